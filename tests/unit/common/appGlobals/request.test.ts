import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { backend } from '@/platform/runtime';
import { $on } from '@/platform/events';
import { showLoading } from '@/platform/ui';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { $_request } from '@/common/appGlobals/request';
import { $_url } from '@/common/appGlobals/settings';
import { UPGRADE_PROMPT_EVENT, type UpgradePromptEvent } from '@/common/appGlobals/prompts';
import type { ApiMethod } from '@/common/appGlobals/types';

const stack = vi.hoisted(() => ({ pages: [] as { route: string }[] }));

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  getCurrentPages: () => stack.pages,
}));

const HOME_TAB = 'pages/navigation/diy_1';
const CONVERSATION_MESSAGE = '/api/tessel/v1/conversation/message';
const VERIFY_CODE = '/api/tessel/v1/account/send-verify-code';
const FIXED_MEMBERSHIP_TEXT = '加入会员后再使用该功能，更多权益，更多商机。';
const DEFAULT_MEMBERSHIP_TEXT = '加入会员吧，更多权益，更多商机。';
const USER_TOKEN = { aid: 'A1', aidToken: 'at', uid: 42, uidToken: 'ut' };

let cards: UpgradePromptEvent[] = [];
let tokenClearedCount = 0;

function answer(method: string, path: string, body: unknown, statusCode = 200) {
  fake.handle(method, path, () => ({ statusCode, data: body }));
}

/** For status texts the fake network never gives. */
function answerRaw(response: { statusCode: number; data: unknown; errMsg: string }) {
  vi.spyOn(backend().net, 'request').mockResolvedValueOnce({ ...response, header: {} });
}

async function send(method: ApiMethod, path: string, options: { data?: object; withFail?: boolean } = {}) {
  const success = vi.fn();
  const fail = vi.fn();
  $_request(method, path, options.data ?? {}, success, options.withFail ? fail : undefined);
  await flush();
  return { success, fail };
}

function logIn() {
  setStorageSync('accountAuthToken', JSON.stringify(USER_TOKEN));
}

beforeEach(() => {
  vi.useFakeTimers();
  // A stored device record keeps the guest's device-info lookup out of the request log.
  installFakePlatform({ storage: { clientDeviceInfo: 'e30=' } });
  setActivePinia(createPinia());
  stack.pages = [{ route: 'pages/post/detail' }];
  cards = [];
  tokenClearedCount = 0;
  $on(UPGRADE_PROMPT_EVENT, (event: UpgradePromptEvent) => cards.push(event));
  $on('auth-token-cleared', () => tokenClearedCount++);
});

describe('sending', () => {
  it('sends GET data as the query and other methods\' data as a JSON body, to the server address', async () => {
    answer('*', '/api/tessel/v1/post/list', { code: 0 });

    await send('GET', '/api/tessel/v1/post/list', { data: { page: 2 } });
    await send('POST', '/api/tessel/v1/post/list', { data: { page: 2 } });

    const [get, post] = fake.requests;
    expect(get).toMatchObject({ method: 'GET', url: $_url() + '/api/tessel/v1/post/list?page=2', query: { page: '2' } });
    expect(post).toMatchObject({ method: 'POST', url: $_url() + '/api/tessel/v1/post/list', data: { page: 2 } });
  });

  it('hands the network a copy of the data, not the caller\'s object', () => {
    const sent = vi.spyOn(backend().net, 'request');
    const data = { page: 2 };

    $_request('POST', '/api/tessel/v1/post/list', data, vi.fn());

    expect(sent.mock.calls[0][0].data).toEqual(data);
    expect(sent.mock.calls[0][0].data).not.toBe(data);
  });

  it.each([undefined, null])('sends an empty body when the data is %s', (data) => {
    $_request('POST', '/api/tessel/v1/post/list', data, vi.fn());

    expect(fake.requests[0].data).toEqual({});
  });

  it('builds the headers at each call, so a login between two calls changes the identity', async () => {
    answer('GET', '/api/tessel/v1/user/detail', { code: 0 });

    await send('GET', '/api/tessel/v1/user/detail');
    logIn();
    await send('GET', '/api/tessel/v1/user/detail');

    const [asGuest, asUser] = fake.requests.map((request) => request.header);
    expect(asGuest['X-Tessel-Uid']).toBe('');
    expect(asUser['X-Tessel-Uid']).toBe('42');
    expect(asUser['X-Tessel-Signature']).not.toBe(asGuest['X-Tessel-Signature']);
  });
});

