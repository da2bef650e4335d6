/*
 * Mounts the hybrid group feed on a fake platform and follows it from choosing group ids, through
 * paging, to the cards. For a member the feed first asks for the followed groups, may merge them
 * with the configured ids, and only then requests posts; a guest goes straight to the posts. Post
 * pages come from a queue that is filled before the mount or tap which uses them. Unlike the
 * queue, the platform is not prepared for the whole file, so each test or block has to call serve
 * before feed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $emit } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import ListHybridGroup from '@/components/list-hybrid-group/list-hybrid-group.vue';
import type { DiyModuleItem, Post } from '@/common/lists/types';
import { author, MARK, pageOf, post, POST_LIST } from '../list-default/fixtures';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const FOLLOWED = '/api/tessel/v1/user/7/mark/follow/groups';
/**
 * The uid must match the 7 in FOLLOWED, or the member's request would miss the handler registered
 * for that path.
 */
const MEMBER = { accountAuthToken: { aid: 'a1', aidToken: 'at', uid: 7, uidToken: 'ut' } };

/**
 * Compared by exact equality in the request test, so adding or dropping a requested field in the
 * component means changing this object too.
 */
const WHITELIST = {
  filterType: 'whitelist',
  filterKeys:
    'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
  filterGroupType: 'whitelist',
  filterGroupKeys: 'cover,name,gid',
  filterHashtagType: 'whitelist',
  filterHashtagKeys: 'name',
  filterGeotagType: 'whitelist',
  filterGeotagKeys: 'name',
  filterAuthorType: 'whitelist',
  filterAuthorKeys: 'uid,username,nickname,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor,gender',
  filterPreviewLikeUserType: 'whitelist',
  filterPreviewLikeUserKeys: 'uid,username,nickname,avatar,roleName,nicknameColor',
  filterPreviewCommentType: 'whitelist',
  filterPreviewCommentKeys: 'content,author.nickname,files',
};

let wrapper: VueWrapper<any> | null = null;
let pages: (() => unknown)[] = [];
const calls = recordNavigation();

/**
 * Wraps plain ids in the answer shape: 5 and 8 become a list of two objects with a gid each. With
 * no arguments the list is empty.
 */
const followedAnswer = (...gids: number[]) => ({ code: 0, message: 'success', data: { list: gids.map((gid) => ({ gid })) } });

/**
 * Overrides replace whole top-level fields. A test passing its own query loses the default groups,
 * which is how the cases without configured groups are built.
 */
function entry(extra: Partial<DiyModuleItem> = {}): DiyModuleItem {
  return { order: 3, css: 'margin:0;', page: true, query: { groups: '3,5', orderType: 'time', pageSize: 4 }, mergeFollowGroups: true, ...extra };
}

/**
 * Queues the given pages, mounts and flushes, so the chain of followed groups and then posts has
 * run when it returns, unless an answer is held open.
 */
async function feed(item = entry(), ...firstPages: (() => unknown)[]) {
  pages.push(...firstPages);
  wrapper = mount(ListHybridGroup, { props: { item }, global: { plugins: componentPlugins() }, attachTo: document.body });
  await flush();
  return wrapper;
}

const postRequests = () => fake.requests.filter((request) => request.path === POST_LIST).map((request) => request.query);
const followedRequests = () => fake.requests.filter((request) => request.path.endsWith('/mark/follow/groups'));
// The fixture's content starts with the pid.
const pids = (mounted: VueWrapper<any>) => mounted.findAll('.post-text__content').map((content) => content.text().split(' ')[0]);

