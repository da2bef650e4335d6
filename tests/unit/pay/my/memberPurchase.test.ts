/*
 * Drives a membership purchase from the sheet to the end of the order, by wallet, by WeChat and
 * through the iOS store. Each test registers server answers, opens the centre, picks an option and
 * a way to pay, and then compares the requests sent with the messages shown. The number of role
 * info requests serves as the measure of reloads, since opening the page already makes one. On iOS
 * a fake store stands beside the fake server and must be installed before the page opens, because
 * the page connects to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fake, navigationLog } from '@/platform/fake';
import { setStorageSync } from '@/platform/storage';
import { advance, envelope, memberForEachTest, pendingAnswer, requestsTo, tap, toastTitles, typeInto } from '../payFixtures';
import { installFakeInAppPurchase, storeTransaction, type FakeInAppPurchase } from '@/platform/fake/inAppPurchase';
import { BUY, chooseWallet, MONTH, openCentre, ROLE_INFO, ROLES, serve, YEAR } from './memberCenterFixtures';

const MAKE = '/api/buygroup/makeAppleorder';
const CHECK = '/api/buygroup/cKOrder';

/**
 * The returned handle lets the tests set the outcome of a biometric check and read which checks
 * were asked for.
 */
const fakes = memberForEachTest({ payment: true, biometric: true });

/**
 * Null until the chooser of payment ways is open.
 */
function walletRow(): HTMLElement | null {
  return document.querySelector('.pay-card__way--wallet');
}

/**
 * The password sheet must already be open, which takes a usable wallet and no face or fingerprint
 * setting.
 */
async function typePassword(page: Awaited<ReturnType<typeof openCentre>>, text: string): Promise<void> {
  await typeInto(page, '.member-password__input', text);
  await tap('.member-password__confirm');
}

describe('the purchase sheet', () => {
  it('shows the options, the wallet and the terms of the chosen one', async () => {
    serve({ wallet: { balance: '12.5', hasPassword: true, status: true } });
    const page = await openCentre();
    expect(document.querySelector('.member-sheet')).toBeNull();
    await tap('.member-center__join');
    const sheet = document.querySelector('.member-sheet')!;
    expect(sheet.querySelector('.member-sheet__chip')?.textContent).toBe('会员购买');
    // The balance is shown with two decimals, so '12.5' becomes 12.50. It is below the month's
    // 30.00, hence the hint about recharging.
    expect(sheet.querySelector('.member-sheet__balance')?.textContent).toBe('12.50');
    expect(sheet.querySelector('.member-sheet__wallet-hint')?.textContent).toBe('余额不足，请先充值');
    expect(sheet.querySelectorAll('.member-sheet__option')).toHaveLength(2);
    expect(sheet.querySelector('.member-sheet__name')?.textContent).toBe('农贸会员月卡');
    expect(sheet.querySelector('.member-sheet__price')?.textContent).toBe('￥30.00 / 1个月');
    await tap('.member-sheet__option:nth-child(2)');
    expect(sheet.querySelector('.member-sheet__price')?.textContent).toBe('￥288.00 / 1年');
    expect(sheet.querySelector('.member-sheet__option--chosen .member-sheet__tag')?.textContent).toBe('长期更划算');
    // Off iOS the sheet leaves the terms out; the last iOS test expects them.
    expect(page.text()).not.toContain('Terms of Use');
  });

  // The chosen month costs 30. A balance of 29.99 is short, exactly 30 is enough, and
  // 29.999999999999996 counts as 30.00, so a floating point remainder must not block a payment. A
  // wallet that is switched off or has no password is refused even with 100 in it.
  it.each([
    [{ balance: '100', hasPassword: true, status: false }, '钱包暂不可用', true],
    [{ balance: '100', hasPassword: false, status: true }, '请先设置钱包密码', true],
    [{ balance: '29.99', hasPassword: true, status: true }, '余额不足，请先充值', true],
    [{ balance: '30', hasPassword: true, status: true }, '可直接使用钱包余额支付', false],
    [{ balance: 29.999999999999996, hasPassword: true, status: true }, '可直接使用钱包余额支付', false],
  ])('with the wallet %j the chooser says %s', async (wallet, hint, disabled) => {
    serve({ wallet });
    await openCentre();
    await chooseWallet();
    expect(walletRow()?.textContent).toContain(hint);
    expect(walletRow()?.classList.contains('pay-card__way--disabled')).toBe(disabled);
    // A disabled row must not open the password sheet when tapped, and a usable one must.
    expect(Boolean(document.querySelector('.member-password'))).toBe(!disabled);
  });

  it('starts nothing from the placeholder options before the roles for sale arrive', async () => {
    // With an empty list the sheet keeps its placeholder options, which have no role behind them
    // that could be ordered.
    serve({ roles: [] });
    await openCentre();
    await tap('.member-center__join');
    await tap('.member-sheet__buy');
    expect(toastTitles()).toEqual(['会员套餐加载中，请稍后再试']);
    expect(document.querySelector('.pay-card')).toBeNull();
  });
});

