/*
 * Tests the circle feed from its requests to its cards and the marks sent from a card's action
 * sheet. `circle` queues the first page, mounts the list and waits for it; later pages go through
 * `answer` before the step that requests them, since an empty queue yields an empty page. Both
 * queues are rebuilt for each test on a newly installed fake platform, so handlers have to be
 * registered after the install. Two tests mount by themselves, one to look at the list before its
 * first page arrives and one to run it inside the page renderer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $emit } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import ListCircle from '@/components/list-circle/list-circle.vue';
import OrvelhubDiy from '@/components/orvelhub-diy/orvelhub-diy.vue';
import { REACH_BOTTOM_EVENT } from '@/components/orvelhub-diy/events';
import { componentPlugins } from '../plugins';
import { pageOf, post, POST_LIST } from '../list-default/fixtures';
import { answerQueue, heldAnswer, markBodies, mountModule, requestsTo, type Answer } from './answers';
import { recordNavigation } from '../../navigationCalls';

/**
 * Spread into the expected first query, which is compared whole, so the strings must match name
 * for name and in the same order.
 */
const WHITELIST = {
  filterType: 'whitelist',
  filterKeys: 'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
  filterGroupType: 'whitelist',
  filterGroupKeys: 'cover,name',
  filterHashtagType: 'whitelist',
  filterHashtagKeys: 'name',
  filterGeotagType: 'whitelist',
  filterGeotagKeys: 'name',
  filterAuthorType: 'whitelist',
  filterAuthorKeys: 'uid,username,nickname,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor',
  filterPreviewLikeUserType: 'whitelist',
  filterPreviewLikeUserKeys: 'uid,username,nickname,avatar,roleName,nicknameColor',
  filterPreviewCommentType: 'whitelist',
  filterPreviewCommentKeys: 'content,author.nickname,files',
};

/**
 * Reassigned in `beforeEach`: each function adds to a queue bound to the current fake, so a copy
 * kept from an earlier test would feed a queue that is no longer read.
 */
let answer: (next: Answer) => void;
let markAnswer: (next: Answer) => void;
let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();

/**
 * Passing undefined for `first` keeps the default page of posts a and b while still setting
 * `item`. A `query` in `item` replaces the default one, pageSize included.
 */
async function circle(first: Answer = () => pageOf([post('a'), post('b')]), item: Record<string, unknown> = {}) {
  answer(first);
  wrapper = mountModule(ListCircle, { item: { order: 3, css: 'margin:0;', page: true, query: { pageSize: 2 }, ...item } });
  await flush();
  return wrapper;
}

function pids(mounted: VueWrapper<any>): string[] {
  return mounted.vm.list.map((entry: { pid?: string }) => entry.pid ?? 'html');
}

