/*
 * Mounts the marked-posts module against a fake platform and checks its requests, paging, mark
 * removal, row texts and login handling. install() comes first in each test: it replaces the
 * platform and rebinds the two answer functions, which the tests then use to queue replies.
 * markedPosts() queues the first reply, mounts and flushes, so its caller starts from a settled
 * list. Navigation is gathered in one shared array, and the last mounted wrapper is kept for
 * teardown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { $emit, $on, setStorageSync } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import MyMarkPost from '@/components/my-mark-post/my-mark-post.vue';
import { pageOf, post } from '../list-default/fixtures';
import { answerQueue, heldAnswer, markBodies, mountModule, type Answer } from '../list-circle/answers';
import { recordNavigation } from '../../navigationCalls';

/**
 * Leaves the member id and the mark type open, so one answer queue serves each list kind here, and
 * listRequests() can pick the list calls out of the other traffic with the same pattern.
 */
const MARKED_POSTS = /^\/api\/tessel\/v1\/user\/[^/]+\/mark\/[^/]+\/posts$/;
/**
 * The uid may be any value, which lets a test store one with a space in it and see how it ends up
 * in the request path.
 */
const tokenFor = (uid: unknown) => JSON.stringify({ aid: 'a1', aidToken: 'at', uid, uidToken: 'ut' });

let answer: (next: Answer) => void;
let markAnswer: (next: Answer) => void;
let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();

/**
 * The default storage logs member 7 in; passing {} gives a guest. An unqueued list request gets an
 * empty page, which the paging tests rely on for their empty page 2.
 */
function install(storage: Record<string, unknown> = { accountAuthToken: tokenFor(7) }) {
  installFakePlatform({ storage });
  answer = answerQueue('GET', MARKED_POSTS, () => pageOf([]));
  markAnswer = answerQueue('POST', '/api/tessel/v1/user/mark', () => ({ code: 0, message: 'success', data: null }));
}

/**
 * The reply is queued before the mount because mounting already sends the first request. For a
 * guest no request goes out, so the reply stays queued until the login.
 */
async function markedPosts(markType = 'follow', first: Answer = () => pageOf([post('a'), post('b')])) {
  answer(first);
  // The query entry is there to be left out: the request test compares the complete query, so an
  // "ignored" key reaching the server would fail it.
  wrapper = mountModule(MyMarkPost, { item: { order: 10, css: '', markType, query: { ignored: 1 }, page: false } });
  await flush();
  return wrapper;
}

function listRequests() {
  return fake.requests.filter((request) => MARKED_POSTS.test(request.path));
}

function rows(mounted: VueWrapper<any>) {
  return mounted.findAll('.mark-post-row');
}

// Only the latest wrapper is known here, so a test that mounts twice has to unmount the first one
// itself.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('requests and paging', () => {
  it('asks for the member\'s marked posts with the whitelist and a page, and no query of the entry', async () => {
    // The space in "7 8" must arrive as %20 in the path.
    install({ accountAuthToken: tokenFor('7 8') });
    const mounted = await markedPosts('like');
    answer(() => pageOf([post('c')]));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    const whitelist = {
      filterType: 'whitelist',
      filterKeys: 'pid,commentCount,title,content,author.avatar,author.nickname,createdTimeAgo,group',
      filterGroupType: 'whitelist',
      filterGroupKeys: 'parentGid,parentInfo,name',
      filterAuthorType: 'whitelist',
      filterAuthorKeys: 'uid,avatar,nickname,roleName,nicknameColor,roleNameDisplay,roleIcon,roleIconDisplay',
    };
    expect(listRequests().map(({ path, query }) => ({ path, query }))).toEqual([
      { path: '/api/tessel/v1/user/7%208/mark/like/posts', query: { ...whitelist, page: '1' } },
      { path: '/api/tessel/v1/user/7%208/mark/like/posts', query: { ...whitelist, page: '2' } },
    ]);
  });

  // An empty page does not advance the page number. Page 1 brings two posts, page 2 is empty, and
  // the next click asks for page 2 again, which brings one more: three rows and the pages 1, 2, 2.
  it('keeps its button with "我也是有底线的" after an empty next page and asks for the same page again', async () => {
    install();
    const mounted = await markedPosts();
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    // Holding the reply keeps the request open across both clicks, so the second click must be
    // dropped; otherwise a fourth request would show up in the page list.
    const release = heldAnswer(answer);
    await mounted.find('.list-load-more').trigger('click');
    await mounted.find('.list-load-more').trigger('click');
    release(pageOf([post('c')]));
    await flush();
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(rows(mounted)).toHaveLength(3);
  });

  it('shows one skeleton row while loading', () => {
    install();
    // A promise that never settles keeps the module in its loading state, so the skeleton can be
    // counted without racing the answer.
    answer(() => new Promise(() => undefined));
    wrapper = mountModule(MyMarkPost, { item: { order: 10, markType: 'follow' } });
    expect(wrapper.findAll('.post-placeholder')).toHaveLength(1);
  });
});