describe('a wallet purchase', () => {
  it('asks, buys with the typed password, reloads everything and empties the password', async () => {
    serve();
    // Code 0 with null data is enough for success; the page takes nothing from the answer.
    fake.handle('POST', BUY, () => envelope(null));
    const page = await openCentre();
    await chooseWallet();
    await typePassword(page, '135790');
    // No modal answer is set here, and the purchase still goes through, so the question is
    // answered with a confirmation by default.
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否要购买「1个月」 农贸会员' });
    expect(requestsTo(BUY)[0].data).toEqual({ productId: 'vip.month', provider: 'wallet', password: '135790' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '签约成功', icon: 'success', mask: true });
    // The second request is the reload after the purchase.
    expect(requestsTo(ROLE_INFO)).toHaveLength(2);
    // The typed password must not stay in the page state once the purchase is done.
    expect(page.vm.password).toBe('');
    expect(page.vm.passwordSheetOpen).toBe(false);
  });

  it('refuses a password of spaces without asking the server', async () => {
    serve();
    const page = await openCentre();
    await chooseWallet();
    // Three spaces count as empty. The check comes before the confirmation question, so no modal
    // appears either.
    await typePassword(page, '   ');
    expect(toastTitles()).toEqual(['请输入钱包支付密码']);
    expect(fake.modals).toHaveLength(0);
    expect(requestsTo(BUY)).toHaveLength(0);
  });

  // The shortfall is rounded for display. 288.3 - 288 leaves a floating point tail but must read
  // 0.3, and 288 - 0.7999999999999999 reads 287.2 while the balance itself reads 0.80.
  it.each([
    ['288', '288.3', '我的余额: 288.00 (还差 0.3 )'],
    [0.7999999999999999, '288', '我的余额: 0.80 (还差 287.2 )'],
  ])('offers the recharge page with the shortfall when the balance %j is short of %s', async (balance, money, content) => {
    serve({ wallet: { balance, hasPassword: true, status: true } });
    fake.handle('POST', BUY, () => envelope(null, -2, '余额不足'));
    const page = await openCentre();
    await tap('.member-center__join');
    await tap('.member-sheet__option:nth-child(2)');
    // Sets the price of the second option, the one just chosen, directly in the page state. The
    // first row needs 288.3, which the YEAR sample does not have.
    page.vm.rechargeOptions[1].money = money;
    await tap('.member-sheet__buy');
    // Calls the handler directly, because the row of a wallet that is short is disabled and a tap
    // would never reach the server's -2 answer.
    page.vm.setprovider('wallet');
    await advance(50);
    await typePassword(page, '135790');
    expect(fake.modals.at(-1)).toMatchObject({ title: '会员余额不足,请先充值', content });
    // The recharge page opens after the modal is confirmed, again by the default answer.
    expect(navigationLog().at(-1)).toMatchObject({ type: 'navigateTo', url: '/pay/my/walletPay' });
  });

  it('buys at once with no password after a passed face check, even without a bound phone', async () => {
    setStorageSync('enableFacial', true);
    // These settings stop a WeChat purchase with a request to bind a phone. The wallet path must
    // not apply that rule.
    serve({ global: { ckphone: true }, hasPhone: false });
    fake.handle('POST', BUY, () => envelope(null));
    await openCentre();
    await chooseWallet();
    expect(fakes.biometric.checks[0]).toMatchObject({ modes: ['facial'], prompt: '请用面容支付' });
    expect(fake.modals).toHaveLength(0);
    // The password is sent as null rather than left out, and no question is asked before the
    // purchase.
    expect(requestsTo(BUY)[0].data).toEqual({ productId: 'vip.month', provider: 'wallet', password: null });
  });

  it('shows the fingerprint failure and buys nothing', async () => {
    setStorageSync('enableFingerPrint', true);
    // The failure has to be set before chooseWallet, since the tap on the wallet row starts the
    // check at once.
    fakes.biometric.answer({ errCode: 90009 });
    serve();
    await openCentre();
    await chooseWallet();
    expect(fake.modals.at(-1)).toMatchObject({ content: '指纹验证失败，errCode：90009', showCancel: false });
    expect(requestsTo(BUY)).toHaveLength(0);
  });

  it('sends one purchase however often the confirm button is tapped while it is under way', async () => {
    serve();
    const answer = pendingAnswer();
    // The answer stays open until the test resolves it, so the two extra taps below fall inside
    // the running purchase.
    fake.handle('POST', BUY, () => answer.promise);
    const page = await openCentre();
    await chooseWallet();
    await typePassword(page, '135790');
    await tap('.member-password__confirm');
    await tap('.member-password__confirm');
    expect(requestsTo(BUY)).toHaveLength(1);
    // Finishing the one open request must still lead to the success message, so the ignored taps
    // have not disturbed it.
    answer.resolve(envelope(null));
    await advance(50);
    expect(toastTitles()).toContain('签约成功');
  });
});

