/*
 * Drives the login page through its form fields and checks the request bodies, the stored account,
 * the toasts and the navigation. Handlers go in first, then `open` shows the page, and the helpers
 * type, tick and tap on elements by their test names. Password login and code login share one
 * endpoint and differ in the body they send. The one-time code has an endpoint of its own with a
 * fallback, and a countdown that runs on the test clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, reLaunch } from '@/platform';
import { fake, flushPages, resetPages } from '@/platform/fake';
import { $_stringToBase64 } from '@/common/appGlobals';
import { recordNavigation } from '../../navigationCalls';
import { advance, envelope, has, installAccountHost, lastToast, openAccountPage, tap, tick, type, requestsTo } from '../accountFixtures';

const LOGIN = '/api/or-vel-api/accountLogin';
const SEND = '/api/or-vel-api/sendsms';
const FALLBACK_SEND = '/api/tessel/v1/account/send-verify-code';
const ACCOUNT = { authToken: { aidToken: 'atk' }, detail: { aid: 'acc-1', users: [{ username: 'wang' }] } };

const navigation = recordNavigation();

/**
 * Registers the site configuration before the page opens, because its `site_email` decides whether
 * signing in by e-mail is offered. A handler for the login or the code is left to the test that
 * needs one.
 */
function open(query: Record<string, string> = {}, siteEmail: unknown = 'mail@example.com') {
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope({ site_email: siteEmail }));
  return openAccountPage('pages/login/login', query);
}

// Plants an old login token in every test, so that a successful password login can be seen to
// remove it.
beforeEach(() => installAccountHost('pages/login/login', { loginToken: 'stale-social-token' }));
afterEach(() => resetPages());

describe('password login', () => {
  it('sends the password as the app Base64, stores the account, drops a stale login token and opens the exchange', async () => {
    fake.handle('POST', LOGIN, () => envelope(ACCOUNT));
    const page = await open();
    await type(page, 'account', 'wang@ploverly.example');
    await type(page, 'password', 'laowang123');
    await tick(page, 'terms');
    await tap(page, 'login-password');

    // Compared exactly, so an additional field fails the test. The expected password goes through
    // the app's own Base64 helper and thus follows the encoding the page uses.
    expect(requestsTo(LOGIN)[0].data).toEqual({
      verifyType: 'password',
      type: 'email',
      account: 'wang@ploverly.example',
      password: $_stringToBase64('laowang123'),
    });
    expect(getStorageSync('account')).toEqual(ACCOUNT);
    expect(getStorageSync('loginToken')).toBe('');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/userSelection' });
    // The loading mask has to be closed on success too, before the user picks an identity on the
    // next page.
    expect(fake.loading).toBeNull();
  });

  // Each row breaks one condition and meets the others, so its toast can be traced to that
  // condition alone. The first row has both fields filled, which leaves the terms as the only
  // reason to stop.
  it.each([
    ['terms unticked', false, 'wang', 'pw', '请先阅读相关政策协议'],
    ['empty password', true, 'wang', '', '账号密码不能空'],
    ['empty account', true, '', 'pw', '账号密码不能空'],
  ])('%s: shows its toast and sends nothing', async (_case, ticked, account, password, text) => {
    const page = await open();
    await type(page, 'account', account);
    await type(page, 'password', password);
    if (ticked) await tick(page, 'terms');
    await tap(page, 'login-password');
    expect(lastToast()?.title).toBe(text);
    expect(requestsTo(LOGIN)).toEqual([]);
  });

  it('shows the server refusal, keeps the fields and stores nothing', async () => {
    fake.handle('POST', LOGIN, () => ({ code: 34304, message: '账号或密码错误', data: null }));
    const page = await open();
    await type(page, 'account', 'wang@ploverly.example');
    await type(page, 'password', 'wrong');
    await tick(page, 'terms');
    await tap(page, 'login-password');
    expect(lastToast()).toMatchObject({ title: '账号或密码错误', icon: 'none', duration: 1000 });
    expect(getStorageSync('account')).toBe('');
    // The typed password stays in the field, so the user can correct it instead of starting over.
    expect(page.vm.password).toBe('wrong');
    expect(navigation.filter((call) => call.type === 'navigateTo')).toEqual([]);
  });

  it('a transport failure closes the loading mask and says so', async () => {
    fake.handle('POST', LOGIN, () => fake.transportError('request:fail timeout'));
    const page = await open();
    await type(page, 'account', 'wang@ploverly.example');
    await type(page, 'password', 'pw');
    await tick(page, 'terms');
    await tap(page, 'login-password');
    // A failed transport brings no envelope at all, so the mask must also be closed on this path
    // or it would keep covering the page.
    expect(fake.loading).toBeNull();
    expect(lastToast()?.title).toBe('网络异常，请检查网络后重试');
  });

  it('does not take data from a refused answer that carries some', async () => {
    // The refusal carries a complete account on purpose: storing it has to depend on the code, not
    // on whether `data` is present.
    fake.handle('POST', LOGIN, () => ({ code: 35000, message: '账号已冻结', data: ACCOUNT }));
    const page = await open();
    await type(page, 'account', 'wang@ploverly.example');
    await type(page, 'password', 'pw');
    await tick(page, 'terms');
    await tap(page, 'login-password');
    expect(getStorageSync('account')).toBe('');
  });
});

