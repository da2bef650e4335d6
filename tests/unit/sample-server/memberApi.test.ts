// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiRoutes } from '../../../sample-server/api';
import { userRoutes } from '../../../sample-server/api/user';
import { sampleMembers } from '../../../sample-server/members';
import type { HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs, type Caller } from './apiCall';

const [wang, li] = sampleMembers;

/**
 * Every path here is tried with each of the callers below, 9 times 4 tests. A new path that needs
 * a signed-in member gets all four refusals by adding one row.
 */
const memberPaths: Array<[HttpMethod, string]> = [
  ['GET', '/api/tessel/v1/conversation/list'],
  ['POST', '/api/tessel/v1/conversation/message'],
  ['GET', '/api/tessel/v1/notification/list'],
  ['GET', `/api/broadcast/system-notifications?user_id=${wang.uid}`],
  ['PATCH', '/api/tessel/v1/user/setting'],
  ['PATCH', '/api/tessel/v1/notification/read-status'],
  ['DELETE', '/api/tessel/v1/notification/delete'],
  ['POST', '/api/broadcast/mark-read'],
  ['DELETE', `/api/tessel/v1/conversation/${li.uid}`],
];

/**
 * Each row holds a name, the caller, and the code and message expected. Missing a user altogether
 * gives 31501, while a user id and token that don't belong together give 31603. The last row pairs
 * li's id with wang's token.
 */
const callers: Array<[string, Caller, number, string]> = [
  ['a guest', guest, 31501, '请先登录'],
  ['an account without a chosen user', { identity: 'account', headers: { 'x-tessel-aid': wang.aid, 'x-tessel-aid-token': wang.aidToken } }, 31501, '请先登录'],
  ['a user token of no member', signedInAs({ ...wang, uidToken: 'uidtk-forged' }), 31603, '登录状态已失效，请重新登录'],
  ['another member\'s user id', signedInAs({ ...wang, uid: li.uid }), 31603, '登录状态已失效，请重新登录'],
];

describe('member paths', () => {
  describe.each(memberPaths)('%s %s', (method, path) => {
    it.each(callers)('refuses %s', async (_case, caller, code, message) => {
      // One body goes to all the paths, with fields for messages and for settings together, so
      // that a refusal isn't owed to an empty body. The whole answer is compared, so data has to
      // be null too.
      const body = { uidOrUsername: String(li.uid), message: '在吗', deviceToken: 'cid-1' };
      expect(await callApi(apiRoutes, method, path, caller, body)).toEqual({ code, message, data: null });
    });
  });
});

describe('notification list', () => {
  it('counts the unread notifications of the asked types, with only the whitelisted fields', async () => {
    const query = 'status=0&types=1,7,8&filterUserType=whitelist&filterUserKeys=uid&filterInfoType=whitelist&filterInfoKeys=pid';
    const answer = await callApi(apiRoutes, 'GET', `/api/tessel/v1/notification/list?${query}`, signedInAs(wang));

    expect(answer.code).toBe(0);
    // Status 0 asks for unread ones. Three types are asked for, but just two of wang's
    // notifications match.
    expect(answer.data.pagination.total).toBe(2);
    expect(answer.data.list).toEqual([
      expect.objectContaining({ nmid: 9101, actionInfo: { pid: 'sp1021' }, readStatus: false }),
      expect.objectContaining({ nmid: 9102, actionUser: { uid: li.uid }, actionInfo: { pid: 'sp1056' } }),
    ]);
    // The member the notification belongs to and its type are used for selecting, but neither goes
    // out in the answer.
    expect(answer.data.list[0]).not.toHaveProperty('toUid');
    expect(answer.data.list[0]).not.toHaveProperty('type');
  });

  // 9103 is of type 8 but absent from the unread list above, so the second row shows that leaving
  // status out includes read notifications, just as an empty status does.
  it.each([
    ['an empty status lists read and unread', `status=&types=1,7,8`, wang, [9101, 9102, 9103, 9104, 9105, 9106, 9107]],
    ['one type', 'types=8', wang, [9103]],
    ['another member sees only their own', 'status=0&types=8', li, [9201]],
  ])('%s', async (_case, query, member, ids) => {
    const answer = await callApi(apiRoutes, 'GET', `/api/tessel/v1/notification/list?${query}`, signedInAs(member));
    expect(answer.data.list.map((notification: any) => notification.nmid)).toEqual(ids);
    // The total counts the matches after filtering, here all on one page.
    expect(answer.data.pagination.total).toBe(ids.length);
  });
});

