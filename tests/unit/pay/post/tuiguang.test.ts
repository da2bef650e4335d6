/*
 * Buys promotions for a post on the fake platform and checks what the member sees, what is sent
 * and what is reloaded. A test registers its server answers first, because opening the page
 * already sends requests; a route registered again after `serve` gets the later answer. The page
 * is then opened over a base page and driven through taps and typed text. Results are read from
 * the DOM, from the page's `vm` and from the requests, toasts and modals that the fake platform
 * records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, navigationLog, type PageHandle } from '@/platform/fake';
import { setStorageSync } from '@/platform/storage';
import { FakeTransportError } from '@/platform/fake/requests';
import { advance, envelope, memberForEachTest, openOverBase, pendingAnswer, requestsTo, tap, toastTitles, typeInto } from '../payFixtures';

const ROUTE = 'pay/post/tuiguang';
const GLOBAL = '/appNew/global.json';
const PLANS = '/api/or-vel-api/gettgset';
const POST = '/api/tessel/v1/post/sp1060/detail';
const ACCOUNT = '/api/tessel/v1/account/detail';
const BUY = '/api/or-vel-api/buytg';
const MAKE = '/api/or-vel-api/maketgorder';
const CHECK = '/api/or-vel-api/cKtgOrder';
const CLEAR = '/api/or-vel-api/cleartgOrder';
const SET = [
  { name: '一天', money: 1 },
  { name: '一周', money: 5, num: '热门' },
  { name: '一月', money: 25 },
];
/**
 * The title is empty, so the page has to build one from the content with its tags stripped: the
 * three text pieces join to 寿光大棚西红柿开始上市.
 */
const POST_RECORD = {
  pid: 'sp1060',
  title: '',
  content: '<p>寿光大棚<b>西红柿</b>开始上市</p>',
  files: { images: [{ imageRatioUrl: '/static/sample/images/tomato-1.svg' }] },
  author: { nickname: '寿光菜农老王' },
  createdTimeAgo: '3小时前',
};

/**
 * The call stands at module level so that its hooks are registered before the `beforeEach` below.
 * The record is filled anew for each test, so read `fakes.biometric` inside a test rather than
 * taking it out here.
 */
const fakes = memberForEachTest({ payment: true, biometric: true });

/**
 * The default is a member with a wallet password and no running promotion, as `settings` has no
 * `info`. The purchase routes are left out, so a test that buys must register them itself.
 */
function serve(settings: Record<string, unknown> = { set: SET }) {
  fake.handle('GET', GLOBAL, () => ({ ckphone: false }));
  fake.handle('GET', PLANS, () => envelope(settings));
  fake.handle('GET', POST, () => envelope({ detail: POST_RECORD }));
  fake.handle('GET', ACCOUNT, () => envelope({ detail: { hasPhone: true, wallet: { balance: '100', hasPassword: true, status: true } } }));
}

function openPromotion(): Promise<PageHandle> {
  return openOverBase(ROUTE, 'pid=sp1060');
}

function text(selector: string): string | null | undefined {
  return document.querySelector(selector)?.textContent;
}

/**
 * The index counts from 0. The short advance lets the page render the choice before the test reads
 * it.
 */
async function tapPlan(index: number): Promise<void> {
  document.querySelectorAll<HTMLElement>('.promotion-plans__card')[index].click();
  await advance(10);
}

/**
 * `tap` throws when its selector finds nothing, so this also proves that the chooser opened and
 * offers the way asked for.
 */
async function payWith(way: 'wallet' | 'wxpay'): Promise<void> {
  await tap('.tuiguang__pay');
  await tap(`.pay-card__way--${way}`);
}


// Needs the fake timers that the hook of `memberForEachTest` has already installed. Months count
// from 0, so this is 1 May 2024, 09:00 local time, from which ends without a running promotion are
// counted.
beforeEach(() => vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0)));

