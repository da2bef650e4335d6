/*
 * Checks the record lists of the wallet, the purchases and the credits, and the functions that
 * turn record codes into labels. The page tests answer by the `page` number in the query and then
 * compare the page numbers requested with the rows drawn. Further pages are asked for in two ways:
 * by reaching the bottom of the page, and by the end marker coming into view when the list is
 * shorter than the screen. Pulling down starts again at page 1. Slow, refused and failed answers
 * must leave a list that can still be used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fake, flushPages, type PageHandle } from '@/platform/fake';
import { installFakeIntersection, type FakeIntersection } from '@/platform/fake/intersection';
import { walletRecordKind } from '@/pay/my/walletRecordKinds';
import { paymentWayLabel } from '@/pay/my/memberOrders';
import { stateLabel } from '@/pay/recordPages';
import { advance, envelope, memberForEachTest, openOverBase, pendingAnswer, requestsTo, toastTitles } from '../payFixtures';

const WALLET_RECORDS = '/api/tessel/v1/account/wallet-records';
const ORDERS = '/api/buygroup/getOrderList';
const CREDITS_CONFIG = '/api/credits/config';
const CREDITS_RECORDS = '/api/tessel/v1/user/extcredits-records';
const END_MARKER = '.paged-records__end-marker';

/**
 * Shape of a wallet answer. The purchase records use other names, as the last test shows.
 */
function walletPage(list: unknown[], page: number) {
  return envelope({ list, pagination: { currentPage: page } });
}

/**
 * Gives one string per row. It joins the elements without child elements, so text standing beside
 * a child element would not appear.
 */
function recordTexts(page: PageHandle): string[] {
  return [...page.element.querySelectorAll('.paged-records__item')].map((item) =>
    [...item.querySelectorAll('*')]
      .filter((element) => element.children.length === 0)
      .map((element) => element.textContent?.replace(/\s+/g, ' ').trim())
      .join(' '),
  );
}

/**
 * Calls the list's own pull handler, because no gesture is simulated. The page must hold the list
 * under the ref `records`.
 */
function pull(page: PageHandle): void {
  page.vm.$refs.records.onPull();
}

memberForEachTest();

describe('wallet record kinds', () => {
  // The title and the sign follow different rules. Titles match numeric types, so '1' falls back
  // to '钱包记录', while '6' as a string still counts as spending. A missing type counts as income.
  // Type 3 without a remark has an empty title, but type 9 without one gets the general title.
  it.each([
    [{ type: 1 }, '充值', true],
    [{ type: 2 }, '解冻', true],
    [{ type: 3, remark: '打赏收入' }, '打赏收入', true],
    [{ type: 3 }, '', true],
    [{ type: 4 }, '撤销交易', true],
    [{ type: 5 }, '提现', false],
    [{ type: 6 }, '冻结', false],
    [{ type: 7 }, '', false],
    [{ type: 8 }, '撤回收入', false],
    [{ type: 9, remark: '其他支出' }, '其他支出', false],
    [{ type: 9 }, '钱包记录', false],
    [{}, '钱包记录', true],
    [{ type: '1' }, '钱包记录', true],
    [{ type: '6', remark: '冻结款' }, '冻结款', false],
  ])('%j is titled %j, income: %s', (record, label, income) => {
    expect(walletRecordKind(record)).toEqual({ label, income });
  });

  // A string state is unknown unless conversion is asked for: '3' reads 成功 with it and 未知 without.
  // Undefined stays unknown even when converted.
  it.each([
    [1, false, '待处理'],
    [2, false, '处理中'],
    [3, false, '成功'],
    [4, false, '失败'],
    [5, false, '撤回'],
    ['3', false, '未知'],
    ['3', true, '成功'],
    [undefined, true, '未知'],
  ])('state %j (converted: %s) reads %s', (value, convert, label) => {
    expect(stateLabel(value, convert).label).toBe(label);
  });

  // Null and the empty string read like 0, but undefined does not, so a missing field and an
  // explicit null give different labels.
  it.each([
    [0, '苹果'],
    [null, '苹果'],
    ['', '苹果'],
    ['2', '微信'],
    [3, '钱包'],
    [undefined, '其他'],
    [7, '其他'],
  ])('payment way %j reads %s', (value, label) => {
    expect(paymentWayLabel(value)).toBe(label);
  });
});

