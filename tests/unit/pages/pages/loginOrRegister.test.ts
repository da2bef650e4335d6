import { afterEach, describe, expect, it } from 'vitest';
import { $on, getStorageSync } from '@/platform';
import { fake, flushPages, resetPages } from '@/platform/fake';
import { installFakePush, type FakePush } from '@/platform/fake/push';
import { $_url } from '@/common/appGlobals';
import { recordNavigation } from '../../navigationCalls';
import { advance, envelope, installAccountHost, lastToast, openAccountPage, requestsTo } from '../accountFixtures';
import { failedLoads, unreadableAnswers } from '../faultAnswers';
import { pending } from './layoutFixtures';

const ROUTE = 'pages/pages/loginOrRegister';
const EXCHANGE = '/api/tessel/v1/account/auth-token';
const TOKEN = { aid: 'a-1', aidToken: 'at-1', uid: 10001, uidToken: 'ut-1' };

const navigation = recordNavigation();
let push: FakePush;

async function open(setting: unknown, clientId: string | null = 'cid-9') {
  installAccountHost(ROUTE);
  push = installFakePush(clientId);
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope({ account_login_service: setting }));
  fake.handle('POST', EXCHANGE, () => envelope({ authToken: TOKEN }));
  const page = await openAccountPage(ROUTE, {}, { WebView: true });
  await flushPages();
  return page;
}

afterEach(() => {
  push.uninstall();
  resetPages();
});

describe('the login service address', () => {
  it('moves the host to the server, keeps path and query, and fills the first placeholders only', async () => {
    const page = await open('https://login.other.example/account/login?t={accessToken}&k={postMessageKey}&r={redirectUrl}&again={accessToken}');
    const url = new URL(page.vm.url);
    expect(url.origin).toBe(new URL($_url()).origin);
    expect(url.pathname).toBe('/account/login');
    expect(url.searchParams.get('t')).not.toBe('');
    expect(url.searchParams.get('k')).toBe('orvelhub');
    expect(url.searchParams.get('r')).toBe('');
    expect(url.searchParams.get('again')).toBe('{accessToken}');
  });

  it('an address without a path stays as it is and, off the trusted hosts, gets no access token', async () => {
    const page = await open('https://login.other.example?t={accessToken}');
    expect(page.vm.url).toBe('https://login.other.example?t=');
  });

  it('without a setting shows nothing', async () => {
    const page = await open(null);
    expect(page.vm.url).toBe('');
  });
});

describe('messages of the login service', () => {
  const server = () => new URL($_url()).origin;

  it.each([
    ['a JSON text', JSON.stringify({ code: 0, data: { loginToken: 'lt-1' } })],
    ['an object', { code: 0, data: { loginToken: 'lt-1' } }],
  ])('%s from the server completes the login and ends on the My tab', async (_case, data) => {
    let updates = 0;
    $on('auth-token-updated', () => updates++);
    const page = await open('https://x.example/login');
    fake.handle('PATCH', '/api/tessel/v1/user/setting', () => envelope(null));
    page.vm.postMessage({ data, origin: server() });
    await flushPages();
    expect(requestsTo(EXCHANGE)[0].data).toEqual({ loginToken: 'lt-1', deviceToken: 'cid-9' });
    expect(JSON.parse(getStorageSync('accountAuthToken'))).toEqual(TOKEN);
    expect(updates).toBe(1);
    expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
    expect(getStorageSync('lastSyncedPushClientId:10001')).toBe('cid-9');
    expect(getStorageSync('latestPushClientId')).toBe('cid-9');
  });

  it('ignores a message from any other origin, the loaded page itself included', async () => {
    const page = await open('https://x.example/login');
    page.vm.postMessage({ data: { code: 0, data: { loginToken: 'lt-1' } }, origin: 'https://x.example' });
    page.vm.postMessage({ data: { code: 0, data: { loginToken: 'lt-1' } }, origin: 'null' });
    await flushPages();
    expect(requestsTo(EXCHANGE)).toEqual([]);
  });

  it.each([
    ['an unreadable text', '{oops', '登录信息无效'],
    ['a code "0" as text', { code: '0', message: '', data: { loginToken: 'lt-1' } }, '登录失败'],
    ['a refusal', { code: 1, message: '验证失败' }, '验证失败'],
    ['an empty token', { code: 0, data: { loginToken: '' } }, '登录信息无效'],
  ])('%s shows "%s"', async (_case, data, text) => {
    const page = await open('https://x.example/login');
    page.vm.postMessage({ data, origin: server() });
    await flushPages();
    expect(lastToast()).toMatchObject({ title: text, duration: 1500 });
    expect(requestsTo(EXCHANGE)).toEqual([]);
  });

  it('without a push client id the exchange has no device token and nothing is synchronised', async () => {
    const page = await open('https://x.example/login', null);
    page.vm.postMessage({ data: { code: 0, data: { loginToken: 'lt-1' } }, origin: server() });
    await flushPages();
    expect(requestsTo(EXCHANGE)[0].data).toEqual({ loginToken: 'lt-1' });
    expect(requestsTo('/api/tessel/v1/user/setting')).toEqual([]);
  });

  it('the push client id sync gives up after four refused requests, 1500 ms apart', async () => {
    const page = await open('https://x.example/login');
    fake.handle('PATCH', '/api/tessel/v1/user/setting', () => ({ code: 30001, message: 'no', data: null }));
    page.vm.syncDeviceTokenAfterLogin('cid-9', 0);
    await flushPages();
    await advance(1500 * 5);
    expect(requestsTo('/api/tessel/v1/user/setting')).toHaveLength(4);
  });
});

