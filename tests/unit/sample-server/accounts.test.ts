// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { accountRoutes, accountCodes } from '../../../sample-server/api/accounts';
import { userProfileRoutes } from '../../../sample-server/api/userProfile';
import { SAMPLE_VERIFY_CODE } from '../../../sample-server/accountCredentials';
import { createMarkStore } from '../../../sample-server/marks';
import { sampleMembers } from '../../../sample-server/members';
import { callApi, guest, signedInAs, type Caller } from './apiCall';

const [wang, li, zhang] = sampleMembers;
/**
 * Collects the lines that the account routes would print, which is how a test can see the one-time
 * code that was sent.
 */
const lines: string[] = [];
const marks = createMarkStore();
/**
 * The routes are built once for the file and share its marks, so state made by one test remains
 * for later ones.
 */
const routes = [...accountRoutes((line) => lines.push(line)), ...userProfileRoutes(marks)];

/**
 * Passwords go over the wire as base64 text. latin1 maps each character to one byte, which suits
 * the plain ASCII passwords used here.
 */
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
/**
 * A caller that has signed in to an account but has not yet picked a user: it sends the aid pair
 * and no uid pair.
 */
const asAccount = (member: typeof wang): Caller => ({
  identity: 'account',
  headers: { 'x-tessel-aid': member.aid, 'x-tessel-aid-token': member.aidToken },
});

/**
 * Signing in is done as a guest, since the caller has no tokens before the answer arrives.
 */
function login(body: Record<string, unknown>) {
  return callApi(routes, 'POST', '/api/or-vel-api/accountLogin', guest, body);
}

describe('sign-in', () => {
  it.each([
    ['email', 'wang@ploverly.example', 'laowang123'],
    ['phone', '13800010002', 'xiaoli123'],
  ])('a %s and the sample password answer the account with its first user', async (type, account, password) => {
    const answer = await login({ verifyType: 'password', type, account, password: base64(password) });
    expect(answer.code).toBe(0);
    expect(answer.data.detail.users[0].username).toBe(type === 'email' ? wang.username : li.username);
  });

  it('a wrong password is refused with the server message', async () => {
    const answer = await login({ verifyType: 'password', type: 'email', account: 'wang@ploverly.example', password: base64('nope') });
    // The whole answer is compared, so data has to be null and nothing about the account may come
    // along with the refusal.
    expect(answer).toEqual({ code: accountCodes.wrongPassword, message: '账号或密码错误', data: null });
  });

  it('the one-time code is printed and signs in', async () => {
    const sent = await callApi(routes, 'POST', '/api/or-vel-api/sendsms', guest, { type: 'sms', account: '13800010001' });
    expect(sent.code).toBe(0);
    // The code is read from the last collected line, which is the one printed by the request just
    // made.
    expect(lines.at(-1)).toContain(SAMPLE_VERIFY_CODE);
    const answer = await login({ verifyType: 'machineCode', type: 'phone', account: '13800010001', verifyCode: SAMPLE_VERIFY_CODE });
    // Sign-in yields only the aid pair. The uid pair comes from a further exchange, tested below.
    expect(answer.data.authToken).toEqual({ aid: wang.aid, aidToken: wang.aidToken });
  });
});

describe('the exchanges', () => {
  it('an account gets the token of its own user only', async () => {
    const own = await callApi(routes, 'POST', '/api/tessel/v1/user/auth-token', asAccount(wang), { uidOrUsername: wang.username });
    expect(own.data.authToken).toEqual({ aid: wang.aid, aidToken: wang.aidToken, uid: wang.uid, uidToken: wang.uidToken });
    // Same caller and same request with another member's username; only the ownership of the user
    // differs, and that makes the code nonzero.
    const other = await callApi(routes, 'POST', '/api/tessel/v1/user/auth-token', asAccount(wang), { uidOrUsername: li.username });
    expect(other.code).not.toBe(0);
  });

  it('a sample login token becomes that member', async () => {
    const answer = await callApi(routes, 'POST', '/api/tessel/v1/account/auth-token', guest, { loginToken: 'logintk-10002' });
    expect(answer.data.authToken.uid).toBe(li.uid);
  });
});

