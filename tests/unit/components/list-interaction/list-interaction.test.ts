/*
 * Mounts the interaction list with faked post answers and checks its requests, paging, inserted
 * HTML entry and the content and tap targets of its cards. The interaction helper queues the first
 * page, mounts the component and flushes. Tests that page further queue another answer before they
 * trigger the next request. Cards are then checked through the drawn text and the recorded
 * navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flush, installFakePlatform } from '@/platform/fake';
import ListInteraction from '@/components/list-interaction/list-interaction.vue';
import { pageOf, post, POST_LIST } from '../list-default/fixtures';
import { answerQueue, heldAnswer, mountModule, requestsTo, type Answer } from '../list-circle/answers';
import { recordNavigation } from '../../navigationCalls';

/**
 * Set anew in beforeEach, so it can be called only inside a test or a helper run by one.
 */
let answer: (next: Answer) => void;
let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();

/**
 * Passing undefined as the first argument selects the default page of posts a and b. Fields in
 * item replace the defaults whole, so a custom query must bring its own pageSize.
 */
async function interaction(first: Answer = () => pageOf([post('a'), post('b')]), item: Record<string, unknown> = {}) {
  answer(first);
  wrapper = mountModule(ListInteraction, { item: { order: 7, css: '', page: true, query: { pageSize: 2 }, ...item } });
  await flush();
  return wrapper;
}

function cards(mounted: VueWrapper<any>) {
  return mounted.findAll('.interaction-card');
}