describe('the wallet records page', () => {
  it('pages through the records, shows each with its sign and ends with the end text', async () => {
    const pages: Record<string, unknown[]> = {
      '1': [{ tlid: 'a', type: 1, state: 3, transactionCode: 'WX1', transactionId: '42', createdTimeAgo: '1天前', amountTotal: '12.5' }],
      '2': [{ tlid: 'b', type: 5, state: 2, transactionCode: '', createdTimeAgo: '2天前', amountTotal: 30 }],
    };
    // Pages without an entry answer an empty list, which is how page 3 ends the paging.
    fake.handle('GET', WALLET_RECORDS, ({ query }) => walletPage(pages[query.page] ?? [], Number(query.page)));
    const page = await openOverBase('pay/my/walletList');
    expect(recordTexts(page)).toEqual(['充值 成功 订单号 WX1 交易号 42 1天前 +12.5']);
    await page.reachBottom();
    await flushPages();
    // An empty transaction code and a missing transaction id both show as '-'. Type 5 is spending,
    // so the amount gets a minus.
    expect(recordTexts(page)[1]).toBe('提现 处理中 订单号 - 交易号 - 2天前 -30');
    page.setContentHeight(4000);
    await page.reachBottom();
    await flushPages();
    expect(requestsTo(WALLET_RECORDS).map((request) => request.query.page)).toEqual(['1', '2', '3']);
    expect(page.text()).toContain('我也是有底线的！');
    // The list has ended, so reaching the bottom of an even taller page must not send a fourth
    // request.
    page.setContentHeight(6000);
    await page.reachBottom();
    expect(requestsTo(WALLET_RECORDS)).toHaveLength(3);
  });

  it('leaves the list as it was after a refusal, without a message', async () => {
    fake.handle('GET', WALLET_RECORDS, () => envelope(null, 30001, 'no'));
    const page = await openOverBase('pay/my/walletList');
    expect(recordTexts(page)).toEqual([]);
    // A refusal stays silent: no rows and no toast.
    expect(toastTitles()).toEqual([]);
  });

  // Every pull restarts the wait. The pulls come at 0 and 1000 ms, so nothing is sent up to 2499
  // ms and the request leaves at 2500.
  it('asks for page 1 once, 1500 ms after the last of two quick pulls', async () => {
    fake.handle('GET', WALLET_RECORDS, ({ query }) => walletPage(query.page === '1' ? [{ tlid: 'a', type: 1 }] : [], 1));
    const page = await openOverBase('pay/my/walletList');
    pull(page);
    await advance(1000);
    pull(page);
    await advance(1499);
    expect(requestsTo(WALLET_RECORDS)).toHaveLength(1);
    await advance(1);
    expect(requestsTo(WALLET_RECORDS).map((request) => request.query.page)).toEqual(['1', '1']);
    // Page 1 replaces the rows. Appending would show record 'a' twice.
    expect(recordTexts(page)).toHaveLength(1);
  });

  it('drops an answer that arrives after the page is gone', async () => {
    const answer = pendingAnswer();
    fake.handle('GET', WALLET_RECORDS, () => answer.promise);
    const page = await openOverBase('pay/my/walletList');
    // Kept before going back, so that its records can still be read once the page is gone.
    const list = page.vm.$refs.records;
    await page.back();
    answer.resolve(walletPage([{ tlid: 'late', type: 1 }], 1));
    await flushPages();
    expect(list.records).toEqual([]);
  });
});

