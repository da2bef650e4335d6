/*
 * Drives the question list against the fake platform: what it requests, how it pages, where it
 * mixes in an extra entry and how a row is drawn and tapped. Tests hand scripted pages to
 * `askList`, which queues them before mounting because the list loads its first page unprompted;
 * the handler from `beforeEach` then takes one page per request. The queue and the mounted wrapper
 * are shared by the whole file, so the queue is emptied before a test and the wrapper unmounted
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import ListAsk from '@/components/list-ask/list-ask.vue';
import type { DiyModuleItem, Post } from '@/common/lists/types';
import { pageOf, POST_LIST } from '../list-default/fixtures';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

/**
 * The paging test compares whole query objects, so a filter name added, dropped or moved within
 * one of these strings makes it fail.
 */
const WHITELIST = {
  filterType: 'whitelist',
  filterKeys: 'pid,commentCount,title,content,author,createdTimeAgo,group',
  filterGroupType: 'whitelist',
  filterGroupKeys: 'name,parentGid,parentInfo.name',
  filterAuthorType: 'whitelist',
  filterAuthorKeys: 'avatar,nickname,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor',
};

let wrapper: VueWrapper<any> | null = null;
let pages: (() => unknown)[] = [];
const calls = recordNavigation();

function question(pid: string, extra: Partial<Post> = {}): Post {
  return {
    pid,
    commentCount: 0,
    title: `${pid} 怎么储存白菜`,
    content: '<p>正文</p>',
    author: { avatar: 'https://img.example/u.png', nickname: '老王', roleName: '版主', roleNameDisplay: true },
    createdTimeAgo: '2天前',
    ...extra,
  };
}

/**
 * The spread is shallow: a `query` in `extra` replaces the default one entirely, so the pageSize
 * of 2 is gone unless the caller repeats it.
 */
function entry(extra: Partial<DiyModuleItem> = {}): DiyModuleItem {
  return { order: 6, css: 'margin-top:10px;', page: true, query: { groups: '5', pageSize: 2 }, ...extra };
}

/**
 * Pages are functions rather than values, so a test can return a promise that does not settle and
 * hold the list in its loading state.
 */
async function askList(item = entry(), props: Record<string, unknown> = {}, ...firstPages: (() => unknown)[]) {
  pages.push(...firstPages);
  wrapper = mount(ListAsk, { props: { item, ...props }, global: { plugins: componentPlugins() }, attachTo: document.body });
  await flush();
  return wrapper;
}

const listQueries = () => fake.requests.filter((request) => request.path === POST_LIST).map((request) => request.query);
const headlines = (mounted: VueWrapper<any>) => mounted.findAll('.ask-row__headline').map((line) => line.text());

beforeEach(() => {
  installFakePlatform();
  pages = [];
  // `pages` is read when a request arrives, so pages pushed after this line are still served; once
  // the queue runs dry, further requests get an empty page.
  fake.handle('GET', POST_LIST, () => (pages.shift() ?? (() => pageOf([])))());
});

afterEach(() => {
  // The list is attached to document.body, so one left mounted would keep its DOM there during the
  // next test.
  wrapper?.unmount();
  wrapper = null;
});

describe('paging', () => {
  it('asks for page 1 and then listPage with the query first and the whitelists over it', async () => {
    // Page 7 and filterKeys "x" are set in order to be overwritten: groups survives from the
    // query, while the whitelists and the list's own counter win, giving pages 1 and 2.
    const mounted = await askList(entry({ query: { groups: '5', page: 7, filterKeys: 'x' } }), {}, () => pageOf([question('a')]), () => pageOf([question('b')]));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(listQueries()).toEqual([
      { groups: '5', ...WHITELIST, page: '1' },
      { groups: '5', ...WHITELIST, page: '2' },
    ]);
    expect(headlines(mounted)).toEqual(['a 怎么储存白菜', 'b 怎么储存白菜']);
    expect(mounted.attributes('style')).toBe('order: 6; margin-top: 10px;');
  });

  // A missing or zero pageSize still gives one row, so the loading state is not blank.
  it.each([
    [10, 10],
    [undefined, 1],
    [0, 1],
  ])('shows %s skeleton rows as %i while the first page loads', async (pageSize, rows) => {
    const mounted = await askList(entry({ query: { pageSize } }), {}, () => new Promise(() => undefined));
    expect(mounted.findAll('.list-ask__placeholder')).toHaveLength(rows);
  });

  it('keeps its button with "我也是有底线的" after an empty next page, and a tap asks for the same page', async () => {
    const mounted = await askList(entry(), {}, () => pageOf([question('a')]), () => pageOf([]));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    // An empty page does not move the counter on: page 2 came back empty, so the second tap asks
    // for page 2 again instead of 3.
    expect(listQueries().map((query) => query.page)).toEqual(['1', '2', '2']);
  });

  it('shows the empty state for an empty first page', async () => {
    const mounted = await askList(entry(), {}, () => pageOf([]));
    expect(mounted.find('.global-empty').text()).toBe('没有内容');
  });
});

