/*
 * Drives the paid registration page through a faked platform: a test answers the setting request,
 * opens the page, taps its controls, then reads the DOM, the recorded requests, the toasts and the
 * navigation log. A full payment runs from the setting to the chooser, the confirmation dialog,
 * the order, the payment, the check of the order and at last the user record. Handlers have to be
 * in place before the step that sends their request, so the setting is served before the page
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform/storage';
import { fake, flushPages, navigationLog, registerTestPage, type PageHandle } from '@/platform/fake';
import { defineComponent, h } from 'vue';
import { advance, envelope, MEMBER_UID, memberForEachTest, memberToken, openOverBase, pendingAnswer, requestsTo, tap, toastTitles } from '../payFixtures';

const ROUTE = 'pay/my/regPay';
const SETTING = '/api/or-vel-api/getRegPayCfg';
const MAKE = '/api/or-vel-api/makeRegPayOrder';
const CHECK = '/api/or-vel-api/cKRegOrder';
const CLEAR = '/api/or-vel-api/clearRegOrder';
const USER = `/api/tessel/v1/user/${MEMBER_UID}/detail`;

/**
 * The stored nickname 'old' is a marker: it gives way to the served nickname when the record is
 * refreshed and stays when it is not.
 */
const fakes = memberForEachTest({
  storage: { accountAuthToken: memberToken(), userStoreData: JSON.stringify({ uid: MEMBER_UID, nickname: 'old' }) },
  payment: true,
});

/**
 * The overrides are spread last, so a test changes just the fields it names: serveSetting({ price:
 * 99 }) still answers needPay with true.
 */
function serveSetting(setting: Record<string, unknown>) {
  fake.handle('GET', SETTING, () => envelope({ regPayOpen: true, needPay: true, payRid: 6, ...setting }));
}

/**
 * Treats a chooser that is absent and one hidden by display none alike, as not shown.
 */
function chooserShown(): boolean {
  const sheet = document.querySelector<HTMLElement>('.pay-card');
  return Boolean(sheet) && sheet!.style.display !== 'none';
}

/**
 * Needs an open chooser. The first tap picks the way and brings up the dialog, which holds the
 * button for the second tap.
 */
async function payByWechat(): Promise<void> {
  await tap('.pay-card__way--wxpay');
  await tap('.reg-pay__dialog-confirm');
}


// A booked registration ends in a switchTab to this route, so a page has to be registered under
// it.
beforeEach(() => registerTestPage('pages/navigation/diy_1', defineComponent({ render: () => h('div', 'home') })));

