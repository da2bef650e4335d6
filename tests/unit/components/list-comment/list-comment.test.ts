/*
 * Tests the comment list through its whole life: styles first, then comments page by page, the
 * search for a target comment, actions on a row, and silence after it is closed. Tests fill
 * `pages`, and the handler from `servePages` looks each request up there; a test that needs a
 * failure or a delay registers its own handler for the same path. `mountList` waits until the
 * first page is drawn, so a handler meant for the first page must be set before it and one meant
 * for a later page after it. Timers are faked, so delayed removal is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $emit } from '@/platform/events';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import ListComment from '@/components/list-comment/list-comment.vue';
import { COMMENT_FILTER_KEYS } from '@/components/list-comment/commentListRequest';
import type { Comment } from '@/common/posts/comments';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const LIST = '/api/tessel/v1/comment/list';
const MARK = '/api/tessel/v1/user/mark';
const calls = recordNavigation();
let wrapper: VueWrapper<any> | null = null;
let pages: Record<string, Comment[]> = {};

/**
 * `extra` is merged shallowly: a test that passes `interaction` or `author` has to give the whole
 * object.
 */
function row(cid: string, extra: Partial<Comment> = {}): Comment {
  return {
    cid,
    content: `<p>评论 ${cid}</p>`,
    author: { uid: 20, nickname: '张姐', avatar: '/z.svg' },
    interaction: { likeEnabled: true, likeStatus: false, dislikeEnabled: true, dislikeStatus: false },
    likeCount: 1,
    dislikeCount: 0,
    ...extra,
  };
}

/** Serves `pages[page]` (page "1" for the first); a missing page is empty. */
function servePages(): void {
  // The first request carries no page, hence the fallback to "1". `pages` is read per request, so
  // tests can assign it after this handler is registered.
  fake.handle('GET', LIST, ({ query }) => ({ code: 0, message: '', data: { list: pages[query.page ?? '1'] ?? [] } }));
}

/**
 * Comments are requested only after post.json has been answered, and a target search goes on after
 * the first rows arrive; the tick and the second flush give that later work time to run.
 */
async function mountList(props: Record<string, unknown> = { pid: 'sp1' }) {
  wrapper = mount(ListComment, { props, global: { plugins: componentPlugins() }, attachTo: document.body });
  await flush();
  await wrapper.vm.$nextTick();
  await flush();
  return wrapper;
}

const listQueries = () => fake.requests.filter((request) => request.path === LIST).map((request) => request.query);
const rowIds = (mounted: VueWrapper<any>) => mounted.findAll('.comment-row').map((element) => element.attributes('id'));
const moreLine = (mounted: VueWrapper<any>) => mounted.find('.list-comment__more');

