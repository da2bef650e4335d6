/*
 * Mounts the login password page on a faked platform and checks what it shows, posts and keeps in
 * its form. Tests usually start with `open`, which installs the account record before the page
 * loads it; handlers for sending a code or saving are added later, just before the tap that needs
 * them. User input goes through `type` and `tap`, while results are read from the rendered text,
 * `page.vm`, the last toast and the recorded request bodies. A handler registered later for the
 * same endpoint takes the place of the earlier one, which is how a test turns a working endpoint
 * into a failing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reLaunch } from '@/platform';
import { fake, resetPages } from '@/platform/fake';
import { advance, envelope, has, lastToast, openAccountPage, tap, type } from '../accountFixtures';
import { recordNavigation } from '../../navigationCalls';
import { accountRecord, bodiesTo, DETAIL, FALLBACK_SEND_CODE, installAccountPage, SEND_CODE, SETTINGS } from './accountSecurityFixtures';

const ROUTE = 'pages/pages/accountPassword';
const SAVE = '/api/tessel/v1/account/password';
const FALLBACK_SAVE = '/account-center/api/update';
const navigation = recordNavigation();

/**
 * The record has to be installed before the page opens, because opening starts the load. The 10 ms
 * afterwards let that load finish, so that assertions see the account and not the initial state.
 */
async function open(record: unknown = accountRecord()) {
  installAccountPage(ROUTE, record);
  const page = await openAccountPage(ROUTE);
  await advance(10);
  return page;
}

// As a hook this also runs after a failed assertion, so a page left open halfway does not reach
// the next test.
afterEach(() => resetPages());

describe('the verification methods', () => {
  // `accountRecord` starts from an account with both phone and password, so a row names just its
  // difference. Removing the phone takes two overrides, the flag and the masked number, since the
  // default record carries both. The third row adds an e-mail and fixes the order of the tabs,
  // with the password first.
  it.each([
    ['a password only', { detail: { hasPhone: false }, passport: { maskedPurePhone: '' } }, ['原密码'], 'password'],
    ['a phone without password', { detail: { hasPassword: false } }, ['短信验证'], 'sms'],
    ['all three', { passport: { maskedEmail: 'w***@x.cn' } }, ['原密码', '短信验证', '邮箱验证'], 'password'],
  ])('an account with %s offers its tabs and picks the first', async (_case, parts, tabs, codeType) => {
    const page = await open(accountRecord(parts));
    const shown = [...page.element.querySelectorAll('.method-tabs__tab')].map((tab) => tab.textContent?.trim());
    expect(shown).toEqual(tabs);
    expect(page.vm.form.codeType).toBe(codeType);
  });

  // The record is written out by hand: `accountRecord` would fill in `hasPhone` and `hasPassword`
  // as true, and the page would then have methods to offer.
  it('an account with no way to verify gets the warning box and the way to the phone page', async () => {
    const page = await open({ detail: {}, passport: {}, configs: {} });
    expect(page.text()).toContain('尚未设置登录密码');
    expect(has(page, 'submit')).toBe(false);
    await tap(page, 'go-phone');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/pages/accountPhone' });
  });

  // The password is typed under the first tab and the SMS code under the second, so values from
  // two methods exist before the last switch. The form is checked once, after arriving at the
  // e-mail tab.
  it('switching tabs clears the typed password and both codes', async () => {
    const page = await open(accountRecord({ passport: { maskedEmail: 'w***@x.cn' } }));
    await type(page, 'current-password', 'old-secret');
    await tap(page, 'tab-sms');
    await type(page, 'code', '123456');
    await tap(page, 'tab-email');
    expect(page.vm.form).toMatchObject({ currentPassword: '', smsVerifyCode: '', emailVerifyCode: '' });
  });

  // The first row lists symbols before number, yet the text names the number first: the wording
  // has its own order. A length of 0 or undefined becomes 8. A plain string in place of the array
  // and the unknown kind `other` both add no words.
  it.each([
    [10, ['symbols', 'number'], '长度不少于 10 位，包含数字，包含符号'],
    [0, 'number', '长度不少于 8 位'],
    [undefined, ['other'], '长度不少于 8 位'],
  ])('the rule for length %s and kinds %j reads %s', async (passwordLength, passwordStrength, text) => {
    const page = await open(accountRecord({ configs: { passwordLength, passwordStrength } as Record<string, unknown> }));
    expect(page.text()).toContain(`密码规则：${text}`);
  });
});

