/*
 * Runs the wallet page and its password sheet against faked answers for the account, the pay
 * settings and the pay addresses. The tests cover the balance, the withdraw card, the SMS code
 * with its countdown, the saving of a password and the face-payment switch. openWallet sets the
 * three handlers and then opens the page, while serveAccount can be called again later so that the
 * next reload finds a changed account. A running countdown outlives closing the sheet but not the
 * page, whereas a typed code is gone when the sheet opens again.
 */
import { describe, expect, it } from 'vitest';
import { $emit } from '@/platform/events';
import { getStorageSync } from '@/platform/storage';
import { fake, navigationLog } from '@/platform/fake';
import { advance, envelope, memberForEachTest, openOverBase, requestsTo, tap, toastTitles, typeInto } from '../payFixtures';

const ROUTE = 'pay/my/wallet';
const SETTINGS = '/api/tessel/v1/account/settings';
const PAY_SETTING = '/api/or-vel-api/paysetting';
const PAY_URL = '/api/or-vel-api/getPayurl';
const SMS = '/api/or-vel-api/sendsms';
const SAVE = '/api/tessel/v1/account/wallet-password';

/**
 * With a fingerprint reader alone the face-payment row stays hidden; the test that needs the row
 * changes the modes first.
 */
const fakes = memberForEachTest({ biometric: ['fingerPrint'] });
/**
 * Passing undefined to openWallet would bring in its default '1', so this symbol asks for an
 * answer without the status field.
 */
const MISSING = Symbol('missing');

/**
 * hasPhone becomes the flag inside detail, while passport is served beside detail and carries the
 * number itself. The two can disagree, and some tests rely on that.
 */
interface Account {
  wallet?: Record<string, unknown>;
  hasPhone?: boolean;
  passport?: Record<string, unknown>;
}

function serveAccount({ wallet = { balance: 12.5, hasPassword: false }, hasPhone = true, passport }: Account = {}) {
  // An explicit passport wins, even an empty one, since ?? replaces just null and undefined. So {
  // passport: {} } gives an account that says it has a phone but shows no number.
  const phone = passport ?? (hasPhone ? { purePhone: '13910003003', maskedPurePhone: '139****3003', countryCallingCode: '86' } : {});
  fake.handle('GET', SETTINGS, () => envelope({ detail: { wallet, hasPhone }, passport: phone }));
}

/**
 * The handlers come before openOverBase because the page asks for these answers as it opens.
 */
async function openWallet(account: Account = {}, withdraw: unknown = '1', urls: unknown = { Withdraw: '/w' }) {
  serveAccount(account);
  fake.handle('GET', PAY_SETTING, () => envelope(withdraw === MISSING ? {} : { wallet_withdraw_status: withdraw }));
  fake.handle('GET', PAY_URL, () => envelope(urls));
  return openOverBase(ROUTE);
}

/**
 * A sheet missing from the document and one with display none both count as closed.
 */
function sheetShown(): boolean {
  const sheet = document.querySelector<HTMLElement>('.wallet-sheet');
  return Boolean(sheet) && sheet!.style.display !== 'none';
}

/**
 * Looks the button up at each call, so a check after a re-render reads the current element. The
 * assertion does not guard against null: without an open code form, reading a property of the
 * result throws.
 */
function codeButton(): HTMLButtonElement {
  return document.querySelector<HTMLButtonElement>('.wallet-sheet__code-button')!;
}