describe('a WeChat purchase', () => {
  it('needs a bound phone when the settings say so, and then orders nothing', async () => {
    serve({ global: { ckphone: true }, hasPhone: false });
    await openCentre();
    await tap('.member-center__join');
    await tap('.member-sheet__buy');
    await tap('.pay-card__way--wxpay');
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '请先绑定手机' });
    // Confirming the message leads to the tab page, and the order request is never made.
    expect(navigationLog().at(-1)).toMatchObject({ type: 'switchTab', url: '/pages/my/my' });
    expect(requestsTo(MAKE)).toHaveLength(0);
  });

  it('orders the chosen role, reloads at once and again when the order is booked, and ignores a second tap', async () => {
    serve();
    fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'VIP9', body: 'prepay:VIP9' }));
    let checks = 0;
    // The first check answers that the order is pending and the second that it is booked, so the
    // page has to ask again.
    fake.handle('GET', CHECK, () => (++checks < 2 ? envelope(null, 31303, 'pending') : envelope(null)));
    const page = await openCentre();
    await tap('.member-center__join');
    await tap('.member-sheet__option:nth-child(2)');
    await tap('.member-sheet__buy');
    fake.answerModal({ confirm: true });
    // Two calls with nothing awaited between them: the second arrives while the first is still
    // running and must not make a second order.
    page.vm.setprovider('wxpay');
    page.vm.setprovider('wxpay');
    await advance(50);
    expect(requestsTo(MAKE).map((call) => call.query)).toEqual([{ productId: 'vip.year', provider: 'wxpay' }]);
    expect(page.vm.orderId).toBe('VIP9');
    // One load from opening and one straight after the payment, before the order is booked.
    expect(requestsTo(ROLE_INFO)).toHaveLength(2);
    // Time enough for the second check, which books the order and brings the third load.
    await advance(1500);
    expect(requestsTo(ROLE_INFO)).toHaveLength(3);
    expect(toastTitles().at(-1)).toBe('签约成功');
    expect(page.vm.buying).toBe(false);
  });
});