describe('answers that reach the caller unchanged', () => {
  it.each([
    ['code 0', 200, { code: 0, message: 'ok', data: { list: [] } }],
    ['a code the caller tests', 200, { code: 30000, message: '参数错误', data: null }],
    ['a membership code given as text', 200, { code: '36104', message: 'm', data: null }],
    ['an expired-login code given as text', 200, { code: '31503', message: 'm', data: null }],
    ['a body without a code', 200, { list: [1, 2] }],
    ['a text body', 502, '<html>bad gateway</html>'],
    ['an error status with code 0', 500, { code: 0, data: null }],
    ['a null body', 200, null],
  ])('%s', async (_label, statusCode, body) => {
    answer('GET', '/api/tessel/v1/post/list', body, statusCode);

    const { success, fail } = await send('GET', '/api/tessel/v1/post/list', { withFail: true });

    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith({ statusCode, data: body, header: {}, errMsg: 'request:ok' });
    expect(fail).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
    expect(cards).toEqual([]);
    expect(tokenClearedCount).toBe(0);
  });
});

describe('membership codes', () => {
  it.each([
    [36104, '服务器的话', FIXED_MEMBERSHIP_TEXT],
    [36311, '服务器的话', FIXED_MEMBERSHIP_TEXT],
    [36312, '', FIXED_MEMBERSHIP_TEXT],
    [36116, '开通会员可查看联系方式', '开通会员可查看联系方式'],
    [36116, '', DEFAULT_MEMBERSHIP_TEXT],
  ])('without a failure callback, code %i with message "%s" raises the membership card', async (code, message, shown) => {
    answer('POST', '/api/tessel/v1/post/create', { code, message, data: null });
    showLoading({ title: '发布中' });

    const { success } = await send('POST', '/api/tessel/v1/post/create');

    expect(cards).toStrictEqual([{ message: shown, targetRoute: 'pages/post/detail' }]);
    expect(fake.loading).toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
  });

  it.each([36104, 36311, 36312, 36116])('with a failure callback, code %i goes to it and nothing is shown', async (code) => {
    const body = { code, message: '开通会员', data: null };
    answer('PATCH', '/api/tessel/v1/user/setting', body, 403);
    showLoading({ title: '保存中' });

    const { success, fail } = await send('PATCH', '/api/tessel/v1/user/setting', { withFail: true });

    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith({ membershipRequired: true, data: body, url: '/api/tessel/v1/user/setting', method: 'PATCH' });
    expect(success).not.toHaveBeenCalled();
    expect(cards).toEqual([]);
    expect(fake.loading).not.toBeNull();
    expect(fake.toasts).toEqual([]);
  });
});

describe('expired-login codes', () => {
  const cases: [number, ApiMethod, string, string, string][] = [
    [31602, 'POST', CONVERSATION_MESSAGE, '令牌过期', '登录状态已失效，私信未发送，请重新登录'],
    [31503, 'GET', '/api/tessel/v1/user/detail', '', '登录状态已失效，请重新登录'],
    [31504, 'POST', '/api/tessel/v1/post/create', '账号已在别处登录', '账号已在别处登录'],
    [31505, 'GET', CONVERSATION_MESSAGE, '', '登录状态已失效，请重新登录'],
    [31603, 'DELETE', '/api/tessel/v1/post/9', '令牌无效', '令牌无效'],
  ];
  const withAndWithoutFail = cases.flatMap((row) => [[...row, true] as const, [...row, false] as const]);

  it.each(withAndWithoutFail)(
    'code %i on %s %s (message "%s") shows "%s", logs out and restarts 1800 ms later (failure callback: %s)',
    async (code, method, path, message, shown, withFail) => {
      const body = { code, message, data: null };
      answer(method, path, body, 401);
      logIn();
      showLoading({ title: '加载中' });

      const { success, fail } = await send(method, path, { withFail });

      expect(success).not.toHaveBeenCalled();
      expect(fake.loading).toBeNull();
      expect(fake.toasts).toEqual([{ title: shown, icon: 'none', duration: 1800, mask: undefined, at: Date.now() }]);
      expect(getStorageSync('accountAuthToken')).toBe('');
      expect(tokenClearedCount).toBe(1);
      expect(fail.mock.calls).toEqual(withFail ? [[{ authExpired: true, errMsg: shown, data: body, url: path, method }]] : []);
      expect(cards).toEqual([]);

      vi.advanceTimersByTime(1799);
      expect(fake.restarts).toBe(0);
      vi.advanceTimersByTime(1);
      expect(fake.restarts).toBe(1);
    },
  );

  it('tells the caller after the loading mask is hidden and before the toast and the logout', async () => {
    answer('GET', '/api/tessel/v1/user/detail', { code: 31503, message: '', data: null });
    logIn();
    showLoading({ title: '加载中' });
    let seenByCaller: unknown;
    const fail = () => {
      seenByCaller = { loading: fake.loading, toasts: fake.toasts.length, loggedIn: getStorageSync('accountAuthToken') !== '' };
    };

    $_request('GET', '/api/tessel/v1/user/detail', {}, vi.fn(), fail);
    await flush();

    expect(seenByCaller).toEqual({ loading: null, toasts: 0, loggedIn: true });
  });

  it('ends the session even when the failure callback throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer('GET', '/api/tessel/v1/user/detail', { code: 31503, message: '', data: null });
    logIn();

    $_request('GET', '/api/tessel/v1/user/detail', {}, vi.fn(), () => {
      throw new TypeError('the page broke');
    });
    await flush();

    expect(fake.toasts.map((toast) => toast.title)).toEqual(['登录状态已失效，请重新登录']);
    expect(getStorageSync('accountAuthToken')).toBe('');
    expect(tokenClearedCount).toBe(1);
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(TypeError), expect.any(String));
    vi.advanceTimersByTime(1800);
    expect(fake.restarts).toBe(1);
  });

  it('runs in full for every expired answer', async () => {
    answer('GET', '/api/tessel/v1/user/detail', { code: 31503, message: '', data: null });

    await send('GET', '/api/tessel/v1/user/detail');
    await send('GET', '/api/tessel/v1/user/detail');

    expect(fake.toasts).toHaveLength(2);
    expect(tokenClearedCount).toBe(2);
    vi.advanceTimersByTime(1800);
    expect(fake.restarts).toBe(2);
  });
});

