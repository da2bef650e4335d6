/*
 * Opens the detail page of one market category with faked quote answers and checks its title,
 * figures, trend picture and links. A test registers the answer, opens the page with an id, and
 * then reads the rendered text, the request log, the toasts or the drawing commands of a fake
 * canvas. The direction shown is worked out from several sources in a fixed order of preference,
 * which has its own table of cases. Other tests cover ids that must not be requested, a leaf
 * category, failed loads and the guest's login prompt.
 */
import { describe, expect, it } from 'vitest';
import { $on } from '@/platform';
import { fake, flushPages, navigationLog } from '@/platform/fake';
import { installFakeCanvas } from '@/platform/fake/canvas';
import { answer, ok, openMarket, pullDownSpinning, refused, requestsTo, setupMarket, tap, textOf, useMarketPages } from './marketFixtures';

useMarketPages();

/**
 * The given data is spread last and replaces whole fields. Passing categoryInfo would therefore
 * drop the default name, price and count, not merge with them.
 */
function detail(data: Record<string, unknown>) {
  return ok({ categoryInfo: { categoryName: '苹果', isLeaf: false, trend: 'down', avgPrice: '2.80', quoteCount: 9 }, childCategories: [], trendPoints: [], latestQuotes: [], ...data });
}

/**
 * Without an id one is derived from the price, so "3.20" gives 320 and "3.00" gives 300, and
 * quotes in one list stay distinct as long as their prices differ. An empty price gives 0.
 */
const quote = (price: unknown, id = Number(price) * 100) => ({ quoteId: id, categoryName: '红富士', price, unitText: '元/斤', quotedAtText: '12-30' });

describe('the category detail', () => {
  it('asks for its category once, titles the page after it and draws the trend', async () => {
    setupMarket();
    // The fake canvas has to be in place before the page opens and draws.
    const canvas = installFakeCanvas();
    answer('GET', /\/market\/categories\/11\/quotes$/, detail({
      childCategories: [{ categoryId: 111, categoryName: '红富士', latestPrice: '2.90', avgPrice: '2.70', trend: 'up', quoteCount: 5 }],
      trendPoints: [{ price: '2.5', time: '12-01' }, { price: '2.8', time: '12-02' }],
      latestQuotes: [quote('3.00', 1)],
    }));
    const page = await openMarket('category-detail', { id: 11 });
    expect(requestsTo('GET', /\/quotes$/).map((request) => [request.path, request.query])).toEqual([
      ['/api/tessel/v1/market/categories/11/quotes', { trendLimit: '100', latestLimit: '15' }],
    ]);
    expect(page.title()).toBe('苹果行情');
    expect(textOf(page.element, '.market-card__title')).toEqual(['细分类别行情', '聚合行情走势', '最新报价']);
    expect(page.text()).toContain('基于最近100条有效报价生成，已汇集下级品类');
    expect(textOf(page.element, '.quote-row__category')).toEqual(['红富士']);
    // One arc is drawn for each trend point, two here. Only the last picture is counted, as the
    // page may draw more than once.
    expect(canvas.pictures.at(-1)?.commands.filter((command) => command.op === 'arc')).toHaveLength(2);
    await tap(page.element, '.detail__child');
    expect(navigationLog().at(-1)).toMatchObject({ url: '/pages/market/category-detail?id=111' });
    canvas.uninstall();
  });

  // The sources contradict each other on purpose, so the expected word shows which one won. Quotes
  // come newest first: 3.20 after 3.00 is a rise, although the points fall from 3 to 1. Points
  // come oldest first: 2.50 to 2.80 is a rise, although the category says down. A single point
  // cannot be compared, so the category's own trend decides, and without that the result is flat.
  it.each([
    ['the two newest quotes', [quote('3.20'), quote('3.00')], [{ price: 3 }, { price: 1 }], undefined, '上涨'],
    ['the trend points for one quote', [quote('3.20')], [{ price: '2.50' }, { price: '2.80' }], 'down', '上涨'],
    ['the trend points for a quote without price', [quote(''), quote('2')], [{ price: 3 }, { price: 2 }], 'up', '下跌'],
    ['the category trend', [], [{ price: 1 }], 'down', '下跌'],
    ['no trend at all', [], [], undefined, '持平'],
  ])('takes its direction from %s', async (_case, latestQuotes, trendPoints, trend, expected) => {
    setupMarket();
    answer('GET', /\/quotes$/, ok({ categoryInfo: { categoryName: '苹果', trend }, latestQuotes, trendPoints }));
    const page = await openMarket('category-detail', { id: 11 });
    expect(textOf(page.element, '.detail__direction')).toEqual([expected]);
  });

  it('stays empty on a refusal, and a leaf shows neither category names nor the gathering note', async () => {
    setupMarket();
    answer('GET', /\/quotes$/, refused());
    const page = await openMarket('category-detail', { id: 5 });
    expect(page.title()).toBe('品类行情');
    expect(textOf(page.element, '.detail__figure .detail__value')).toEqual(['持平', '0.00', '0']);
    expect(page.text()).toContain('当前品类暂无足够报价数据');
    expect(page.element.querySelector('.detail__children')).toBeNull();

    setupMarket();
    // The empty name makes the title fall back to the general one. The answer also leaves out the
    // child categories and trend points, which the page has to bear.
    answer('GET', /\/quotes$/, ok({ categoryInfo: { categoryName: '', isLeaf: true }, latestQuotes: [quote('2')] }));
    const leaf = await openMarket('category-detail', { id: 5 });
    expect(leaf.title()).toBe('品类行情');
    expect(leaf.element.querySelector('.quote-row__category')).toBeNull();
    expect(textOf(leaf.element, '.detail__trend .market-card__title')).toEqual(['单品行情走势']);
    expect(leaf.text()).not.toContain('已汇集下级品类');
  });

  // Only a plain positive whole number may go into the request path. The encoded row would decode
  // to 3/../4 and point at another category.
  it.each(['', '0', '-2', '1.5', '3%2F..%2F4', 'abc'])('asks for nothing with the id %j', async (id) => {
    setupMarket();
    answer('GET', /\/quotes$/, ok({}));
    // For the empty row the page is opened with no id parameter at all, not with an empty one.
    await openMarket('category-detail', id ? { id } : {});
    expect(requestsTo('GET', /\/quotes$/)).toEqual([]);
  });

  it('ends a pull-down whose request failed, and shows the failure', async () => {
    setupMarket();
    const answers: unknown[] = [detail({})];
    // The first load takes the single queued answer; once the queue is empty each further request
    // fails, so the pull-down is what meets the error.
    answer('GET', /\/quotes$/, () => answers.shift() ?? fake.transportError('request:fail'));
    const page = await openMarket('category-detail', { id: 11 });
    await page.pullDown();
    await flushPages();
    expect(pullDownSpinning(page.element)).toBe(false);
    // Exactly one toast is expected, so the first, successful load must stay silent.
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['request:fail']);
  });

  it('raises the login prompt from the guest tip', async () => {
    setupMarket({ member: false });
    answer('GET', /\/quotes$/, detail({}));
    const prompts: unknown[] = [];
    $on('conversation-upgrade-popup', (event: unknown) => prompts.push(event));
    const page = await openMarket('category-detail', { id: 11 });
    await tap(page.element, '.detail__login');
    expect(prompts).toMatchObject([{ title: '请先登录', action: 'login' }]);
  });
});
