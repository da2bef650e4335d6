/*
 * Exercises the page where a member sees their own quotes and category applications, from opening
 * it with a tab in the query to paging, filtering, deleting and following links. Each case calls
 * setup or setupMarket first, registers list answers next and then opens the page, since opening
 * already sends the first requests. Queues of answers stand for successive loads, so the number
 * and order of requests decide what is shown. Deferred answers reproduce late replies and double
 * taps.
 */
import { describe, expect, it } from 'vitest';
import { $on } from '@/platform';
import { fake, flushPages, navigationLog } from '@/platform/fake';
import { answer, answerInTurn, later, ok, openMarket, pullDownSpinning, refused, requestsTo, setupMarket, tap, textOf, toastTitles, useMarketPages } from './marketFixtures';

// Has to run at module level so that its hooks cover every describe block in the file.
useMarketPages();

const QUOTES = '/api/tessel/v1/market/my-quotes';
const APPLICATIONS = '/api/tessel/v1/market/my-category-applications';

/**
 * The category id is ten times the quote id, so quote(1) belongs to category 10; the today
 * summaries and the expected links rely on that. Fields in extra replace the defaults because they
 * are spread last.
 */
function quote(id: number, extra: Record<string, unknown> = {}) {
  return {
    quoteId: id,
    categoryId: id * 10,
    categoryName: `品类${id}`,
    parentCategoryName: '',
    price: '2.00',
    unitText: '元/斤',
    cityName: '',
    quotedAt: '2025-01-07 08:00:00',
    quotedAtText: '',
    status: 1,
    auditStatus: 1,
    auditStatusText: '已展示',
    ...extra,
  };
}

function quotePage(list: unknown[], hasMore = false, todayQuoteSummary?: unknown) {
  return ok({ list, pagination: { hasMore }, todayQuoteSummary });
}

/**
 * The refused management overview makes this an ordinary member, without the manage button. List
 * answers are left to the case.
 */
function setup(member = true) {
  setupMarket({ member });
  answer('GET', '/api/tessel/v1/market/manage/overview', refused());
}

describe('opening', () => {
  it.each([
    [{ tab: 'applications' }, '我的申请', APPLICATIONS],
    [{ tab: 'quotes' }, '我的报价', QUOTES],
    [{ tab: 'other' }, '我的报价', QUOTES],
    [{}, '我的报价', QUOTES],
  ])('with %j shows %s and loads only its list', async (query, tab, path) => {
    setup();
    // A pattern that matches any path, so whichever list the page asks for gets an answer and the
    // check below can tell which one it was.
    answer('GET', /./, ok({ list: [] }));
    const page = await openMarket('my-quotes', query);
    expect(textOf(page.element, '.my-quotes__tabs .market-chip--active')).toEqual([tab]);
    // Sets aside the management overview request, which the page sends as well. A tab value it
    // doesn't know, or none, leads to the quotes.
    const lists = fake.requests.filter((request) => request.path === QUOTES || request.path === APPLICATIONS);
    expect(lists.map((request) => [request.path, request.query])).toEqual([
      [path, path === QUOTES ? { page: '1', pageSize: '20', auditStatus: '', displayStatus: '' } : { page: '1', pageSize: '20', status: '' }],
    ]);
  });

  it('shows the manage button only for a code 0 overview', async () => {
    // Calls setupMarket directly because setup would register a refused overview.
    setupMarket();
    answer('GET', QUOTES, quotePage([]));
    // The data is an empty object, so the code alone must be enough to show the button.
    answer('GET', '/api/tessel/v1/market/manage/overview', ok({}));
    const page = await openMarket('my-quotes');
    expect(textOf(page.element, '.my-quotes__manage')).toEqual(['市场管理']);
    await tap(page.element, '.my-quotes__manage');
    expect(navigationLog().at(-1)).toMatchObject({ url: '/pages/market/manage' });
  });

  it('asks a guest to log in on every load and sends nothing', async () => {
    setup(false);
    const prompts: unknown[] = [];
    $on('conversation-upgrade-popup', (event: unknown) => prompts.push(event));
    const page = await openMarket('my-quotes');
    await page.pullDown();
    await flushPages();
    expect(pullDownSpinning(page.element)).toBe(false);
    await page.reachBottom();
    await tap(page.element, '.my-quotes__tabs .market-chip', 1);
    // One prompt each for opening, pulling down, reaching the bottom and switching the tab.
    expect(prompts).toHaveLength(4);
    expect(fake.requests).toEqual([]);
    expect(page.element.querySelector('.my-quotes__manage')).toBeNull();
    expect(page.text()).toContain('你还没有提交过新品类申请');
  });
});