describe('registration and profile', () => {
  it('a new account can exchange, read and edit its profile', async () => {
    // Registration adds the new member to the shared sampleMembers array, where the lookup below
    // finds it. The entry stays there for the later tests in this file.
    const registered = await callApi(routes, 'POST', '/api/or-vel-api/register', guest, {
      type: 'email',
      account: 'new-farmer@ploverly.example',
      countryCode: 86,
      password: base64('newpass1'),
      verifyCode: SAMPLE_VERIFY_CODE,
      nickname: '新菜农',
    });
    expect(registered.code).toBe(0);
    // Signing in again with the password proves that it was stored, and the answer gives the aid
    // needed to find the member.
    const again = await login({ verifyType: 'password', type: 'email', account: 'new-farmer@ploverly.example', password: base64('newpass1') });
    const member = sampleMembers.find((candidate) => candidate.aid === again.data.detail.aid)!;
    const caller = signedInAs(member);
    // Only bio is sent. The nickname from registration must survive, so the detail read afterwards
    // is checked for both.
    const edit = await callApi(routes, 'PATCH', '/api/tessel/v1/user/profile', caller, { bio: '刚入行' });
    expect(edit.code).toBe(0);
    const detail = await callApi(routes, 'GET', `/api/tessel/v1/user/${member.uid}/detail`, caller);
    expect(detail.data.detail).toMatchObject({ nickname: '新菜农', bio: '刚入行' });
  });

  it('refuses a nickname out of bounds and a guest edit', async () => {
    // A single character is below the shortest nickname allowed, so a signed-in user is refused
    // too.
    expect((await callApi(routes, 'PATCH', '/api/tessel/v1/user/profile', signedInAs(wang), { nickname: '王' })).code).not.toBe(0);
    expect((await callApi(routes, 'PATCH', '/api/tessel/v1/user/profile', guest, { bio: 'x' })).code).toBe(31501);
  });

  it('the public profile carries the counts and the viewer marks', async () => {
    await callApi(routes, 'GET', '/api/tessel/v1/user/10001/detail', guest);
    // The same profile is read by a guest and then by li. followStatus describes the viewer, so
    // the true value is li's relation to this user and not a property of the profile.
    const detail = (await callApi(routes, 'GET', '/api/tessel/v1/user/10001/detail', signedInAs(li))).data.detail;
    expect(detail).toMatchObject({ uid: 10001, location: '山东省潍坊市寿光市', interaction: { followStatus: true } });
    expect(detail.stats).toMatchObject({ followerCount: 1, likerCount: 0 });
  });
});

describe('the one code path of the whole sample API', () => {
  it('sends sign-in codes to guests and the wallet code only to the bound phone', async () => {
    // Loads the full route list, as the routes built above contain only part of the API and could
    // not show how sign-in and wallet codes share one path.
    const { apiRoutes } = await import('../../../sample-server/api/index');
    // Console output is silenced because the full routes report to the console instead of to the
    // lines array.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await callApi(apiRoutes, 'POST', '/api/or-vel-api/sendsms', guest, { type: 'sms', account: '13800010001' })).code).toBe(0);
    // This body is identical to the one in the next request. The guest is refused and zhang
    // succeeds, so the caller's identity decides and not the number.
    expect((await callApi(apiRoutes, 'POST', '/api/or-vel-api/sendsms', guest, { type: 'phone', account: '13800010003' })).code).not.toBe(0);
    expect((await callApi(apiRoutes, 'POST', '/api/or-vel-api/sendsms', signedInAs(zhang), { type: 'phone', account: '13800010003' })).code).toBe(0);
  });
});
