/*
 * Checks the sign-in page by driving it with scripted answers of the sign-in services and the
 * server, then reading the screen, toasts, requests, storage and recorded navigation. Opening the
 * page is what starts the sign-in, so the host, the fakes, queued outcomes and request handlers
 * have to be in place before openAccountPage runs. The helpers leave the current fakes in the
 * shared signIn and pickers variables, through which tests queue further answers and count calls,
 * and afterEach uninstalls them. The first group covers failures of the service itself, the later
 * ones what follows from the server's answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform';
import { fake, flushPages, resetPages } from '@/platform/fake';
import { installFakeSignIn, type FakeSignIn, type SignInOutcome } from '@/platform/fake/signIn';
import { installFakeChooser, type FakeChooser } from '@/platform/fake/chooser';
import { ONE_TAP_PROVIDER } from '@/platform/oauth';
import { config } from '@/config';
import { failureOutcome } from '@/pages/my/components/signInFailures';
import { recordNavigation } from '../../navigationCalls';
import { advance, envelope, has, installAccountHost, lastToast, openAccountPage, requestsTo, tap, type } from '../accountFixtures';

const ROUTE = 'pages/my/weChatLogin';
const WEIXIN = '/api/wechat-login/open-platform/oauth';
const MY = { type: 'switchTab', url: '/pages/my/my' };

const navigation = recordNavigation();
let signIn: FakeSignIn;
let pickers: FakeChooser;

/**
 * Queues the outcome before the page opens, because the sign-in starts on opening and would
 * otherwise get the fake's default answer.
 */
async function open(provider: string, outcome?: SignInOutcome, storage: Record<string, unknown> = {}) {
  installAccountHost(ROUTE, storage);
  signIn = installFakeSignIn();
  pickers = installFakeChooser();
  if (outcome) signIn.next(outcome);
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope({ nickname_min: 0, nickname_max: 8 }));
  const page = await openAccountPage(ROUTE, { provider });
  await flushPages();
  return page;
}

afterEach(() => {
  // The table test installs nothing and can run while both variables are still undefined, hence
  // the optional calls.
  signIn?.uninstall();
  pickers?.uninstall();
  resetPages();
});

