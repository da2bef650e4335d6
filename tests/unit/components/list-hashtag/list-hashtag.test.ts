/*
 * Mounts the hashtag list against a fake platform and checks its requests, paging, row content,
 * optimistic like and follow marks, and navigation. Server answers wait in two queues of
 * functions, one for list pages and one for marks, and the fake handlers take the next function as
 * each request arrives. A test therefore queues its answers before the mount or tap that sends the
 * request. Assertions then read either the drawn rows or what the fake platform recorded:
 * requests, toasts, prompts and navigations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import ListHashtag from '@/components/list-hashtag/list-hashtag.vue';
import type { Hashtag } from '@/common/lists/types';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const HASHTAG_LIST = '/api/tessel/v1/hashtag/list';
const MARK = '/api/tessel/v1/user/mark';
/**
 * Stored under accountAuthToken to make the session a member's. It is already a JSON string here,
 * and storage without it stands for a guest.
 */
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 't1', uid: 7, uidToken: 'u1' });

let wrapper: VueWrapper<any> | null = null;
/**
 * Holds functions rather than bodies, so a test can queue a plain answer, a promise that stays
 * open or a failure, and nothing runs until the request is made.
 */
let listAnswers: (() => unknown)[] = [];
let markAnswers: (() => unknown)[] = [];
const calls = recordNavigation();
let prompts: unknown[] = [];

/**
 * The spread of extra is shallow: passing interaction replaces the whole object, so flags left out
 * become absent rather than keeping the defaults. An explicit undefined also overrides a default.
 */
function hashtag(htid: string, extra: Partial<Hashtag> = {}): Hashtag {
  return {
    htid,
    name: `话题${htid}`,
    postCount: 12,
    commentCount: 4,
    likeCount: 3,
    followCount: 8,
    interaction: { likeEnabled: true, followEnabled: true, likeStatus: false, followStatus: false },
    ...extra,
  };
}

const pageOf = (hashtags: Hashtag[]) => ({ code: 0, message: 'success', data: { list: hashtags } });
const ok = () => ({ code: 0, message: 'success', data: null });

/** A mark answer the test gives later; until then the mark is on its way. */
function heldMark() {
  // Assigned only when the handler runs the queued function, so the returned callback works only
  // after the tap has sent its mark. Calling it earlier would call undefined.
  let release!: (body: unknown) => void;
  markAnswers.push(() => new Promise((resolve) => (release = resolve)));
  return async (body: unknown) => {
    release(body);
    await flush();
  };
}

/**
 * Sets up the platform with the given storage and then registers the handlers and the prompt
 * listener on it. A test that needs a member calls this again before mounting.
 */
function serve(storage: Record<string, unknown> = {}) {
  installFakePlatform({ storage });
  // With the queue empty a list request gets an empty page, so a test that forgets to queue one
  // sees the empty state. The queue variable is read at request time, which is why reassigning it
  // in beforeEach works.
  fake.handle('GET', HASHTAG_LIST, () => (listAnswers.shift() ?? (() => pageOf([])))());
  fake.handle('POST', MARK, () => (markAnswers.shift() ?? ok)());
  prompts = [];
  $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
}

/**
 * Mounts and flushes once, so a queued first page that resolves at once is already drawn on
 * return. A page held open leaves the component in its loading state.
 */
async function mountHashtags(item: Record<string, unknown> = { order: 3, css: 'margin:4px;', query: { pageSize: 10 }, page: true }) {
  wrapper = mount(ListHashtag, { props: { item }, global: { plugins: componentPlugins() } });
  await flush();
  return wrapper;
}

/**
 * The page is queued before mounting because the first request goes out during the mount. Called
 * with no hashtags it serves an empty first page.
 */
async function listOf(...hashtags: Hashtag[]) {
  listAnswers.push(() => pageOf(hashtags));
  return mountHashtags();
}

const rows = (mounted: VueWrapper<any>) => mounted.findAll('.hashtag-row');
const listRequests = () => fake.requests.filter((request) => request.path === HASHTAG_LIST);
const markBodies = () => fake.requests.filter((request) => request.path === MARK).map((request) => request.data);
/**
 * The result may be a missing element when that kind is hidden; exists() is then the only safe
 * question to ask of it.
 */
const likeButton = (mounted: VueWrapper<any>, row = 0) => rows(mounted)[row].find('.hashtag-row__like');
const followButton = (mounted: VueWrapper<any>, row = 0) => rows(mounted)[row].find('.hashtag-row__follow');

