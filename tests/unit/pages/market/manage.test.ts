/*
 * Drives the market management page against a fake platform and checks the requests it sends, the
 * modals and toasts it raises and the text it renders. A case first calls manager, which installs
 * a fresh platform and then registers answers, so extra answers must be registered after it. The
 * page is then opened and worked through taps or directly through page.vm. Modal answers are set
 * before the action that opens the modal. Answers made with later hold a request open, which is
 * how double taps, late answers and failures are staged.
 */
import { describe, expect, it } from 'vitest';
import { $on } from '@/platform';
import { fake, flushPages } from '@/platform/fake';
import { answer, later, ok, openMarket, pullDownSpinning, refused, requestsTo, setupMarket, tap, textOf, toastTitles, useMarketPages } from './marketFixtures';

// Registers the hooks at module level, so every describe block below runs on fake timers and has
// its pages reset after each test.
useMarketPages();

const M = '/api/tessel/v1/market/manage';

/**
 * One tree shared by the cases, covering the shapes the page must tell apart: statuses given as 1,
 * true, 0 or left out, a level 2 node that is no leaf (11), a plain leaf (12), and a leaf that
 * still has a child (21). Cases pass these very objects to the page, so changing a node here
 * shifts the expected texts and request bodies in several tests.
 */
const TREE: any[] = [
  {
    id: 1,
    name: '水果',
    level: 1,
    sortOrder: 1,
    status: 1,
    children: [
      { id: 11, name: '苹果', level: 2, parentId: 1, sortOrder: 1, status: 1, isLeaf: false, children: [{ id: 111, name: '红富士', level: 3, parentId: 11, sortOrder: 1, status: 0 }] },
      { id: 12, name: '西瓜', level: 2, parentId: 1, sortOrder: 2, status: true, isLeaf: true },
    ],
  },
  { id: 2, name: '蔬菜', level: 1, sortOrder: 2, status: 0, children: [{ id: 21, name: '大蒜', level: 2, parentId: 2, sortOrder: 1, status: 1, isLeaf: true, children: [{ id: 211, name: '紫皮蒜', level: 3, parentId: 21 }] }] },
];

/**
 * Each name serves both as the last path segment and as the key under which manager looks for an
 * override.
 */
const LISTS = ['category-applications', 'quotes', 'quote-drafts'];

function listAnswer(list: unknown[] = [], hasMore = false) {
  return ok({ list, pagination: { hasMore } });
}

/**
 * Overrides are keyed by 'overview' or by a name from LISTS, and each may be a body or a function
 * giving one. The category tree can't be overridden here; a case that needs another tree sets
 * page.vm.categoryList itself.
 */
function manager(overrides: Record<string, unknown> = {}) {
  setupMarket();
  answer('GET', `${M}/overview`, overrides.overview ?? ok({ pendingCategoryApplicationCount: 2, enabledQuoteCount: 30, waitingQuoteDraftCount: 1 }));
  answer('GET', `${M}/categories`, ok({ list: TREE }));
  for (const list of LISTS) answer('GET', `${M}/${list}`, overrides[list] ?? listAnswer());
}

/**
 * Opening the page accounts for one overview request, so a result of 2 means that the action under
 * test refreshed the counters.
 */
function overviewCount() {
  return requestsTo('GET', `${M}/overview`).length;
}