describe('the wallet page', () => {
  // Numbers and numeric strings get two decimals; a missing or unreadable balance shows as zero
  // instead of NaN.
  it.each([
    [12.5, '12.50'],
    ['88.8', '88.80'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('shows a balance of %j as %s', async (balance, text) => {
    const page = await openWallet({ wallet: { balance } });
    expect(page.element.querySelector('.wallet__amount')?.textContent).toBe(text);
    expect(page.element.querySelector('.wallet__currency')?.textContent).toBe('¥');
  });

  // The card needs two things at once: a status that reads as on, whether text, number or boolean
  // and in capitals too, and a Withdraw address. The last two rows have the status but lack the
  // address.
  it.each([
    ['1', { Withdraw: '/w' }, true],
    [1, { Withdraw: '/w' }, true],
    ['TRUE', { Withdraw: '/w' }, true],
    [true, { Withdraw: '/w' }, true],
    [0, { Withdraw: '/w' }, false],
    ['false', { Withdraw: '/w' }, false],
    ['', { Withdraw: '/w' }, false],
    [MISSING, { Withdraw: '/w' }, false],
    ['1', {}, false],
    ['1', null, false],
  ])('withdraw status %s with addresses %j shows the withdraw card: %s', async (status, urls, shown) => {
    const page = await openWallet({}, status, urls);
    expect(Boolean(page.element.querySelector('.wallet__card--withdraw'))).toBe(shown);
  });

  it('hides the withdraw card when the pay settings fail', async () => {
    serveAccount();
    fake.handle('GET', PAY_SETTING, () => fake.transportError());
    fake.handle('GET', PAY_URL, () => envelope({ Withdraw: '/w' }));
    const page = await openOverBase(ROUTE);
    expect(page.element.querySelector('.wallet__card--withdraw')).toBeNull();
    // The failed settings request hides the card silently; the rest of the page is still usable,
    // so no toast appears.
    expect(toastTitles()).toEqual([]);
  });

  it('opens the money pages with the login flag under /pay/', async () => {
    await openWallet();
    await tap('.wallet__card--recharge');
    expect(navigationLog().at(-1)).toMatchObject({ type: 'navigateTo', url: '/pay/my/walletPay' });
  });

  it('loads again on refreshData and stops listening once unloaded', async () => {
    const page = await openWallet();
    $emit('refreshData');
    await advance(10);
    // One load from opening the page and one from the event make two.
    expect(requestsTo(SETTINGS)).toHaveLength(2);
    expect(requestsTo(PAY_URL)).toHaveLength(2);
    await page.back();
    $emit('refreshData');
    await advance(10);
    // A third request here would mean the listener had outlived its page.
    expect(requestsTo(SETTINGS)).toHaveLength(2);
  });
});

describe('the password sheet', () => {
  it('asks for a bound phone before a first password, and never opens', async () => {
    await openWallet({ hasPhone: false });
    // The answer must be waiting before the tap, because the tap raises the modal and the
    // confirmed modal leads on to the phone page.
    fake.answerModal({ confirm: true });
    await tap('.wallet__row--password');
    expect(sheetShown()).toBe(false);
    expect(fake.modals.at(-1)).toMatchObject({ title: '请先绑定手机号' });
    expect(navigationLog().at(-1)).toMatchObject({ type: 'navigateTo', url: '/pages/pages/accountPhone' });
  });

  it('opens in its change form for a wallet with a password, even without a phone', async () => {
    const page = await openWallet({ wallet: { hasPassword: true }, hasPhone: false });
    await tap('.wallet__row--password');
    expect(sheetShown()).toBe(true);
    expect(document.querySelector('.wallet-sheet__title')?.textContent).toBe('修改密码');
    // The change form proves the member by the current password in place of an SMS code, which is
    // why it opens without a bound phone.
    expect(document.querySelector('.wallet-sheet__current')).not.toBeNull();
    expect(document.querySelector('.wallet-sheet__code')).toBeNull();
    expect(page.element.querySelector('.wallet__row-status')?.textContent).toBe('已设置');
  });

  it('sends the code request in its order and counts down from 300', async () => {
    await openWallet();
    await tap('.wallet__row--password');
    // The field displays the masked number, while the request below carries the full one.
    expect((document.querySelector('.wallet-sheet__phone') as HTMLInputElement).value).toBe('139****3003');
    fake.handle('POST', SMS, () => envelope(null));
    await tap('.wallet-sheet__code-button');
    const sent = requestsTo(SMS)[0].data as Record<string, unknown>;
    // Comparing entries also fixes the order of the keys, which toEqual on two objects would
    // ignore. The country code is served as the text '86' and has to go out as a number.
    expect(Object.entries(sent)).toEqual([
      ['type', 'phone'],
      ['account', '13910003003'],
      ['useType', 2],
      ['templateId', 6],
      ['countryCode', 86],
    ]);
    expect(codeButton().textContent).toBe('300');
    expect(codeButton().disabled).toBe(true);
    await advance(2000, 1000);
    expect(codeButton().textContent).toBe('298');
    // Two seconds have gone, 300 - 2 = 298, so another 298 seconds bring the count to its end and
    // free the button.
    await advance(298 * 1000, 1000);
    expect(codeButton().textContent).toBe('获取验证码');
    expect(codeButton().disabled).toBe(false);
  });

  it('keeps a running countdown when the sheet is closed and opened again', async () => {
    await openWallet();
    await tap('.wallet__row--password');
    fake.handle('POST', SMS, () => envelope(null));
    await tap('.wallet-sheet__code-button');
    await advance(5000, 1000);
    await typeInto({} as never, '.wallet-sheet__code', '1234');
    await tap('.wallet-sheet__close');
    await tap('.wallet__row--password');
    // Five seconds went by before the sheet was closed: 300 - 5 = 295. Reopening must not reset
    // the count, or a member could ask for a new code early.
    expect(codeButton().textContent).toBe('295');
    expect(codeButton().disabled).toBe(true);
    expect((document.querySelector('.wallet-sheet__code') as HTMLInputElement).value).toBe('');
    await tap('.wallet-sheet__code-button');
    // The tap on the disabled button sent nothing, so the first request is still the only one.
    expect(requestsTo(SMS)).toHaveLength(1);
  });

  it('stops a running countdown when the page unloads', async () => {
    const page = await openWallet();
    await tap('.wallet__row--password');
    fake.handle('POST', SMS, () => envelope(null));
    await tap('.wallet-sheet__code-button');
    // Taken while the page is open, since the test still has to read the sheet's state after the
    // page has gone.
    const sheet = page.vm.$refs.sheet;
    await page.back();
    expect(sheet.countdownTimer).toBeNull();
    await advance(3000, 1000);
    // The count still stands at its starting value after three seconds, so no tick ran after
    // unloading.
    expect(sheet.buttonText).toBe(300);
  });

  // The first three numbers have a country prefix, ten digits and a start of 12, and share one
  // text. The last account has a bound phone but no number, which gets its own text.
  it.each([
    [{ purePhone: '+8613910003003' }, '当前手机号格式异常，请在手机号设置中确认后重试'],
    [{ purePhone: '1391000300' }, '当前手机号格式异常，请在手机号设置中确认后重试'],
    [{ purePhone: '12910003003' }, '当前手机号格式异常，请在手机号设置中确认后重试'],
    [{}, '已绑定手机号，但未获取到可发送验证码的号码，请进入手机号设置确认后重试'],
  ])('refuses to send a code to %j', async (passport, text) => {
    await openWallet({ passport });
    await tap('.wallet__row--password');
    await tap('.wallet-sheet__code-button');
    expect(toastTitles()).toEqual([text]);
    expect(requestsTo(SMS)).toHaveLength(0);
  });

  // A refusal shows the server's own message, while a lost request has none and falls back on the
  // sheet's text.
  it.each([
    ['a refusal', () => envelope(null, 30001, '发送太频繁'), '发送太频繁'],
    ['a lost request', () => fake.transportError(), '验证码发送失败，请稍后重试'],
  ])('after %s the button can be used again', async (_name, answer, text) => {
    await openWallet();
    await tap('.wallet__row--password');
    fake.handle('POST', SMS, answer);
    await tap('.wallet-sheet__code-button');
    expect(toastTitles()).toEqual([text]);
    // This label differs from the one shown when a countdown runs out, so the two endings can be
    // told apart.
    expect(codeButton().textContent).toBe('发送验证码');
    expect(codeButton().disabled).toBe(false);
    expect(fake.loading).toBeNull();
  });

  // Each row gets one check further than the row before it, which fixes their order: new password,
  // confirmation, equality, code.
  it.each([
    [{ newPassword: '', confirm: '' }, '请输入新密码'],
    [{ newPassword: '1234', confirm: '' }, '请输入确认密码'],
    [{ newPassword: '1234', confirm: '12345' }, '两次输入的新密码不一致'],
    [{ newPassword: '1234', confirm: '1234' }, '请输入验证码'],
  ])('a first password %j is refused with %s', async ({ newPassword, confirm }, text) => {
    await openWallet();
    await tap('.wallet__row--password');
    await typeInto({} as never, '.wallet-sheet__new', newPassword);
    await typeInto({} as never, '.wallet-sheet__confirm', confirm);
    await tap('.wallet-sheet__save');
    expect(toastTitles()).toEqual([text]);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('sets a first password with the SMS code, as typed, and reads "已设置" afterwards', async () => {
    const page = await openWallet();
    await tap('.wallet__row--password');
    await typeInto(page, '.wallet-sheet__code', '246810');
    // The outer and inner spaces are deliberate input: the password must reach the server
    // untrimmed.
    await typeInto(page, '.wallet-sheet__new', ' 13 57 ');
    await typeInto(page, '.wallet-sheet__confirm', ' 13 57 ');
    fake.handle('PATCH', SAVE, () => envelope(null));
    // Served before the save, because the page reads the account again after a success and takes
    // the new status from this answer.
    serveAccount({ wallet: { balance: 12.5, hasPassword: true } });
    await tap('.wallet-sheet__save');
    expect(Object.entries(requestsTo(SAVE)[0].data as Record<string, unknown>)).toEqual([
      ['formType', 'walletPassword'],
      ['newWalletPassword', ' 13 57 '],
      ['codeType', 'sms'],
      ['smsVerifyCode', '246810'],
    ]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', mask: true });
    expect(sheetShown()).toBe(false);
    expect(page.element.querySelector('.wallet__row-status')?.textContent).toBe('已设置');
    // A saved password must not linger in the sheet's state.
    expect(page.vm.$refs.sheet.newPassword).toBeNull();
  });

  it('changes a password with the current one and keeps the sheet open on a refusal', async () => {
    const page = await openWallet({ wallet: { hasPassword: true } });
    await tap('.wallet__row--password');
    await typeInto(page, '.wallet-sheet__new', 'abc');
    await typeInto(page, '.wallet-sheet__confirm', 'abc');
    await tap('.wallet-sheet__save');
    // Both new fields are filled and equal, so the missing current password is the first thing
    // left to refuse.
    expect(toastTitles()).toEqual(['请输入原密码']);
    await typeInto(page, '.wallet-sheet__current', 'old');
    fake.handle('PATCH', SAVE, () => envelope(null, 36401, '原密码不正确'));
    await tap('.wallet-sheet__save');
    expect(requestsTo(SAVE)[0].data).toEqual({ formType: 'walletPassword', newWalletPassword: 'abc', codeType: 'password', currentWalletPassword: 'old' });
    expect(toastTitles().at(-1)).toBe('原密码不正确');
    expect(sheetShown()).toBe(true);
    // The typed password survives the refusal, so the member need correct only the wrong field.
    expect(page.vm.$refs.sheet.newPassword).toBe('abc');
  });

  it('saves once for a double tap, says an unreadable answer is unclear, keeps the fields and saves again on the next tap', async () => {
    const page = await openWallet({ wallet: { hasPassword: true } });
    await tap('.wallet__row--password');
    await typeInto(page, '.wallet-sheet__current', 'old');
    await typeInto(page, '.wallet-sheet__new', 'abc');
    await typeInto(page, '.wallet-sheet__confirm', 'abc');
    let answer: (body: unknown) => void = () => undefined;
    // The promise hands its resolve function to answer when the request is handled, so the first
    // save stays open until the test settles it.
    fake.handle('PATCH', SAVE, () => new Promise((resolve) => (answer = resolve)));
    await tap('.wallet-sheet__save');
    await tap('.wallet-sheet__save');
    expect(requestsTo(SAVE)).toHaveLength(1);
    // JSON cut off in the middle tells neither success nor refusal, so the sheet must stay open
    // and keep its fields.
    answer('{"code":0,"mes');
    await advance(50);
    expect(toastTitles().at(-1)).toBe('网络异常，请稍后重试');
    expect(sheetShown()).toBe(true);
    expect(page.vm.$refs.sheet.newPassword).toBe('abc');
    await tap('.wallet-sheet__save');
    // The next tap reaches the server again, so the guard against double taps was released. This
    // second request stays unanswered; just the count matters.
    expect(requestsTo(SAVE)).toHaveLength(2);
  });

  it('shows all password fields in clear together with one eye', async () => {
    await openWallet({ wallet: { hasPassword: true } });
    await tap('.wallet__row--password');
    await tap('.wallet-sheet__eye');
    const types = [...document.querySelectorAll<HTMLInputElement>('.wallet-sheet__current, .wallet-sheet__new, .wallet-sheet__confirm')].map((field) => field.type);
    expect(types).toEqual(['text', 'text', 'text']);
    await tap('.wallet-sheet__close');
    await tap('.wallet__row--password');
    // Showing the passwords lasts for one opening; the reopened sheet masks them again.
    expect(document.querySelector<HTMLInputElement>('.wallet-sheet__new')?.type).toBe('password');
  });
});

describe('the face-payment switch', () => {
  it('is hidden on a device without face support', async () => {
    const page = await openWallet();
    expect(page.element.querySelector('.face-pay-row')).toBeNull();
  });

  it('stores the flag only after a passed face check', async () => {
    // Set before the page opens, so that the switch is there to be tapped.
    fakes.biometric.modes = ['facial'];
    const page = await openWallet();
    // Answers the first check with an error. The next tap sets no answer of its own and passes.
    fakes.biometric.answer({ errCode: 90008 });
    await tap('.face-pay-row__switch');
    expect(fakes.biometric.checks[0]).toMatchObject({ modes: ['facial'], prompt: '开启面容支付' });
    expect(page.element.querySelector('.face-pay-row__switch--on')).toBeNull();
    expect(getStorageSync('enableFacial')).toBe('');
    expect(fake.modals).toHaveLength(0);

    await tap('.face-pay-row__switch');
    expect(getStorageSync('enableFacial')).toBe(true);
    await tap('.face-pay-row__switch');
    expect(getStorageSync('enableFacial')).toBe(false);
    // Three taps led to two checks: turning the switch off asks for no face.
    expect(fakes.biometric.checks).toHaveLength(2);
  });
});