/**
 * Reads both buttons of a row, so it needs both to be drawn. Counts come back as the text on
 * screen, hence the comparisons with strings such as '4'.
 */
function shown(mounted: VueWrapper<any>, row = 0) {
  const like = likeButton(mounted, row);
  const follow = followButton(mounted, row);
  return {
    liked: like.classes('hashtag-row__button--active'),
    likeCount: like.find('.hashtag-row__count').text(),
    followed: follow.classes('hashtag-row__button--active'),
    followCount: follow.find('.hashtag-row__count').text(),
  };
}

beforeEach(() => {
  listAnswers = [];
  markAnswers = [];
  serve();
});

afterEach(() => {
  // Unmounting keeps one test's component from reacting to events raised in the next.
  wrapper?.unmount();
  wrapper = null;
});

describe('list requests and paging', () => {
  const whitelist = {
    filterType: 'whitelist',
    filterKeys:
      'htid,name,postCount,commentCount,likeCount,followCount,interaction.likeEnabled,interaction.followEnabled,interaction.likeStatus,interaction.followStatus',
  };

  it('copies the query first and writes page and whitelist over it, on the first and the next page', async () => {
    listAnswers.push(() => pageOf([hashtag('a')]), () => pageOf([hashtag('b')]));
    // The page 9 and filterKeys 'x' in the query are there to be overwritten, while orderType and
    // pageSize must pass through. Numbers come back as strings in the recorded query, so pageSize
    // 5 is compared as '5'.
    const mounted = await mountHashtags({ order: 1, page: true, query: { orderType: 'like', pageSize: 5, page: 9, filterKeys: 'x' } });
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(listRequests().map((request) => request.query)).toEqual([
      { orderType: 'like', pageSize: '5', ...whitelist, page: '1' },
      { orderType: 'like', pageSize: '5', ...whitelist, page: '2' },
    ]);
    // Numbering runs on across pages: the first row of page 2 is '2.', not '1.' again.
    expect(rows(mounted).map((row) => row.find('.hashtag-row__number').text())).toEqual(['1.', '2.']);
  });

  // A missing or zero page size still gives one placeholder, so the loading state is never blank.
  it.each([
    [5, 5],
    [undefined, 1],
    [0, 1],
  ])('shows %s placeholder rows as %i while the first page loads', async (pageSize, count) => {
    // A promise that never settles keeps the component loading for the whole test.
    listAnswers.push(() => new Promise(() => undefined));
    const mounted = await mountHashtags({ order: 1, query: pageSize === undefined ? {} : { pageSize } });
    expect(mounted.findAll('.list-hashtag__placeholder')).toHaveLength(count);
  });

  it('shows the end text after an empty next page and asks for the same page on the next tap', async () => {
    const mounted = await listOf(hashtag('a'));
    const more = () => mounted.find('.list-load-more');
    expect(more().text()).toBe('点击加载更多');
    let release!: (body: unknown) => void;
    listAnswers.push(() => new Promise((resolve) => (release = resolve)));
    await more().trigger('click');
    // This tap falls while page 2 is still on its way and must send nothing; otherwise the page
    // list checked below would hold an extra entry.
    await more().trigger('click');
    expect(more().text()).toBe('数据加载中...');
    release(pageOf([]));
    await flush();
    expect(more().text()).toBe('我也是有底线的');
    listAnswers.push(() => pageOf([hashtag('b')]));
    await more().trigger('click');
    await flush();
    // The empty page 2 did not advance the page number, so the later tap asks for '2' again. Once
    // that brings a row, the normal label returns.
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(rows(mounted)).toHaveLength(2);
    expect(more().text()).toBe('点击加载更多');
  });

  it('has no load-more control unless the entry asks for one, and shows the empty state for an empty first page', async () => {
    listAnswers.push(() => pageOf([hashtag('a')]));
    const withoutPage = await mountHashtags({ order: 1, query: {} });
    expect(withoutPage.find('.list-load-more').exists()).toBe(false);
    // Done by hand because the next mount overwrites the shared wrapper, and afterEach would then
    // reach only the second component.
    withoutPage.unmount();
    const empty = await listOf();
    expect(empty.find('.global-empty').text()).toBe('没有内容');
    expect(empty.find('.list-load-more').exists()).toBe(false);
  });

  it('carries the order and css of its entry on its box', async () => {
    const mounted = await listOf(hashtag('a'));
    expect(mounted.attributes('style')).toContain('order: 3');
    expect(mounted.attributes('style')).toContain('margin: 4px');
  });
});

