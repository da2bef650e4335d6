/*
 * Checks the page that finishes a login by exchanging what an earlier step stored for a user
 * token. Either an account or a login token starts the exchange; then the page stores the token,
 * announces it, loads the user, registers the push id and leaves for the My tab or the payment
 * page. An avatar chosen earlier is uploaded after the exchange. The server answers are set up
 * once in a helper, and tests that need another answer do the same steps by hand instead of
 * calling open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $on, getStorageSync } from '@/platform';
import { fake, flushPages, resetPages } from '@/platform/fake';
import { installFakePush, type FakePush } from '@/platform/fake/push';
import { storeLoginToken } from '@/common/accounts/loginStorage';
import { useUserStore } from '@/store/user';
import { recordNavigation } from '../../navigationCalls';
import { envelope, installAccountHost, lastToast, openAccountPage, requestsTo, socket } from '../accountFixtures';

const ROUTE = 'pages/my/userSelection';
const TOKEN = { aid: 'acct-wang-01', aidToken: 'aidtk-1', uid: 10001, uidToken: 'uidtk-1' };
/**
 * Two users are listed so that the test can tell that the first one, wang, is exchanged.
 */
const ACCOUNT = { authToken: { aidToken: 'aidtk-1' }, detail: { aid: 'acct-wang-01', users: [{ username: 'wang' }, { username: 'wang-2' }] } };
const USER = { uid: 10001, nickname: '寿光菜农老王', avatar: '/a.svg' };
const USER_EXCHANGE = '/api/tessel/v1/user/auth-token';
const TOKEN_EXCHANGE = '/api/tessel/v1/account/auth-token';

const navigation = recordNavigation();
let push: FakePush;

/**
 * With both flags off by default the payment page stays out of the way, and the other tests end on
 * the My tab.
 */
function answerTheServer({ regPayOpen = false, needPay = false } = {}) {
  fake.handle('POST', USER_EXCHANGE, () => envelope({ authToken: TOKEN }));
  fake.handle('POST', TOKEN_EXCHANGE, () => envelope({ authToken: TOKEN }));
  fake.handle('GET', '/api/tessel/v1/user/10001/detail', () => envelope({ detail: USER }));
  fake.handle('GET', '/api/or-vel-api/getRegPayCfg', () => envelope({ regPayOpen, needPay }));
  fake.handle('PATCH', '/api/tessel/v1/user/setting', () => envelope(null));
}

async function open(storage: Record<string, unknown>) {
  installAccountHost(ROUTE, storage);
  push = installFakePush('cid-1');
  answerTheServer();
  const page = await openAccountPage(ROUTE);
  await flushPages();
  return page;
}

afterEach(() => {
  push.uninstall();
  resetPages();
});

