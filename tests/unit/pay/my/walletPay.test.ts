/*
 * Follows a recharge from the typed amount through the order, the payment and the server's checks
 * to the closing message. After a reported payment the page repeats its check while the answer is
 * pending, then reloads the balance. After a failed payment it checks once and clears the order
 * just when the server says it is unpaid. The second group repeats taps and breaks answers, to
 * show that the paying flag blocks a second order and is released again.
 */
import { describe, expect, it } from 'vitest';
import { $on } from '@/platform/events';
import { currentRoutes, fake } from '@/platform/fake';
import { PHONE_APP_ONLY_TEXT } from '@/platform/phoneOnly';
import { resetPaymentBackend } from '@/platform/payment';
import { advance, envelope, installMember, memberForEachTest, openOverBase, requestsTo, tap, toastTitles, typeInto } from '../payFixtures';

const ROUTE = 'pay/my/walletPay';
const DETAIL = '/api/tessel/v1/account/detail';
const MAKE = '/api/wxpay/makeorder';
const CHECK = '/api/wxpay/cKOrder';
const CLEAR = '/api/wxpay/clearOrder';

const fakes = memberForEachTest({ payment: true });

/**
 * Call it before the amount is submitted. An order without payPlatform tests the page's fallback
 * for that field.
 */
function serveOrder(order: Record<string, unknown> = { out_trade_no: 'RC1', body: 'prepay-text', payPlatform: 'app_platform' }) {
  fake.handle('GET', MAKE, () => envelope(order));
}

async function openRecharge(balance: unknown = '12.5') {
  fake.handle('GET', DETAIL, () => envelope({ detail: { wallet: { balance } } }));
  return openOverBase(ROUTE);
}

/**
 * Returns after the tap, not at the end of the cycle; a test that expects repeated checks has to
 * advance the clock itself.
 */
async function recharge(page: Awaited<ReturnType<typeof openRecharge>>, amount: string) {
  await typeInto(page, '.money-form__input', amount);
  await tap('.money-form__submit');
}