describe('rows', () => {
  it('shows the number, the name and the post count with "新动态"', async () => {
    const mounted = await listOf(hashtag('a', { name: '白菜行情', postCount: 27 }));
    expect(rows(mounted)[0].find('.hashtag-row__number').text()).toBe('1.');
    expect(rows(mounted)[0].find('.hashtag-row__name').text()).toBe('白菜行情');
    expect(rows(mounted)[0].find('.hashtag-row__posts').text()).toBe('27新动态');
  });

  // Only an explicit false hides a button: with no flags at all both are shown.
  it.each([
    ['both enabled', { likeEnabled: true, followEnabled: true }, true, true],
    ['like disabled', { likeEnabled: false, followEnabled: true }, false, true],
    ['follow disabled', { likeEnabled: true, followEnabled: false }, true, false],
    ['no enabled flags', {}, true, true],
  ])('with %s shows like %s and follow %s', async (_case, interaction, like, follow) => {
    const mounted = await listOf(hashtag('a', { interaction }));
    expect(likeButton(mounted).exists()).toBe(like);
    expect(followButton(mounted).exists()).toBe(follow);
  });
});

describe('marks at once', () => {
  it('changes the like at once, dims it and ignores a second tap until the answer', async () => {
    const mounted = await listOf(hashtag('h1'));
    // The answer is held before the tap so that the state between tap and reply can be examined.
    const answer = heldMark();
    await likeButton(mounted).trigger('click');
    await likeButton(mounted).trigger('click');
    // Two taps, one request: the second is dropped while the like is pending. Only the like button
    // dims; follow stays usable.
    expect(markBodies()).toEqual([{ markType: 'like', type: 'hashtag', tlid: 'h1' }]);
    expect(shown(mounted)).toMatchObject({ liked: true, likeCount: '4' });
    expect(likeButton(mounted).classes()).toContain('hashtag-row__button--pending');
    expect(followButton(mounted).classes()).not.toContain('hashtag-row__button--pending');
    await answer(ok());
    expect(likeButton(mounted).classes()).not.toContain('hashtag-row__button--pending');
    expect(fake.toasts.map(({ title, icon, mask }) => ({ title, icon, mask }))).toEqual([{ title: '点赞成功', icon: 'success', mask: true }]);
    // This tap is accepted because the answer has cleared the pending state. The count goes 3, 4,
    // then back to 3, so a second like is an unlike sent with the same body.
    await likeButton(mounted).trigger('click');
    await flush();
    expect(markBodies()).toHaveLength(2);
    expect(shown(mounted)).toMatchObject({ liked: false, likeCount: '3' });
  });

  // The toast text depends on the state before the tap, while the request body is the same in both
  // directions.
  it.each([
    ['like', false, '点赞成功'],
    ['like', true, '已取消点赞'],
    ['follow', false, '关注成功'],
    ['follow', true, '已取消关注'],
  ] as const)('a %s accepted from a state of %s reads "%s"', async (kind, before, text) => {
    const mounted = await listOf(hashtag('h1', { interaction: { likeStatus: before, followStatus: before } }));
    await (kind === 'like' ? likeButton(mounted) : followButton(mounted)).trigger('click');
    await flush();
    expect(markBodies()).toEqual([{ markType: kind, type: 'hashtag', tlid: 'h1' }]);
    expect(fake.toasts.map((toast) => toast.title)).toEqual([text]);
  });

  // Covers the edges of the count: an absent one counts as 0 and becomes 1, and removing a like
  // from 0 stays at 0 instead of showing -1.
  it.each([
    ['an absent count', '1', { likeCount: undefined, interaction: { likeStatus: false } }],
    ['a liked hashtag with count 0', '0', { likeCount: 0, interaction: { likeStatus: true } }],
  ])('a like of %s shows %s', async (_case, count, extra) => {
    const mounted = await listOf(hashtag('h1', extra));
    await likeButton(mounted).trigger('click');
    expect(shown(mounted).likeCount).toBe(count);
  });

  it('puts the old state back and shows the server message for 1000 ms when the server refuses', async () => {
    const mounted = await listOf(hashtag('h1', { followCount: 8 }));
    const answer = heldMark();
    await followButton(mounted).trigger('click');
    // The follow count moves from 8 to 9 before any reply. The refusal must bring back both the
    // flag and the 8.
    expect(shown(mounted)).toMatchObject({ followed: true, followCount: '9' });
    await answer({ code: 30001, message: '操作太频繁', data: null });
    expect(shown(mounted)).toEqual({ liked: false, likeCount: '3', followed: false, followCount: '8' });
    expect(fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '操作太频繁', icon: 'none', duration: 1000 },
    ]);
    expect(followButton(mounted).classes()).not.toContain('hashtag-row__button--pending');
  });

  // These failures undo the change like a refusal does, but without a toast, and the membership
  // code raises no upgrade prompt from this component either.
  it.each([
    ['a transport failure', () => fake.transportError('request:fail')],
    ['a membership code', () => ({ code: 36104, message: '会员专享', data: null })],
  ])('puts the old state back silently after %s', async (_case, failure) => {
    const mounted = await listOf(hashtag('h1'));
    markAnswers.push(failure);
    await likeButton(mounted).trigger('click');
    await flush();
    expect(shown(mounted)).toMatchObject({ liked: false, likeCount: '3' });
    expect(fake.toasts).toEqual([]);
    expect(prompts).toEqual([]);
    // A second request shows that the failure also released the button; a pending flag left behind
    // would swallow this tap.
    await likeButton(mounted).trigger('click');
    expect(markBodies()).toHaveLength(2);
  });

  // Pending state and rollback work per kind. Like goes 3, 4, 3 while follow stays at 9; restoring
  // a copy of the whole hashtag taken before the like would wipe out the follow made after it.
  it('lets a like and a follow of one hashtag travel together; a refused like keeps the newer follow', async () => {
    const mounted = await listOf(hashtag('h1'));
    // Queue order must match tap order, since the first mark request takes the first held answer.
    const likeAnswer = heldMark();
    const followAnswer = heldMark();
    await likeButton(mounted).trigger('click');
    await followButton(mounted).trigger('click');
    expect(markBodies().map((body: any) => body.markType)).toEqual(['like', 'follow']);
    await likeAnswer({ code: 1, message: '失败', data: null });
    expect(shown(mounted)).toEqual({ liked: false, likeCount: '3', followed: true, followCount: '9' });
    await followAnswer(ok());
    expect(shown(mounted)).toMatchObject({ followed: true, followCount: '9' });
  });

  it('sends the mark of a hashtag without interaction and changes nothing on screen', async () => {
    // The explicit undefined removes the default interaction. Both buttons still show, and with no
    // status to flip the count stays at 3 although the mark is sent.
    const mounted = await listOf(hashtag('h1', { interaction: undefined, likeCount: 3 }));
    await likeButton(mounted).trigger('click');
    await flush();
    expect(markBodies()).toEqual([{ markType: 'like', type: 'hashtag', tlid: 'h1' }]);
    expect(shown(mounted).likeCount).toBe('3');
  });

  it('sends nothing for a hidden kind or a hashtag that is not listed', async () => {
    const mounted = await listOf(hashtag('h1', { interaction: { likeEnabled: false } }));
    // Calls the component directly because a hidden like has no button to tap. The guard must
    // therefore sit in the methods and not only in the template.
    mounted.vm.good('h1');
    mounted.vm.mark('nope');
    await flush();
    expect(markBodies()).toEqual([]);
  });
});

describe('opening the hashtag', () => {
  it('raises the login card for a guest, who can still send a like', async () => {
    const mounted = await listOf(hashtag('h1'));
    await rows(mounted)[0].trigger('click');
    expect(prompts).toHaveLength(1);
    expect(prompts[0]).toMatchObject({ action: 'login', message: '更多伙伴、更多商机、更多人脉' });
    // Only opening the page needs a login. The like goes out for a guest, and the empty navigation
    // list shows that the row tap opened nothing.
    await likeButton(mounted).trigger('click');
    expect(markBodies()).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('opens the hashtag page with its id URL-encoded for a member, and not from a button', async () => {
    // Replaces the guest setup from beforeEach and has to come before the mount.
    serve({ accountAuthToken: TOKEN });
    const mounted = await listOf(hashtag('蔬菜 & 水果'));
    await followButton(mounted).trigger('click');
    await rows(mounted)[0].trigger('click');
    // A single entry after two taps shows that the button tap does not reach the row. Encoding
    // turns the space into %20 and & into %26; a bare & would cut the id short.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/hashtag/detail?hid=%E8%94%AC%E8%8F%9C%20%26%20%E6%B0%B4%E6%9E%9C' }]);
    expect(prompts).toEqual([]);
  });
});