describe('verification-code answers', () => {
  it.each([
    ['a text body', 200, 'sent', { code: 0, message: 'success', data: 'sent' }],
    ['a null body', 200, null, { code: 0, message: 'success', data: [] }],
    ['no body', 201, undefined, { code: 0, message: 'success', data: [] }],
    ['an object without a code', 200, { ttl: 60 }, { code: 0, message: 'success', data: { ttl: 60 } }],
    ['a list body', 200, [1], { code: 0, message: 'success', data: [1] }],
  ])('completes %s', async (_label, statusCode, body, completed) => {
    answer('POST', VERIFY_CODE, body, statusCode);

    const { success } = await send('POST', VERIFY_CODE, { withFail: true });

    expect(success).toHaveBeenCalledWith({ statusCode, data: completed, header: {}, errMsg: 'request:ok' });
  });

  it.each([
    ['"request:ok" in other letters', { errMsg: ' Request:OK ', data: 'sent' }, 'success'],
    ['another status text', { errMsg: 'request:partial', data: '已发送' }, '已发送'],
    ['no status text', { errMsg: '', data: '已发送' }, '已发送'],
    ['the body\'s own "request:ok"', { errMsg: '', data: { errMsg: 'request:ok' } }, 'success'],
  ])('takes the body text as the message only when the status text is not "request:ok": %s', async (_label, raw, message) => {
    answerRaw({ statusCode: 200, ...raw });

    const { success } = await send('GET', VERIFY_CODE);

    expect(success.mock.calls[0][0].data).toEqual({ code: 0, message, data: raw.data });
  });

  it.each([
    ['a body with its own code', VERIFY_CODE, 200, { code: 30000, message: '手机号错误', data: null }],
    ['an error status', VERIFY_CODE, 500, 'Internal Server Error'],
    ['another path', VERIFY_CODE + '/extra', 200, 'sent'],
  ])('leaves %s unchanged', async (_label, path, statusCode, body) => {
    answer('POST', path, body, statusCode);

    const { success } = await send('POST', path);

    expect(success).toHaveBeenCalledWith({ statusCode, data: body, header: {}, errMsg: 'request:ok' });
  });
});

describe('transport failures', () => {
  it('go to the failure callback with their error record and show nothing, even where a toast would show', async () => {
    fake.handle('GET', '/api/tessel/v1/post/list', () => fake.transportError('request:fail timeout'));

    const { success, fail } = await send('GET', '/api/tessel/v1/post/list', { withFail: true });

    expect(fail.mock.calls).toEqual([[{ errMsg: 'request:fail timeout' }]]);
    expect(success).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['android', [HOME_TAB], 'request:fail abort', true],
    ['ios', [HOME_TAB], 'request:fail abort', false],
    ['ios', [HOME_TAB], 'request:fail 似乎已断开与互联网的连接 -1009', false],
    ['ios', [HOME_TAB], 'request:fail 已断开与互联网的链接。', false],
    ['ios', [HOME_TAB], 'request:fail timeout', true],
    ['ios', [HOME_TAB, 'pages/post/detail'], 'request:fail abort', true],
    ['ios', ['pages/post/detail', HOME_TAB], 'request:fail abort', false],
    ['ios', [], 'request:fail abort', true],
  ] as const)('without a failure callback on %s with the stack %j, "%s" shows a toast: %s', async (platform, routes, errMsg, shown) => {
    fake.system.set({ platform });
    stack.pages = routes.map((route) => ({ route }));
    fake.handle('GET', '/api/tessel/v1/post/list', () => fake.transportError(errMsg));

    const { success } = await send('GET', '/api/tessel/v1/post/list');

    expect(success).not.toHaveBeenCalled();
    expect(fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual(
      shown ? [{ title: errMsg, icon: 'none', duration: 2000 }] : [],
    );
  });
});