describe('the quote list', () => {
  it('pages at the bottom until the last page, appending in order', async () => {
    setup();
    // The second page reports that nothing follows. The second reachBottom must therefore send no
    // request, which the page numbers '1' and '2' confirm.
    const pages = [quotePage([quote(1)], true), quotePage([quote(2)], false)];
    answer('GET', QUOTES, () => pages.shift());
    const page = await openMarket('my-quotes');
    expect(textOf(page.element, '.market-more')).toEqual(['上拉加载更多']);
    await page.reachBottom();
    await page.reachBottom();
    expect(textOf(page.element, '.my-quote__name')).toEqual(['品类1', '品类2']);
    expect(textOf(page.element, '.market-more')).toEqual(['没有更多报价了']);
    expect(requestsTo('GET', QUOTES).map((request) => request.query.page)).toEqual(['1', '2']);
  });

  it('shows the list of the chip tapped last, even when the earlier answer comes later', async () => {
    setup();
    const [first, reviewing, deleted] = [later(), later(), later()];
    // Deferred answers are handed out in the order of the requests: opening, chip 2, then chip 4.
    answerInTurn('GET', QUOTES, [first, reviewing, deleted]);
    const page = await openMarket('my-quotes');
    await tap(page.element, '.my-quotes__quote-filters .market-chip', 2);
    await tap(page.element, '.my-quotes__quote-filters .market-chip', 4);
    deleted.answer(quotePage([quote(9, { status: 0 })]));
    await flushPages();
    // Both outdated answers arrive after the current one, and neither may replace 品类9.
    first.answer(quotePage([quote(1)]));
    reviewing.answer(quotePage([quote(2)]));
    await flushPages();
    expect(textOf(page.element, '.my-quote__name')).toEqual(['品类9']);
    // Chip 2 filters by audit state and chip 4 by display state. Choosing one clears the other, so
    // the two filters are not combined.
    expect(requestsTo('GET', QUOTES).slice(1).map((request) => [request.query.auditStatus, request.query.displayStatus])).toEqual([
      ['0', ''],
      ['', 'deleted'],
    ]);
    // Dropped answers must not leave the list marked as loading, since that would hold up later
    // pages.
    expect(page.vm.quoteLoading).toBe(false);
  });

  it('stays loadable after its request failed, and the pull-down ends', async () => {
    setup();
    const answers: unknown[] = [quotePage([quote(1)], true), fake.transportError('request:fail')];
    // The queue serves the opening and the failing pull-down; once it is empty, the fallback
    // answers the second pull-down.
    answer('GET', QUOTES, () => answers.shift() ?? quotePage([quote(1), quote(2)]));
    const page = await openMarket('my-quotes');
    await page.pullDown();
    await flushPages();
    expect(pullDownSpinning(page.element)).toBe(false);
    expect(toastTitles()).toEqual(['request:fail']);
    await page.pullDown();
    await flushPages();
    // 品类1 appears once although two answers contained it, so a pull-down replaces the list instead
    // of appending to it.
    expect(textOf(page.element, '.my-quote__name')).toEqual(['品类1', '品类2']);
  });

  // A count of 0 hides the tip even when names are present. Up to three names are listed in full;
  // with four, the first three are followed by 等品类.
  it.each([
    [{ count: 0, categoryIds: [], categoryNames: ['甲'] }, null],
    [{ count: 2, categoryIds: [], categoryNames: [] }, ''],
    [{ count: 3, categoryIds: [], categoryNames: ['甲', '乙', '丙'] }, '甲、乙、丙 今天不能重复报价'],
    [{ count: 4, categoryIds: [], categoryNames: ['甲', '乙', '丙', '丁'] }, '甲、乙、丙 等品类今天不能重复报价'],
  ])('shows the today tip of %j as %j', async (summary, names) => {
    setup();
    answer('GET', QUOTES, quotePage([], false, summary));
    const page = await openMarket('my-quotes');
    expect(textOf(page.element, '.my-quotes__today .market-tip')).toEqual(names === null ? [] : [names]);
  });
});