describe('random insertion', () => {
  const insertion = { status: true, html: '<p class="ad">广告位</p>' };

  // Two rows leave three places, and the results match floor(random × 3): 0 gives 0, 0.5 gives 1
  // (from 1.5), and 0.99 gives 2 (from 2.97), which is after the last row.
  it.each([
    [0, 0],
    [0.5, 1],
    [0.99, 2],
  ])('puts the entry into a first page of two at random %s, at %i, and never into later pages', async (random, place) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const mounted = await askList(entry({ randomInsertion: insertion }), {}, () => pageOf([question('a'), question('b')]), () => pageOf([question('c')]));
    // The inserted entry has no pid, so it is shown here as "html".
    const shown = () => mounted.vm.list.map((item: Post & { html?: string }) => item.pid ?? 'html');
    const expected = ['a', 'b'];
    expected.splice(place, 0, 'html');
    expect(shown()).toEqual(expected);
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(shown()).toEqual([...expected, 'c']);
  });

  it('draws the inserted entry as rich text that opens nothing, and inserts nothing when switched off', async () => {
    const mounted = await askList(entry({ randomInsertion: insertion }), {}, () => pageOf([question('a')]));
    await mounted.find('.list-insertion').trigger('click');
    expect(mounted.find('.list-insertion .ad').text()).toBe('广告位');
    expect(calls).toEqual([]);
    // Unmounted by hand because the next `askList` overwrites `wrapper`, and `afterEach` would
    // then reach just the second list.
    mounted.unmount();
    const plain = await askList(entry({ randomInsertion: { ...insertion, status: false } }), {}, () => pageOf([question('a')]));
    expect(plain.find('.list-insertion').exists()).toBe(false);
  });
});

describe('rows', () => {
  it.each([
    [0, false],
    [1, true],
  ])('highlights the comment box of a question with %i comments: %s', async (commentCount, highlighted) => {
    const mounted = await askList(entry(), {}, () => pageOf([question('a', { commentCount })]));
    const box = mounted.find('.ask-row__count');
    expect(box.text()).toBe(`${commentCount}热评`);
    expect(box.classes('ask-row__count--answered')).toBe(highlighted);
  });

  // Row a has an empty title, so its content is used with tags removed and the entity decoded:
  // `&amp;` becomes &. Row b's group has no parent, so its name stands alone, without the ›
  // separator.
  it('shows the content without a title, "匿名者" without a nickname and the parent group before the group', async () => {
    const mounted = await askList(entry(), {}, () =>
      pageOf([
        question('a', {
          title: '',
          content: '<p>白菜&amp;萝卜</p>',
          author: { avatar: 'x', nickname: '' },
          group: { name: '蔬菜', parentGid: 'g1', parentInfo: { name: '农产品' } },
        }),
        question('b', { group: { name: '水果' } }),
      ]),
    );
    const [first, second] = mounted.findAll('.ask-row');
    expect(first.find('.ask-row__headline').text()).toBe('白菜&萝卜');
    expect(first.find('.ask-row__nickname').text()).toBe('匿名者');
    expect(first.find('.ask-row__group').text()).toBe('农产品›蔬菜');
    expect(second.find('.ask-row__group').text()).toBe('水果');
  });

  // The author from `question` already has a displayed role name, which leaves the prop as the one
  // thing that decides whether the mark appears.
  it.each([
    [false, 0],
    [true, 1],
  ])('shows the role mark over the avatar only with showRoleBadge %s', async (showRoleBadge, marks) => {
    const mounted = await askList(entry(), { showRoleBadge }, () => pageOf([question('a')]));
    expect(mounted.findAll('.author-role-mark')).toHaveLength(marks);
    expect(mounted.find('.avatar__badge').exists()).toBe(false);
  });

  // The space in the pid shows that it is encoded for the URL. Two taps giving exactly two calls
  // also shows that a tap on the avatar does not open the post a second time through the row
  // around it.
  it('opens the post from the row and from the avatar', async () => {
    const mounted = await askList(entry(), {}, () => pageOf([question('p 1')]));
    await mounted.find('.ask-row__headline').trigger('click');
    await mounted.find('.avatar').trigger('click');
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/post/detail?pid=p%201' },
      { type: 'navigateTo', url: '/pages/post/detail?pid=p%201' },
    ]);
  });
});
