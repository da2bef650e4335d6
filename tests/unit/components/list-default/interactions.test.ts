/*
 * Taps real elements of a mounted list and checks what comes out: recorded navigation, the bodies
 * sent to the mark endpoint, toasts, the loading mask and the text on the cards. The fake platform
 * is installed before each test, because listOf and the mark handler register their answers on it.
 * Mark requests succeed with code 0 unless a test has queued another answer first. The mounted
 * list is kept in a shared variable so that it is unmounted even when an expectation fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { author, MARK, mountList, pageOf, post, servePostList, shapes } from './fixtures';
import { recordNavigation } from '../../navigationCalls';

let wrapper: VueWrapper<any> | null = null;
/**
 * Tests compare this whole array, so they depend on it being empty when they start and an
 * unexpected navigation fails them too.
 */
const calls = recordNavigation();
let markAnswers: (() => unknown)[] = [];

/**
 * The page has to be queued before mounting, since the list asks for its first page by itself. The
 * flush lets that answer arrive and the cards render.
 */
async function listOf(...posts: ReturnType<typeof post>[]) {
  servePostList()(() => pageOf(posts));
  wrapper = mountList();
  await flush();
  return wrapper;
}

function cards(mounted: VueWrapper<any>) {
  return mounted.findAll('.post-card');
}

/**
 * Bodies in the order sent. Comparing the full array also proves that no further mark request went
 * out.
 */
function marks() {
  return fake.requests.filter((request) => request.path === MARK).map((request) => request.data);
}


beforeEach(() => {
  installFakePlatform();
  markAnswers = [];
  // The queue is read at request time, so an answer pushed after this registration still counts.
  // Once it is empty, requests succeed.
  fake.handle('POST', MARK, () => (markAnswers.shift() ?? (() => ({ code: 0, message: 'success', data: null })))());
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('taps', () => {
  it('opens the post from the card, the author from the avatar, and neither from the follow button', async () => {
    // The space in the pid shows that it is encoded in the URL, as p%201.
    const mounted = await listOf(post('p 1'));
    await cards(mounted)[0].find('.post-text__content').trigger('click');
    await cards(mounted)[0].find('.avatar').trigger('click');
    await cards(mounted)[0].find('.post-card__follow').trigger('click');
    // Three taps but two entries: the follow tap navigates nowhere, and the avatar tap does not
    // also open the post behind it.
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/post/detail?pid=p%201' },
      { type: 'navigateTo', url: '/pages/user/detail?uid=11' },
    ]);
  });

  it('opens the post from the avatar of an anonymous post', async () => {
    // This author has no uid, so there is no user page to open and the tap falls to the post.
    const mounted = await listOf(shapes.anonymous);
    await cards(mounted)[0].find('.post-card__anonymous-avatar').trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=anonymous' }]);
  });

  it('opens one card menu at a time, keeps its taps from the card, and opens the composer from "评论"', async () => {
    const mounted = await listOf(post('a'), post('b'));
    await cards(mounted)[0].find('.post-more-button').trigger('click');
    await cards(mounted)[1].find('.post-more-button').trigger('click');
    expect(mounted.findAll('.post-card-menu__bubble')).toHaveLength(1);
    expect(cards(mounted)[1].find('.post-card-menu__bubble').exists()).toBe(true);
    // A second tap on the same button closes its own menu, while the tap on another card's button
    // above moved the menu there.
    await cards(mounted)[1].find('.post-more-button').trigger('click');
    expect(mounted.find('.post-card-menu__bubble').exists()).toBe(false);
    await cards(mounted)[0].find('.post-more-button').trigger('click');
    await cards(mounted)[0].findAll('.post-card-menu__item')[1].trigger('click');
    expect(mounted.find('.post-card-menu__bubble').exists()).toBe(false);
    // One entry after six taps on buttons and menu items: none of them reached the card, which
    // would have opened the post without openComment.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=a&openComment=1' }]);
  });
});

