/*
 * Exercises the timeline module on a fake platform: its request parameters, the rule that ends the
 * list, login changes, the card and its popover. beforeEach installs a logged-in member, and guest
 * tests call install(false) again before mounting. timeline() queues the first page, mounts and
 * flushes; later pages are queued through the shared answer function. The end of the list is
 * judged by page length, so the number of posts in a reply matters in nearly all paging tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { $emit, $on, listenerCount, setStorageSync } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import MyTimelinesPost from '@/components/my-timelines-post/my-timelines-post.vue';
import { pageOf, post } from '../list-default/fixtures';
import { answerQueue, heldAnswer, markBodies, mountModule, requestsTo, type Answer } from '../list-circle/answers';
import { recordNavigation } from '../../navigationCalls';

const TIMELINES = '/api/tessel/v1/post/timelines';
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 'at', uid: 7, uidToken: 'ut' });

let answer: (next: Answer) => void;
let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();

/**
 * Gives the pids p0, p1 and so on. Another prefix for a later page keeps its pids apart from those
 * already in the list.
 */
const posts = (count: number, prefix = 'p') => Array.from({ length: count }, (_, index) => post(`${prefix}${index}`));

/**
 * Replaces platform and queue together, so a reply queued before a second install() call does not
 * carry over to the new answer function.
 */
function install(loggedIn = true) {
  installFakePlatform({ storage: loggedIn ? { accountAuthToken: TOKEN } : {} });
  answer = answerQueue('GET', TIMELINES, () => pageOf([]));
  // The returned function is dropped since no test here varies the mark reply; the success given
  // as fallback is enough.
  answerQueue('POST', '/api/tessel/v1/user/mark', () => ({ code: 0, message: 'success', data: null }));
}

/**
 * Fifteen posts make a full page under the default size, so the list stays open unless a test asks
 * for less. The item argument is spread last and can replace the default query.
 */
async function timeline(first: Answer = () => pageOf(posts(15)), item: Record<string, unknown> = {}) {
  answer(first);
  wrapper = mountModule(MyTimelinesPost, { item: { order: 6, css: '', page: true, query: {}, ...item } });
  await flush();
  return wrapper;
}

/**
 * The first request has no page parameter and therefore appears as undefined, not as "1".
 */
function pages(): (string | undefined)[] {
  return requestsTo(TIMELINES).map((request) => request.query.page);
}

