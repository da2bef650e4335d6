/*
 * Exercises the withdraw page from typed amount and password to the request it files, including
 * refusals, double taps and biometric checks. The wallet detail and the fee setting are served
 * before the page opens, and the withdrawal itself is answered by each test that expects one.
 * Results are read from the recorded requests, toasts and modals. The biometric tests store the
 * member's flags first and then look at which check ran and whether a request followed.
 */
import { describe, expect, it } from 'vitest';
import { $on } from '@/platform/events';
import { setStorageSync } from '@/platform/storage';
import { fake, flushPages } from '@/platform/fake';
import { $_stringToBase64 } from '@/common/appGlobals/base64';
import { config } from '@/config';
import { envelope, memberForEachTest, openOverBase, pendingAnswer, requestsTo, tap, toastTitles, typeInto } from '../payFixtures';

const ROUTE = 'pay/my/Withdraw';
const DETAIL = '/api/tessel/v1/account/detail';
const PAY_SETTING = '/api/or-vel-api/paysetting';
const WITHDRAW = '/api/wxpay/sendWithdraw';

const fakes = memberForEachTest({ biometric: true });

/**
 * The cast to unknown lets a test pass null, which leaves the rate out of the answer. Undefined
 * would not do, as it brings back the default of 0.6.
 */
async function openWithdraw({ hasPassword = true, rate = 0.6 as unknown } = {}) {
  fake.handle('GET', DETAIL, () => envelope({ detail: { wallet: { balance: '100', hasPassword } } }));
  fake.handle('GET', PAY_SETTING, () => envelope(rate === null ? {} : { wallet_withdraw_rate: rate }));
  return openOverBase(ROUTE);
}

async function fill(page: Awaited<ReturnType<typeof openWithdraw>>, amount: string, password: string) {
  await typeInto(page, '.money-form__input', amount);
  await typeInto(page, '.withdraw__password', password);
}