describe('a quote card', () => {
  // The last column says whether the delete button shows. A deleted post overrides status 1 in the
  // tag, yet its quote can still be deleted, whereas a quote that is itself gone offers no delete.
  // Otherwise the audit state picks the text and style of the tag.
  it.each([
    ['a post deleted', { postDeleted: true, status: 1 }, '已删除', 'reject', true],
    ['a gone quote without text', { status: 4, statusText: '' }, '已删除', 'reject', false],
    ['a gone quote by text status', { status: '0', statusText: '已删除' }, '已删除', 'reject', false],
    ['a shown quote', { auditStatus: 1, auditStatusText: '已展示' }, '已展示', 'success', true],
    ['a refused quote', { auditStatus: 2, auditStatusText: '未通过' }, '未通过', 'reject', true],
    ['a quote in review', { auditStatus: 0, auditStatusText: '审核中' }, '审核中', 'pending', true],
  ])('%s', async (_case, extra, tag, style, deletable) => {
    setup();
    answer('GET', QUOTES, quotePage([quote(1, extra)]));
    const page = await openMarket('my-quotes');
    const tagElement = page.element.querySelector('.my-quote__top .market-tag');
    expect([tagElement?.textContent?.trim(), tagElement?.classList.contains(`market-tag--${style}`)]).toEqual([tag, true]);
    expect(page.element.querySelector('.my-quote__delete') !== null).toBe(deletable);
  });

  it('marks a category quoted today, hides its quote-again button and its deleted-post note', async () => {
    setup();
    // The summary gives the category id as the text '10' while the quote holds the number 10, so
    // the match must not depend on the type. With postExists set, the deleted-post note stays
    // hidden and the link to the post remains.
    answer('GET', QUOTES, quotePage([quote(1, { postDeleted: true, postExists: true, postPid: 'p9' })], false, { count: 1, categoryIds: ['10'], categoryNames: ['品类1'] }));
    const page = await openMarket('my-quotes');
    expect(textOf(page.element, '.my-quote__today')).toEqual(['今日已报价']);
    expect(page.element.querySelector('.my-quote__post-deleted')).toBeNull();
    expect(textOf(page.element, '.my-quote__actions .market-button')).toEqual(['查看品类', '查看原帖', '删除报价']);
    expect(page.text()).toContain('报价时间 2025-01-07 08:00:00');
  });

  it('deletes after confirmation and renews the list and the tip from page 1', async () => {
    setup();
    // The second entry is meant for the reload after the successful delete. A reload after the
    // refused one would use it up too early and raise the request count above 2.
    const pages = [quotePage([quote(1)], false, { count: 1, categoryIds: [10], categoryNames: ['品类1'] }), quotePage([], false)];
    answer('GET', QUOTES, () => pages.shift());
    const deletes = [refused(''), ok()];
    answer('DELETE', /\/market\/quotes\/1$/, () => deletes.shift());
    const page = await openMarket('my-quotes');
    fake.answerModal({ confirm: true });
    await tap(page.element, '.my-quote__delete');
    expect(fake.modals[0]).toMatchObject({ title: '删除报价', confirmText: '确认删除' });
    expect(toastTitles()).toEqual(['删除失败']);
    fake.answerModal({ confirm: true });
    await tap(page.element, '.my-quote__delete');
    expect(toastTitles()).toEqual(['删除失败', '报价已删除']);
    expect(requestsTo('GET', QUOTES)).toHaveLength(2);
    // The renewed page 1 carries no summary, so the old tip has to go instead of staying from the
    // first load.
    expect(page.element.querySelector('.my-quotes__today')).toBeNull();
  });

  // Neither body holds a readable code, so the page can claim neither success nor failure.
  it.each([
    ['cut-off JSON', '{"code":0,"da'],
    ['a null body', null],
  ])('after a delete answered with %s says the outcome is unclear and renews the list to show it', async (_kind, body) => {
    setup();
    // The second answer shows the quote as gone, as if the delete had in fact gone through; status
    // 4 then removes the delete button.
    const pages = [quotePage([quote(1)]), quotePage([quote(1, { status: 4, statusText: '已删除' })])];
    answer('GET', QUOTES, () => pages.shift());
    answer('DELETE', /\/market\/quotes\/1$/, () => body);
    const page = await openMarket('my-quotes');
    fake.answerModal({ confirm: true });
    await tap(page.element, '.my-quote__delete');
    await flushPages();
    expect(toastTitles()).toEqual(['网络异常，请刷新后查看结果']);
    expect(requestsTo('GET', QUOTES)).toHaveLength(2);
    expect(page.element.querySelector('.my-quote__delete')).toBeNull();
  });

  it('deletes a quote once for a double tap, lets another quote go ahead, and frees it after a failure', async () => {
    setup();
    answer('GET', QUOTES, quotePage([quote(1), quote(2)]));
    const [first, second] = [later(), later()];
    answer('DELETE', /\/market\/quotes\/1$/, () => first.promise);
    answer('DELETE', /\/market\/quotes\/2$/, () => second.promise);
    const page = await openMarket('my-quotes');
    const [one, two] = page.vm.quoteList;
    // Goes straight to the sending step, past the confirmation, so that two calls fall into the
    // same moment. The second finds quote 1 busy, while quote 2 has its own turn.
    page.vm.sendDelete(one);
    page.vm.sendDelete(one);
    page.vm.sendDelete(two);
    await flushPages();
    expect(requestsTo('DELETE', /\/market\/quotes\/\d+$/).map((request) => request.path.split('/').pop())).toEqual(['1', '2']);
    // Quote 2 is still unanswered here, so quote 1 must become free on its own failure alone. The
    // retry meets the same settled failure, and just its being sent is counted.
    first.fail();
    await flushPages();
    page.vm.sendDelete(one);
    await flushPages();
    expect(requestsTo('DELETE', /\/market\/quotes\/1$/)).toHaveLength(2);
  });

  it('opens the category, a new quote and the post by their encoded ids', async () => {
    setup();
    answer('GET', QUOTES, quotePage([quote(1, { postExists: true, postPid: 'a&b' })]));
    const page = await openMarket('my-quotes');
    for (const index of [0, 1, 2]) await tap(page.element, '.my-quote__actions .market-button', index);
    // The post id contains an ampersand, which would end the pid parameter if it went into the
    // link unencoded; 'a&b' must become 'a%26b'. The check for url is needed because not every
    // logged navigation call has one.
    expect(navigationLog().slice(-3).map((call) => ('url' in call ? call.url : ''))).toEqual([
      '/pages/market/category-detail?id=10',
      '/pages/market/quote-create?categoryId=10',
      '/pages/post/detail?pid=a%26b',
    ]);
  });
});

describe('the application list', () => {
  it('sends its filter and shows remark, time and state tag', async () => {
    setup();
    const application = { applicationId: 1, requestedName: '蒜薹', parentCategoryName: '蔬菜', status: 2, statusText: '未通过', remark: '', createdAt: '2025-01-01 09:00:00', createdAtText: '' };
    answer('GET', APPLICATIONS, ok({ list: [application], pagination: { hasMore: false } }));
    const page = await openMarket('my-quotes', { tab: 'applications' });
    expect(textOf(page.element, '.application')).toEqual(['蒜薹归属 蔬菜未通过提交时间 2025-01-01 09:00:00']);
    expect(page.element.querySelector('.application .market-tag--reject')).not.toBeNull();
    await tap(page.element, '.my-quotes__application-filters .market-chip', 1);
    // The chip is already active at the second tap, so the list is not requested again and '0'
    // appears only once below.
    await tap(page.element, '.my-quotes__application-filters .market-chip', 1);
    expect(requestsTo('GET', APPLICATIONS).map((request) => request.query.status)).toEqual(['', '0']);
  });
});