describe('the promotion page', () => {
  it('shows the post, the plans and the running promotion counted on from its end', async () => {
    serve({ set: SET, info: { expired_at: '2024-05-03 10:00:00' } });
    const page = await openPromotion();
    expect(text('.promotion-post__title')).toBe('寿光大棚西红柿开始上市');
    expect(text('.promotion-post__author')).toBe('寿光菜农老王');
    expect(text('.promotion-post__expired')).toBe('2024-05-03 10:00:00');
    // The first plan, one day, is preselected and is added to the running end, not to the clock: 3
    // May becomes 4 May. The week tapped below starts from 3 May again and gives 10 May.
    expect(text('.promotion-plans__end')).toBe('2024-05-04 10:00:00');
    expect(text('.tuiguang__current')).toBe('一天');
    await tapPlan(1);
    expect(text('.promotion-plans__card--chosen .promotion-plans__name')).toBe('热门 一周');
    expect(text('.promotion-plans__end')).toBe('2024-05-10 10:00:00');
    expect(page.vm.money).toBe(5);
    expect(requestsTo(PLANS)[0].query).toEqual({ pid: 'sp1060' });
  });

  it('keeps the default plans with price 0 and no end when global.json is unreachable, until a plan is tapped', async () => {
    // The plans are requested only after global.json has answered, so this failure leaves the
    // built-in plans in place and no answer for `PLANS` is needed.
    fake.handle('GET', GLOBAL, () => fake.transportError());
    fake.handle('GET', POST, () => envelope({ detail: POST_RECORD }));
    const page = await openPromotion();
    expect(requestsTo(PLANS)).toHaveLength(0);
    expect(text('.promotion-plans__end')).toBe('--');
    expect(page.vm.money).toBe(0);
    await tapPlan(1);
    expect(page.vm.money).toBe(5);
    // With no running end the week counts from the clock, and here it ends six days on: 1 May to 7
    // May.
    expect(text('.promotion-plans__end')).toBe('2024-05-07 09:00:00');
  });

  it('with no plans reads "未选择" and starts nothing from the chooser', async () => {
    serve({ set: [] });
    await openPromotion();
    expect(text('.tuiguang__current')).toBe('未选择');
    // The chooser still opens without plans; what must not follow is the question whether to buy.
    await payWith('wallet');
    expect(fake.modals).toHaveLength(0);
  });

  it('keeps "--" and "尚未加热" when the first plan has another name, even with a promotion running', async () => {
    // The date calculation gives null for a plan called 半年, and the page then leaves both texts at
    // their initial values, although `info` holds a valid end.
    serve({ set: [{ name: '半年', money: 99 }], info: { expired_at: '2024-06-01 00:00:00' } });
    await openPromotion();
    expect(text('.promotion-plans__end')).toBe('--');
    expect(text('.promotion-post__expired')).toBe('尚未加热');
  });

  it('goes back when the post does not exist', async () => {
    serve();
    fake.handle('GET', POST, () => envelope(null, 37400, '帖子不存在'));
    await openPromotion();
    expect(navigationLog().at(-1)).toMatchObject({ type: 'navigateBack' });
  });

  it('sells nothing in teen mode', async () => {
    serve();
    // Must be stored before the page opens, and after the hook has installed the member's storage.
    setStorageSync('children', true);
    await openPromotion();
    await payWith('wxpay');
    expect(fake.modals.map((modal) => modal.content)).toEqual(['青少年无法购买']);
    expect(requestsTo(MAKE)).toHaveLength(0);
  });
});

describe('buying a promotion', () => {
  it('from the wallet asks, takes the password and reloads the plans and the account', async () => {
    serve();
    fake.handle('GET', BUY, () => envelope(null));
    const page = await openPromotion();
    await tapPlan(2);
    await payWith('wallet');
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '是否要购买「一月」 推广' });
    await tap('.promotion-password__confirm');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '密码不能为空', icon: 'error', mask: true });
    // The spaces are deliberate: the password has to reach the server exactly as typed, untrimmed.
    await typeInto(page, '.promotion-password__input', ' 1357 ');
    await tap('.promotion-password__confirm');
    expect(requestsTo(BUY)[0].query).toEqual({ index: '2', pid: 'sp1060', password: ' 1357 ', provider: 'wallet' });
    expect(toastTitles()).toContain('购买成功');
    // One request comes from opening the page and the second from the reload after the purchase.
    // The reload also puts the choice back on the first plan, although plan 2 was bought.
    expect(requestsTo(PLANS)).toHaveLength(2);
    expect(requestsTo(ACCOUNT)).toHaveLength(2);
    expect(page.vm.currentIndex).toBe(0);
  });

  it('shows a wallet refusal for 3000 ms and reloads nothing', async () => {
    serve();
    fake.handle('GET', BUY, () => envelope(null, 36401, '钱包密码不正确'));
    const page = await openPromotion();
    await payWith('wallet');
    await typeInto(page, '.promotion-password__input', '0000');
    await tap('.promotion-password__confirm');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '钱包密码不正确', duration: 3000 });
    expect(requestsTo(PLANS)).toHaveLength(1);
  });

  it('after a passed face check buys with an empty password, the question first', async () => {
    // The phone offers both biometric modes, and this setting makes the page ask for the face. No
    // password is typed, so the purchase goes out with an empty one.
    setStorageSync('enableFacial', true);
    serve();
    fake.handle('GET', BUY, () => envelope(null));
    await openPromotion();
    await payWith('wallet');
    expect(fake.modals).toHaveLength(1);
    expect(fakes.biometric.checks[0]).toMatchObject({ modes: ['facial'], prompt: '请用面容支付' });
    expect(requestsTo(BUY)[0].query.password).toBe('');
  });

  it('by WeChat reloads at once, keeps checking, and never clears after a paid payment', async () => {
    serve();
    fake.handle('GET', MAKE, () => envelope({ out_trade_no: 'TG1', body: 'prepay:TG1' }));
    // The server keeps answering "unpaid" although the payment itself went through, so the page
    // must not report a failure or clear the order.
    fake.handle('GET', CHECK, () => envelope(null, 30001, '未支付'));
    await openPromotion();
    await payWith('wxpay');
    expect(requestsTo(MAKE)[0].query).toEqual({ index: '0', provider: 'wxpay', pid: 'sp1060' });
    // The clock has not been advanced yet, so these second requests are made without waiting for
    // an order check.
    expect(requestsTo(PLANS)).toHaveLength(2);
    expect(requestsTo(ACCOUNT)).toHaveLength(2);
    // Checks run 1500 ms apart, so 9000 ms holds six of them. `advance` moves in small steps,
    // which lets each answer be handled before the next check is due.
    await advance(6 * 1500);
    expect(requestsTo(CHECK)).toHaveLength(6);
    expect(toastTitles()).not.toContain('购买失败');
    expect(toastTitles().at(-1)).toBe('支付已完成，订单处理中，请稍后查看');
    expect(requestsTo(CLEAR)).toHaveLength(0);
  });

  it('sends one order when the pay button is tapped twice while it is under way', async () => {
    serve();
    // The answer is never given, so the order stays under way through both further attempts.
    const order = pendingAnswer();
    fake.handle('GET', MAKE, () => order.promise);
    const page = await openPromotion();
    await payWith('wxpay');
    await payWith('wxpay');
    // Calls the method directly, past the chooser, so the protection against a second order has to
    // hold there too.
    page.vm.BuyService('wxpay');
    await advance(50);
    expect(requestsTo(MAKE)).toHaveLength(1);
    expect(fake.modals).toHaveLength(1);
  });
});