describe('access and counters', () => {
  it('loads the counters, the whole tree and the three first pages', async () => {
    manager();
    const page = await openMarket('manage');
    // The scripted overview has no number for the fourth counter, so this also checks that a
    // missing count shows as 0.
    expect(textOf(page.element, '.manage__counter')).toEqual(['2待审申请', '30有效报价', '1待同步卖方报价', '0禁报价用户']);
    expect(requestsTo('GET', `${M}/categories`)[0].query).toEqual({ includeDisabled: '1' });
    expect(requestsTo('GET', `${M}/category-applications`)[0].query).toEqual({ page: '1', pageSize: '20', status: '0' });
    expect(requestsTo('GET', `${M}/quotes`)[0].query).toEqual({ page: '1', pageSize: '20', status: '', keyword: '', cityName: '' });
    // The child combinators keep the tags of nested rows out, leaving one tag for each of the two
    // roots.
    expect(textOf(page.element, '.manage-tree__first > .manage-tree__row .market-tag')).toEqual(['启用中', '已禁用']);
    // The isLeaf flag decides the wording, not the presence of children: 大蒜 has a child and is
    // still called a leaf.
    expect(textOf(page.element, '.manage-tree__second > .manage-tree__row .market-tip')).toEqual(['二级分类 · 排序 1', '二级叶子品类 · 排序 2', '二级叶子品类 · 排序 1']);
    // 红富士 has status 0 and 紫皮蒜 has no status at all; both count as disabled.
    expect(textOf(page.element, '.manage-tree__third .market-tag')).toEqual(['禁用', '禁用']);
  });

  it('shows only the refusal when the overview is refused, and ends the pull-down after it', async () => {
    manager({ overview: refused('') });
    const page = await openMarket('manage');
    expect(textOf(page.element, '.manage__forbidden')).toEqual(['暂无权限访问市场管理']);
    expect(page.element.querySelector('.manage__counters')).toBeNull();
    // A single request proves the order of loading: the overview is asked first, and its refusal
    // stops the tree and the lists from being requested.
    expect(fake.requests.map((request) => request.path)).toEqual([`${M}/overview`]);
    await page.pullDown();
    await flushPages();
    expect(pullDownSpinning(page.element)).toBe(false);
    await page.reachBottom();
    // One overview request came from opening and one from the pull-down. Reaching the bottom of a
    // refused page adds none.
    expect(fake.requests).toHaveLength(2);
  });

  it('asks a guest to log in and sends nothing', async () => {
    // Without a stored token the platform starts as a guest. The page then raises the login prompt
    // once, not once for each thing it would have loaded.
    setupMarket({ member: false });
    const prompts: unknown[] = [];
    $on('conversation-upgrade-popup', (event: unknown) => prompts.push(event));
    const page = await openMarket('manage');
    expect(prompts).toHaveLength(1);
    expect(fake.requests).toEqual([]);
    expect(page.text()).toContain('暂无品类数据');
  });

  it('ends the pull-down once all four loads answered, also when one of them failed', async () => {
    manager();
    const drafts = later();
    const page = await openMarket('manage');
    // Replaced only after the page has opened, so the first load finishes normally and just the
    // pull-down waits for the drafts.
    answer('GET', `${M}/quote-drafts`, () => drafts.promise);
    await page.pullDown();
    await flushPages();
    expect(pullDownSpinning(page.element)).toBe(true);
    // A failed later still settles its promise, with a transport error as the value. The spinner
    // must stop and the loading flag must clear on that path too, or the list could not be loaded
    // again.
    drafts.fail('request:fail');
    await flushPages();
    expect(pullDownSpinning(page.element)).toBe(false);
    expect(page.vm.draftLoading).toBe(false);
  });
});