describe('the failure table of the sign-in services', () => {
  it.each([
    ['apple', 1001, { errorMessage: '用户取消登录', backToMy: 0 }],
    ['apple', 1002, { errorMessage: '登录失败: 授权被拒绝', toast: { title: '登录失败，请重试', duration: 1000 }, backToMy: 1000 }],
    [ONE_TAP_PROVIDER, 30003, { errorMessage: '用户取消登录', backToMy: 0 }],
    [ONE_TAP_PROVIDER, 30002, { errorMessage: '用户取消登录', backToMy: 0, closeOneTap: true }],
    [ONE_TAP_PROVIDER, '20202', { errorMessage: '网络错误', toast: { title: '请开启蜂窝数据后再试', duration: 1000 }, backToMy: 0 }],
    ['qq', -2, { errorMessage: '用户取消登录', toast: { title: '已取消登录', duration: 1000 }, backToMy: 1000 }],
    ['qq', 5, { errorMessage: '登录失败', toast: { title: '登录失败，请重试', duration: 1000 }, backToMy: 1000 }],
    ['weixin', -1002, { errorMessage: '未安装微信', toast: { title: '使用微信登录前,请先安装微信', duration: 2000 }, backToMy: 2000 }],
    ['weixin', -2, { errorMessage: '用户取消登录', toast: { title: '已取消登录', duration: 1000 }, backToMy: 1000 }],
    ['weixin', -1, { errorMessage: '登录失败: 授权被拒绝', toast: { title: '登录失败，请重试', duration: 1000 }, backToMy: 1000 }],
  ])('%s code %s', (provider, code, outcome) => {
    // Rows whose errorMessage ends in 授权被拒绝 carry the errMsg passed here, the others put a fixed
    // text in its place. backToMy is a delay in milliseconds, 0 meaning at once. toEqual treats an
    // undefined property like a missing one, so a row without a toast demands that none is set.
    expect(failureOutcome(provider, { code, errMsg: '授权被拒绝' })).toEqual(outcome);
  });

  it('the page follows the outcome: error text on screen, toast, then the My tab after the delay', async () => {
    const page = await open('weixin', { fail: { code: -1002, errMsg: '' } });
    expect(page.text()).toContain('未安装微信');
    expect(lastToast()).toMatchObject({ title: '使用微信登录前,请先安装微信', duration: 2000 });
    // The table gives this code a delay of 2000 ms: at 1990 the tab must not have changed, 10 ms
    // later it must.
    await advance(1990);
    expect(navigation).not.toContainEqual(MY);
    await advance(10);
    expect(navigation).toContainEqual(MY);
  });

  it('a cancelled one-tap view is closed and the My tab opens at once', async () => {
    // This code has backToMy 0 and closeOneTap in the table, so the clock need not move before the
    // checks.
    await open(ONE_TAP_PROVIDER, { fail: { code: 30002, errMsg: '' } });
    expect(signIn.oneTapClosings).toBe(1);
    expect(navigation).toContainEqual(MY);
  });

  it('a tap on another service in the one-tap view closes it and opens the page for that service', async () => {
    // The failure itself names the service that was tapped, and that name becomes the provider in
    // the query of the same page opened again.
    await open(ONE_TAP_PROVIDER, { fail: { code: 30008, errMsg: '', provider: 'apple' } });
    expect(signIn.oneTapClosings).toBe(1);
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/weChatLogin?provider=apple' });
  });

  it('in a browser every service says it needs the phone app', async () => {
    installAccountHost(ROUTE);
    signIn = installFakeSignIn();
    pickers = installFakeChooser();
    // The fake goes away between installing and opening, so the page finds no service; open()
    // leaves no gap for this step. afterEach uninstalls the same fake a second time.
    signIn.uninstall();
    const page = await openAccountPage(ROUTE, { provider: 'weixin' });
    await flushPages();
    expect(page.vm.errorMessage).toBe('登录失败: 该功能需要在手机App中使用');
    expect(page.text()).toContain('该功能需要在手机App中使用');
  });

  it('a call that throws fails at once and a silent service times out after 15 s, both back to the My tab', async () => {
    let page = await open('qq', 'throw');
    expect(page.vm.errorMessage).toBe('登录调用失败');
    expect(lastToast()?.title).toBe('登录调用失败，请重试');

    page = await open('qq', 'hang');
    // 14990 + 10 reaches the 15000 ms limit, and the status must still be loading just before it.
    // The move to the My tab follows within another 1500 ms.
    await advance(14990);
    expect(page.vm.loginStatus).toBe('loading');
    await advance(10);
    expect(page.vm.errorMessage).toBe('登录超时');
    await advance(1500);
    expect(navigation).toContainEqual(MY);
  });
});

