// The login and register pages under failed, odd and late answers: a readable word, nothing stuck, the fields
// kept, nothing sent twice, and the next tap works.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform';
import { fake, flushPages, resetPages, type PageHandle } from '@/platform/fake';
import { recordNavigation } from '../../navigationCalls';
import { envelope, installAccountHost, lastToast, openAccountPage, requestsTo, tap, tick, type } from '../accountFixtures';
import { pending } from '../pages/layoutFixtures';
import { failedLoads, oddEnvelopes, unreadableAnswers } from '../faultAnswers';

const LOGIN = '/api/or-vel-api/accountLogin';
const REGISTER = '/api/or-vel-api/register';
const SEND = '/api/or-vel-api/sendsms';
const FALLBACK_SEND = '/api/tessel/v1/account/send-verify-code';
/**
 * The sign-in tests answer with this object and then expect the stored account to equal it, so
 * changing it changes both sides together.
 */
const ACCOUNT = { authToken: { aidToken: 'atk' }, detail: { aid: 'acc-1', users: [{ username: 'wang' }] } };
const TRANSPORT_TEXT = '网络异常，请检查网络后重试';
const UNREADABLE_TEXT = '未能读取登录结果，请重试';
const SEND_FAILED_TEXT = '验证码发送失败，请检查网络后重试';

const navigation = recordNavigation();

/**
 * One row drives the same tests for both pages: route opens the page, path is the request to fake
 * and count, submit is the button to tap.
 */
type Form = {
  route: string;
  path: string;
  submit: string;
  fill(page: PageHandle): Promise<void>;
  /**
   * These keys are names on page.vm, not the field names that fill types into. The register row
   * types "code" but is checked as verifyCode, and its confirm field is typed without being
   * checked afterwards.
   */
  kept: Record<string, string>;
};

const FORMS: Form[] = [
  {
    route: 'pages/login/login',
    path: LOGIN,
    submit: 'login-password',
    async fill(page) {
      await type(page, 'account', 'wang@ploverly.example');
      await type(page, 'password', 'laowang123');
      await tick(page, 'terms');
    },
    kept: { account: 'wang@ploverly.example', password: 'laowang123' },
  },
  {
    route: 'pages/register/register',
    path: REGISTER,
    submit: 'register',
    async fill(page) {
      for (const [field, value] of Object.entries({ account: 'new@ploverly.example', code: '123456', password: 'pw1', confirm: 'pw1', nickname: '新菜农' })) {
        await type(page, field, value);
      }
      await tick(page, 'agree');
    },
    kept: { account: 'new@ploverly.example', verifyCode: '123456', password: 'pw1', nickname: '新菜农' },
  },
];

/**
 * The settings answer is registered before the page opens, because the page may ask for it while
 * loading. The flush then lets that answer settle before a test starts typing.
 */
async function open(route: string, query: Record<string, string> = {}): Promise<PageHandle> {
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope({ site_email: 'x', account_terms_status: true }));
  const page = await openAccountPage(route, query);
  await flushPages();
  return page;
}

/**
 * Counts moves to the user selection page, which these tests take as the sign that sign-in went
 * through. The exact counts of 0 and 1 need a navigation record that starts empty for each test.
 */
function exchangesOpened(): number {
  return navigation.filter((call) => call.type === 'navigateTo' && call.url === '/pages/my/userSelection').length;
}

afterEach(() => resetPages());

/**
 * Each row holds a name, a function that makes the answer, and the toast expected for it. Answers
 * that cannot be read get the transport text, readable envelopes of an odd shape get the
 * unreadable-result text, and a refusal with an empty message gets the general login text.
 */
const FAILURES: [string, () => unknown, string][] = [
  ...unreadableAnswers().map(([name, answer]): [string, () => unknown, string] => [name, answer, TRANSPORT_TEXT]),
  ...oddEnvelopes(ACCOUNT).map(([name, answer]): [string, () => unknown, string] => [name, answer, UNREADABLE_TEXT]),
  ['a refusal without a message', () => ({ code: 34304, message: '', data: null }), '登录失败，请重试'],
];