describe('the category editor', () => {
  it('refuses a third level child and an empty name, and saves a child with its parent', async () => {
    manager();
    answer('POST', `${M}/categories`, ok());
    const page = await openMarket('manage');
    // Called on the view model with 红富士, a level 3 node, to reach the guard against a fourth level
    // directly.
    page.vm.createChildCategory(TREE[0].children[0].children[0]);
    expect(toastTitles()).toEqual(['三级分类下不可继续新增']);
    // The modal answer has to be set before the tap, because tap flushes the page and the modal is
    // settled within it.
    fake.answerModal({ confirm: true, content: '  ' });
    await tap(page.element, '.manage-tree__second .manage-tree__link');
    // The first matching link belongs to 苹果 at level 2, so the new child would be at level 3,
    // which is the number in the placeholder.
    expect(fake.modals.at(-1)).toMatchObject({ title: '新增 苹果 子品类', placeholderText: '请输入3级品类名称', confirmText: '创建' });
    expect(toastTitles().at(-1)).toBe('请输入品类名称');
    fake.answerModal({ confirm: true, content: ' 嘎啦 ' });
    await tap(page.element, '.manage-tree__second .manage-tree__link');
    // One body for two confirmed modals: the blank name was stopped before sending, and the second
    // name went out trimmed.
    expect(requestsTo('POST', `${M}/categories`).map((request) => request.data)).toEqual([{ parentId: 11, name: '嘎啦' }]);
    expect(requestsTo('GET', `${M}/categories`)).toHaveLength(2);
    expect(overviewCount()).toBe(2);
  });

  it('offers a childless level 2 category no level 2 leaf as its parent', async () => {
    manager();
    const page = await openMarket('manage');
    page.vm.editCategory({ id: 13, name: '梨', level: 2, parentId: 1, sortOrder: 3, status: 1 });
    // Adds a third root that holds 梨, so index 2 below is 粮食. The roots are shallow copies, which
    // leaves the shared TREE array as it was.
    page.vm.categoryList = [...TREE.map((node) => ({ ...node })), { id: 3, name: '粮食', level: 1, children: [{ id: 13, name: '梨', level: 2, parentId: 3 }] }];
    page.vm.editCategory(page.vm.categoryList[2].children[0]);
    await flushPages();
    // 西瓜 and 大蒜 are missing because leaves can't take children, while 苹果 is offered since its
    // isLeaf is false. The category's present parent 粮食 stays in the list, and 梨 itself does not
    // appear.
    expect(textOf(page.element, '.edit-sheet__option-name')).toEqual(['设为一级分类', '水果', '水果 / 苹果', '蔬菜', '粮食']);
  });

  it('keeps a level 2 leaf with children a leaf when it is saved at level 2', async () => {
    manager();
    answer('PUT', `${M}/categories/21`, ok());
    const page = await openMarket('manage');
    page.vm.editCategory(TREE[1].children[0]);
    await flushPages();
    // With a child below it the category gets no leaf choice, so its present type must be carried
    // over by the save itself.
    expect(page.element.querySelector('.edit-sheet__leaf')).toBeNull();
    expect(textOf(page.element, '.edit-sheet__current')).toEqual(['二级叶子分类']);
    await tap(page.element, '.edit-sheet__save');
    // Status 1 from the tree goes out as the boolean true, and isLeaf is sent although the sheet
    // offered no control for it.
    expect(requestsTo('PUT', `${M}/categories/21`)[0].data).toEqual({ name: '大蒜', sortOrder: 1, status: true, parentId: 2, isLeaf: true });
    expect(page.element.querySelector('.edit-sheet')).toBeNull();
  });

  it('moves a level 3 category up with the chosen type, and a first-level move sends no leaf flag', async () => {
    manager();
    // Used up in order: the first save succeeds and closes the sheet, the second is refused so
    // that the open sheet can be checked.
    const saves = [ok(), refused('名称重复')];
    answer('PUT', `${M}/categories/111`, () => saves.shift());
    const page = await openMarket('manage');
    page.vm.editCategory(TREE[0].children[0].children[0]);
    await flushPages();
    expect(textOf(page.element, '.edit-sheet__option-name')).toEqual(['设为一级分类', '水果', '水果 / 苹果', '蔬菜']);
    // Option 1 is 水果, a root, so the level 3 category would land on level 2. There it starts as a
    // non-leaf until a leaf type is tapped.
    await tap(page.element, '.edit-sheet__option', 1);
    expect(textOf(page.element, '.edit-sheet__target')).toEqual(['二级分类']);
    await tap(page.element, '.edit-sheet__leaf-type');
    expect(textOf(page.element, '.edit-sheet__target')).toEqual(['二级叶子分类']);
    page.vm.updateCategoryEditorForm('sortOrder', '');
    await tap(page.element, '.edit-sheet__save');
    // The cleared sort order is sent as 0, and status 0 becomes false.
    expect(requestsTo('PUT', `${M}/categories/111`)[0].data).toEqual({ name: '红富士', sortOrder: 0, status: false, parentId: 1, isLeaf: true });

    // The first save left the node in TREE untouched, so the editor starts again from sort order 1
    // instead of the cleared value.
    page.vm.editCategory(TREE[0].children[0].children[0]);
    await flushPages();
    await tap(page.element, '.edit-sheet__option', 0);
    expect(page.element.querySelector('.edit-sheet__leaf')).toBeNull();
    await tap(page.element, '.edit-sheet__save');
    // Parent 0 stands for the first level. The leaf choice exists only for level 2, so the body
    // carries no isLeaf here.
    expect(requestsTo('PUT', `${M}/categories/111`)[1].data).toEqual({ name: '红富士', sortOrder: 1, status: false, parentId: 0 });
    expect(toastTitles().at(-1)).toBe('名称重复');
    // After a refusal the sheet stays open, which keeps the input for another try.
    expect(page.element.querySelector('.edit-sheet')).not.toBeNull();
  });

  it('offers a category with grandchildren only the first level', async () => {
    manager();
    const page = await openMarket('manage');
    page.vm.editCategory(TREE[0]);
    await flushPages();
    // 水果 already spans three levels down to 红富士. Placed under any other category it would need a
    // fourth, so the root is the one target left.
    expect(textOf(page.element, '.edit-sheet__option')).toEqual(['设为一级分类调整后默认 一级分类一级分类']);
  });

  it('sends a category change once for a double tap', async () => {
    manager();
    const rename = later();
    answer('PUT', `${M}/categories/12`, () => rename.promise);
    const page = await openMarket('manage');
    page.vm.editCategory(TREE[0].children[1]);
    // Both calls run before the deferred answer is given, so the second one meets a request that
    // is still under way.
    page.vm.submitCategoryEditor();
    page.vm.submitCategoryEditor();
    rename.answer(ok());
    await flushPages();
    expect(requestsTo('PUT', `${M}/categories/12`)).toHaveLength(1);
  });

  it('lets a change of another category go ahead while one is under way, and frees a category after a failure', async () => {
    manager();
    const save = later();
    answer('PUT', `${M}/categories/12`, () => save.promise);
    answer('DELETE', `${M}/categories/21`, ok());
    const page = await openMarket('manage');
    page.vm.editCategory(TREE[0].children[1]);
    page.vm.submitCategoryEditor();
    fake.answerModal({ confirm: true });
    // Category 12 is still being saved at this point. The delete of 21 getting through shows that
    // the guard is held for each category and not for the whole page.
    page.vm.deleteCategory(TREE[1].children[0]);
    await flushPages();
    expect(requestsTo('DELETE', `${M}/categories/21`)).toHaveLength(1);
    save.fail();
    await flushPages();
    // The failed save left the sheet open on category 12, so submitting again targets the same
    // path. The shared promise has already settled with the failure, so this request fails as
    // well; only its being sent matters.
    page.vm.submitCategoryEditor();
    await flushPages();
    expect(requestsTo('PUT', `${M}/categories/12`)).toHaveLength(2);
  });
});