describe('under failed answers', () => {
  const server = () => new URL($_url()).origin;
  const login = { code: 0, data: { loginToken: 'lt-1' } };

  it.each(failedLoads({ account_login_service: 'https://x.example/login' }))(
    'a settings load answered with %s says so and the reload shows the service',
    async (_name, answer) => {
      installAccountHost(ROUTE);
      push = installFakePush('cid-9');
      let failing = true;
      fake.handle('GET', '/api/tessel/v1/global/configs', () => (failing ? answer() : envelope({ account_login_service: 'https://x.example/login' })));
      const page = await openAccountPage(ROUTE, {}, { WebView: true });
      await flushPages();
      expect(lastToast()?.title).toBe('登录页面加载失败，请重试');
      expect(page.text()).toContain('登录页面加载失败，请重试');

      failing = false;
      page.element.querySelector<HTMLElement>('[data-test="reload"]')!.click();
      await flushPages();
      expect(page.vm.url).not.toBe('');
      expect(page.element.querySelector('[data-test="reload"]')).toBeNull();
    },
  );

  it.each(unreadableAnswers())('an exchange answered with %s says so readably and the next report signs in', async (_name, answer) => {
    const page = await open('https://x.example/login');
    fake.handle('PATCH', '/api/tessel/v1/user/setting', () => envelope(null));
    let failing = true;
    fake.handle('POST', EXCHANGE, () => (failing ? answer() : envelope({ authToken: TOKEN })));
    page.vm.postMessage({ data: login, origin: server() });
    await flushPages();
    expect(lastToast()?.title).toMatch(/^(网络异常，请检查网络后重试|登录失败)$/);
    expect(getStorageSync('accountAuthToken')).toBe('');

    failing = false;
    page.vm.postMessage({ data: login, origin: server() });
    await flushPages();
    expect(JSON.parse(getStorageSync('accountAuthToken'))).toEqual(TOKEN);
    expect(navigation.filter((call) => call.type === 'switchTab')).toHaveLength(1);
  });

  it('the same login reported again while its exchange is on its way is exchanged once', async () => {
    const page = await open('https://x.example/login');
    fake.handle('PATCH', '/api/tessel/v1/user/setting', () => envelope(null));
    const slow = pending();
    fake.handle('POST', EXCHANGE, () => slow.promise);
    page.vm.postMessage({ data: login, origin: server() });
    await flushPages();
    page.vm.postMessage({ data: login, origin: server() });
    await flushPages();
    slow.answer(envelope({ authToken: TOKEN }));
    await flushPages();
    expect(requestsTo(EXCHANGE)).toHaveLength(1);
    expect(navigation.filter((call) => call.type === 'switchTab')).toHaveLength(1);
  });
});

describe('the web view', () => {
  it('hands on the messages of its own frame with their origin, and nothing from other windows', async () => {
    const { mount } = await import('@vue/test-utils');
    const { installFakeWebView } = await import('@/platform/fake/webView');
    const WebView = (await import('@/platform/shell/WebView.vue')).default;
    const webView = installFakeWebView();
    const wrapper = mount(WebView, { props: { src: 'about:blank' } });
    webView.post({ origin: 'https://a.example', data: 'one' });
    webView.post({ origin: 'https://a.example', data: 'two', fromFrame: false });
    expect(wrapper.emitted('message')).toEqual([[{ origin: 'https://a.example', data: 'one' }]]);
    wrapper.unmount();
    expect(webView.listeners).toBe(0);
    webView.uninstall();
  });
});