beforeEach(() => {
  pages = [];
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Called with no options it sets up a guest. A post request beyond the queued pages gets an empty
 * page, which the feed treats as the end of the list.
 */
function serve(options: Parameters<typeof installFakePlatform>[0] = {}) {
  installFakePlatform(options);
  fake.handle('GET', POST_LIST, () => (pages.shift() ?? (() => pageOf([])))());
  fake.handle('GET', '/api/credits/info', () => ({ code: 0, message: 'success', data: {} }));
}

describe('group ids', () => {
  it('sends a guest\'s configured groups only, with the query first and the whitelists and page over it', async () => {
    serve();
    // page 9 and filterKeys 'x' must lose to the component's own values, while groups and
    // orderType are kept.
    await feed(entry({ query: { groups: '3,5', orderType: 'time', page: 9, filterKeys: 'x' } }), () => pageOf([post('a')]));
    expect(followedRequests()).toEqual([]);
    expect(postRequests()).toEqual([{ groups: '3,5', orderType: 'time', ...WHITELIST, page: '1' }]);
  });

  it('shows the empty state and asks nothing for a guest without configured groups, also at the page bottom', async () => {
    serve();
    const mounted = await feed(entry({ query: { pageSize: 4 } }));
    // Calls the method directly, since an empty feed offers nothing to tap. With no group ids even
    // this must not produce a request.
    mounted.vm.clickMoreButton();
    await flush();
    expect(fake.requests.map((request) => request.path)).toEqual([]);
    expect(mounted.find('.global-empty').exists()).toBe(true);
  });

  // Configured ids come first and repeats are dropped: '3,5' with followed 5 and 8 gives '3,5,8'.
  // A refusal or empty list leaves the configured ids as they were, so the feed still loads.
  it.each([
    ['merged after the configured ones, without repeats', true, () => followedAnswer(5, 8), '3,5,8'],
    ['asked for but not used when the entry does not merge', false, () => followedAnswer(5, 8), '3,5'],
    ['empty after a refusal', true, () => ({ code: 30001, message: 'no', data: null }), '3,5'],
    ['empty after an empty list', true, () => followedAnswer(), '3,5'],
  ])('takes the followed groups of a member: %s', async (_case, mergeFollowGroups, answer, groups) => {
    serve({ storage: MEMBER });
    fake.handle('GET', FOLLOWED, answer);
    await feed(entry({ mergeFollowGroups }), () => pageOf([post('a')]));
    // The followed groups are asked for once, in a single page of 100, even when the entry does
    // not merge them.
    expect(followedRequests().map((request) => request.query)).toEqual([
      { filterType: 'whitelist', filterKeys: 'gid', page: '1', pageSize: '100' },
    ]);
    expect(postRequests()[0].groups).toBe(groups);
  });

  it('logs a failed followed-group request and goes on with the configured groups', async () => {
    serve({ storage: MEMBER });
    // Replaces console.error both to keep the expected failure out of the test output and to check
    // what was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.handle('GET', FOLLOWED, () => fake.transportError('request:fail timeout'));
    await feed(entry(), () => pageOf([post('a')]));
    expect(logged).toHaveBeenCalledWith('获取关注小组失败:', { errMsg: 'request:fail timeout' }, expect.any(String));
    expect(postRequests()[0].groups).toBe('3,5');
  });

  it('feeds a member with no configured groups from the followed ones alone', async () => {
    serve({ storage: MEMBER });
    // The repeated 8 shows that repeats within the followed list itself are removed too, not only
    // those shared with the configured ids.
    fake.handle('GET', FOLLOWED, () => followedAnswer(8, 8, 9));
    await feed(entry({ query: {} }), () => pageOf([post('a')]));
    expect(postRequests()[0].groups).toBe('8,9');
  });
});

describe('paging', () => {
  beforeEach(() => serve());

  // Zero and undefined fall back to one placeholder card, so something is drawn during loading.
  it.each([
    [4, 4],
    [undefined, 1],
    [0, 1],
  ])('shows %s placeholder cards as %i while the first page loads', async (pageSize, rows) => {
    const mounted = await feed(entry({ query: { groups: '3', pageSize } }), () => new Promise(() => undefined));
    expect(mounted.findAll('.post-placeholder')).toHaveLength(rows);
  });

  it('shows a post repeated within the first page once', async () => {
    const mounted = await feed(entry(), () => pageOf([post('a'), post('b'), post('a')]));
    expect(pids(mounted)).toEqual(['a', 'b']);
    expect(mounted.vm.listStatus).toBe('success');
  });

  // Page 2 adds only c and page 3 adds nothing, yet page 4 is still requested. A page of repeats
  // is not the end of the feed; only an empty answer is. listPage then stays at 4, the page that
  // came back empty.
  it('drops posts already shown from a next page and still moves on to the page after it', async () => {
    const mounted = await feed(entry(), () => pageOf([post('a'), post('b')]));
    pages.push(() => pageOf([post('b'), post('c')]), () => pageOf([post('a'), post('c')]), () => pageOf([]));
    for (let tap = 0; tap < 3; tap++) {
      await mounted.find('.list-load-more').trigger('click');
      // Each page must arrive before the next tap, because a tap during loading is ignored.
      await flush();
    }
    expect(pids(mounted)).toEqual(['a', 'b', 'c']);
    // Also checks that later pages repeat the groups and whitelist of the first, so the feed
    // cannot change its source halfway.
    expect(postRequests().map((query) => [query.page, query.groups, query.filterGroupKeys])).toEqual([
      ['1', '3,5', 'cover,name,gid'],
      ['2', '3,5', 'cover,name,gid'],
      ['3', '3,5', 'cover,name,gid'],
      ['4', '3,5', 'cover,name,gid'],
    ]);
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    expect(mounted.vm.listPage).toBe(4);
  });

  it('sends one next page at a time and closes the open card menu first', async () => {
    const mounted = await feed(entry(), () => pageOf([post('a')]));
    await mounted.find('.post-more-button').trigger('click');
    pages.push(() => new Promise(() => undefined));
    mounted.vm.clickMoreButton();
    mounted.vm.clickMoreButton();
    await flush();
    // Two requests are the first page plus one next page; the second call was dropped while the
    // first was in flight.
    expect(postRequests()).toHaveLength(2);
    expect(mounted.find('.post-card-menu__bubble').exists()).toBe(false);
    expect(mounted.find('.list-load-more').text()).toBe('数据加载中...');
  });

  it('shows the empty state for an empty first page and no control without `page`', async () => {
    const mounted = await feed(entry({ page: false }), () => pageOf([]));
    expect(mounted.find('.global-empty').exists()).toBe(true);
    expect(mounted.find('.list-load-more').exists()).toBe(false);
  });

  it('draws nothing after a failed first page, logs it without a toast, and does not page', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const mounted = await feed(entry(), () => fake.transportError('request:fail'));
    expect(mounted.vm.listStatus).toBe('error');
    expect(mounted.html()).not.toContain('post-placeholder');
    expect(mounted.find('.global-empty').exists()).toBe(false);
    expect(logged).toHaveBeenCalledWith('获取混合小组帖子失败:', { errMsg: 'request:fail' }, expect.any(String));
    expect(fake.toasts).toEqual([]);
    // Paging after a failed first page must do nothing, so the request count stays at 1.
    mounted.vm.clickMoreButton();
    await flush();
    expect(postRequests()).toHaveLength(1);
  });

  it('patches the author gender while it lives', async () => {
    const mounted = await feed(entry(), () => pageOf([post('a', { author: author(11, '老王') }), post('b', { author: author(12, '小李') })]));
    // The event carries a uid, and only posts by that author change: uid 11 gets gender 2 while
    // uid 12 stays undefined.
    $emit('updateUserGender', { uid: 11, gender: 2 });
    expect(mounted.vm.list.map((entry: Post) => entry.author?.gender)).toEqual([2, undefined]);
    // Keeps a reference to the list so that its posts can still be examined after the component is
    // gone.
    const list = mounted.vm.list;
    mounted.unmount();
    // Clears the shared variable because the component is already unmounted and afterEach would
    // unmount it a second time.
    wrapper = null;
    $emit('updateUserGender', { uid: 12, gender: 1 });
    // The gender stays unset because the listener went away with the component. A listener left
    // behind would still change this post.
    expect(list[1].author.gender).toBeUndefined();
  });
});

describe('cards', () => {
  beforeEach(() => {
    serve();
    fake.handle('POST', MARK, () => ({ code: 0, message: 'success', data: null }));
  });

  // One post with the optional parts filled in, shared by the tests of this block. The empty
  // nickname is deliberate: it leads to the anonymous label.
  const full = post('p 1', {
    author: author(11, '', { roleName: '版主', nicknameColor: '#f60' }),
    title: '白菜行情',
    geotag: { name: '寿光蔬菜市场' },
    stickyState: 2,
    previewLikeUsers: [{ uid: 5, avatar: 'https://img.example/5.png' }],
    likeCount: 12345,
    previewComments: [{ author: { nickname: '小张' }, content: '<p>好</p>', files: { audios: [{ fid: 'a' }] } as any }],
  });

  it('shows the author, meta line, pin, place, text and previews of a post', async () => {
    // The second post is the contrast: stickyState 1 draws no pin where 2 does, and without likers
    // or comments the preview area is missing altogether.
    const mounted = await feed(entry(), () => pageOf([full, post('plain', { stickyState: 1 })]));
    const [card, plain] = mounted.findAll('.feed-post-card');
    expect(card.find('.post-author-header__nickname').text()).toBe('匿名者');
    expect(card.find('.author-role-tag').attributes('style')).toContain('color: #f60');
    expect(card.find('.ipinfo').text()).toBe('山东');
    expect(plain.find('.ipinfo').text()).toBe('山东');
    expect(card.find('.feed-post-card__pin').exists()).toBe(true);
    expect(plain.find('.feed-post-card__pin').exists()).toBe(false);
    expect(card.find('.post-place').text()).toBe('寿光蔬菜市场');
    expect(card.find('.post-text__title').text()).toBe('白菜行情');
    expect(card.find('.post-previews__like-count').text()).toBe('12345赞');
    // The HTML of the comment is reduced to its text, so '<p>好</p>' appears as 好 after the
    // nickname.
    expect(card.find('.post-previews__comment').text()).toBe('小张: 好');
    expect(card.find('.post-previews__voice').exists()).toBe(true);
    expect(plain.find('.post-previews').exists()).toBe(false);
  });

  it('opens the post from the card and the author from the avatar', async () => {
    const mounted = await feed(entry(), () => pageOf([post('p 1')]));
    await mounted.find('.post-text__content').trigger('click');
    await mounted.find('.avatar').trigger('click');
    // One entry per tap: the avatar opens the author without also opening the post around it. The
    // space in the pid becomes %20.
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/post/detail?pid=p%201' },
      { type: 'navigateTo', url: '/pages/user/detail?uid=11' },
    ]);
  });

  it('likes from the card menu with a success toast and no change, and opens the composer from "评论"', async () => {
    const mounted = await feed(entry(), () => pageOf([full]));
    await mounted.find('.post-more-button').trigger('click');
    // Menu items are picked by position, 0 for the like and 1 for the comment, so reordering the
    // menu breaks this test.
    await mounted.findAll('.post-card-menu__item')[0].trigger('click');
    await flush();
    expect(fake.requests.filter((request) => request.path === MARK).map((request) => request.data)).toEqual([
      { markType: 'like', type: 'post', tlid: 'p 1' },
    ]);
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '', icon: 'success', duration: 1500 })]);
    expect(fake.loading).toBeNull();
    // The count stays at 12345 even though the like succeeded, because the menu sends the mark
    // without touching the post shown.
    expect(mounted.find('.post-previews__like-count').text()).toBe('12345赞');
    await mounted.find('.post-more-button').trigger('click');
    await mounted.findAll('.post-card-menu__item')[1].trigger('click');
    // openComment=1 is what sets this link apart from the one a tap on the card opens.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=p%201&openComment=1' }]);
  });
});