describe('server sign-in', () => {
  it('stores the login token, drops a stale account and opens the exchange', async () => {
    // The old account is seeded before the sign-in so that its absence afterwards shows that the
    // page removed it.
    installAccountHost(ROUTE, { account: { detail: { users: [{ username: 'old' }] } } });
    signIn = installFakeSignIn();
    pickers = installFakeChooser();
    signIn.next({ answer: { authResult: { openid: 'qq-open', access_token: 'qq-token' } } });
    fake.handle('POST', '/api/qqconnect/oauth', () => envelope({ loginToken: 'lt-1' }));
    await openAccountPage(ROUTE, { provider: 'qq' });
    await flushPages();
    expect(requestsTo('/api/qqconnect/oauth')[0].data).toEqual({ openid: 'qq-open', access_token: 'qq-token' });
    expect(getStorageSync('loginToken')).toBe('lt-1');
    expect(getStorageSync('account')).toBe('');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/userSelection' });
  });

  it('Apple sends the Apple user information after signing out of the service first', async () => {
    // No outcome is queued, so the values compared below are the fake's default Apple answer.
    // autoRegister is already set in this first request, unlike the first WeChat request.
    await open('apple');
    expect(signIn.appleLogouts).toBe(1);
    expect(requestsTo('/api/or-vel-api/oauth-apple')[0].data).toEqual({
      openId: 'apple-open-id',
      identityToken: 'apple-identity',
      authorizationCode: 'apple-code',
      autoRegister: true,
    });
  });

  it('an Apple refusal goes straight to the My tab without a word', async () => {
    installAccountHost(ROUTE);
    signIn = installFakeSignIn();
    pickers = installFakeChooser();
    // The refusal carries a message, yet no toast may appear, in contrast to the WeChat refusal in
    // the next test.
    fake.handle('POST', '/api/or-vel-api/oauth-apple', () => ({ code: 30001, message: 'no', data: null }));
    await openAccountPage(ROUTE, { provider: 'apple' });
    await flushPages();
    expect(fake.toasts).toEqual([]);
    expect(navigation).toContainEqual(MY);
  });

  it('a WeChat refusal offers the two account choices with the server message', async () => {
    const page = await openRefusedWeixin();
    expect(lastToast()).toMatchObject({ title: '未绑定账号', duration: 2000 });
    expect(has(page, 'have-account')).toBe(true);
    expect(has(page, 'no-account')).toBe(true);
  });
});

/**
 * Brings the page to the state where WeChat knows the user but no account is bound. One handler
 * plays both rounds: a request without autoRegister gets code 32000, the later one with it gets
 * the token lt-new.
 */
async function openRefusedWeixin() {
  installAccountHost(ROUTE);
  signIn = installFakeSignIn();
  pickers = installFakeChooser();
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope({ nickname_min: 0, nickname_max: 8 }));
  fake.handle('POST', WEIXIN, (request) =>
    (request.data as { autoRegister?: boolean }).autoRegister ? envelope({ loginToken: 'lt-new' }) : { code: 32000, message: '未绑定账号', data: null },
  );
  const page = await openAccountPage(ROUTE, { provider: 'weixin' });
  await flushPages();
  return page;
}

describe('a new account through WeChat', () => {
  async function openDialog() {
    const page = await openRefusedWeixin();
    await tap(page, 'no-account');
    return page;
  }

  // The limits in force are 2 and 8: one character is too few, ten are too many, and four pass and
  // reach the picture check. No row has a picture, so the first three also show that the nickname
  // is checked first.
  it.each([
    ['', '请填写昵称~'],
    ['a', '昵称不能少于2个字符~'],
    ['老王老王老王老王老王', '昵称不能超过8个字符~'],
    ['老王老王', '请上传头像~'],
  ])('refuses nickname %j (limits from the settings, 0 meaning 2) with "%s"', async (nickname, text) => {
    const page = await openDialog();
    await type(page, 'setinfo-nickname', nickname);
    await tap(page, 'setinfo-confirm');
    expect(lastToast()).toMatchObject({ title: text, duration: 3000 });
    // The single request is the refused sign-in from opening the page; a rejected form must not
    // send another.
    expect(requestsTo(WEIXIN)).toHaveLength(1);
  });

  it('asks WeChat for a new code, creates the account and leaves the chosen picture for the upload', async () => {
    const page = await openDialog();
    pickers.answer(['blob:picked']);
    await tap(page, 'setinfo-avatar');
    await type(page, 'setinfo-nickname', '新来的菜农');
    // Queued before the confirm tap, which signs in to WeChat again rather than reusing the code
    // of the refused request. That request has index 0, so the new one is read at index 1.
    signIn.next({ answer: { code: 'second-code' } });
    await tap(page, 'setinfo-confirm');
    expect(requestsTo(WEIXIN)[1].data).toEqual({ code: 'second-code', nickname: '新来的菜农', autoRegister: true });
    expect(getStorageSync('loginToken')).toBe('lt-new');
    expect(getStorageSync('avatarUrl')).toBe('blob:picked');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/userSelection' });
    expect(config.placeholderAvatar).not.toBe('blob:picked');
  });
});