describe('a purchase on iOS', () => {
  const VALIDATE = '/api/buygroup/validatePaymentResult';
  const CLEAR = '/api/buygroup/clearOrder';
  let store: FakeInAppPurchase;

  beforeEach(() => {
    // The platform and the store are set before any page opens; openCentre comes later in each
    // test.
    fake.system.set({ platform: 'ios' });
    store = installFakeInAppPurchase();
    fake.handle('GET', MAKE, () => envelope({ order_sn: 'IOS1' }));
    fake.handle('GET', CLEAR, () => envelope(null));
  });

  // The last test has already uninstalled the store itself, so this call must also work a second
  // time.
  afterEach(() => store.uninstall());

  // There is no chooser on iOS: the buy button leads straight to the store.
  async function buyOnIos(): Promise<void> {
    await tap('.member-center__join');
    await tap('.member-sheet__buy');
    await advance(50);
  }

  it('subscribes with the order number as user name, validates the receipt and finishes the transaction', async () => {
    serve();
    fake.handle('GET', VALIDATE, () => envelope(null));
    const page = await openCentre();
    await buyOnIos();
    const connection = store.connections[0];
    // The connection is opened with the product ids of the roles for sale, in the order in which
    // the server lists them.
    expect(connection.productIds).toEqual(['vip.month', 'vip.year']);
    expect(connection.restores).toBe(1);
    expect(page.vm.exname).toBe('订阅');
    expect(requestsTo(MAKE)[0].query).toEqual({ productId: 'vip.month', provider: 'ios' });
    // Finishing by hand keeps the transaction open until the server has accepted the receipt. The
    // user name carries the order number, and the validation below sends it back as orderId.
    expect(connection.purchases).toEqual([{ productid: 'vip.month', manualFinishTransaction: true, username: 'IOS1' }]);
    expect(requestsTo(VALIDATE)[0].query).toMatchObject({ orderId: 'IOS1' });
    expect(connection.finished).toHaveLength(1);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '签约成功', icon: 'success' });
    expect(fake.loading).toBeNull();
  });

  it('clears the order when the member cancels in the store sheet', async () => {
    serve();
    // Code 2 is the store's answer for a cancelled payment. The order was already made on the
    // server, so it has to be cleared there.
    store.answerPurchase({ error: { code: 2, message: '' } });
    await openCentre();
    await buyOnIos();
    expect(requestsTo(CLEAR).map((call) => call.query)).toEqual([{ orderId: 'IOS1' }]);
    expect(fake.modals.at(-1)).toMatchObject({ content: '支付取消', showCancel: false });
  });

  it('leaves the transaction unfinished when the server refuses the receipt', async () => {
    serve();
    fake.handle('GET', VALIDATE, () => envelope(null, 30001, '凭证无效'));
    await openCentre();
    await buyOnIos();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '凭证无效', duration: 3000 });
    // A store transaction that is not finished can be delivered again, so a refused receipt must
    // not close it.
    expect(store.connections[0].finished).toHaveLength(0);
  });

  it('ends the purchase when the validation cannot reach the server, so that it can be tried again', async () => {
    serve();
    // The request fails in transport, unlike the refusal above, where the server answers with a
    // code.
    fake.handle('GET', VALIDATE, () => fake.transportError('request:fail timeout'));
    const page = await openCentre();
    await buyOnIos();
    expect(toastTitles().at(-1)).toBe('request:fail timeout');
    expect(store.connections[0].finished).toHaveLength(0);
    expect(fake.loading).toBeNull();
    // If this flag stayed set, the next tap on buy would be ignored.
    expect(page.vm.buying).toBe(false);
  });

  // The last argument orders the transactions in time. IOS-X is the newest at 300 but its product
  // is not on sale, so IOS-NEW at 200 wins over IOS-OLD at 100.
  it('validates only the latest restored transaction of a product on sale', async () => {
    serve();
    fake.handle('GET', VALIDATE, () => envelope(null));
    const old = storeTransaction('vip.month', 'IOS-OLD', 'restored', 100);
    const latest = storeTransaction('vip.year', 'IOS-NEW', 'restored', 200);
    const other = storeTransaction('not.on.sale', 'IOS-X', 'restored', 300);
    store.restorable = [old, latest, other];
    // The modal is declined so that IOS-NEW remains the single validation.
    fake.answerModal({ confirm: false });
    await openCentre();
    await buyOnIos();
    expect(requestsTo(VALIDATE).map((call) => call.query.orderId)).toEqual(['IOS-NEW']);
    expect(store.connections[0].finished.map((transaction) => transaction.payment.applicationUsername)).toEqual(['IOS-NEW']);
  });

  it('hands roles for sale that arrive later to the existing connection', async () => {
    serve();
    fake.answerModal({ confirm: false });
    const page = await openCentre();
    await buyOnIos();
    // Takes effect at the forced reload below. The month's id is gone from the new list, so the
    // store must receive the whole new list and not just additions.
    fake.handle('GET', ROLES, () => envelope([{ ...MONTH, productid: 'vip.week' }, YEAR]));
    await page.vm.loadMemberCenterData({ force: true });
    // A second connection would show up here; the reload has to reuse the first one.
    expect(store.connections).toHaveLength(1);
    expect(store.connections[0].productIds).toEqual(['vip.week', 'vip.year']);
  });

  it('is not offered when the store cannot be reached', async () => {
    // Removed before the page opens, so connecting fails from the start. The sheet still shows the
    // iOS terms, and buying stops before an order is made.
    store.uninstall();
    serve();
    await openCentre();
    await tap('.member-center__join');
    expect(document.querySelector('.member-sheet')?.textContent).toContain('Terms of Use (EULA)');
    await tap('.member-sheet__buy');
    expect(toastTitles()).toEqual(['支付环境初始化失败']);
    expect(requestsTo(MAKE)).toHaveLength(0);
  });
});