describe('the two exchange roads', () => {
  let updates = 0;
  beforeEach(() => {
    updates = 0;
    // Registered before the page opens, because the exchange starts on opening and its event would
    // otherwise be missed.
    $on('auth-token-updated', () => updates++);
  });

  it('an account exchanges its first user, signed as the account, and ends on the My tab with the socket', async () => {
    await open({ account: ACCOUNT });
    const [exchange] = requestsTo(USER_EXCHANGE);
    // The exchange goes out with a null deviceToken; the push id cid-1 follows later in a setting
    // request of its own.
    expect(exchange.data).toEqual({ uidOrUsername: 'wang', deviceToken: null });
    expect(exchange.header['X-Tessel-Aid']).toBe('acct-wang-01');
    // No user is chosen yet, so the request is signed with the account id alone. After the
    // exchange, the user request carries 10001 in this header.
    expect(exchange.header['X-Tessel-Uid']).toBeUndefined();
    expect(JSON.parse(getStorageSync('accountAuthToken'))).toEqual(TOKEN);
    expect(updates).toBe(1);
    expect(useUserStore().data).toEqual(USER);
    expect(requestsTo('/api/tessel/v1/user/10001/detail')[0].header['X-Tessel-Uid']).toBe('10001');
    expect(requestsTo('/api/tessel/v1/user/setting')[0].data).toEqual({ deviceToken: 'cid-1' });
    expect(socket.ensured).toBe(1);
    expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
  });

  it('a login token alone is exchanged as a guest', async () => {
    await open({ loginToken: 'logintk-10001' });
    expect(requestsTo(USER_EXCHANGE)).toEqual([]);
    expect(requestsTo(TOKEN_EXCHANGE)[0].data).toEqual({ loginToken: 'logintk-10001', deviceToken: null });
    // For a guest the account header is sent but empty, unlike the user header above, which is
    // absent.
    expect(requestsTo(TOKEN_EXCHANGE)[0].header['X-Tessel-Aid']).toBe('');
    expect(updates).toBe(1);
  });

  it('with both stored the account road is taken', async () => {
    await open({ account: ACCOUNT, loginToken: 'logintk-10001' });
    expect(requestsTo(TOKEN_EXCHANGE)).toEqual([]);
    expect(requestsTo(USER_EXCHANGE)).toHaveLength(1);
  });

  it('a fresh social login token wins over an account left by an unfinished password login', async () => {
    installAccountHost(ROUTE, { account: ACCOUNT });
    // Storing through this function is what sets this case apart from the one above, where both
    // values are simply present and the account wins. It runs after the host is installed, since
    // it writes to that host's storage.
    storeLoginToken('logintk-10001');
    push = installFakePush('cid-1');
    answerTheServer();
    await openAccountPage(ROUTE);
    await flushPages();
    expect(requestsTo(USER_EXCHANGE)).toEqual([]);
    expect(requestsTo(TOKEN_EXCHANGE)).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => ({ code: 34308, message: '账号登录已失效', data: { authToken: TOKEN } }), '账号登录已失效'],
    ['a transport failure', () => fake.transportError('request:fail'), '网络异常，登录未完成，请返回重试'],
  ])('%s stores nothing, closes the mask and says why', async (_case, answer, text) => {
    installAccountHost(ROUTE, { account: ACCOUNT });
    push = installFakePush('cid-1');
    fake.handle('POST', USER_EXCHANGE, answer);
    await openAccountPage(ROUTE);
    await flushPages();
    expect(getStorageSync('accountAuthToken')).toBe('');
    expect(fake.loading).toBeNull();
    expect(lastToast()?.title).toBe(text);
    expect(updates).toBe(0);
  });
});

describe('the exit', () => {
  // Payment comes up only when it is both open and needed; either flag alone leads to the My tab.
  it.each([
    [true, true, '/pay/my/regPay'],
    [true, false, null],
    [false, true, null],
  ])('regPayOpen %s and needPay %s', async (regPayOpen, needPay, payPage) => {
    installAccountHost(ROUTE, { account: ACCOUNT });
    push = installFakePush('cid-1');
    answerTheServer({ regPayOpen, needPay });
    await openAccountPage(ROUTE);
    await flushPages();
    if (payPage) {
      expect(navigation).toContainEqual({ type: 'navigateTo', url: payPage });
      // On the payment road the login is not finished, so the socket must not have been requested
      // yet.
      expect(socket.ensured).toBe(0);
    } else {
      expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
    }
  });
});

describe('the avatar of a new social account', () => {
  it('is uploaded after the exchange and set by its file id, then forgotten', async () => {
    await open({ loginToken: 'logintk-10001', avatarUrl: 'blob:avatar' });
    // Registering this after opening is early enough: the upload waits until respond is called,
    // and the profile request needs the file id from its answer.
    fake.handle('PATCH', '/api/tessel/v1/user/profile', () => envelope(null));
    const [upload] = fake.uploads;
    expect(upload.options).toMatchObject({ filePath: 'blob:avatar', name: 'file' });
    expect(upload.options.formData).toMatchObject({ tableName: 'avatar', usageType: '5', uploadMode: 'file' });
    // The body of an upload answer is text, so the envelope is passed as a JSON string that the
    // page has to parse.
    upload.respond({ data: JSON.stringify(envelope({ fid: 'f-1' })) });
    await flushPages();
    expect(requestsTo('/api/tessel/v1/user/profile')[0].data).toEqual({ avatarFid: 'f-1' });
    expect(getStorageSync('avatarUrl')).toBe('');
  });

  it('is kept for later when the upload is refused, and the login goes on', async () => {
    await open({ loginToken: 'logintk-10001', avatarUrl: 'blob:avatar' });
    fake.uploads[0].respond({ data: JSON.stringify({ code: 30001, message: '图片太大', data: null }) });
    await flushPages();
    expect(lastToast()?.title).toBe('图片太大');
    // The stored path is removed only after success, so a refused avatar is still there for a
    // later attempt.
    expect(getStorageSync('avatarUrl')).toBe('blob:avatar');
    expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
  });

  it('is not uploaded when none was chosen', async () => {
    await open({ loginToken: 'logintk-10001' });
    expect(fake.uploads).toEqual([]);
  });
});