describe('the withdraw page', () => {
  it('shows the balance, the fee and the wallet link', async () => {
    // Without a rate in the settings the page must fall back to 0 %.
    const page = await openWithdraw({ rate: null });
    expect(page.text()).toContain('当前余额 100.00 元');
    expect(page.text()).toContain('提现会产生 0 % 服务费。');
    expect(page.text()).toContain('忘记密码？去钱包页重置');
  });

  it('files the amount as typed with the trimmed password in Base64, and says it is filed', async () => {
    fake.handle('GET', WITHDRAW, () => envelope({ tlid: 'w1' }));
    const page = await openWithdraw();
    await fill(page, '50.5', '  135790 ');
    await tap('.money-form__submit');
    // The raw query string is compared, which fixes the parameter order and the encoding too. The
    // spaces around '  135790 ' must be gone before the Base64 step, or the text would differ.
    expect(requestsTo(WITHDRAW).map((request) => request.url.split('?')[1])).toEqual([
      `money=50.5&password=${encodeURIComponent($_stringToBase64('135790'))}&payPlatform=open_platform`,
    ]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提现申请已提交', icon: 'success', mask: true });
    expect(toastTitles()).not.toContain('提现成功');
    // The password is cleared after filing but the amount stays in its field.
    expect(page.vm.password).toBeNull();
    expect((document.querySelector('.money-form__input') as HTMLInputElement).value).toBe('50.5');
    // The one reading is from opening the page; a plainly answered withdrawal does not read the
    // wallet again.
    expect(requestsTo(DETAIL)).toHaveLength(1);
  });

  it('files one request for a double tap', async () => {
    // The answer is held back so that the first request is still open during the later taps.
    const answer = pendingAnswer();
    fake.handle('GET', WITHDRAW, () => answer.promise);
    const page = await openWithdraw();
    await fill(page, '10', '135790');
    page.element.querySelector<HTMLElement>('.money-form__submit')!.click();
    // Called in the same tick as the click, before anything is awaited, so the page must lock
    // itself synchronously. The call after flushPages checks that the lock lasts while the answer
    // is outstanding.
    page.vm.withdraw();
    await flushPages();
    page.vm.withdraw();
    await flushPages();
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
    // A refusal by the server must release the lock, as the next call shows by sending a second
    // request.
    answer.resolve(envelope(null, 36402, '钱包余额不足'));
    await flushPages();
    expect(toastTitles()).toEqual(['钱包余额不足']);
    page.vm.withdraw();
    await flushPages();
    expect(requestsTo(WITHDRAW)).toHaveLength(2);
  });

  it('takes another tap after a transport failure', async () => {
    fake.handle('GET', WITHDRAW, () => {
      throw new Error('offline');
    });
    const page = await openWithdraw();
    await fill(page, '10', '135790');
    await tap('.money-form__submit');
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
    expect(toastTitles()).toHaveLength(1);
    fake.handle('GET', WITHDRAW, () => envelope({ tlid: 'w1' }));
    await tap('.money-form__submit');
    expect(requestsTo(WITHDRAW)).toHaveLength(2);
    expect(fake.toasts.at(-1)?.title).toBe('提现申请已提交');
  });

  // The second column goes to openWithdraw, so the third row has a wallet without a password. A
  // password of three spaces counts as empty because it is trimmed.
  it.each([
    [{ amount: '0', password: 'x' }, {}, '请输入正确的提现金额'],
    [{ amount: '', password: 'x' }, {}, '请输入正确的提现金额'],
    [{ amount: '10', password: 'x' }, { hasPassword: false }, '请先设置钱包密码'],
    [{ amount: '10', password: '   ' }, {}, '请输入钱包支付密码'],
  ])('%j on %j is refused with %s', async ({ amount, password }, options, text) => {
    const page = await openWithdraw(options);
    await fill(page, amount, password);
    await tap('.money-form__submit');
    expect(toastTitles()).toEqual([text]);
    expect(requestsTo(WITHDRAW)).toHaveLength(0);
    expect(fakes.biometric.checks).toHaveLength(0);
  });

  it('needs the password typed again after a filed withdrawal', async () => {
    // An answer with code 0 and no data still counts as filed. The first tap therefore clears the
    // password, and the second is refused for lack of one.
    fake.handle('GET', WITHDRAW, () => envelope(null));
    const page = await openWithdraw();
    await fill(page, '10', '135790');
    await tap('.money-form__submit');
    await tap('.money-form__submit');
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
    expect(toastTitles().at(-1)).toBe('请输入钱包支付密码');
  });

  it('raises refreshData when it unloads', async () => {
    const raised: number[] = [];
    // Subscribed before the page opens, so the single entry also shows that opening raised
    // nothing.
    $on('refreshData', () => raised.push(1));
    const page = await openWithdraw();
    await page.back();
    expect(raised).toEqual([1]);
  });
});

describe('biometric confirmation of a withdrawal', () => {
  // With both flags set the face check wins and the fingerprint check does not run. The second row
  // stores the number 1, so the flag need not be a strict true.
  it.each([
    [{ enableFacial: true, enableFingerPrint: true }, 'facial', '请用面容验证'],
    [{ enableFingerPrint: 1 }, 'fingerPrint', '请用指纹验证'],
  ])('with %j runs the %s check first, then still asks for the password', async (flags, mode, prompt) => {
    for (const [key, value] of Object.entries(flags)) setStorageSync(key, value);
    const page = await openWithdraw();
    // The empty password shows that a passed check does not replace it: the check is recorded,
    // then the password is asked for.
    await fill(page, '10', '');
    await tap('.money-form__submit');
    expect(fakes.biometric.checks).toEqual([{ modes: [mode], challenge: config.biometricPayChallenge, prompt }]);
    expect(toastTitles()).toEqual(['请输入钱包支付密码']);
    expect(requestsTo(WITHDRAW)).toHaveLength(0);
  });

  it('takes the password road when the face flag is false and the fingerprint flag absent', async () => {
    setStorageSync('enableFacial', false);
    fake.handle('GET', WITHDRAW, () => envelope(null));
    const page = await openWithdraw();
    await fill(page, '10', '135790');
    await tap('.money-form__submit');
    expect(fakes.biometric.checks).toHaveLength(0);
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
  });

  it('stops at a failed face check with its modal, without falling back', async () => {
    setStorageSync('enableFacial', true);
    setStorageSync('enableFingerPrint', true);
    // The fingerprint flag is on as well, yet one check is recorded, so a failed face check does
    // not lead to the other kind.
    fakes.biometric.answer({ errCode: 90008 });
    const page = await openWithdraw();
    await fill(page, '10', '135790');
    await tap('.money-form__submit');
    expect(fakes.biometric.checks).toHaveLength(1);
    expect(fake.modals).toEqual([expect.objectContaining({ content: 'FaceID验证失败，errCode：90008', showCancel: false })]);
    expect(requestsTo(WITHDRAW)).toHaveLength(0);
    fake.handle('GET', WITHDRAW, () => envelope(null));
    // Nothing is typed again before this tap, so the failed check must have left the amount and
    // the password in place.
    await tap('.money-form__submit');
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
  });

  it('in a browser reports no biometrics, so the password road is taken', async () => {
    fakes.biometric.uninstall();
    setStorageSync('enableFingerPrint', true);
    const page = await openWithdraw();
    await fill(page, '10', '135790');
    await tap('.money-form__submit');
    // With the biometric fake removed, the stored flag still makes the tap try the check, which
    // ends in this modal. The pattern takes any error number.
    expect(fake.modals[0]?.content).toMatch(/^指纹验证失败，errCode：\d+$/);
  });
});