beforeEach(() => {
  // Lets the deletion test jump over the delay before a row is removed instead of waiting for it.
  vi.useFakeTimers();
  installFakePlatform();
  pages = {};
  // A colour on p gives the paging test a style to look for inside the drawn comments.
  fake.handle('GET', '/appNew/post.json', () => ({ contentTagStyle: { p: 'color:red' } }));
  servePages();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('paging', () => {
  it('asks for the first page after post.json, without page, keys in order, then pages from 2', async () => {
    // Numeric keys become strings in an object, so key 2 matches the query's page "2".
    pages = { 1: [row('a')], 2: [row('b')], 3: [] };
    const mounted = await mountList({ pid: 'sp1', uid: '' });
    expect(fake.requests.map((request) => request.path).slice(0, 2)).toEqual(['/appNew/post.json', LIST]);
    // Comparing the key list checks the order as well, which an object comparison would ignore. It
    // also shows that page is absent from the first request.
    expect(Object.keys(listQueries()[0])).toEqual([
      'pid', 'cid', 'users', 'filterType', 'filterKeys', 'filterPreviewCommentType', 'filterPreviewCommentKeys',
      'filterReplyToPostType', 'filterReplyToPostKeys', 'orderType',
    ]);
    expect(listQueries()[0]).toMatchObject({ pid: 'sp1', filterKeys: COMMENT_FILTER_KEYS, orderType: 'createdTime' });
    // The colour comes from post.json, so finding it on the paragraph proves the styles were in
    // hand when the comment was drawn.
    expect(mounted.find('.comment-row__content p').attributes('style')).toContain('color');

    await moreLine(mounted).trigger('click');
    await flush();
    expect(listQueries()[1].page).toBe('2');
    expect(rowIds(mounted)).toEqual(['comment-item-a', 'comment-item-b']);
    expect(moreLine(mounted).text()).toBe('点击加载更多');

    await moreLine(mounted).trigger('click');
    await flush();
    expect(listQueries()[2].page).toBe('3');
    // Page 3 exists but is empty, and that is what turns the line into its end state.
    expect(moreLine(mounted).text()).toBe('没有了');
  });

  it('loads the comments with no tag styles when post.json does not arrive', async () => {
    // Registering the path again takes the place of the handler from `beforeEach`. The missing
    // styles must not block the comments.
    fake.handle('GET', '/appNew/post.json', () => fake.transportError());
    pages = { 1: [row('a')] };
    const mounted = await mountList();
    expect(rowIds(mounted)).toEqual(['comment-item-a']);
  });

  // An answer with code 0 but no list counts as a failure, as does an html error body; the toast
  // is what separates these cases from a post that simply has no comments.
  it.each([
    ['a failure', () => fake.transportError()],
    ['an answer without a list', () => ({ code: 0, message: '', data: {} })],
    ['an error page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
  ])('shows the empty state and says the comments did not load after %s of the first page', async (_name, answer) => {
    fake.handle('GET', LIST, answer);
    const mounted = await mountList();
    expect(mounted.find('.global-empty').exists()).toBe(true);
    expect(fake.toasts.at(-1)?.title).toBe('评论加载失败');
  });

  it('returns the load-more line to rest after a failed further page and keeps the rows', async () => {
    pages = { 1: [row('a')] };
    const mounted = await mountList();
    fake.handle('GET', LIST, () => fake.transportError());
    await moreLine(mounted).trigger('click');
    await flush();
    // A failed page is not the end of the list: the line returns to its resting text so that
    // another tap can try again.
    expect(moreLine(mounted).text()).toBe('点击加载更多');
    expect(rowIds(mounted)).toEqual(['comment-item-a']);
  });

  it('reloads page 1 in the other order with placeholders first', async () => {
    pages = { 1: [row('a')] };
    const mounted = await mountList();
    // Replaced after mounting, so the first load completes and just the reload hangs, which keeps
    // the placeholders on screen to be counted.
    fake.handle('GET', LIST, () => new Promise(() => undefined));
    await mounted.findAll('.comment-order-tabs__tab')[1].trigger('click');
    expect(mounted.findAll('.list-comment__placeholder')).toHaveLength(3);
    expect(listQueries().at(-1)).toMatchObject({ orderType: 'comment' });
    // Changing the order starts over, and a first page is requested without a page number.
    expect(listQueries().at(-1)).not.toHaveProperty('page');
  });
});

describe('the target comment', () => {
  it('scrolls to a target on the first page 120 ms after it shows, with no further request', async () => {
    pages = { 1: [row('a'), row('t')] };
    const mounted = await mountList({ pid: 'sp1', targetCid: 't' });
    expect(mounted.find('#comment-item-t').classes()).toContain('item-target-highlight');
    // The target was among the rows already loaded, so no page 2 was requested for it.
    expect(listQueries()).toHaveLength(1);
    expect(mounted.vm.locatedTargetCid).toBe('t');
  });

  // The target sits on page 14, beyond reach: the first page plus 10 more ends at page 11. Giving
  // up is not an error, so the line can still be tapped to continue from there.
  it('fetches at most 10 further pages, then stops without scrolling and leaves the line at rest', async () => {
    pages = Object.fromEntries(Array.from({ length: 15 }, (_, index) => [String(index + 1), [row(`c${index + 1}`)]]));
    const mounted = await mountList({ pid: 'sp1', targetCid: 'c14' });
    await flush();
    expect(listQueries().map((query) => query.page)).toEqual([undefined, '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(mounted.vm.locatedTargetCid).toBe('');
    expect(moreLine(mounted).text()).toBe('点击加载更多');
  });

  it('finds a target on a later page and highlights it', async () => {
    pages = { 1: [row('a')], 2: [row('b')], 3: [row('t')] };
    const mounted = await mountList({ pid: 'sp1', targetCid: 't' });
    await flush();
    // Pages passed on the way to the target stay in the list, so no gap is left above the
    // highlighted row.
    expect(rowIds(mounted)).toEqual(['comment-item-a', 'comment-item-b', 'comment-item-t']);
    expect(mounted.vm.locatedTargetCid).toBe('t');
  });
});

describe('a comment row', () => {
  it('toggles like and dislike locally on code 0 and changes nothing on a refusal', async () => {
    // The row starts disliked with 1 like and 2 dislikes. Like and dislike exclude each other, so
    // one accepted like moves both counts: likes go from 1 to 2 and dislikes from 2 to 1.
    pages = { 1: [row('a', { interaction: { likeEnabled: true, likeStatus: false, dislikeEnabled: true, dislikeStatus: true }, dislikeCount: 2 })] };
    const mounted = await mountList();
    // Taken one per request: the first tap is accepted and the second refused, so the like count
    // must still read 2 at the end.
    const answers = [{ code: 0, message: '', data: null }, { code: 30001, message: '操作太频繁', data: null }];
    fake.handle('POST', MARK, () => answers.shift());
    await mounted.find('.comment-row__like').trigger('click');
    await flush();
    expect(fake.requests.find((request) => request.path === MARK)?.data).toEqual({ markType: 'like', type: 'comment', tlid: 'a' });
    expect(mounted.find('.comment-row__like').text()).toBe('2');
    expect(mounted.find('.comment-row__dislike').text()).toBe('1');
    await mounted.find('.comment-row__like').trigger('click');
    await flush();
    expect(fake.toasts.at(-1)?.title).toBe('操作太频繁');
    expect(mounted.find('.comment-row__like').text()).toBe('2');
  });

  // The actions are called on the component directly, so the same checks serve both, whatever
  // their buttons look like.
  it.each([
    ['a like', (mounted: VueWrapper<any>) => mounted.vm.clickLikeDislikeButton(mounted.vm.list[0], 'like'), 'POST', MARK],
    ['an edit', (mounted: VueWrapper<any>) => mounted.vm.clickEditCommentButton(mounted.vm.list[0]), 'POST', '/api/tessel/v1/editor/comment/edit/a'],
  ])('says so when %s is answered with an error page, and changes nothing', async (_name, act, method, path) => {
    pages = { 1: [row('a')] };
    const mounted = await mountList();
    fake.handle(method, path, () => ({ statusCode: 500, data: '<html><body>500</body></html>' }));
    act(mounted);
    await flush();
    expect(fake.toasts.at(-1)?.title).toBe('网络错误，请稍后重试');
    // The loading indicator has to be closed on the failure path too, and the edit must not
    // navigate to an editor.
    expect(fake.loading).toBeNull();
    expect(mounted.vm.list[0].interaction.likeStatus).toBe(false);
    expect(calls).toEqual([]);
  });

  it('fades a deleted row out and removes it 350 ms later', async () => {
    // The row carries the controls that make its delete action available; row b has none and must
    // remain.
    pages = { 1: [row('a', { controls: { canDelete: true, isAuthor: true } }), row('b')] };
    const mounted = await mountList();
    fake.handle('DELETE', '/api/tessel/v1/comment/a', () => ({ code: 0, message: '', data: null }));
    await mounted.find('[data-action="delete"]').trigger('click');
    await flush();
    expect(fake.modals.at(-1)).toMatchObject({ title: '确认删除', confirmText: '删除', confirmColor: '#F56C6C' });
    // The row is still in the list at this point and merely marked, so the fade has something to
    // run on; it is dropped once the timer fires.
    expect(mounted.find('#comment-item-a').classes()).toContain('item-deleting');
    vi.advanceTimersByTime(350);
    await flush();
    expect(rowIds(mounted)).toEqual(['comment-item-b']);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
  });

  it('opens the comment, or in a member list the post at that comment', async () => {
    pages = { 1: [row('a', { replyToPost: { pid: 'sp 9' } }), row('b')] };
    // Mounting with uid instead of pid makes this a member list. Row a knows the post it answers
    // and opens that post at the comment, while row b has no post and falls back to the comment
    // page.
    const mounted = await mountList({ uid: 10001 });
    await mounted.find('#comment-item-a').trigger('click');
    await mounted.find('#comment-item-b').trigger('click');
    await flush();
    // Not every recorded navigation type has a url, so the property is checked before it is read.
    expect(calls.map((call) => ('url' in call ? call.url : ''))).toEqual([
      '/pages/post/detail?pid=sp%209&targetCommentCid=a',
      '/pages/comment/detail?cid=b',
    ]);
  });

  it('shows the role mark by the rule and the replies preview', async () => {
    pages = {
      1: [
        row('a', {
          author: { uid: 1, nickname: '老王', roleName: '认证商户', roleNameDisplay: true, nicknameColor: '#c00' },
          previewComments: [{ content: '<p>好<b>货</b></p>', author: { nickname: '小李' } }],
          commentCount: 3,
        }),
      ],
    };
    const mounted = await mountList();
    expect(mounted.find('.author-role-mark').text()).toBe('认');
    expect(mounted.find('.comment-previews__item').text()).toBe('1F小李好货');
    expect(mounted.find('.comment-previews__count').text()).toBe('共 3 条跟话 ›');
  });

  it('applies a profile update to its authors at once without a request', async () => {
    pages = { 1: [row('a')] };
    const mounted = await mountList();
    const before = fake.requests.length;
    // The uid matches the author in `row`, so the new nickname must show in rows already drawn;
    // the unchanged request count rules out a reload.
    $emit('user-profile-updated', { uid: 20, nickname: '张姐新名' });
    await flush();
    expect(mounted.find('.comment-author-name__nickname').text()).toBe('张姐新名');
    expect(fake.requests.length).toBe(before);
  });
});

describe('a closed list', () => {
  // The promise is created at once, so `release` is usable immediately, even before a request has
  // picked up the answer.
  function held(): { answer: Promise<unknown>; release: (value: unknown) => void } {
    let release!: (value: unknown) => void;
    const answer = new Promise((resolve) => (release = resolve));
    return { answer, release };
  }

  /** The list inside a page that stays: closing it leaves the app, its plugins included, in place. */
  async function mountClosable(props: Record<string, unknown>) {
    const shown = ref(true);
    // Rendering null removes the list while the surrounding component stays mounted, so what
    // follows tests the list's own clean-up and not the end of the app.
    wrapper = mount(defineComponent({ render: () => (shown.value ? h(ListComment, props) : null) }), {
      global: { plugins: componentPlugins() },
      attachTo: document.body,
    });
    await flush();
    await wrapper.vm.$nextTick();
    await flush();
    return async () => {
      shown.value = false;
      await flush();
    };
  }

  // Closing comes before the release, so the code that continues after post.json runs on a list
  // that is gone and must stop before requesting comments.
  it('asks for no comments when post.json arrives after the list is gone', async () => {
    const postJson = held();
    fake.handle('GET', '/appNew/post.json', () => postJson.answer);
    const close = await mountClosable({ pid: 'sp1' });
    await close();
    postJson.release({ contentTagStyle: null });
    await flush();
    expect(listQueries()).toEqual([]);
  });

  it('asks for no further page in search of the target once the list is gone', async () => {
    // Page 1 lacks the target, so the search asks for page 2 by itself and waits there; the target
    // is on page 3, which gives it a reason to go on.
    pages = { 1: [row('a')], 3: [row('t')] };
    const second = held();
    fake.handle('GET', LIST, ({ query }) => (query.page === '2' ? second.answer : { code: 0, message: '', data: { list: pages[query.page ?? '1'] ?? [] } }));
    const close = await mountClosable({ pid: 'sp1', targetCid: 't' });
    // Confirms that the search was under way before closing; without this the final check could
    // pass on a list that had not started searching.
    expect(listQueries().map((query) => query.page)).toEqual([undefined, '2']);
    await close();
    // Page 2 arrives without the target. An open list would now ask for page 3, so an unchanged
    // request list shows that the search stopped.
    second.release({ code: 0, message: '', data: { list: [row('b')] } });
    await flush();
    expect(listQueries().map((query) => query.page)).toEqual([undefined, '2']);
  });
});