describe('under failures', () => {
  // Both rows lose the answer after the server has done its work: one as JSON broken off halfway,
  // the other as a timeout.
  it.each([
    ['cut off', () => '{"code":0,"da'],
    ['timed out', () => new FakeTransportError('request:fail timeout')],
  ])('a wallet promotion carried out but %s is found paid in the wallet and not bought again', async (_kind, lost) => {
    serve();
    let balance = '100';
    fake.handle('GET', ACCOUNT, () => envelope({ detail: { hasPhone: true, wallet: { balance, hasPassword: true, status: true } } }));
    fake.handle('GET', BUY, () => {
      // The balance drops before the answer is lost. `ACCOUNT` reads the variable at each request,
      // so the next reading shows 90.10 instead of 100, which tells the page that the purchase was
      // paid.
      balance = '90.10';
      return lost();
    });
    const page = await openPromotion();
    await payWith('wallet');
    await typeInto(page, '.promotion-password__input', '1357');
    await tap('.promotion-password__confirm');
    await advance(50);
    expect(toastTitles().at(-1)).toBe('购买成功');
    // After a lost answer the page must still release its flag and the loading mask, or no further
    // purchase could start.
    expect(page.vm.buying).toBe(false);
    expect(fake.loading).toBeNull();
    expect(requestsTo(BUY)).toHaveLength(1);
  });

  it('asks for the wallet first when it has not been read, and buys nothing', async () => {
    serve();
    fake.handle('GET', ACCOUNT, () => new FakeTransportError('request:fail timeout'));
    const page = await openPromotion();
    await payWith('wallet');
    await typeInto(page, '.promotion-password__input', '1357');
    await tap('.promotion-password__confirm');
    expect(toastTitles()).toContain('钱包信息加载中，请稍后再试');
    // One reading fails on opening and another on the purchase attempt; without a known balance no
    // purchase is sent.
    expect(requestsTo(ACCOUNT)).toHaveLength(2);
    expect(requestsTo(BUY)).toHaveLength(0);
    expect(page.vm.buying).toBe(false);
  });

  it.each([
    ['an unreadable answer', () => null],
    ['a transport failure', () => new FakeTransportError('request:fail timeout')],
  ])('a post that fails to load with %s says so, and a tap on it loads it', async (_kind, failure) => {
    serve();
    // The handler reads this flag at each request, so the same route fails on opening and succeeds
    // on the retry.
    let fails = true;
    fake.handle('GET', POST, () => (fails ? failure() : envelope({ detail: POST_RECORD })));
    await openPromotion();
    expect(text('.promotion-post__title')).toBe('帖子加载失败，点击重试');
    fails = false;
    await tap('.promotion-post__title');
    expect(text('.promotion-post__title')).toBe('寿光大棚西红柿开始上市');
  });
});