describe('the paid registration page', () => {
  // The rows give the order of precedence: heroTitle wins over title, and with neither the page
  // falls back on its own text.
  it.each([
    [{ heroTitle: '新标题', title: '旧标题' }, '新标题'],
    [{ title: '旧标题' }, '旧标题'],
    [{}, '与60万用户做生意'],
  ])('with %j is titled %s', async (setting, title) => {
    serveSetting(setting);
    const page = await openOverBase(ROUTE);
    expect(page.element.querySelector('.reg-pay__title')?.textContent).toBe(title);
  });

  it('shows a price of 9.9 as 9.90 everywhere', async () => {
    serveSetting({ price: 9.9 });
    const page = await openOverBase(ROUTE);
    expect(page.element.querySelector('.reg-pay__price')?.textContent).toBe('¥9.90');
    expect(page.text()).toContain('当前注册金额 9.90 元');
    expect(document.querySelector('.pay-card__money')?.textContent).toBe('¥9.90');
    // The dialog text can be read only after a way has been picked, hence this tap before the last
    // price check.
    await tap('.pay-card__way--wxpay');
    expect(document.querySelector('.reg-pay__dialog-text')?.textContent).toBe('确认支付 ¥9.90 完成注册？支付后不可退款。');
  });

  it('opens the chooser by itself once, and only for a member who still has to pay', async () => {
    serveSetting({ price: 99 });
    const page: PageHandle = await openOverBase(ROUTE);
    expect(chooserShown()).toBe(true);
    // Closing by hand first makes a second automatic opening visible after the page is shown
    // again.
    page.vm.$refs.pay.close();
    await page.hide();
    await page.show();
    await flushPages();
    // One request comes from opening and one from showing again. The second answer still says
    // needPay, yet the chooser stays closed.
    expect(requestsTo(SETTING)).toHaveLength(2);
    expect(chooserShown()).toBe(false);
  });

  it.each([
    [{ needPay: false }],
    [{ regPayOpen: false, needPay: false }],
  ])('with %j the chooser waits for the controls', async (setting) => {
    serveSetting(setting);
    await openOverBase(ROUTE);
    expect(chooserShown()).toBe(false);
    await tap('.reg-pay__submit');
    expect(chooserShown()).toBe(true);
  });

  it('keeps the defaults and the chooser closed when the setting is refused', async () => {
    fake.handle('GET', SETTING, () => envelope(null, 30500, '配置读取失败'));
    const page = await openOverBase(ROUTE);
    expect(toastTitles()).toEqual(['配置读取失败']);
    // A refused answer carries no price, so this is the page's own default amount.
    expect(page.element.querySelector('.reg-pay__price')?.textContent).toBe('¥1.00');
    expect(chooserShown()).toBe(false);
  });

  it('hides the confirmation on "再想想" or the backdrop, and pays nothing', async () => {
    serveSetting({});
    await openOverBase(ROUTE);
    await tap('.pay-card__way--wxpay');
    expect(chooserShown()).toBe(false);
    // A tap inside the dialog must not count as a tap on the backdrop around it, or reading the
    // text could dismiss it.
    await tap('.reg-pay__dialog');
    expect(document.querySelector('.reg-pay__dialog')).not.toBeNull();
    await tap('.reg-pay__dialog-cancel');
    expect(document.querySelector('.reg-pay__dialog')).toBeNull();
    // The row is another way into the chooser, which closed when the way was picked.
    await tap('.reg-pay__row');
    await tap('.pay-card__way--wxpay');
    await tap('.reg-pay__backdrop');
    expect(document.querySelector('.reg-pay__dialog')).toBeNull();
    expect(requestsTo(MAKE)).toHaveLength(0);
  });

  it('after a confirmed payment stores the fresh user record and shows the home tab', async () => {
    serveSetting({ price: 99 });
    fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'REG1', body: 'reg-prepay' }));
    fake.handle('GET', CHECK, () => envelope(null));
    fake.handle('GET', USER, () => envelope({ detail: { uid: MEMBER_UID, nickname: '新发地批发张姐' } }));
    await openOverBase(ROUTE);
    await advance(500);
    await payByWechat();
    expect(requestsTo(MAKE)[0].query).toEqual({ productId: 'regPay', provider: 'wxpay' });
    expect(fakes.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: 'reg-prepay' }]);
    expect(requestsTo(CHECK)[0].query).toEqual({ orderId: 'REG1', provider: 'wxpay' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', mask: true });
    // What gets stored is the content of detail, as JSON text, without the wrapper around it.
    expect(JSON.parse(getStorageSync('userStoreData'))).toEqual({ uid: MEMBER_UID, nickname: '新发地批发张姐' });
    expect(navigationLog().at(-1)).toMatchObject({ type: 'switchTab', url: '/pages/navigation/diy_1' });
  });

  it('after a paid payment that is never booked says it is processing, never failed, and clears nothing', async () => {
    serveSetting({});
    fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'REG1', body: 'b' }));
    fake.handle('GET', CHECK, () => envelope(null, 31303, 'pending'));
    await openOverBase(ROUTE);
    await payByWechat();
    // The first check follows the payment at once and five more come 1500 ms apart, so 7500 ms
    // gives 1 + 5 = 6 checks.
    await advance(5 * 1500);
    expect(requestsTo(CHECK)).toHaveLength(6);
    expect(toastTitles()).not.toContain('支付失败');
    expect(toastTitles().at(-1)).toBe('支付已完成，订单处理中，请稍后查看');
    expect(requestsTo(USER)).toHaveLength(0);
    // The payment service reported success, so clearing here could drop an order the member has
    // paid for.
    expect(requestsTo(CLEAR)).toHaveLength(0);
  });

  it('stops checking the order when the page closes', async () => {
    serveSetting({});
    fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'REG1', body: 'b' }));
    fake.handle('GET', CHECK, () => envelope(null, 31303, 'pending'));
    const page = await openOverBase(ROUTE);
    await payByWechat();
    await page.back();
    // The same span brings six checks on an open page. Here the single one was sent before the
    // page closed.
    await advance(5 * 1500);
    expect(requestsTo(CHECK)).toHaveLength(1);
  });

  it('clears a cancelled order once the server says it is unpaid, and can be paid again', async () => {
    serveSetting({});
    fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'REG1', body: 'b' }));
    // The cancelled payment alone does not clear the order; this refusal from the server is what
    // allows it.
    fake.handle('GET', CHECK, () => envelope(null, 30001, 'unpaid'));
    fake.handle('GET', CLEAR, () => envelope(null));
    fakes.payment.answer({ fail: 'cancel' });
    await openOverBase(ROUTE);
    await payByWechat();
    expect(requestsTo(CLEAR).map((request) => request.query)).toEqual([{ orderId: 'REG1' }]);
    expect(toastTitles().at(-1)).toBe('购买出错');
    await tap('.reg-pay__submit');
    await payByWechat();
    // A second order shows that the failed cycle released the page for another try.
    expect(requestsTo(MAKE)).toHaveLength(2);
  });

  it('starts no second order from a second confirmation while the first one is under way', async () => {
    serveSetting({});
    // Holds the order request open, so the second confirmation falls inside the first cycle.
    const answer = pendingAnswer();
    fake.handle('GET', MAKE, () => answer.promise);
    const page = await openOverBase(ROUTE);
    await payByWechat();
    await tap('.reg-pay__submit');
    await payByWechat();
    expect(requestsTo(MAKE)).toHaveLength(1);
    // A refusal ends the cycle without a payment, which is enough to drop the paying flag.
    answer.resolve(envelope(null, 30001, '已支付'));
    await flushPages();
    expect(page.vm.paying).toBe(false);
    await tap('.reg-pay__submit');
    await payByWechat();
    expect(requestsTo(MAKE)).toHaveLength(2);
  });

  it('leaves the stored user alone when the user record has no data', async () => {
    serveSetting({});
    fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'REG1', body: 'b' }));
    fake.handle('GET', CHECK, () => envelope(null));
    // The code reports success but there is no data field, so nothing may overwrite the stored
    // record and the switch to the home tab does not happen.
    fake.handle('GET', USER, () => ({ code: 0, message: 'ok' }));
    await openOverBase(ROUTE);
    await payByWechat();
    expect(JSON.parse(getStorageSync('userStoreData'))).toEqual({ uid: MEMBER_UID, nickname: 'old' });
    expect(navigationLog().some((call) => call.type === 'switchTab')).toBe(false);
  });
});