describe('the review tabs', () => {
  const application = { applicationId: 7, requestedName: '蒜薹', parentCategoryName: '蔬菜', userUid: 10002, status: 0, statusText: '待审核', createdAt: '2025-01-01' };

  it('approves after confirmation and refreshes the whole page', async () => {
    // Two applications that differ in id and in the type of status. Only the one with the number 0
    // gets an approve button; the text '0' does not count as pending.
    manager({ 'category-applications': listAnswer([application, { ...application, applicationId: 8, status: '0' }]) });
    answer('POST', `${M}/category-applications/7/approve`, ok());
    const page = await openMarket('manage');
    await tap(page.element, '.manage__tabs .market-chip', 1);
    expect(textOf(page.element, '.application__approve')).toEqual(['通过']);
    expect(page.text()).toContain('归属 蔬菜 · UID 10002');
    fake.answerModal({ confirm: true });
    await tap(page.element, '.application__approve');
    expect(fake.modals.at(-1)).toMatchObject({ title: '审核通过', content: '确认通过品类申请「蒜薹」？' });
    expect(requestsTo('POST', `${M}/category-applications/7/approve`)[0].data).toEqual({});
    expect(toastTitles()).toEqual(['已审核通过']);
    // Each load ran once on opening and once more after the approval.
    expect([overviewCount(), requestsTo('GET', `${M}/categories`).length, requestsTo('GET', `${M}/quote-drafts`).length]).toEqual([2, 2, 2]);
  });

  it('rejects only with a reason', async () => {
    manager({ 'category-applications': listAnswer([application]) });
    answer('POST', `${M}/category-applications/7/reject`, ok());
    const page = await openMarket('manage');
    await tap(page.element, '.manage__tabs .market-chip', 1);
    fake.answerModal({ confirm: true, content: '   ' });
    await tap(page.element, '.application__reject');
    expect(toastTitles()).toEqual(['请输入驳回原因']);
    fake.answerModal({ confirm: true, content: ' 重复 ' });
    await tap(page.element, '.application__reject');
    // A reason of blanks ends in the toast and sends nothing, so the one body here comes from the
    // second try, trimmed.
    expect(requestsTo('POST', `${M}/category-applications/7/reject`).map((request) => request.data)).toEqual([{ rejectReason: '重复' }]);
  });

  it('keeps later pages to the searched texts, not to what was typed since', async () => {
    // Every page claims that more follows; otherwise reaching the bottom would not ask for page 2.
    const pages = [listAnswer([], true), listAnswer([], true), listAnswer([], true)];
    manager();
    const page = await openMarket('manage');
    // Registered after opening, so the initial load does not use up an entry of the queue.
    answer('GET', `${M}/quotes`, () => pages.shift() ?? listAnswer());
    await tap(page.element, '.manage__tabs .market-chip', 2);
    page.vm.quoteKeyword = ' 苹果 ';
    page.vm.quoteCityName = '烟台';
    await tap(page.element, '.manage__search-button');
    // Typed without tapping search. Page 2 must still ask for 苹果, or one list would mix the
    // results of two searches.
    page.vm.quoteKeyword = '梨';
    await page.reachBottom();
    // The slice drops the request made on opening. Just two remain, so switching to the quotes tab
    // did not load the list again.
    expect(requestsTo('GET', `${M}/quotes`).slice(1).map((request) => [request.query.page, request.query.keyword, request.query.cityName])).toEqual([
      ['1', '苹果', '烟台'],
      ['2', '苹果', '烟台'],
    ]);
  });

  it('shows the list of the chip tapped last', async () => {
    manager();
    const page = await openMarket('manage');
    const [hidden, rejected] = [later(), later()];
    // Requests take these in the order they are sent: the first filter chip gets hidden, the
    // second gets rejected.
    const queue = [hidden, rejected];
    answer('GET', `${M}/quotes`, () => queue.shift()?.promise);
    await tap(page.element, '.manage__tabs .market-chip', 2);
    await tap(page.element, '.manage__quotes .market-chip', 2);
    await tap(page.element, '.manage__quotes .market-chip', 3);
    rejected.answer(listAnswer([{ quoteId: 3, categoryName: '驳回的', status: 3, statusText: '驳回' }]));
    await flushPages();
    // The answer to the older request arrives last and must be dropped, since its chip is no
    // longer the chosen one.
    hidden.answer(listAnswer([{ quoteId: 2, categoryName: '隐藏的', status: 2, statusText: '隐藏' }]));
    await flushPages();
    expect(textOf(page.element, '.manage-quote__name')).toEqual(['驳回的']);
  });

  it('blocks a member with an empty reason and reloads the quotes and the counters', async () => {
    const quote = { quoteId: 5, categoryName: '西瓜', userId: 1002, userUid: 10002, status: 0, statusText: '已删除', postPid: '' };
    manager({ quotes: listAnswer([quote]) });
    answer('POST', `${M}/quote-block-users`, ok());
    const page = await openMarket('manage');
    await tap(page.element, '.manage__tabs .market-chip', 2);
    expect(textOf(page.element, '.manage-quote__actions .market-button')).toEqual(['恢复有效', '隐藏', '驳回', '禁报价', '删除']);
    expect(page.text()).toContain('帖子 PID 暂无');
    fake.answerModal({ confirm: true, content: '' });
    await tap(page.element, '.manage-quote__block');
    // The title names the member by userUid, 10002, while the body below identifies the same
    // member by userId, 1002.
    expect(fake.modals.at(-1)).toMatchObject({ title: '禁止 10002 报价', placeholderText: '请输入禁报价原因' });
    expect(requestsTo('POST', `${M}/quote-block-users`)[0].data).toEqual({ userId: 1002, reason: '' });
    // Blocking a member doesn't touch the categories, so their count stays at the 1 from opening.
    expect([overviewCount(), requestsTo('GET', `${M}/quotes`).length, requestsTo('GET', `${M}/categories`).length]).toEqual([2, 2, 1]);
  });

  it('sends a review action on a quote once for a double tap, lets another quote go ahead, and frees it after a failure', async () => {
    const quotes = [5, 6].map((quoteId) => ({ quoteId, categoryName: '西瓜', userId: 1002, status: 1, statusText: '有效' }));
    manager({ quotes: listAnswer(quotes) });
    const [first, second] = [later(), later()];
    answer('PUT', `${M}/quotes/5/status`, () => first.promise);
    answer('PUT', `${M}/quotes/6/status`, () => second.promise);
    const page = await openMarket('manage');
    page.vm.setQuoteStatus(quotes[0], 2);
    page.vm.setQuoteStatus(quotes[0], 2);
    page.vm.setQuoteStatus(quotes[1], 3);
    await flushPages();
    // The second segment from the end is the quote id, so '/quotes/5/status' gives '5'. The
    // repeated call for quote 5 is absent, and quote 6 was not held up by it.
    expect(requestsTo('PUT', /\/quotes\/\d+\/status$/).map((request) => [request.path.split('/').at(-2), request.data])).toEqual([
      ['5', { status: 2 }],
      ['6', { status: 3 }],
    ]);
    // Quote 6 is still waiting when this fails, so freeing quote 5 does not depend on the other
    // request.
    first.fail();
    await flushPages();
    page.vm.setQuoteStatus(quotes[0], 2);
    await flushPages();
    expect(requestsTo('PUT', `${M}/quotes/5/status`)).toHaveLength(2);
  });

  // quoteExists alone decides the tag. The retry button needs both a missing quote and
  // postLogState 3, which is why only the last row shows it.
  it.each([
    [{ quoteExists: true, postLogState: 3 }, '已同步', false],
    [{ quoteExists: false, postLogState: 2 }, '待同步', false],
    [{ quoteExists: false, postLogState: 3 }, '待同步', true],
  ])('shows a seller draft %j as %s', async (state, tag, retry) => {
    manager({ 'quote-drafts': listAnswer([{ draftDid: 'd1', userId: 1001, postLogStateText: '已发布', ...state }]) });
    const page = await openMarket('manage');
    await tap(page.element, '.manage__tabs .market-chip', 3);
    expect(textOf(page.element, '.quote-draft .market-tag')).toEqual([tag]);
    expect(page.element.querySelector('.quote-draft__retry') !== null).toBe(retry);
    // The draft has neither a category nor a price, so the page puts dashes in their place.
    expect(page.text()).toContain('品类 ID - · 单价 - 元/斤');
  });
});