describe('a record list shorter than its screen', () => {
  let viewport: FakeIntersection;
  beforeEach(() => {
    viewport = installFakeIntersection();
  });
  afterEach(() => viewport.uninstall());

  // Narrows the active observations to those on the end marker, so that others do not affect the
  // count.
  const endWatches = () => viewport.active().filter((observation) => observation.element.matches(END_MARKER));
  // Ids continue from `from`, so records(10, 3) gives r10 to r12 and no id repeats across pages.
  const records = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ tlid: `r${from + index}`, type: 1 }));

  it('asks for the next page while its end is in view, and a short last page ends it with the end text', async () => {
    const pages: Record<string, unknown[]> = { '1': records(0, 10), '2': records(10, 3) };
    const answer = pendingAnswer();
    fake.handle('GET', WALLET_RECORDS, ({ query }) => (query.page === '2' ? answer.promise : walletPage(pages[query.page] ?? [], Number(query.page))));
    const page = await openOverBase('pay/my/walletList');
    const requested = () => requestsTo(WALLET_RECORDS).map((request) => request.query.page);
    expect(requested()).toEqual(['1']);

    // show returns how many watches it reached: 1 while the list can grow, 0 after its end.
    expect(viewport.show(END_MARKER)).toBe(1);
    await flushPages();
    expect(requested()).toEqual(['1', '2']);
    // Page 2 is still unanswered, so the marker coming into view again must not request it twice.
    viewport.show(END_MARKER);
    await flushPages();
    expect(requested()).toEqual(['1', '2']);

    answer.resolve(walletPage(pages['2'], 2));
    await flushPages();
    expect(recordTexts(page)).toHaveLength(13);
    // The three rows of page 2 do not end the list by themselves. It takes the empty page 3 to
    // bring the end text and stop the watch.
    viewport.show(END_MARKER);
    await flushPages();
    expect(requested()).toEqual(['1', '2', '3']);
    expect(page.text()).toContain('我也是有底线的！');
    expect(viewport.show(END_MARKER)).toBe(0);
    expect(requested()).toHaveLength(3);
  });

  it('waits at an end out of view until the member scrolls near it', async () => {
    fake.handle('GET', WALLET_RECORDS, ({ query }) => walletPage(query.page === '1' ? records(0, 10) : [], Number(query.page)));
    await openOverBase('pay/my/walletList');
    viewport.hide(END_MARKER);
    await flushPages();
    expect(requestsTo(WALLET_RECORDS)).toHaveLength(1);
    // The marker is still watched although nothing was requested. The margin of 50 below the
    // viewport lets the next page load shortly before the end is seen.
    expect(endWatches().map((observation) => observation.bottomMargin)).toEqual([50]);
  });

  it('stops watching its end when the page is gone', async () => {
    fake.handle('GET', WALLET_RECORDS, ({ query }) => walletPage(query.page === '1' ? records(0, 10) : [], Number(query.page)));
    const page = await openOverBase('pay/my/walletList');
    expect(endWatches()).toHaveLength(1);
    await page.back();
    // A watch left behind could go on asking for pages on behalf of a closed page.
    expect(endWatches()).toEqual([]);
  });
});

describe('a record list after a transport failure', () => {
  // The credits page appears twice because the query decides which request is made: with
  // extcreditsId it asks for records, without it for the configuration.
  it.each([
    ['wallet records', 'pay/my/walletList', '', WALLET_RECORDS],
    ['purchase records', 'pay/my/MemberLog', '', ORDERS],
    ['credits records', 'pay/my/creditsApp', 'extcreditsId=2', CREDITS_RECORDS],
    ['credits configuration', 'pay/my/creditsApp', '', CREDITS_CONFIG],
  ])('of the %s stops loading and asks again at the bottom', async (_name, route, query, failing) => {
    fake.handle('GET', failing, () => {
      throw new Error('offline');
    });
    const page = await openOverBase(route, query);
    expect(requestsTo(failing)).toHaveLength(1);
    // A loading state left on after the failure would also block the second request below.
    expect(page.element.querySelector('.paged-records__loading')).toBeNull();
    await page.reachBottom();
    expect(requestsTo(failing)).toHaveLength(2);
  });
});

describe('the purchase records page', () => {
  it('reads its own paging shape and shows state, way and amount', async () => {
    // Here the rows are in `data` and the page number in `current_page`, at the top level of the
    // answer.
    fake.handle('GET', ORDERS, ({ query }) =>
      envelope({
        data: query.page === '1' ? [{ id: 1, order_sn: 'VIP1', payment_sn: '', status: '3', payment_type: 2, createdTimeAgo: '3天前', amount: 99 }] : [],
        current_page: Number(query.page),
      }),
    );
    const page = await openOverBase('pay/my/MemberLog');
    // The status is the string '3', so this page converts it before choosing the label. An empty
    // payment_sn shows as '-'.
    expect(recordTexts(page)).toEqual(['成功 成功 订单号 VIP1 交易号 - 3天前 · 微信支付 ¥99']);
    expect(page.element.querySelector('.member-order__state')?.classList).toContain('record-chip--success');
    expect(page.vm.currentPage).toBe(1);
  });
});