describe.each(FORMS)('$route under a failed answer', (form) => {
  it.each(FAILURES)('%s: says so, stores nothing, keeps the form, and the next tap signs in', async (_name, answer, text) => {
    installAccountHost(form.route);
    let failing = true;
    // The flag is read when a request arrives, so this single handler fails the first tap and,
    // once failing is false, accepts the second.
    fake.handle('POST', form.path, () => (failing ? answer() : envelope(ACCOUNT)));
    const page = await open(form.route);
    await form.fill(page);
    await tap(page, form.submit);

    expect(lastToast()?.title).toBe(text);
    expect(fake.loading).toBeNull();
    expect(getStorageSync('account')).toBe('');
    expect(exchangesOpened()).toBe(0);
    expect(page.vm).toMatchObject(form.kept);

    failing = false;
    await tap(page, form.submit);
    // The failed request counts too: one from the first tap and one from the retry.
    expect(requestsTo(form.path)).toHaveLength(2);
    expect(getStorageSync('account')).toEqual(ACCOUNT);
    expect(exchangesOpened()).toBe(1);
  });

  it('a second tap while the first answer is late sends nothing more', async () => {
    installAccountHost(form.route);
    const slow = pending();
    fake.handle('POST', form.path, () => slow.promise);
    const page = await open(form.route);
    await form.fill(page);
    await tap(page, form.submit);
    // The first answer is still held back here, so a page that did not block repeated taps would
    // send a second request.
    await tap(page, form.submit);
    expect(requestsTo(form.path)).toHaveLength(1);

    slow.answer(envelope(ACCOUNT));
    await flushPages();
    expect(fake.loading).toBeNull();
    expect(exchangesOpened()).toBe(1);
  });
});

describe('the one-time code under a failed answer', () => {
  beforeEach(() => installAccountHost('pages/login/login'));

  async function openCode(): Promise<PageHandle> {
    const page = await open('pages/login/login', { type: 'machineCode' });
    await type(page, 'account', 'wang@ploverly.example');
    return page;
  }

  // The three rows share one expected toast, so the reader sees the same text whether the
  // connection, the body or the server's refusal was at fault.
  it.each([
    ['a cut connection on both addresses', () => fake.transportError('request:fail abort')],
    ['an HTML error page', () => ({ statusCode: 500, data: '<html>500</html>' })],
    ['a refusal without a message', () => ({ code: 30001, message: '', data: null })],
  ])('%s: no countdown, a readable word, and the next tap sends', async (_name, answer) => {
    let failing = true;
    fake.handle('POST', SEND, () => (failing ? answer() : envelope(null)));
    // The fallback address gets the same answer as the main one. Otherwise a page that turned to
    // it after a failure could still succeed and start the countdown.
    fake.handle('POST', FALLBACK_SEND, () => (failing ? answer() : envelope(null)));
    const page = await openCode();
    await tap(page, 'send-code');
    expect(lastToast()?.title).toBe(SEND_FAILED_TEXT);
    expect(page.vm.sendVerifyCodeState).toBe('WeiFaSong');
    expect(fake.loading).toBeNull();

    failing = false;
    await tap(page, 'send-code');
    expect(page.vm.sendVerifyCodeState).toBe('JieShouZhong');
  });

  it('a second tap while the first answer is late asks for one code only', async () => {
    const slow = pending();
    fake.handle('POST', SEND, () => slow.promise);
    const page = await openCode();
    await tap(page, 'send-code');
    await tap(page, 'send-code');
    // Both taps come before this answer, so the single request and the started countdown show that
    // the second tap was dropped, not queued.
    slow.answer(envelope(null));
    await flushPages();
    expect(requestsTo(SEND)).toHaveLength(1);
    expect(page.vm.sendVerifyCodeState).toBe('JieShouZhong');
    expect(fake.loading).toBeNull();
  });
});

describe.each(FORMS)('the site settings of $route under a failed answer', ({ route }) => {
  it.each(failedLoads({ site_email: 'mail@example.com' }))('%s keeps e-mail sign-in on offer', async (_name, answer) => {
    installAccountHost(route);
    // This test opens the page without the open helper, because that helper registers a good
    // settings answer for the same path.
    fake.handle('GET', '/api/tessel/v1/global/configs', answer);
    const page = await openAccountPage(route);
    await flushPages();
    expect(page.vm.sendVerifyCodeStateEmail).toBe(true);
    expect(page.vm.accountType).toBe('email');
  });
});
