/*
 * Runs the shared order cycle without a page, mostly with the membership settings and at the end
 * with the promotion ones. The tests follow the states it reports, the requests it sends, the
 * toasts and the number of reloads. A reported payment leads to checks and a cancelled one to a
 * clear, and both roads close with done. The cycle is started without waiting for it, so a test
 * has to flush or advance the clock before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, flushPages } from '@/platform/fake';
import { runOrderCycle, type OrderCycleState } from '@/pay/orderCycle';
import { membershipMember } from '@/pay/membershipOrder';
import { promotionMember } from '@/pay/promotionOrder';
import { PROCESSING_TEXT } from '@/pay/confirmedOrder';
import { advance, envelope, memberForEachTest, requestsTo, toastTitles } from './payFixtures';

const MAKE = '/api/buygroup/makeAppleorder';
const CHECK = '/api/buygroup/cKOrder';
const CLEAR = '/api/buygroup/clearOrder';

const fakes = memberForEachTest({ payment: true });
/**
 * The callbacks in buyMembership write to these two, so they are reset before each test.
 */
let states: OrderCycleState[];
let reloads: number;

function buyMembership(): void {
  runOrderCycle(
    membershipMember('vip.month', 'wxpay', {
      // The order data is of no interest here; the tests read it from the recorded requests.
      onOrder: () => undefined,
      reload: () => (reloads += 1),
      onState: (state) => states.push(state),
    }),
  );
}

beforeEach(() => {
  states = [];
  reloads = 0;
  // The default order and clear answers suit most runs, and a test may register its own over them.
  // The check has no default, so a test that gets as far as checking must supply one.
  fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'VIP1', body: 'prepay:VIP1' }));
  fake.handle('GET', CLEAR, () => envelope(null));
});

afterEach(() => {
  // Gives the real clock back, so that a faked one does not leak into the next test.
  vi.useRealTimers();
});

describe('the payment order cycle', () => {
  it('goes from ordering to done when the order is refused, with no payment and no clear', async () => {
    fake.handle('GET', MAKE, () => envelope(null, 30001, '会员套餐不存在'));
    buyMembership();
    await flushPages();
    // Paying is absent from the list: without an order text there is nothing to hand to the
    // payment service.
    expect(states).toEqual(['ordering', 'done']);
    expect(toastTitles()).toEqual(['会员套餐不存在']);
    expect(fakes.payment.calls).toHaveLength(0);
    expect(requestsTo(CLEAR)).toHaveLength(0);
  });

  it('runs ordering, paying, checking and done for a payment that the server books', async () => {
    fake.handle('GET', CHECK, () => envelope(null));
    buyMembership();
    await flushPages();
    expect(states).toEqual(['ordering', 'paying', 'checking', 'done']);
    expect(requestsTo(MAKE)[0].query).toEqual({ productId: 'vip.month', provider: 'wxpay' });
    expect(fakes.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: 'prepay:VIP1' }]);
    expect(requestsTo(CHECK).map((call) => call.query)).toEqual([{ orderId: 'VIP1', provider: 'wxpay' }]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '签约成功', icon: 'success', mask: true });
    // Once at payment success and once when booked.
    expect(reloads).toBe(2);
  });

  it('runs ordering, paying, clearing and done for a cancelled payment, clearing the order once', async () => {
    fakes.payment.answer({ fail: 'cancel' });
    fake.handle('GET', CHECK, () => envelope(null, 31303, 'pending'));
    buyMembership();
    await flushPages();
    expect(states).toEqual(['ordering', 'paying', 'clearing', 'done']);
    // The membership clear sends the order number alone, while the promotion clear further down
    // adds the provider.
    expect(requestsTo(CLEAR).map((call) => call.query)).toEqual([{ orderId: 'VIP1' }]);
    expect(toastTitles().at(-1)).toBe('签约失败');
    // No money moved, so there is nothing new to load.
    expect(reloads).toBe(0);
  });

  it('shows the transport text when the order cannot be made', async () => {
    fake.handle('GET', MAKE, () => fake.transportError('request:fail timeout'));
    buyMembership();
    await flushPages();
    expect(states).toEqual(['ordering', 'done']);
    // The text of the lost request itself reaches the member, unlike the texts for a failed
    // payment.
    expect(toastTitles()).toEqual(['request:fail timeout']);
  });
});

describe('after the payment service reports success', () => {
  it('checks again every 1500 ms until booked, and never says failed', async () => {
    let checks = 0;
    // The counter goes up before it is compared, so checks one and two are pending and the third
    // is booked.
    fake.handle('GET', CHECK, () => (++checks < 3 ? envelope(null, 31303, '支付结果确认中') : envelope(null)));
    buyMembership();
    await flushPages();
    expect(requestsTo(CHECK)).toHaveLength(1);
    expect(fake.loading?.title).toBe('确认支付结果...');
    await advance(1500);
    expect(requestsTo(CHECK)).toHaveLength(2);
    await advance(1500);
    expect(requestsTo(CHECK)).toHaveLength(3);
    expect(fake.loading).toBeNull();
    expect(toastTitles()).toEqual(['签约成功']);
    expect(states.at(-1)).toBe('done');
  });

  // Once the payment is reported, even a refusal counts as not booked yet and the checks go on. A
  // recharge, by contrast, stops at its first refusal.
  it.each([
    ['pending answers', () => envelope(null, 31303, '支付结果确认中')],
    ['refusals', () => envelope(null, 30001, '订单未支付')],
    ['transport failures', () => fake.transportError('request:fail')],
  ])('after six %s says the order is processing', async (_name, answer) => {
    fake.handle('GET', CHECK, answer);
    buyMembership();
    // Six checks take five waits, 7500 ms; running on to 15000 ms shows that no seventh follows.
    await advance(10 * 1500);
    expect(requestsTo(CHECK)).toHaveLength(6);
    expect(toastTitles()).toEqual([PROCESSING_TEXT]);
    expect(toastTitles()).not.toContain('签约失败');
    expect(requestsTo(CLEAR)).toHaveLength(0);
    expect(states).toEqual(['ordering', 'paying', 'checking', 'done']);
    // This is the reload at payment success; the one for a booking did not come.
    expect(reloads).toBe(1);
  });

  it('shows the promotion texts as blocking error toasts and clears with the provider', async () => {
    fake.handle('GET', '/api/or-vel-api/maketgorder', () => envelope({ out_trade_no: 'TG1', body: 'b' }));
    fake.handle('GET', '/api/or-vel-api/cKtgOrder', () => envelope(null, 30001, 'unpaid'));
    fake.handle('GET', '/api/or-vel-api/cleartgOrder', () => envelope(null));
    fakes.payment.answer({ fail: 'cancel' });
    runOrderCycle(promotionMember(1, 'sp1', 'wxpay', { reload: () => (reloads += 1) }));
    await flushPages();
    // The index goes in as the number 1 and comes out in the query as text.
    expect(requestsTo('/api/or-vel-api/maketgorder')[0].query).toEqual({ index: '1', provider: 'wxpay', pid: 'sp1' });
    expect(requestsTo('/api/or-vel-api/cleartgOrder')[0].query).toEqual({ orderId: 'TG1', provider: 'wxpay' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '购买出错', icon: 'error', mask: true });
  });
});