describe('mark kinds', () => {
  it.each([
    ['follow', '取消收藏', '暂无收藏'],
    ['like', '取消点赞', '暂无点赞'],
    ['dislike', null, '暂无点踩'],
    ['block', null, '暂无屏蔽'],
  ])('a %s list shows the button %s and the empty text %s', async (markType, button, emptyText) => {
    install();
    const mounted = await markedPosts(markType);
    // Two posts are mounted, hence two labels for the kinds that have a button and none for
    // dislike and block.
    expect(mounted.findAll('.mark-post-row__unmark svg').map((svg) => svg.attributes('aria-label'))).toEqual(button ? [button, button] : []);
    mounted.unmount();
    wrapper = await markedPosts(markType, () => pageOf([]));
    expect(wrapper.find('.mark-list-notice').text()).toBe(emptyText);
  });

  it('takes the mark away, then shows the first page again with the button at rest', async () => {
    install();
    const mounted = await markedPosts('follow');
    // The empty next page puts the end text on the button first; without it, the later check for
    // "点击加载更多" could not show that the reload resets the text.
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    // The reload is held open to look at the state in between: the loading indicator is already
    // gone, while both old rows stay until the new first page replaces them.
    const release = heldAnswer(answer);
    await rows(mounted)[0].find('.mark-post-row__unmark').trigger('click');
    await flush();
    expect(markBodies()).toEqual([{ markType: 'follow', type: 'post', tlid: 'a' }]);
    expect(fake.loading).toBeNull();
    expect(rows(mounted)).toHaveLength(2);
    release(pageOf([post('b')]));
    await flush();
    expect(rows(mounted)).toHaveLength(1);
    // listPage holds the page to ask for next, so it is 2 once page 1 has been loaded again.
    expect(mounted.vm.listPage).toBe(2);
    expect(mounted.find('.list-load-more').text()).toBe('点击加载更多');
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '2', '1']);
    // An empty list shows that the tap on the button did not also open the post beneath it.
    expect(calls).toEqual([]);
  });

  it('shows a refusal\'s message and keeps the rows', async () => {
    install();
    const mounted = await markedPosts('like');
    // A non-zero code counts as a refusal. The single list request afterwards proves that no
    // reload follows it.
    markAnswer(() => ({ code: 30100, message: '操作失败', data: null }));
    await rows(mounted)[1].find('.mark-post-row__unmark').trigger('click');
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败', icon: 'none', duration: 1500 });
    expect(listRequests()).toHaveLength(1);
    expect(rows(mounted)).toHaveLength(2);
  });
});

describe('row', () => {
  it.each([
    [0, false],
    [1, true],
  ])('highlights the comment box for commentCount %i: %s', async (commentCount, hot) => {
    install();
    const mounted = await markedPosts('follow', () => pageOf([post('a', { commentCount })]));
    const box = mounted.find('.mark-post-row__count');
    expect(box.text()).toBe(`${commentCount}热评`);
    expect(box.classes('mark-post-row__count--hot')).toBe(hot);
  });

  // The second post covers the fallbacks: an empty title gives way to the content with tags
  // removed and entities decoded, an empty nickname to the anonymous name, and a group without a
  // parent stands alone.
  it('shows the title or the plain text, the author or "匿名者", and the group under its parent', async () => {
    install();
    const mounted = await markedPosts('follow', () =>
      pageOf([
        post('a', { title: '求购大蒜', group: { name: '大蒜', parentGid: 'g1', parentInfo: { name: '蔬菜' } } }),
        post('b', { title: '', content: '<p>出售&amp;代收</p>', author: { uid: 2, nickname: '' }, group: { name: '粮油' } }),
      ]),
    );
    const [first, second] = rows(mounted);
    expect(first.find('.mark-post-row__headline').text()).toBe('求购大蒜');
    expect(first.find('.mark-post-row__nickname').text()).toBe('老王');
    expect(first.find('.mark-post-row__group').text()).toBe('蔬菜 > 大蒜');
    expect(second.find('.mark-post-row__headline').text()).toBe('出售&代收');
    expect(second.find('.mark-post-row__nickname').text()).toBe('匿名者');
    expect(second.find('.mark-post-row__group').text()).toBe('粮油');
    await second.trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=b' }]);
  });

  it('opens the post, not the author, from a tap on the avatar', async () => {
    install();
    const mounted = await markedPosts('follow', () => pageOf([post('a', { author: { uid: 2, nickname: '老王' } })]));
    // Comparing the whole call list also rules out a second navigation to the author's page.
    await rows(mounted)[0].find('.avatar').trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=a' }]);
  });
});

describe('login state', () => {
  it('shows a guest only the login text, asks nothing, and loads once the member logs in', async () => {
    install({});
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    const mounted = await markedPosts('follow', () => pageOf([post('m')]));
    expect(mounted.text()).toBe('未登录，请登录');
    await mounted.find('.my-mark-post__guest').trigger('click');
    expect(prompts).toHaveLength(1);
    expect(listRequests()).toEqual([]);
    // The token has to be stored before the event, which carries no payload; the uid 9 in the path
    // checked below can come only from storage.
    setStorageSync('accountAuthToken', tokenFor(9));
    $emit('auth-token-updated');
    await flush();
    expect(listRequests().map((request) => request.path)).toEqual(['/api/tessel/v1/user/9/mark/follow/posts']);
    expect(rows(mounted)).toHaveLength(1);
    // The test leaves the stored token in place, so the event alone must empty the list and bring
    // the login text back.
    $emit('auth-token-cleared');
    await flush();
    expect(mounted.text()).toBe('未登录，请登录');
    expect(mounted.vm.list).toEqual([]);
  });
});