describe('loading', () => {
  // The refusal arrives as an ordinary answer with a code other than success, not as a transport
  // error. The detail record differs from the one `installAccountPage` put in, which has a
  // password, so the expected text cannot come from the latter.
  it('falls back to the detail endpoint without a word about the first failure', async () => {
    installAccountPage(ROUTE);
    fake.handle('GET', SETTINGS, () => envelope(null, 30404));
    fake.handle('GET', DETAIL, () => envelope(accountRecord({ detail: { hasPassword: false } })));
    const page = await openAccountPage(ROUTE);
    await advance(10);
    expect(page.text()).toContain('尚未设置登录密码');
    expect(has(page, 'load-error')).toBe(false);
  });

  // The first load must succeed, so that there is something to keep. Hiding and showing then
  // starts a second load in which both endpoints fail, and the error box appears beside the old
  // password state. Only the settings handler is repaired before the reload tap; the detail
  // endpoint still fails.
  it('shows the error box when both fail and keeps what it showed; reloading clears it', async () => {
    const page = await open();
    fake.handle('GET', SETTINGS, () => fake.transportError('request:fail timeout'));
    fake.handle('GET', DETAIL, () => fake.transportError('request:fail timeout'));
    await page.hide();
    await page.show();
    await advance(10);
    expect(page.text()).toContain('账号信息加载失败');
    expect(page.text()).toContain('request:fail timeout');
    expect(page.text()).toContain('已设置登录密码');
    fake.handle('GET', SETTINGS, () => envelope(accountRecord()));
    await tap(page, 'reload');
    await advance(10);
    expect(has(page, 'load-error')).toBe(false);
  });
});