beforeEach(() => install());

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('requests', () => {
  // The "filterKeys" of the entry's query must lose to the module's whitelist, while pageSize
  // passes through. listPage is 2 after the first answer, so the second request is the first one
  // to carry a page.
  it('sends no page number of its own first, then listPage, with the query first and the whitelist over it', async () => {
    const mounted = await timeline(undefined, { query: { pageSize: 15, filterKeys: 'x' } });
    answer(() => pageOf(posts(15, 'n')));
    mounted.vm.clickMoreButton();
    await flush();
    const whitelist = {
      filterType: 'whitelist',
      filterKeys: 'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
      filterGroupType: 'whitelist',
      filterGroupKeys: 'cover,name',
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
    expect(requestsTo(TIMELINES).map((request) => request.query)).toEqual([
      { pageSize: '15', ...whitelist },
      { pageSize: '15', ...whitelist, page: '2' },
    ]);
  });
});

describe('the short-page rule', () => {
  // A page shorter than the page size ends the list: 9 of 10 ends it, 10 of 10 does not. The size
  // is 15 when the query names none, and a pageSize of 0 counts as none, so 14 posts end the list
  // there.
  it.each([
    [{}, 14, true],
    [{}, 15, false],
    [{ pageSize: 10 }, 9, true],
    [{ pageSize: 10 }, 10, false],
    [{ pageSize: 0 }, 14, true],
  ])('with query %o a first page of %i posts ends the list: %s', async (query, count, ended) => {
    const mounted = await timeline(() => pageOf(posts(count)), { query });
    // At the end the button is replaced by a plain div with the same class, so the element name
    // tells whether more can be loaded.
    expect(mounted.find('div.list-load-more').exists()).toBe(ended);
    expect(mounted.find('button.list-load-more').exists()).toBe(!ended);
    expect(mounted.vm.listPageText).toBe(ended ? '没有了' : '点击加载更多');
  });

  // A short page with posts still advances the page number: 15 and 3 make 18 cards, and the next
  // request asks for page 3. That call goes to the method directly because the button is gone by
  // then.
  it('appends a short next page and ends; a later call asks for the page after it', async () => {
    const mounted = await timeline();
    answer(() => pageOf(posts(3, 'n')));
    await mounted.find('button.list-load-more').trigger('click');
    await flush();
    expect(mounted.vm.list).toHaveLength(18);
    expect(mounted.find('button.list-load-more').exists()).toBe(false);
    expect(mounted.find('div.list-load-more').text()).toBe('没有了');
    mounted.vm.clickMoreButton();
    await flush();
    expect(pages()).toEqual([undefined, '2', '3']);
  });

  // Unlike a short page, an empty one leaves the page number alone, so the direct call repeats
  // page 2.
  it('ends after an empty next page and asks for the same page at the next call', async () => {
    const mounted = await timeline();
    mounted.vm.clickMoreButton();
    await flush();
    expect(mounted.vm.listPageText).toBe('没有了');
    expect(mounted.find('div.list-load-more').exists()).toBe(true);
    mounted.vm.clickMoreButton();
    await flush();
    expect(pages()).toEqual([undefined, '2', '2']);
  });

  it('sends nothing while the button reads "数据加载中..."', async () => {
    const mounted = await timeline();
    // The held reply keeps the request open during the second click, which must not send another
    // page 2.
    const release = heldAnswer(answer);
    await mounted.find('button.list-load-more').trigger('click');
    expect(mounted.find('button.list-load-more').text()).toBe('数据加载中...');
    await mounted.find('button.list-load-more').trigger('click');
    release(pageOf(posts(15, 'n')));
    await flush();
    expect(pages()).toEqual([undefined, '2']);
  });

  it('shows the empty state, not placeholders, for a refused first page', async () => {
    // A refusal carries no list. The module has to leave its loading state all the same, or the
    // placeholders would stay on screen.
    const mounted = await timeline(() => ({ code: 31601, message: '请先登录', data: null }));
    expect(mounted.find('.post-placeholder').exists()).toBe(false);
    expect(mounted.find('.global-empty').text()).toBe('没有内容');
  });
});

describe('login state', () => {
  it('shows a guest only the login block, whose tap raises the login prompt, and asks nothing', async () => {
    install(false);
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    const mounted = await timeline();
    expect(mounted.text()).toBe('未登录，请登录');
    await mounted.find('.my-timelines-post__guest').trigger('click');
    expect(prompts).toHaveLength(1);
    expect(requestsTo(TIMELINES)).toEqual([]);
    // Nothing was requested, so the status remains at its loading value behind the login block.
    expect(mounted.vm.listStatus).toBe('loading');
  });

  it('loads once a member logs in and drops the cards at logout', async () => {
    install(false);
    const mounted = await timeline();
    // The login event carries no member data, so the token has to be in storage before it is
    // raised.
    setStorageSync('accountAuthToken', TOKEN);
    $emit('auth-token-updated');
    await flush();
    expect(requestsTo(TIMELINES)).toHaveLength(1);
    expect(mounted.findAll('.feed-post-card')).toHaveLength(15);
    $emit('auth-token-cleared');
    await flush();
    expect(mounted.text()).toBe('未登录，请登录');
    expect(mounted.vm.list).toEqual([]);
    mounted.unmount();
    wrapper = null;
    // Both login listeners have to go with the module; one left behind would keep reacting to
    // later events.
    expect(listenerCount('auth-token-updated')).toBe(0);
    expect(listenerCount('auth-token-cleared')).toBe(0);
  });

  // The reply is released right after the logout with no flush in between. The late posts must not
  // reach the list, or the previous member's timeline would be kept for a guest.
  it('drops an answer for the member that arrives after the logout', async () => {
    const release = heldAnswer(answer);
    const mounted = await timeline(undefined);
    $emit('auth-token-cleared');
    release(pageOf(posts(3)));
    await flush();
    expect(mounted.vm.list).toEqual([]);
    expect(mounted.text()).toBe('未登录，请登录');
  });
});

describe('card', () => {
  // A missing gender is shown like 2, as male; the value 1 shows no icon at all.
  it.each([
    [1, null],
    [2, 'male'],
    [3, 'female'],
    [undefined, 'male'],
  ])('shows for gender %s the icon %s', async (gender, icon) => {
    const mounted = await timeline(() => pageOf([post('a', { author: { uid: 3, nickname: '老王', gender } })]));
    const icons = mounted.findAll('.author-gender-icon');
    // Reduces each icon to its modifier class, so the check covers both the number of icons and
    // their kind.
    expect(icons.map((found) => found.classes().find((name) => name.startsWith('author-gender-icon--')))).toEqual(
      icon ? [`author-gender-icon--${icon}`] : [],
    );
  });

  // The nickname has 19 characters and must not be cut. The distance of 350 m is in the data but
  // not in the text, and the tap on the place reaches the card, which opens the post.
  it('shows a long nickname whole and the place name without distance, and a tap on it opens the post', async () => {
    const nickname = '一二三四五六七八九十一二三四五六七八九';
    const mounted = await timeline(() => pageOf([post('a', { author: { uid: 3, nickname }, geotag: { name: '寿光', distance: 350, unit: 'm' } })]));
    expect(mounted.find('.post-author-header__nickname').text()).toBe(nickname);
    const place = mounted.find('.post-place');
    expect(place.text()).toBe('寿光');
    await place.trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=a' }]);
  });

  it('marks the kinds of attachment in the action row', async () => {
    // The empty video and document arrays must give no mark; only kinds with at least one file
    // count.
    const files = { images: [{ fid: 'i' }], videos: [], audios: [{ fid: 'a', audioUrl: 'https://a.example/1.mp3' }], documents: [] };
    const mounted = await timeline(() => pageOf([post('a', { files })]));
    expect(mounted.findAll('.post-media-marks svg').map((mark) => mark.attributes('aria-label'))).toEqual(['图片', '语音']);
  });
});

describe('popover', () => {
  // The like is sent without touching the card: likeCount stays 3 after the success. An empty
  // actionMenuPid means that no popover is open, and the empty call list shows that neither tap
  // opened the post.
  it('likes through the popover with a success toast and leaves the card as it is', async () => {
    const mounted = await timeline(() => pageOf([post('a', { likeCount: 3 })]));
    await mounted.find('.post-more-button').trigger('click');
    await mounted.findAll('.post-card-menu__item')[0].trigger('click');
    await flush();
    expect(mounted.vm.actionMenuPid).toBe('');
    expect(markBodies()).toEqual([{ markType: 'like', type: 'post', tlid: 'a' }]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '', icon: 'success', duration: 1500 });
    expect(mounted.vm.list[0].likeCount).toBe(3);
    expect(calls).toEqual([]);
  });

  it('opens the comment composer from "评论" and closes the popover on the next page', async () => {
    const mounted = await timeline();
    await mounted.findAll('.post-more-button')[0].trigger('click');
    await mounted.findAll('.post-card-menu__item')[1].trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=p0&openComment=1' }]);
    // The popover is opened again by pid and must close in the same call that asks for the next
    // page, so the check comes without a flush.
    mounted.vm.toggleActionMenu('p1');
    mounted.vm.clickMoreButton();
    expect(mounted.vm.actionMenuPid).toBe('');
  });
});
