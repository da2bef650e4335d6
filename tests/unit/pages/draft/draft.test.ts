/*
 * Checks the drafts page against a fake server: what a row shows, how further pages load, and what
 * happens to the list when deletions succeed, fail or lose their answer. openDrafts installs the
 * platform with a signed-in member and serves the given pages of drafts, and a test then replaces
 * single answers before it taps. The results are read from the page's text, the toasts, the
 * navigation log and the recorded requests. The timers are faked before each test, and the pages
 * are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, flushPages, installFakePlatform, navigationLog, openPage, registerTestPage, resetPages } from '@/platform/fake';
import { componentPlugins } from '../../components/plugins';
import { Blank } from '../pages/layoutFixtures';
import { MEMBER_TOKEN, answer, ok, refused, requestsTo, tap, textOf, toastTitles } from '../market/marketFixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => resetPages());

const draft = (did: string, title = '', content = '') => ({ did, title, content });

/**
 * pages[0] answers page 1, also when the request names no page, and a page past the end gives an
 * empty list. total is passed on as it is and need not match the number of drafts served.
 */
async function openDrafts(pages: unknown[][], total = 3) {
  installFakePlatform({ storage: { accountAuthToken: MEMBER_TOKEN } });
  registerTestPage('pages/editor/editor', Blank);
  answer('GET', '/editor/post/drafts', ({ query }: { query: Record<string, string> }) =>
    ok({ list: pages[Number(query.page ?? 1) - 1] ?? [], pagination: { total } }),
  );
  return openPage('pages/draft/draft', {}, { global: { plugins: componentPlugins() } });
}

describe('the drafts page', () => {
  it('lists a title, else the plain text of the content, else "空草稿", with the server\'s total', async () => {
    // d3 has neither title nor content and gets the placeholder. d4 has content, but only a
    // picture, so its plain text is empty and so is its line. The total of 9 against four rows
    // shows that the number comes from the server.
    const page = await openDrafts([[draft('d1', '标题'), draft('d2', '', '<p>只有<b>文字</b></p>'), draft('d3'), draft('d4', '', '<img src="x">')]], 9);
    expect(textOf(page.element, '.draft__line')).toEqual(['标题', '只有文字', '空草稿', '']);
    expect(page.text()).toContain('当前草稿数量：9');
  });

  it('shows the empty state and opens a new draft from it', async () => {
    const page = await openDrafts([[]], 0);
    expect(page.text()).toContain('没有内容');
    expect(page.text()).not.toContain('删除本页');
    await tap(page.element, '.draft__new');
    expect(navigationLog().at(-1)).toEqual({ type: 'navigateTo', url: '/pages/editor/editor?type=post&editType=new' });
  });

  it('"删除本页" deletes the first page only, even after more pages were loaded', async () => {
    const page = await openDrafts([[draft('d1', 'a'), draft('d2', 'b')], [draft('d3', 'c')], []]);
    await tap(page.element, '.draft__more');
    // The second tap asks for page 3, which is empty; that is what ends the paging and brings up
    // the closing line.
    await tap(page.element, '.draft__more');
    expect(textOf(page.element, '.draft__line')).toEqual(['a', 'b', 'c']);
    expect(page.text()).toContain('我也是有底线的');
    answer('DELETE', /\/editor\/post\/draft\/d\d$/, ok(null));
    await tap(page.element, '.draft__delete-page');
    expect(fake.modals.at(-1)?.content).toBe('是否删除本页所有草稿？');
    // d3 came with page 2 and is spared, although it is on the screen when the button is tapped.
    expect(requestsTo('DELETE', /draft\/d\d$/).map((request) => request.path.split('/').pop())).toEqual(['d1', 'd2']);
  });

  it('shows the first failure of "删除本页" and then reloads the list, so that the drafts deleted leave it', async () => {
    const page = await openDrafts([[draft('d1', 'a'), draft('d2', 'b')]]);
    // Both deletions fail, for different reasons, but only the message of the first is shown.
    answer('DELETE', /draft\/d1$/, refused('删不掉'));
    answer('DELETE', /draft\/d2$/, () => fake.transportError());
    // Counted beforehand so that the check below measures just the reload that follows the
    // deletions.
    const loads = requestsTo('GET', '/editor/post/drafts').length;
    await tap(page.element, '.draft__delete-page');
    await flushPages();
    expect(toastTitles()).toEqual(['删不掉']);
    expect(requestsTo('GET', '/editor/post/drafts')).toHaveLength(loads + 1);
    expect(fake.loading).toBeNull();
  });

  it.each([
    ['cut off', () => fake.transportError()],
    ['answered 500 with a page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
    ['answered with cut-off JSON', () => '{"code":0,"da'],
  ])('gives the paging line back after a next page %s, and the next tap asks again', async (_name, failing) => {
    const page = await openDrafts([[draft('d1', 'a')], [draft('d2', 'b')]]);
    let asked = 0;
    answer('GET', '/editor/post/drafts', ({ query }: { query: Record<string, string> }) => {
      if (query.page !== '2') return ok({ list: [draft('d1', 'a')], pagination: { total: 2 } });
      // Only the first request for page 2 fails. d2 can appear after the second tap only if that
      // tap asks for page 2 again and does not move on to page 3.
      return ++asked === 1 ? failing() : ok({ list: [draft('d2', 'b')] });
    });
    await tap(page.element, '.draft__more');
    expect(toastTitles().length).toBe(1);
    expect(page.text()).toContain('点击加载更多');
    await tap(page.element, '.draft__more');
    expect(textOf(page.element, '.draft__line')).toEqual(['a', 'b']);
  });

  it('reloads the list after a deletion whose answer was lost, so that a draft deleted meanwhile leaves it', async () => {
    const page = await openDrafts([[draft('d1', 'a')]]);
    let deleted = false;
    answer('GET', '/editor/post/drafts', () => ok({ list: deleted ? [] : [draft('d1', 'a')], pagination: { total: deleted ? 0 : 1 } }));
    answer('DELETE', /draft\/d1$/, () => {
      deleted = true;
      // The draft is already gone on the server, but the body says nothing about success. The page
      // reports an error and reloads, and the reload shows the true state.
      return 'null';
    });
    await tap(page.element, '.draft__delete');
    await flushPages();
    expect(toastTitles()).toEqual(['网络错误，请稍后重试']);
    expect(page.text()).toContain('没有内容');
  });

  it('deletes one draft on confirmation and opens a draft in the editor', async () => {
    // The space in the id shows that it is encoded both in the path of the deletion and in the
    // query of the editor's address, as d%201.
    const page = await openDrafts([[draft('d 1', 'a')]]);
    answer('DELETE', /draft\/d%201$/, refused('已发布'));
    // The server refuses this deletion, so the draft stays in the list and its edit button can
    // still be tapped below.
    await tap(page.element, '.draft__delete');
    expect(fake.modals.at(-1)?.content).toBe('是否删除本草稿？');
    expect(toastTitles()).toEqual(['已发布']);
    await tap(page.element, '.draft__edit');
    expect(navigationLog().at(-1)).toEqual({ type: 'navigateTo', url: '/pages/editor/editor?type=post&editType=edit&did=d%201' });
  });
});