describe('like from the card menu', () => {
  // The preview user is needed: a card with likeCount 3 but no preview users draws no like line,
  // and the count could not be read. likeStatus stays false, so the first tap is a like.
  const liked = () => post('a', { likeCount: 3, previewLikeUsers: [{ uid: 5, avatar: 'https://img.example/5.png' }] });

  // The menu closes after a choice, so every call has to open it again before it can tap the first
  // item.
  async function like(mounted: VueWrapper<any>) {
    await cards(mounted)[0].find('.post-more-button').trigger('click');
    await cards(mounted)[0].findAll('.post-card-menu__item')[0].trigger('click');
  }

  it('closes the menu, sends the like under the mask and changes the count only after code 0', async () => {
    const mounted = await listOf(liked());
    // Assigned when the handler runs the queued function, so it can be called only after the tap
    // has sent the request.
    let release!: (body: unknown) => void;
    markAnswers.push(() => new Promise((resolve) => (release = resolve)));
    await like(mounted);
    expect(mounted.find('.post-card-menu__bubble').exists()).toBe(false);
    expect(fake.loading).not.toBeNull();
    // Still 3 while the answer is held back: the count waits for the server instead of changing at
    // the tap.
    expect(mounted.find('.post-previews__like-count').text()).toBe('3赞');
    release({ code: 0, message: 'success', data: null });
    await flush();
    expect(fake.loading).toBeNull();
    expect(mounted.find('.post-previews__like-count').text()).toBe('4赞');
    expect(marks()).toEqual([{ markType: 'like', type: 'post', tlid: 'a' }]);
    // The queue is empty now, so the default success answers. The post is already liked, so this
    // tap takes the like back and the count goes from 4 to 3.
    await like(mounted);
    await flush();
    expect(mounted.find('.post-previews__like-count').text()).toBe('3赞');
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', () => ({ code: 34001, message: '不能给自己点赞', data: null })],
    ['a transport failure', () => fake.transportError('request:fail')],
    ['a membership code', () => ({ code: 36311, message: '', data: null })],
  ])('changes nothing after %s and closes the mask', async (_case, answer) => {
    const mounted = await listOf(liked());
    markAnswers.push(answer);
    await like(mounted);
    await flush();
    expect(fake.loading).toBeNull();
    expect(mounted.find('.post-previews__like-count').text()).toBe('3赞');
    // The post's own state is checked as well as the text, since a wrong likeStatus would make the
    // next tap go the wrong way.
    expect(mounted.vm.list[0].interaction.likeStatus).toBe(false);
  });

  it('shows the refusal\'s message', async () => {
    const mounted = await listOf(liked());
    markAnswers.push(() => ({ code: 34001, message: '不能给自己点赞', data: null }));
    await like(mounted);
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '不能给自己点赞', icon: 'none', duration: 1500 });
  });
});

describe('follow', () => {
  it('flips the tapped card only, with the toasts of both directions', async () => {
    // Both cards have the same author, uid 11, so the test can tell a change to the tapped card
    // from a change to all cards of that author.
    const mounted = await listOf(post('a', { author: author(11, '老王') }), post('b', { author: author(11, '老王') }));
    await cards(mounted)[1].find('.post-card__follow').trigger('click');
    await flush();
    // tlid is the author's uid here, where a like sends the post's pid.
    expect(marks()).toEqual([{ markType: 'follow', type: 'user', tlid: 11 }]);
    expect(cards(mounted).map((card) => card.find('.post-card__follow').text())).toEqual(['关注', '已关注']);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '关注成功', icon: 'success', duration: 1500 });
    await cards(mounted)[1].find('.post-card__follow').trigger('click');
    await flush();
    expect(cards(mounted).map((card) => card.find('.post-card__follow').text())).toEqual(['关注', '关注']);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '取消关注' });
    expect(fake.loading).toBeNull();
  });

  it('keeps the button after a refusal', async () => {
    const mounted = await listOf(post('a'));
    // Queued before the tap, because the handler takes its answer as soon as the request arrives.
    markAnswers.push(() => ({ code: 34002, message: '不能关注自己', data: null }));
    await cards(mounted)[0].find('.post-card__follow').trigger('click');
    await flush();
    expect(cards(mounted)[0].find('.post-card__follow').text()).toBe('关注');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '不能关注自己', icon: 'none' });
  });
});