describe('the recharge page', () => {
  it('shows the balance with two decimals', async () => {
    const page = await openRecharge('12.5');
    expect(page.text()).toContain('当前余额 12.50 元');
  });

  // Zero, empty, lone point, letters and a negative amount are stopped on the page, before an
  // order exists.
  it.each([['0'], [''], ['.'], ['abc'], ['-3']])('refuses the amount %j without a request', async (amount) => {
    const page = await openRecharge();
    await recharge(page, amount);
    expect(toastTitles()).toContain('请输入正确的充值金额');
    expect(requestsTo(MAKE)).toHaveLength(0);
  });

  it('sends the amount as typed and pays the order text', async () => {
    serveOrder();
    fake.handle('GET', CHECK, () => envelope(null));
    const page = await openRecharge();
    await recharge(page, '1.50');
    // The amount stays text: turned into a number, '1.50' would arrive as 1.5.
    expect(requestsTo(MAKE)[0].query).toEqual({ money: '1.50' });
    expect(fakes.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: 'prepay-text' }]);
    expect(requestsTo(CHECK)[0].query).toEqual({ orderId: 'RC1', payPlatform: 'app_platform' });
    expect(page.vm.orderId).toBe('RC1');
  });

  it('checks six times, 1500 ms apart, while the order stays pending, then reloads the balance once', async () => {
    serveOrder({ out_trade_no: 'RC2', body: 'b' });
    fake.handle('GET', CHECK, () => envelope(null, 31303, '支付结果确认中'));
    const page = await openRecharge();
    await recharge(page, '30000');
    expect(fake.loading?.title).toBe('确认支付结果...');
    expect(requestsTo(CHECK)).toHaveLength(1);

    // Stops one millisecond short of the interval, so the next single millisecond must bring the
    // second check.
    await advance(1499, 1499);
    expect(requestsTo(CHECK)).toHaveLength(1);
    await advance(1, 1);
    expect(requestsTo(CHECK)).toHaveLength(2);
    // Four more intervals raise the count from two to six, and the 5000 ms after that show there
    // is no seventh.
    await advance(4 * 1500);
    expect(requestsTo(CHECK)).toHaveLength(6);
    await advance(5000);
    expect(requestsTo(CHECK)).toHaveLength(6);
    // This order named no platform, so the checks carry the page's default.
    expect(requestsTo(CHECK).every((request) => request.query.payPlatform === 'open_platform')).toBe(true);
    expect(fake.loading).toBeNull();
    expect(toastTitles()).toEqual(['请查询余额']);
    // One request from opening the page and one reload at the end; the pending checks cause none.
    expect(requestsTo(DETAIL)).toHaveLength(2);
  });

  // In the second row both 31303 and 1 count as pending and the 0 ends the chain at the third
  // check. A refusal ends it at once, with the same advice to look at the balance.
  it.each([
    ['paid at once', [0], 1],
    ['paid at the third check', [31303, 1, 0], 3],
    ['refused by the server', [30001], 1],
  ])('%s: the chain ends with "请查询余额"', async (_name, codes, checks) => {
    serveOrder();
    const answers = [...codes];
    // The fallback steps in when the list is used up. A listed 0 passes through, as ?? replaces
    // just null and undefined.
    fake.handle('GET', CHECK, () => envelope(null, answers.shift() ?? 0));
    const page = await openRecharge();
    await recharge(page, '10');
    await advance(10 * 1500);
    expect(requestsTo(CHECK)).toHaveLength(checks);
    expect(toastTitles()).toEqual(['请查询余额']);
    expect(requestsTo(DETAIL)).toHaveLength(2);
  });

  it('counts a lost check as pending', async () => {
    serveOrder();
    // The first check is lost and the second is booked, so a broken connection costs one interval
    // and does not end the chain.
    const answers: unknown[] = [fake.transportError(), envelope(null)];
    fake.handle('GET', CHECK, () => answers.shift());
    const page = await openRecharge();
    await recharge(page, '10');
    await advance(1500);
    expect(requestsTo(CHECK)).toHaveLength(2);
    expect(toastTitles()).toEqual(['请查询余额']);
  });

  it('shows a refused order and pays nothing', async () => {
    fake.handle('GET', MAKE, () => envelope(null, 30001, '充值金额不正确'));
    const page = await openRecharge();
    await recharge(page, '10');
    expect(toastTitles()).toEqual(['充值金额不正确']);
    expect(fakes.payment.calls).toHaveLength(0);
    // The refusal left no order number, so there is nothing to clear.
    expect(requestsTo(CLEAR)).toHaveLength(0);
  });

  it('clears a cancelled payment once the server says it is unpaid', async () => {
    serveOrder();
    fakes.payment.answer({ fail: 'cancel' });
    // After a failed payment the pending code is taken as unpaid: one check, then the clear, with
    // no waiting for a better answer.
    fake.handle('GET', CHECK, () => envelope(null, 31303));
    fake.handle('GET', CLEAR, () => envelope(null));
    const page = await openRecharge();
    await recharge(page, '10');
    expect(requestsTo(CHECK)).toHaveLength(1);
    expect(requestsTo(CLEAR).map((request) => request.query)).toEqual([{ orderId: 'RC1' }]);
    expect(toastTitles()).toEqual(['交易出错']);
    // The amount stays in the field, ready for another try.
    expect((document.querySelector('.money-form__input') as HTMLInputElement).value).toBe('10');
  });

  it('keeps an order that the server found paid although the payment service reported a failure', async () => {
    serveOrder();
    fakes.payment.answer({ fail: 'network' });
    // The server's word outweighs the payment service's: booked here means paid, so the order must
    // survive.
    fake.handle('GET', CHECK, () => envelope(null));
    const page = await openRecharge();
    await recharge(page, '10');
    await advance(100);
    expect(requestsTo(CLEAR)).toHaveLength(0);
    expect(toastTitles()).toEqual(['请查询余额']);
  });

  it('keeps the order when its state cannot be learnt', async () => {
    serveOrder();
    fakes.payment.answer({ fail: 'cancel' });
    // Without an answer the order might have been paid, so it is left in place and the member sees
    // just the error.
    fake.handle('GET', CHECK, () => fake.transportError());
    const page = await openRecharge();
    await recharge(page, '10');
    expect(requestsTo(CLEAR)).toHaveLength(0);
    expect(toastTitles()).toEqual(['交易出错']);
  });

  it('says in a browser that payment needs the phone app', async () => {
    // Undoes the payment backend that the shared setup installed, so it has to run inside the
    // test. The order is still made, then cleared, since no payment could start.
    resetPaymentBackend();
    serveOrder();
    fake.handle('GET', CHECK, () => envelope(null, 31303));
    fake.handle('GET', CLEAR, () => envelope(null));
    const page = await openRecharge();
    await recharge(page, '10');
    expect(requestsTo(CLEAR)).toHaveLength(1);
    expect(toastTitles()).toEqual([PHONE_APP_ONLY_TEXT]);
  });

  it('raises refreshData when it unloads and stops its checks', async () => {
    serveOrder();
    fake.handle('GET', CHECK, () => envelope(null, 31303));
    const raised: number[] = [];
    $on('refreshData', () => raised.push(1));
    const page = await openRecharge();
    await recharge(page, '10');
    await page.back();
    await advance(10 * 1500);
    // Leaving the page is what raises the event, once, even though the checks were still running.
    expect(raised).toEqual([1]);
    expect(requestsTo(CHECK)).toHaveLength(1);
  });

  it('sends a guest back without a request', async () => {
    // Replaces the member from the shared setup, and must come before the page opens and looks for
    // a login.
    installMember({});
    await openOverBase(ROUTE);
    expect(toastTitles()).toEqual(['请先登录']);
    expect(requestsTo(DETAIL)).toHaveLength(0);
    // The way back is delayed so that the toast can be read; afterwards just the base page is left
    // on the stack.
    await advance(600);
    expect(currentRoutes()).toEqual(['pages/test/base']);
  });
});

