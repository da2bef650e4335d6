/*
 * Drives the form with which a member applies for a new market category, through its rendered
 * elements and its view model. The category tree is answered first, the page opens, a parent is
 * picked from a faked action sheet, and the submit button or method sends the application. The
 * tests then read the toasts, the recorded requests and the navigation log. Between them they
 * cover which parents are offered, what stops a submission, and how the form behaves after
 * success, refusal, an unreadable answer or a guest's attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { $on } from '@/platform';
import { fake, flushPages, navigationLog } from '@/platform/fake';
import { answer, later, ok, openMarket, refused, requestsTo, setupMarket, tap, textOf, toastTitles, useMarketPages } from './marketFixtures';

useMarketPages();

/**
 * Flattened for the sheet this gives four entries: 水果, 水果 / 苹果, 水果 / 西瓜 and 蔬菜. 大蒜 is left out as
 * a level 2 leaf and 红富士 because it is already level 3. The indexes passed to choose count in this
 * order.
 */
const TREE = [
  { id: 1, name: '水果', level: 1, children: [{ id: 11, name: '苹果', level: 2, children: [{ id: 111, name: '红富士', level: 3 }] }, { id: 12, name: '西瓜', level: 2 }] },
  { id: 2, name: '蔬菜', level: 1, children: [{ id: 21, name: '大蒜', level: 2, isLeaf: true }] },
];

/**
 * The tree must be answered before the page opens. The parameter is unknown so that a test can
 * pass a list that is not an array, such as null.
 */
async function openApply(tree: unknown = TREE) {
  answer('GET', '/api/tessel/v1/market/categories', ok({ list: tree }));
  return openMarket('category-apply');
}

async function choose(page: { element: HTMLElement }, index: number) {
  // The sheet's answer is set before the tap, since the tap is what opens the sheet.
  fake.answerActionSheet(index);
  await tap(page.element, '.apply__parent');
}

describe('choosing the parent', () => {
  it('offers the level 1 categories each followed by its level 2 categories, but no level 2 leaf', async () => {
    setupMarket();
    const page = await openApply();
    expect(textOf(page.element, '.apply__level .apply__value')).toEqual(['选择分类后自动判断']);
    await choose(page, 1);
    expect(fake.actionSheets[0].itemList).toEqual(['水果 · 申请二级', '水果 / 苹果 · 申请三级', '水果 / 西瓜 · 申请三级', '蔬菜 · 申请二级']);
    expect(textOf(page.element, '.apply__parent .apply__value')).toEqual(['水果 / 苹果 · 申请三级']);
    expect(textOf(page.element, '.apply__level .apply__value')).toEqual(['将申请成为3级品类']);
    // The level applied for is the parent's level plus one: entry 1 is 苹果 at level 2 and gives 3,
    // entry 0 is 水果 at level 1 and gives 2.
    await choose(page, 0);
    expect(textOf(page.element, '.apply__level .apply__value')).toEqual(['将申请成为2级品类']);
  });

  it('says so when there is nothing to choose, and a cancelled sheet changes nothing', async () => {
    setupMarket();
    const empty = await openApply(null);
    await tap(empty.element, '.apply__parent');
    expect(toastTitles()).toEqual(['暂无可选分类']);

    setupMarket();
    const page = await openApply();
    // A null index plays the cancelled sheet; the cast is there because choose takes a number.
    await choose(page, null as unknown as number);
    expect(page.vm.parentCategoryId).toBeNull();
  });
});

describe('submitting', () => {
  it.each([
    ['no parent', null, '苹果', '请选择所属分类'],
    ['a name of spaces', 0, '   ', '请输入品类名称'],
  ])('refuses %s', async (_case, parentIndex, name, toast) => {
    setupMarket();
    const page = await openApply();
    // Compared with null because 0 is a real choice, the first entry, and a plain truth test would
    // skip it.
    if (parentIndex !== null) await choose(page, parentIndex);
    page.vm.requestedName = name;
    await tap(page.element, '.apply__submit');
    expect(toastTitles()).toEqual([toast]);
    expect(requestsTo('POST', '/category-applications')).toEqual([]);
  });

  it('sends trimmed texts once for a double tap, then goes back 1200 ms after the toast', async () => {
    setupMarket();
    const sent = later();
    answer('POST', '/api/tessel/v1/market/category-applications', () => sent.promise);
    const page = await openApply();
    // Entry 2 is 水果 / 西瓜, which is why the request below carries parentCategoryId 12.
    await choose(page, 2);
    page.vm.requestedName = ' 麒麟瓜 ';
    page.vm.remark = '  ';
    // The two calls run back to back with nothing awaited and the answer held open, so the second
    // meets a submission that is still under way.
    page.vm.submitApplication();
    page.vm.submitApplication();
    sent.answer(ok());
    await flushPages();
    expect(requestsTo('POST', '/category-applications').map((request) => request.data)).toEqual([
      { parentCategoryId: 12, requestedName: '麒麟瓜', remark: '' },
    ]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '申请已提交', icon: 'success' });
    // The clock stops 1 ms short of the delay, then takes the last one, which pins it at exactly
    // 1200 ms. This needs fake timers to be running already.
    await vi.advanceTimersByTimeAsync(1199);
    expect(navigationLog().some((call) => call.type === 'navigateBack')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigationLog().at(-1)).toMatchObject({ type: 'navigateBack' });
  });

  it('shows a refusal and lets the member send again', async () => {
    setupMarket();
    // Answers are taken from the front, so the first submission is refused and the second
    // accepted.
    const answers = [refused('该品类已在审核中'), ok()];
    answer('POST', '/api/tessel/v1/market/category-applications', () => answers.shift());
    const page = await openApply();
    await choose(page, 0);
    page.vm.requestedName = '荔枝';
    await tap(page.element, '.apply__submit');
    expect(toastTitles()).toEqual(['该品类已在审核中']);
    await tap(page.element, '.apply__submit');
    expect(requestsTo('POST', '/category-applications')).toHaveLength(2);
  });

  // These bodies are handed over as they are, not wrapped by ok or refused. The server may have
  // stored the application before such an answer, so the toast asks the member to refresh and look
  // instead of calling it a failure.
  it.each([
    ['cut-off JSON', '{"code":0,"mess'],
    ['a null body', null],
    ['HTML with 500', { statusCode: 500, data: '<html><body>500</body></html>' }],
  ])('after %s says the outcome is unclear and keeps the form for another try', async (_kind, body) => {
    setupMarket();
    answer('POST', '/api/tessel/v1/market/category-applications', () => body);
    const page = await openApply();
    await choose(page, 0);
    page.vm.requestedName = '荔枝';
    page.vm.remark = '岭南';
    await tap(page.element, '.apply__submit');
    expect(toastTitles()).toEqual(['网络异常，请刷新后查看结果']);
    expect([page.vm.requestedName, page.vm.remark, page.vm.submitting]).toEqual(['荔枝', '岭南', false]);
  });

  it('gives a guest only the login prompt', async () => {
    setupMarket({ member: false });
    const prompts: unknown[] = [];
    // The listener has to be in place before the tap that raises the prompt.
    $on('conversation-upgrade-popup', (event: unknown) => prompts.push(event));
    const page = await openApply();
    await choose(page, 0);
    page.vm.requestedName = '荔枝';
    await tap(page.element, '.apply__submit');
    expect(prompts).toHaveLength(1);
    expect(requestsTo('POST', '/category-applications')).toEqual([]);
  });
});