describe('code login', () => {
  it('opens on the code tab with type=machineCode and sends the typed code with the country code', async () => {
    fake.handle('POST', LOGIN, () => envelope(ACCOUNT));
    const page = await open({ type: 'machineCode' });
    await type(page, 'account', 'wang@ploverly.example');
    await type(page, 'code', '246810');
    await tick(page, 'terms');
    await tap(page, 'login-code');
    // The code takes the place of the password and is sent as typed, without Base64. The country
    // code goes along as a number even for an e-mail account.
    expect(requestsTo(LOGIN)[0].data).toEqual({
      verifyType: 'machineCode',
      type: 'email',
      account: 'wang@ploverly.example',
      countryCode: 86,
      verifyCode: '246810',
    });
  });

  it('keeps what was typed across the tabs', async () => {
    const page = await open();
    await type(page, 'password', 'secret');
    await tap(page, 'tab-code');
    // Both tabs are bound to one value, so text typed as a password turns up in the code field.
    expect((page.element.querySelector('[data-test="code"]') as HTMLInputElement).value).toBe('secret');
  });

  it('without e-mail sign-in offers only the phone and uses it', async () => {
    const page = await open({}, '');
    expect(has(page, 'type-email')).toBe(false);
    expect(page.vm.accountType).toBe('phone');
  });
});

describe('the one-time code', () => {
  it('counts down 60 seconds after a sent code and then offers it again', async () => {
    fake.handle('POST', SEND, () => envelope(null));
    const page = await open({ type: 'machineCode' });
    await type(page, 'account', '13800010001');
    // Switching the type after typing keeps the account, and the request below carries it with the
    // type `sms`.
    await tap(page, 'type-phone');
    await tap(page, 'send-code');
    expect(requestsTo(SEND)[0].data).toEqual({ type: 'sms', useType: 2, templateId: 7, account: '13800010001', countryCode: 86 });
    expect(page.text()).toContain('60秒后重发');
    await advance(1000);
    expect(page.text()).toContain('59秒后重发');
    // Together with the second above this makes the full 60. The button returns, and the counter
    // is set back to 60 for the next code.
    await advance(59000);
    expect(has(page, 'send-code')).toBe(true);
    expect(page.vm.sendVerifyCodeCountdown).toBe(60);
  });

  it('an empty account sends nothing', async () => {
    const page = await open({ type: 'machineCode' });
    await tap(page, 'send-code');
    expect(lastToast()).toMatchObject({ title: '账号不能为空', icon: 'error' });
    expect(requestsTo(SEND)).toEqual([]);
  });

  // Only a missing endpoint, status 404, leads to the fallback. A refusal is a valid answer whose
  // message must be shown, and a 500 is reported as a failure without a second attempt.
  it.each([
    ['a refusal keeps its message and tries no other endpoint', () => ({ code: 30001, message: '发送太频繁', data: null }), '发送太频繁', 0],
    ['a bare error page is a failure, never sent', () => ({ statusCode: 500, data: '<html>error</html>' }), '验证码发送失败，请检查网络后重试', 0],
    ['a missing endpoint falls back, and a bare error there is a failure', () => ({ statusCode: 404, data: '' }), '验证码发送失败，请检查网络后重试', 1],
  ])('%s', async (_case, answer, text, fallbackCalls) => {
    fake.handle('POST', SEND, answer);
    // Answers badly in every row, so no row can succeed by way of the fallback, and the call count
    // alone shows whether it was tried.
    fake.handle('POST', FALLBACK_SEND, () => ({ statusCode: 502, data: 'bad gateway' }));
    const page = await open({ type: 'machineCode' });
    await type(page, 'account', 'wang@ploverly.example');
    await tap(page, 'send-code');
    expect(lastToast()?.title).toBe(text);
    // After a failure the state must not move on as though a code had been sent, or the user would
    // face a countdown without a code.
    expect(page.vm.sendVerifyCodeState).toBe('WeiFaSong');
    expect(requestsTo(FALLBACK_SEND)).toHaveLength(fallbackCalls);
    expect(fake.loading).toBeNull();
  });

  it('stops the countdown when the page unloads', async () => {
    fake.handle('POST', SEND, () => envelope(null));
    const page = await open({ type: 'machineCode' });
    await type(page, 'account', 'wang@ploverly.example');
    await tap(page, 'send-code');
    // Makes sure that a timer is running; without this the null at the end would prove nothing.
    expect(page.vm.countdownTimer).not.toBeNull();
    // A relaunch closes all open pages, which unloads the login page in the middle of its
    // countdown. A timer left running would go on changing a page that is gone.
    await reLaunch({ url: '/pages/navigation/diy_1' });
    await flushPages();
    expect(page.vm.countdownTimer).toBeNull();
  });
});