describe('the recharge page under failures', () => {
  it('orders once for a double tap while the order is under way, and again once the cycle is done', async () => {
    fake.handle('GET', MAKE, () => envelope(null, 30001, '充值金额不正确'));
    const page = await openRecharge();
    await typeInto(page, '.money-form__input', '10');
    // Calls the method twice directly, with no wait between, so the second call meets the guard
    // before the page can render a change.
    page.vm.subPaynow();
    page.vm.subPaynow();
    await advance(50);
    expect(requestsTo(MAKE)).toHaveLength(1);
    await tap('.money-form__submit');
    expect(requestsTo(MAKE)).toHaveLength(2);
  });

  it('keeps the tap blocked while the checks of a paid order run', async () => {
    serveOrder();
    fake.handle('GET', CHECK, () => envelope(null, 31303));
    const page = await openRecharge();
    await recharge(page, '10');
    await tap('.money-form__submit');
    expect(requestsTo(MAKE)).toHaveLength(1);
    // Six checks need five waits, 7500 ms, so 9000 ms is enough for the chain to end and drop the
    // flag.
    await advance(6 * 1500);
    expect(page.vm.paying).toBe(false);
  });

  // These four answers give no usable result and no message of the server's own, so they share the
  // network text and must leave neither the loading box nor the paying flag behind.
  it.each([
    ['cut-off JSON', () => '{"code":0,"data":{"out_tr'],
    ['a null body', () => null],
    ['HTML with 500', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
    ['a cut connection', () => fake.transportError()],
  ])('says so when the order is answered with %s, pays nothing, and lets the member try again', async (_kind, lost) => {
    fake.handle('GET', MAKE, lost);
    const page = await openRecharge();
    await recharge(page, '10');
    expect(toastTitles()).toEqual(['网络异常，请稍后重试']);
    expect(fakes.payment.calls).toHaveLength(0);
    expect(fake.loading).toBeNull();
    expect(page.vm.paying).toBe(false);
  });

  it('keeps a failed payment whose check is answered unreadably', async () => {
    serveOrder();
    fakes.payment.answer({ fail: 'cancel' });
    // Text that cannot be parsed does not prove the order unpaid, so it is kept, as with a lost
    // check.
    fake.handle('GET', CHECK, () => '{"code":31');
    const page = await openRecharge();
    await recharge(page, '10');
    expect(requestsTo(CLEAR)).toHaveLength(0);
    expect(toastTitles()).toEqual(['交易出错']);
    expect(page.vm.paying).toBe(false);
  });
});