describe('sending a code and the countdown', () => {
  it('counts down from 60 after a sent code, ignores taps meanwhile and ends on the button word', async () => {
    const page = await open(accountRecord({ detail: { hasPassword: false } }));
    // A 200 with an empty body counts as a sent code; the page does not insist on an envelope
    // here.
    fake.handle('POST', SEND_CODE, () => ({ statusCode: 200, data: '' }));
    await tap(page, 'code-send');
    expect(lastToast()?.title).toBe('验证码已发送');
    expect(bodiesTo(SEND_CODE)).toEqual([{ scene: 'password', type: 'sms' }]);
    expect(page.element.querySelector('[data-test="code-send"]')?.textContent?.trim()).toBe('60s');
    // One second takes the counter from 60 to 59. The tap at 59 adds no second request, and the
    // remaining 59000 ms bring it to exactly 0, where the label changes from seconds back to
    // words.
    await advance(1000);
    expect(page.vm.verifyCodeSeconds).toBe(59);
    await tap(page, 'code-send');
    expect(bodiesTo(SEND_CODE)).toHaveLength(1);
    await advance(59000);
    expect(page.vm.verifyCodeSeconds).toBe(0);
    expect(page.element.querySelector('[data-test="code-send"]')?.textContent?.trim()).toBe('发送验证码');
  });

  // The two endpoints take different bodies: the main one gets a scene, the fallback a template
  // number and no scene. Both refuse, and the toast carries the message of the fallback, the later
  // answer. The counter stays at 0, so the member can try again at once.
  it('after a refusal asks the fallback with its template and shows the last text; no countdown starts', async () => {
    const page = await open(accountRecord({ detail: { hasPassword: false } }));
    fake.handle('POST', SEND_CODE, () => envelope(null, 30001));
    fake.handle('POST', FALLBACK_SEND_CODE, () => ({ code: 30002, message: '发送太频繁', data: null }));
    await tap(page, 'code-send');
    expect(bodiesTo(FALLBACK_SEND_CODE)).toEqual([{ type: 'sms', templateId: 5 }]);
    expect(lastToast()).toMatchObject({ title: '发送太频繁', icon: 'none' });
    expect(page.vm.verifyCodeSeconds).toBe(0);
  });

  it('clears its interval when the page unloads', async () => {
    const page = await open(accountRecord({ detail: { hasPassword: false } }));
    fake.handle('POST', SEND_CODE, () => envelope(null));
    await tap(page, 'code-send');
    // Taken while the countdown runs, so its interval is included. Comparing with this number
    // instead of 0 leaves room for other pending timers; after the page is gone exactly one fewer
    // may remain.
    const timers = vi.getTimerCount();
    await reLaunch({ url: '/pages/my/my' });
    await advance(10);
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});

describe('saving', () => {
  // The rows fill the form step by step, and each stops at the next check: current password, new
  // password, then equality, where `a1` against `a2` fails. The first column appears just in the
  // test name; the tab is the one the default record selects.
  it.each([
    ['password', {}, '请输入当前登录密码'],
    ['password', { 'current-password': 'old' }, '请输入新密码'],
    ['password', { 'current-password': 'old', 'new-password': 'a1', 'confirm-password': 'a2' }, '两次输入的新密码不一致'],
  ])('checks the form in order (%s): %j gives %s and sends nothing', async (_method, fields, text) => {
    const page = await open();
    for (const [field, value] of Object.entries(fields)) await type(page, field, value);
    await tap(page, 'submit');
    expect(lastToast()?.title).toBe(text);
    expect(bodiesTo(SAVE)).toEqual([]);
  });

  // The repeated password is compared on the page and is not part of the body. The two codes of
  // the unused methods are still sent, as empty strings.
  it('sends all five fields as typed, clears the form and reloads silently', async () => {
    const page = await open();
    fake.handle('PATCH', SAVE, () => envelope(null));
    await type(page, 'current-password', 'old secret');
    await type(page, 'new-password', 'new secret1');
    await type(page, 'confirm-password', 'new secret1');
    // Opening the page has already loaded the settings, so the reload after saving is measured as
    // one more than this count.
    const loadsBefore = bodiesTo(SETTINGS).length;
    await tap(page, 'submit');
    await advance(10);
    expect(bodiesTo(SAVE)).toEqual([{ codeType: 'password', currentPassword: 'old secret', smsVerifyCode: '', emailVerifyCode: '', newPassword: 'new secret1' }]);
    expect(lastToast()).toMatchObject({ title: '登录密码已更新', icon: 'success' });
    expect(page.vm.form).toMatchObject({ currentPassword: '', newPassword: '', confirmPassword: '' });
    expect(bodiesTo(SETTINGS).length).toBe(loadsBefore + 1);
    expect(fake.loading).toBeNull();
  });

  // The fallback receives the same five fields plus `formType`. Its 404 has plain text in place of
  // an envelope, so there is no message to show and the page uses its own format text, not the
  // message of the first refusal. The form keeps what was typed, unlike after a successful save.
  it('a refused save asks the fallback with formType and shows its format text when it has no envelope', async () => {
    const page = await open();
    fake.handle('PATCH', SAVE, () => ({ code: 34304, message: '当前登录密码不正确', data: null }));
    fake.handle('PATCH', FALLBACK_SAVE, () => ({ statusCode: 404, data: 'Not Found' }));
    await type(page, 'current-password', 'wrong');
    await type(page, 'new-password', 'n1');
    await type(page, 'confirm-password', 'n1');
    await tap(page, 'submit');
    expect(bodiesTo(FALLBACK_SAVE)).toEqual([
      { formType: 'password', codeType: 'password', currentPassword: 'wrong', smsVerifyCode: '', emailVerifyCode: '', newPassword: 'n1' },
    ]);
    expect(lastToast()?.title).toBe('接口返回格式异常，请检查账号验证服务配置');
    expect(page.vm.form.newPassword).toBe('n1');
  });
});