describe('system broadcasts', () => {
  const path = '/api/broadcast/system-notifications';

  it('answers the member\'s unread broadcasts as a list under the envelope data\'s own data', async () => {
    const answer = await callApi(apiRoutes, 'GET', `${path}?user_id=${wang.uid}&page=1&page_size=5&unread_only=true`, signedInAs(wang));

    // Four unread broadcasts at five a page make one page. This family of paths names its paging
    // fields with underscores, unlike the notification list.
    expect(answer).toMatchObject({ code: 0, data: { pagination: { current_page: 1, last_page: 1, total: 4 } } });
    // Highest id first. Broadcast 300 is missing because the request asks for unread ones, though
    // it does show up in li's full list below.
    expect(answer.data.data).toEqual([
      expect.objectContaining({ id: 304, is_read: false }),
      expect.objectContaining({ id: 303, is_read: false }),
      expect.objectContaining({ id: 302, title: '寒潮预警', is_read: false, created_at: expect.any(String) }),
      expect.objectContaining({ id: 301, is_read: false }),
    ]);
    expect(answer.data.data[0]).not.toHaveProperty('readBy');
  });

  // Read state is kept per member: 301 is unread for wang but not for li. In the last row a page
  // holds one broadcast, so page 2 gives the second newest, 303.
  it.each([
    ['every broadcast, read or not', `user_id=${li.uid}&unread_only=false`, li, [304, 303, 302, 301, 300]],
    ['the unread ones of another member', `user_id=${li.uid}&unread_only=true`, li, [304, 303, 302]],
    ['a later page', `user_id=${wang.uid}&page=2&page_size=1`, wang, [303]],
  ])('pages through %s', async (_case, query, member, ids) => {
    const answer = await callApi(apiRoutes, 'GET', `${path}?${query}`, signedInAs(member));
    expect(answer.data.data.map((broadcast: any) => broadcast.id)).toEqual(ids);
  });

  it('refuses to list another member\'s broadcasts', async () => {
    // The user_id in the query has to be the signed-in member's own. A valid sign-in with somebody
    // else's id gets 30001.
    const answer = await callApi(apiRoutes, 'GET', `${path}?user_id=${li.uid}`, signedInAs(wang));
    expect(answer).toMatchObject({ code: 30001, data: null });
  });
});

describe('user settings', () => {
  const path = '/api/tessel/v1/user/setting';

  it('keeps each member\'s device token and other settings', async () => {
    // Both of wang's changes go through the same routes, so the second answer can show the first
    // one's device token.
    const routes = userRoutes();
    expect((await callApi(routes, 'PATCH', path, signedInAs(wang), { deviceToken: 'cid-wang' })).code).toBe(0);
    const answer = await callApi(routes, 'PATCH', path, signedInAs(wang), { publicPushEnabled: 0 });
    // A change is merged into what was saved: the second request sends publicPushEnabled alone,
    // yet the answer still has the token. Li's answer further down holds nothing of wang's.
    expect(answer).toEqual({ code: 0, message: 'ok', data: { deviceToken: 'cid-wang', publicPushEnabled: 0 } });
    expect((await callApi(routes, 'PATCH', path, signedInAs(li), { commentPolicy: 2 })).data).toEqual({ commentPolicy: 2 });
  });

  // Unknown names, a missing body, a wrong type and a number out of range all end in the same
  // code, 30001.
  it.each([
    ['no known setting', { theme: 'dark' }],
    ['no body', undefined],
    ['a device token that is not text', { deviceToken: 42 }],
    ['a policy out of range', { conversationPolicy: 5 }],
  ])('refuses %s', async (_case, body) => {
    expect((await callApi(userRoutes(), 'PATCH', path, signedInAs(wang), body)).code).toBe(30001);
  });
});