beforeEach(() => {
  installFakePlatform();
  answer = answerQueue('GET', POST_LIST, () => pageOf([]));
  // Marks succeed unless a test queues something else, so tests that look just at the request body
  // need no answer of their own.
  markAnswer = answerQueue('POST', '/api/tessel/v1/user/mark', () => ({ code: 0, message: 'success', data: null }));
  fake.handle('GET', '/api/credits/info', () => ({ code: 0, message: 'success', data: {} }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('requests and paging', () => {
  it('sends the query first with the whitelist and page written over it, the same on every page', async () => {
    // users and pageSize pass through, while page 9 and filterKeys "x" are overwritten. Numbers
    // are recorded as text, which is why 15 is expected as '15'.
    const mounted = await circle(undefined, { query: { users: '7', pageSize: 15, page: 9, filterKeys: 'x' } });
    answer(() => pageOf([post('c')]));
    mounted.vm.clickMoreButton();
    await flush();
    const [first, next] = requestsTo(POST_LIST).map((request) => request.query);
    expect(first).toEqual({ users: '7', pageSize: '15', ...WHITELIST, page: '1' });
    // Building the expectation from the first query pins everything except the page, so a filter
    // that changed between pages would show up here.
    expect(next).toEqual({ ...first, page: '2' });
    expect(mounted.attributes('style')).toBe('order: 3; margin: 0px;');
  });

  it.each([
    [5, 5],
    [undefined, 1],
    [0, 1],
  ])('shows %s placeholder cards as %i while the first page loads', (pageSize, rows) => {
    answer(() => new Promise(() => undefined));
    // There is no flush after mounting: the placeholders have to be present in the very first
    // render. For undefined the pageSize key is left out altogether, so the case covers a truly
    // absent setting.
    wrapper = mountModule(ListCircle, { item: { order: 1, query: pageSize === undefined ? {} : { pageSize } } });
    expect(wrapper.findAll('.post-placeholder')).toHaveLength(rows);
  });

  // An empty first page is a different state from an empty later page: the empty notice replaces
  // both the button and the "没有了" line.
  it('shows global-empty for an empty first page, without the control or the end line', async () => {
    const mounted = await circle(() => pageOf([]));
    expect(mounted.find('.global-empty').text()).toBe('没有内容');
    expect(mounted.find('button.list-load-more').exists()).toBe(false);
    expect(mounted.text()).not.toContain('没有了');
  });

  it('hides the control after an empty next page, shows "没有了", and asks for the same page again', async () => {
    const mounted = await circle();
    expect(mounted.find('button.list-load-more').text()).toBe('点击加载更多');
    answer(() => pageOf([]));
    await mounted.find('button.list-load-more').trigger('click');
    await flush();
    // At the end the same class moves from a button to a plain div, so the selectors name the tag
    // to tell the two states apart.
    expect(mounted.find('button.list-load-more').exists()).toBe(false);
    expect(mounted.find('div.list-load-more').text()).toBe('没有了');
    answer(() => pageOf([post('c')]));
    // Called on the component because there is no button left to tap. The counter stayed at 2
    // after the empty answer, so the request asks for page 2 again; this time it brings post c,
    // and the button comes back.
    mounted.vm.clickMoreButton();
    await flush();
    expect(requestsTo(POST_LIST).map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(pids(mounted)).toEqual(['a', 'b', 'c']);
    expect(mounted.find('button.list-load-more').text()).toBe('点击加载更多');
  });

  it('sends one request for two quick taps', async () => {
    const mounted = await circle();
    // The resolver is set when the fake takes this answer, so `release` may be called only after a
    // tap has sent the request.
    const release = heldAnswer(answer);
    await mounted.find('button.list-load-more').trigger('click');
    expect(mounted.find('button.list-load-more').text()).toBe('数据加载中...');
    await mounted.find('button.list-load-more').trigger('click');
    release(pageOf([post('c')]));
    await flush();
    // The two requests are the first page and page 2; the second tap fell while page 2 was still
    // pending and was dropped.
    expect(requestsTo(POST_LIST)).toHaveLength(2);
  });

  it('inserts the random entry once into the first page and opens nothing from it', async () => {
    // A random value of 0 puts the entry in front of post a, which gives the list a fixed order to
    // compare.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const randomInsertion = { status: true, html: '<p>推广</p><img src="x" onerror="window.hacked=1">' };
    const mounted = await circle(undefined, { randomInsertion });
    expect(pids(mounted)).toEqual(['html', 'a', 'b']);
    await mounted.find('.list-insertion').trigger('click');
    expect(calls).toEqual([]);
    // The entry's html is drawn as elements, but the inline event attribute on its image must not
    // reach the DOM.
    expect(mounted.find('[onerror]').exists()).toBe(false);
    answer(() => pageOf([post('c')]));
    mounted.vm.clickMoreButton();
    await flush();
    expect(pids(mounted)).toEqual(['html', 'a', 'b', 'c']);
  });

  it('pages on the renderer bottom rule although its entry has page false', async () => {
    // Both pages are queued before mounting: the first load takes post a, and the bottom event
    // takes post b.
    answer(() => pageOf([post('a')]));
    answer(() => pageOf([post('b')]));
    wrapper = mount(OrvelhubDiy, {
      props: { orvelhubConfig: { listCircle: [{ order: 4, page: false, query: {} }] } },
      global: { plugins: componentPlugins() },
    });
    // The list sits inside the renderer, so several turns are allowed for it to mount and load
    // before anything is checked.
    for (let turn = 0; turn < 5; turn++) await flush();
    expect(wrapper.find('button.list-load-more').exists()).toBe(false);
    // With page false there is no button, yet the event still loads page 2: the setting governs
    // the visible control, not whether the list can page.
    $emit(REACH_BOTTOM_EVENT);
    for (let turn = 0; turn < 5; turn++) await flush();
    expect(requestsTo(POST_LIST).map((request) => request.query.page)).toEqual(['1', '2']);
    expect(wrapper.findAll('.feed-post-card')).toHaveLength(2);
  });
});

describe('card', () => {
  // A displayed icon wins over a displayed name. With the name alone the mark is its first
  // character, so 版主 gives 版. A role name without a display flag draws no mark.
  it.each([
    ['icon and name both displayed', { roleIconDisplay: true, roleIcon: 'https://img.example/r.png', roleNameDisplay: true, roleName: '版主' }, 'icon'],
    ['a displayed name only', { roleNameDisplay: true, roleName: '版主', nicknameColor: '#f00' }, '版'],
    ['nothing displayed', { roleName: '版主' }, null],
  ])('draws the role mark for %s', async (_case, role, mark) => {
    const mounted = await circle(() => pageOf([post('a', { author: { uid: 3, nickname: '老王', ...role } })]));
    const avatarBox = mounted.find('.author-avatar');
    if (mark === 'icon') expect(avatarBox.find('img.author-role-mark').exists()).toBe(true);
    else if (mark === null) expect(avatarBox.find('.author-role-mark').exists()).toBe(false);
    else expect(avatarBox.find('.author-role-mark--letter').text()).toBe(mark);
  });

  // State 1 must not show the pin, so testing the value for being non-zero would be wrong.
  it.each([
    [1, false],
    [2, true],
  ])('shows a pin for stickyState %i: %s', async (stickyState, pinned) => {
    const mounted = await circle(() => pageOf([post('a', { stickyState })]));
    expect(mounted.find('.feed-post-card__pin').exists()).toBe(pinned);
  });

  it('shows the anonymous label for an author without a nickname, the role tag, the location, and the IP line on later pages too', async () => {
    // This author is given a roleName and no display flag, which is enough for the role tag
    // although the mark on the avatar needs one.
    const first = post('a', { author: { uid: 3, nickname: '', roleName: '站长' }, geotag: { name: '寿光蔬菜市场' } });
    const mounted = await circle(() => pageOf([first]));
    answer(() => pageOf([post('b', { moreInfo: { ipLocation: '河南' } })]));
    mounted.vm.clickMoreButton();
    await flush();
    const cards = mounted.findAll('.feed-post-card');
    expect(cards[0].find('.post-author-header__nickname').text()).toBe('匿名者');
    expect(cards[0].find('.author-role-tag').text()).toBe('站长');
    expect(cards[0].find('.post-place').text()).toBe('寿光蔬菜市场');
    expect(cards[1].find('.ipinfo').text()).toBe('河南');
  });

  it('opens the post from the card and the author from the avatar', async () => {
    // The slash in the pid must arrive as %2F, or it would be read as part of the path. The avatar
    // opens the author and adds no second call for the post.
    const mounted = await circle(() => pageOf([post('p/1')]));
    await mounted.find('.post-text__content').trigger('click');
    await mounted.find('.avatar').trigger('click');
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/post/detail?pid=p%2F1' },
      { type: 'navigateTo', url: '/pages/user/detail?uid=11' },
    ]);
  });

  it('patches the author of updateUserGender', async () => {
    const mounted = await circle(() => pageOf([post('a'), post('b', { author: { uid: 12, nickname: '小李', gender: 1 } })]));
    // Authors are matched by uid: 11 belongs to post a and changes to 3, while the author with uid
    // 12 keeps gender 1.
    $emit('updateUserGender', { uid: 11, gender: 3 });
    expect(mounted.vm.list.map((entry: { author: { gender?: number } }) => entry.author.gender)).toEqual([3, 1]);
  });
});

describe('action sheet marks', () => {
  // The number is the position in the sheet's item list: 0 is 点赞 and sends like, 1 is 收藏 and sends
  // follow.
  it.each([
    [0, 'like'],
    [1, 'follow'],
  ])('sheet item %i sends %s for the post and leaves the card as it is', async (tapIndex, markType) => {
    const mounted = await circle(() => pageOf([post('a', { likeCount: 3 })]));
    // The choice is set before the tap, because the sheet asks for it as soon as it opens.
    fake.answerActionSheet(tapIndex);
    await mounted.find('.post-more-button').trigger('click');
    await flush();
    expect(fake.actionSheets.at(-1)!.itemList).toEqual(['点赞', '收藏']);
    expect(markBodies()).toEqual([{ markType, type: 'post', tlid: 'a' }]);
    expect(fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([{ title: '', icon: 'success', duration: 1500 }]);
    expect(fake.loading).toBeNull();
    // A successful mark is not counted locally, so likeCount stays at 3. The empty call list below
    // shows that tapping the button does not open the post as well.
    expect(mounted.vm.list[0].likeCount).toBe(3);
    expect(calls).toEqual([]);
  });

  // The sheet does not remember an earlier like, so a second choice sends like again rather than a
  // removal. When the code is not 0, the server's own message becomes the toast.
  it('sends "like" again on a second "点赞" and shows a refusal\'s message', async () => {
    const mounted = await circle(() => pageOf([post('a')]));
    markAnswer(() => ({ code: 0, message: 'success', data: null }));
    markAnswer(() => ({ code: 30100, message: '操作太频繁', data: null }));
    for (let tap = 0; tap < 2; tap++) {
      fake.answerActionSheet(0);
      await mounted.find('.post-more-button').trigger('click');
      await flush();
    }
    expect(markBodies().map((body: any) => body.markType)).toEqual(['like', 'like']);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作太频繁', icon: 'none', duration: 1500 });
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const mounted = await circle(() => pageOf([post('a')]));
    // null makes the fake report the sheet as dismissed, which must end the action before a
    // request is made.
    fake.answerActionSheet(null);
    await mounted.find('.post-more-button').trigger('click');
    await flush();
    expect(markBodies()).toEqual([]);
  });
});
