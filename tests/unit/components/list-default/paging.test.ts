/*
 * Drives the list through its first page, next pages and refreshes, by calling loadMoreData and
 * refreshData on the instance or by sending app-wide events. Answers come from a first-in,
 * first-out queue, so they must be queued in the order in which the requests will go out. The
 * results are read from the shown pids, from listPage (the number of the page to ask for next),
 * from the emitted events and from the page numbers in the recorded requests. Several tests hold
 * an answer back to look at the state while a request is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { $emit, $on, listenerCount } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { TRIGGER_LIST_LOAD_MORE_EVENT } from '@/common/lists/events';
import { mountList, pageOf, post, postListRequests, servePostList } from './fixtures';

/**
 * Replaced before each test together with the queue behind it, so unused answers do not leak into
 * the next test.
 */
let answer: (next: () => unknown) => void;
let wrapper: VueWrapper<any> | null = null;

function list(props: Record<string, unknown> = {}) {
  wrapper = mountList(props);
  return wrapper;
}

/**
 * Passing undefined as first selects the default page, a and b on page 1 of 3, which lets a test
 * set props alone. On return the first page is shown and listPage is 2.
 */
async function loadedList(first = pageOf([post('a'), post('b')]), props: Record<string, unknown> = {}) {
  answer(() => first);
  const mounted = list(props);
  await flush();
  return mounted;
}

/**
 * Queues an answer that stays pending until the returned function is called with a body. The
 * wrapper function looks release up late, because it is set only once the request is handled;
 * calling it before that throws.
 */
function held() {
  let release!: (body: unknown) => void;
  answer(() => new Promise((resolve) => (release = resolve)));
  return (body: unknown) => release(body);
}

/**
 * An inserted HTML entry has no pid and shows up as 'html', so its position can be checked among
 * the posts.
 */
function pids(mounted: VueWrapper<any>): string[] {
  return mounted.vm.list.map((entry: { pid?: string; html?: string }) => entry.pid ?? 'html');
}