beforeEach(() => {
  installFakePlatform();
  // Registered after the platform is installed, since the queue answers requests on that platform.
  // When it runs out, requests get an empty page.
  answer = answerQueue('GET', POST_LIST, () => pageOf([]));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('requests and paging', () => {
  it('asks with the query first and the whitelist and page over it', async () => {
    // page 5 is a decoy: the component's own numbers, '1' and then '2', must win over it.
    const mounted = await interaction(undefined, { query: { groups: '3', pageSize: 2, page: 5 } });
    answer(() => pageOf([post('c')]));
    mounted.vm.clickMoreButton();
    await flush();
    const whitelist = {
      filterType: 'whitelist',
      filterKeys: 'pid,author,createdTimeAgo,geotag,title,content,files,group,hashtags,previewLikeUsers,previewComments,commentCount,likeCount',
      filterGroupType: 'whitelist',
      filterGroupKeys: 'cover,name',
      filterHashtagType: 'whitelist',
      filterHashtagKeys: 'htid,name',
      filterAuthorType: 'whitelist',
      filterAuthorKeys: 'uid,avatar,nickname,gender,nicknameColor,roleName,interaction.followStatus',
      filterPreviewLikeUserType: 'whitelist',
      filterPreviewLikeUserKeys: 'avatar',
      filterPreviewCommentType: 'whitelist',
      filterPreviewCommentKeys: 'content,author.nickname',
      filterGeotagType: 'whitelist',
      filterGeotagKeys: 'name',
    };
    expect(requestsTo(POST_LIST).map((request) => request.query)).toEqual([
      { groups: '3', pageSize: '2', ...whitelist, page: '1' },
      { groups: '3', pageSize: '2', ...whitelist, page: '2' },
    ]);
  });

  it.each([
    [4, 4],
    [undefined, 1],
  ])('shows %s skeleton blocks as %i while loading', (pageSize, blocks) => {
    // Mounts without the helper and its flush, because the skeleton is drawn before any answer
    // comes.
    answer(() => new Promise(() => undefined));
    wrapper = mountModule(ListInteraction, { item: { order: 1, query: pageSize === undefined ? {} : { pageSize } } });
    expect(wrapper.findAll('.interaction-placeholder')).toHaveLength(blocks);
  });

  it('keeps its button with "我也是有底线的" after an empty next page and asks for the same page again', async () => {
    const mounted = await interaction();
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    // The answer is held so that the loading label and the ignored second tap can be seen before
    // it is released.
    const release = heldAnswer(answer);
    await mounted.find('.list-load-more').trigger('click');
    expect(mounted.find('.list-load-more').text()).toBe('数据加载中...');
    await mounted.find('.list-load-more').trigger('click');
    release(pageOf([post('c')]));
    await flush();
    expect(requestsTo(POST_LIST).map((request) => request.query.page)).toEqual(['1', '2', '2']);
    // The two posts of page 1 plus c. The empty answer in between added nothing and did not
    // advance the page, which is why '2' is asked for twice.
    expect(cards(mounted)).toHaveLength(3);
    expect(mounted.find('.list-load-more').text()).toBe('点击加载更多');
  });

  it('inserts the random entry into the first page only, and a tap on it opens nothing', async () => {
    // Fixes the random position: with 0.5 and two posts the entry lands between a and b.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const mounted = await interaction(undefined, { randomInsertion: { status: true, html: '<b>合作推广</b>' } });
    expect(mounted.vm.list.map((entry: { pid?: string }) => entry.pid ?? 'html')).toEqual(['a', 'html', 'b']);
    await mounted.find('.list-interaction__insertion').trigger('click');
    expect(calls).toEqual([]);
    answer(() => pageOf([post('c')]));
    mounted.vm.clickMoreButton();
    await flush();
    // Posts a, b and c plus the one inserted entry. A second insertion on page 2 would make it 5.
    expect(mounted.vm.list).toHaveLength(4);
  });

  it('shows global-empty for an empty first page', async () => {
    const mounted = await interaction(() => pageOf([]));
    expect(mounted.find('.global-empty').text()).toBe('没有内容');
  });
});

describe('card', () => {
  // A group gives the chip its name, and its cover only if it has one. Without a group the first
  // hashtag is used, prefixed with #, and further ones are left out: 白菜 is shown, 土豆 is not.
  it.each([
    ['a group with a cover', { group: { name: '蔬菜圈', cover: 'https://img.example/g.png' } }, ['蔬菜圈'], true],
    ['a group without a cover', { group: { name: '蔬菜圈' } }, ['蔬菜圈'], false],
    ['hashtags and no group', { hashtags: [{ htid: 'h1', name: '白菜' }, { htid: 'h2', name: '土豆' }] }, ['#白菜'], false],
    ['neither', {}, [], false],
  ])('shows the chips for %s', async (_case, extra, chips, cover) => {
    const mounted = await interaction(() => pageOf([post('a', extra)]));
    expect(mounted.findAll('.interaction-card__chip').map((chip) => chip.text())).toEqual(chips);
    expect(mounted.find('.interaction-card__chip-cover').exists()).toBe(cover);
  });

  it.each([
    [true, '已关注'],
    [false, '+关注'],
  ])('labels an author with followStatus %s as %s', async (followStatus, label) => {
    const mounted = await interaction(() => pageOf([post('a', { author: { uid: 4, nickname: '老李', interaction: { followStatus } } })]));
    expect(mounted.find('.interaction-card__follow').text()).toBe(label);
  });

  it('opens the author from the header and its follow label, and the post from the rest', async () => {
    const mounted = await interaction(() => pageOf([post('a b', { author: { uid: 4, nickname: '老李' } })]));
    // The label only shows the follow state; a tap on it opens the author's page.
    await mounted.find('.interaction-card__follow').trigger('click');
    await mounted.find('.post-author-header__nickname').trigger('click');
    await mounted.find('.post-text__content').trigger('click');
    // Three taps and three entries show that header taps do not also open the post beneath them.
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/user/detail?uid=4' },
      { type: 'navigateTo', url: '/pages/user/detail?uid=4' },
      { type: 'navigateTo', url: '/pages/post/detail?pid=a%20b' },
    ]);
  });

  it('shows an anonymous author as "匿名者" without follow label, and its header opens the post', async () => {
    // The interaction is present on purpose: a followStatus of false would otherwise draw '+关注',
    // so it is the anonymous author that suppresses the label.
    const anonymousAuthor = { uid: 0, nickname: '', avatar: '/static/sample/avatars/anonymous.svg', interaction: { followStatus: false } };
    const mounted = await interaction(() => pageOf([post('a b', { author: anonymousAuthor })]));
    expect(mounted.find('.post-author-header__nickname').text()).toBe('匿名者');
    expect(mounted.find('.interaction-card__follow').exists()).toBe(false);
    await mounted.find('.post-author-header__nickname').trigger('click');
    // With uid 0 there is no author page to open, so the header behaves like the rest of the card.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=a%20b' }]);
  });

  it('shows the likers with the count and the preview comments with the total', async () => {
    const mounted = await interaction(() =>
      pageOf([
        post('a', {
          likeCount: 12,
          commentCount: 8,
          previewLikeUsers: [{ avatar: 'https://img.example/1.png' }, { avatar: 'https://img.example/2.png' }],
          previewComments: [{ author: { nickname: '小张' }, content: '<p>价格&amp;质量都好</p>' }],
        }),
      ]),
    );
    // Each avatar gets a z-index one higher than the one before, which puts later likers on top
    // where they overlap.
    expect(mounted.findAll('.interaction-card__liker').map((liker) => liker.attributes('style'))).toEqual(['z-index: 1;', 'z-index: 2;']);
    expect(mounted.find('.interaction-card__like-count').text()).toBe('12赞');
    // Tags are stripped and entities decoded: '&amp;' in the comment is shown as a plain &.
    expect(mounted.find('.interaction-card__comment').text()).toBe('小张:价格&质量都好');
    // The total comes from commentCount, so it reads 8 although only one comment is previewed.
    expect(mounted.find('.interaction-card__comment-total').text()).toBe('共8条评论 >');
  });
});