beforeEach(() => {
  installFakePlatform();
  answer = servePostList();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('requests', () => {
  it('asks for page 1 and then for listPage with the query first and the whitelists over it', async () => {
    // page 9 and filterKeys 'x' are there to lose: the list's own page number and whitelist must
    // win over the host's query, while groups, includeSubgroups and pageSize pass through.
    const mounted = await loadedList(undefined, { item: { order: 0, query: { groups: '5', includeSubgroups: 1, page: 9, filterKeys: 'x', pageSize: 15 } } });
    answer(() => pageOf([post('c')], 2, 3));
    await mounted.vm.loadMoreData();
    const [first, next] = postListRequests().map((request) => request.query);
    const whitelist = {
      filterType: 'whitelist',
      filterKeys:
        'pid,isAnonymous,author,createdTimeAgo,moreInfo,title,content,files,previewLikeUsers,previewComments,group,likeCount,commentCount,followCount,geotag.name,interaction,readConfig',
      filterAuthorType: 'whitelist',
      filterAuthorKeys: 'nicknameColor,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nickname,uid,moreInfo,interaction.followStatus',
      filterPreviewLikeUserType: 'whitelist',
      filterPreviewLikeUserKeys: 'avatar,uid',
      filterGroupType: 'whitelist',
      filterPreviewCommentType: 'whitelist',
    };
    // The recorded query holds strings, so the numbers 1 and 15 are expected as '1' and '15'.
    const query = { groups: '5', includeSubgroups: '1', pageSize: '15' };
    expect(first).toEqual({ ...query, ...whitelist, page: '1', filterGroupKeys: 'name,parentInfo.name', filterPreviewCommentKeys: 'author.nickname,content' });
    // The whitelist is not the same for both requests: a next page drops parentInfo.name from the
    // group keys and adds the avatar and moreInfo to the preview comment keys.
    expect(next).toEqual({
      ...query,
      ...whitelist,
      page: '2',
      filterGroupKeys: 'name',
      filterPreviewCommentKeys: 'author.avatar,author.nickname,content,moreInfo',
    });
  });
});

describe('first page', () => {
  // A missing pageSize and a pageSize of 0 both give one row, so the loading state is never blank.
  it.each([
    [5, 5],
    [undefined, 1],
    [0, 1],
  ])('shows %s placeholder rows as %i while it loads', (pageSize, rows) => {
    // A promise that never settles keeps the list in its first load, and list() is used because
    // loadedList would go on to flush.
    answer(() => new Promise(() => undefined));
    const mounted = list({ item: { order: 1, query: pageSize === undefined ? {} : { pageSize } } });
    expect(mounted.findAll('.post-placeholder')).toHaveLength(rows);
  });

  it('shows the cards, reports whether more pages follow, and shows the end line under a last page', async () => {
    const more = await loadedList(pageOf([post('a')], 1, 2));
    expect(more.findAll('.post-card')).toHaveLength(1);
    expect(more.emitted('load-complete')).toEqual([[true]]);
    expect(more.text()).not.toContain('我也是有底线的');
    // Unmounted by hand, since the next loadedList overwrites wrapper and afterEach would then
    // reach only the second list.
    more.unmount();
    const last = await loadedList(pageOf([post('a')], 2, 2));
    expect(last.emitted('load-complete')).toEqual([[false]]);
    expect(last.text()).toContain('我也是有底线的');
    await expect(last.vm.loadMoreData()).resolves.toBe(false);
    // The two requests are the first pages of the two lists. The loadMoreData call on the last
    // page resolved to false without sending one.
    expect(postListRequests()).toHaveLength(2);
  });

  it.each([
    ['an empty page', () => pageOf([])],
    ['a refusal without a list', () => ({ code: 30000, message: '暂无权限', data: null })],
    ['a transport failure', () => fake.transportError('request:fail')],
    ['a membership code', () => ({ code: 36104, message: '会员专享', data: null })],
  ])('shows the empty state for %s, without an end line or a card', async (_case, first) => {
    const prompts: unknown[] = [];
    // Subscribed before the list loads, so a prompt raised by the membership code would be caught.
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    const mounted = await loadedList(first() as never);
    expect(mounted.find('.global-empty').text()).toBe('没有内容');
    expect(mounted.findAll('.post-placeholder')).toHaveLength(0);
    expect(mounted.text()).not.toContain('我也是有底线的');
    // A failed first page reports false just as an empty one does, so a host cannot tell them
    // apart by this event.
    expect(mounted.emitted('load-complete')).toEqual([[false]]);
    expect(prompts).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it('inserts the random entry once into the first page, sanitised, and never into a next page', async () => {
    // Fixes the random position so that the order can be compared: with three posts, 0.99 puts the
    // entry after the last.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const randomInsertion = { status: true, html: '<p class="ad">推广位</p><script>window.hacked = 1</script>' };
    const mounted = await loadedList(pageOf([post('a'), post('b'), post('c')]), { item: { order: 1, query: {}, randomInsertion } });
    expect(pids(mounted)).toEqual(['a', 'b', 'c', 'html']);
    expect(mounted.find('.list-insertion').text()).toBe('推广位');
    expect(mounted.find('script').exists()).toBe(false);
    answer(() => pageOf([post('d')], 2, 3));
    await mounted.vm.loadMoreData();
    // randomInsertion is still set when page 2 arrives, yet 'html' appears once and d follows it.
    expect(pids(mounted)).toEqual(['a', 'b', 'c', 'html', 'd']);
  });
});

describe('next page', () => {
  it('appends the page, counts on and reports load-more before load-complete', async () => {
    const mounted = await loadedList();
    const order: string[] = [];
    // The listeners are attached after the first page has loaded, so order records the events of
    // the next page alone.
    await mounted.setProps({
      'onLoad-more': () => order.push('load-more'),
      'onLoad-complete': () => order.push('load-complete'),
    } as never);
    answer(() => pageOf([post('c')], 2, 3));
    // A call that really loads resolves to undefined; false is kept for calls that are turned
    // down.
    await expect(mounted.vm.loadMoreData()).resolves.toBeUndefined();
    expect(pids(mounted)).toEqual(['a', 'b', 'c']);
    expect(mounted.vm.listPage).toBe(3);
    expect(mounted.emitted('load-more')).toEqual([[true]]);
    // One load-complete comes from the first page and one from page 2, while load-more fires for
    // the next page only.
    expect(mounted.emitted('load-complete')).toEqual([[true], [true]]);
    expect(order).toEqual(['load-more', 'load-complete']);
  });

  it('shows the spinner line while loading, and a second call settles with false at once', async () => {
    const mounted = await loadedList();
    const release = held();
    // Not awaited here: the answer is held, so waiting for it before release would hang the test.
    const loading = mounted.vm.loadMoreData();
    await flush();
    expect(mounted.text()).toContain('加载中...');
    await expect(mounted.vm.loadMoreData()).resolves.toBe(false);
    release(pageOf([post('c')], 2, 3));
    await loading;
    await flush();
    expect(mounted.text()).not.toContain('加载中...');
    expect(postListRequests()).toHaveLength(2);
  });

  it('gives false to a host that asks again from inside its load-complete handler', async () => {
    const mounted = await loadedList();
    const asked: Promise<unknown>[] = [];
    // The handler runs while the first call is still finishing, and the list must still count as
    // loading then. Otherwise a host that asks again on every load-complete would start a request
    // from inside the previous one.
    await mounted.setProps({ 'onLoad-complete': () => asked.push(mounted.vm.loadMoreData()) } as never);
    answer(() => pageOf([post('c')], 2, 3));
    await mounted.vm.loadMoreData();
    await expect(asked[0]).resolves.toBe(false);
  });

  it('stops after an empty page until refreshData, which starts again from page 1', async () => {
    const mounted = await loadedList();
    // This empty page claims to be page 1 of 3, so it is the missing posts, not the page numbers,
    // that end the list.
    answer(() => pageOf([]));
    await mounted.vm.loadMoreData();
    expect(mounted.emitted('load-more')).toEqual([[false]]);
    expect(mounted.text()).toContain('我也是有底线的');
    await expect(mounted.vm.loadMoreData()).resolves.toBe(false);
    expect(postListRequests()).toHaveLength(2);

    const release = held();
    mounted.vm.refreshData();
    await flush();
    // The old cards stay until the new first page replaces them.
    expect(mounted.findAll('.post-placeholder')).toHaveLength(0);
    expect(pids(mounted)).toEqual(['a', 'b']);
    expect(mounted.vm.listPage).toBe(2);
    // A running refresh blocks loadMoreData just as a running next page does.
    await expect(mounted.vm.loadMoreData()).resolves.toBe(false);
    release(pageOf([post('x')], 1, 3));
    await flush();
    answer(() => pageOf([post('y')], 2, 3));
    await mounted.vm.loadMoreData();
    expect(pids(mounted)).toEqual(['x', 'y']);
    // The second '1' is the refresh, and the '2' after it shows that counting began again and that
    // the end reached earlier was forgotten.
    expect(postListRequests().map((request) => request.query.page)).toEqual(['1', '2', '1', '2']);
  });

  it('drops the posts of a next page that are already shown, and still counts the page', async () => {
    const mounted = await loadedList(pageOf([post('a'), post('b')], 1, 4));
    // Covers both kinds of duplicate: b is already shown, and c comes twice within the same page.
    // Only one c is added.
    answer(() => pageOf([post('b'), post('c'), post('c')], 2, 4));
    await mounted.vm.loadMoreData();
    answer(() => pageOf([post('a'), post('c')], 3, 4));
    await mounted.vm.loadMoreData();
    expect(pids(mounted)).toEqual(['a', 'b', 'c']);
    // Page 3 brought nothing new but still counts, so listPage moves to 4. Otherwise the list
    // would ask for page 3 again and again.
    expect(mounted.vm.listPage).toBe(4);
    expect(mounted.findAll('.post-card')).toHaveLength(3);
  });

  it('shows the refreshed first page in place of the old cards, and pages after it', async () => {
    const mounted = await loadedList(pageOf([post('a'), post('b')], 1, 3));
    answer(() => pageOf([post('c')], 2, 3));
    await mounted.vm.loadMoreData();
    // a was shown before the refresh and must stay in the new page: duplicates are dropped when
    // appending, not when the first page is replaced.
    answer(() => pageOf([post('n'), post('a')], 1, 3));
    mounted.vm.refreshData();
    await flush();
    expect(pids(mounted)).toEqual(['n', 'a']);
    expect(mounted.vm.listStatus).toBe('success');
  });

  it.each([
    ['a transport failure', () => fake.transportError('request:fail timeout')],
    ['a refusal without a list', () => ({ code: 30000, message: '暂无权限', data: null })],
  ])('logs %s, reports false, and asks for the same page at the next call', async (_case, failure) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const mounted = await loadedList();
    answer(failure);
    await expect(mounted.vm.loadMoreData()).resolves.toBeUndefined();
    expect(errors.mock.calls[0][0]).toBe('加载更多请求失败:');
    expect(mounted.emitted('load-more')).toEqual([[false]]);
    // A failure is not the end of the list, unlike an empty page, so the end line stays away and
    // another call may try again.
    expect(mounted.text()).not.toContain('我也是有底线的');
    expect(mounted.text()).not.toContain('加载中...');
    answer(() => pageOf([post('c')], 2, 3));
    await mounted.vm.loadMoreData();
    // Page 2 is asked for twice because the failed attempt did not advance listPage.
    expect(postListRequests().map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(pids(mounted)).toEqual(['a', 'b', 'c']);
  });

  it('drops a next page that was asked before a refresh', async () => {
    const mounted = await loadedList();
    // Queued first, so the next-page request takes it and the refresh takes the page queued after
    // it.
    const release = held();
    const stale = mounted.vm.loadMoreData();
    answer(() => pageOf([post('fresh')], 1, 3));
    mounted.vm.refreshData();
    await flush();
    // The old answer arrives when the refreshed page is already shown. Appending it would put a
    // post of the old list under the new one and move listPage on to 3.
    release(pageOf([post('stale')], 2, 3));
    await stale;
    expect(pids(mounted)).toEqual(['fresh']);
    expect(mounted.vm.listPage).toBe(2);
  });

  it('closes the card menu when the renderer asks through clickMoreButton', async () => {
    const mounted = await loadedList();
    mounted.vm.toggleActionMenu('a');
    mounted.vm.clickMoreButton();
    expect(mounted.vm.actionMenuPid).toBe('');
  });
});

describe('app-wide events', () => {
  it('loads the next page on triggerListLoadMore only when created with autoLoad', async () => {
    // The first list has no autoLoad, so after the event the count is still 1, its own first page.
    const quiet = await loadedList();
    $emit(TRIGGER_LIST_LOAD_MORE_EVENT);
    await flush();
    expect(postListRequests()).toHaveLength(1);
    quiet.unmount();
    const listening = await loadedList(undefined, { autoLoad: true });
    answer(() => pageOf([post('c')], 2, 3));
    $emit(TRIGGER_LIST_LOAD_MORE_EVENT);
    await flush();
    expect(postListRequests().at(-1)!.query.page).toBe('2');
    listening.unmount();
    // The list has just been unmounted by hand, so that the listener counts can be read; clearing
    // the variable keeps afterEach from unmounting it again.
    wrapper = null;
    expect(listenerCount(TRIGGER_LIST_LOAD_MORE_EVENT)).toBe(0);
    expect(listenerCount('updateUserGender')).toBe(0);
  });

  it('gives the author of updateUserGender the new gender in every card', async () => {
    const mounted = await loadedList(pageOf([post('a'), post('b', { author: { uid: 12, nickname: '小李', gender: 1 } })]));
    // The default author has uid 11, so post a gets gender 2 while b, by uid 12, keeps its 1. No
    // flush is needed, because the list data is read directly instead of the rendered text.
    $emit('updateUserGender', { uid: 11, gender: 2 });
    expect(mounted.vm.list.map((entry: { author: { gender?: number } }) => entry.author.gender)).toEqual([2, 1]);
  });
});
