/*
 * Checks the cards that quote a post together with its author. Each test hands its posts to
 * `mountQuotes`, which registers the answer, mounts the component and flushes once, so the cards
 * are ready when it returns. The tests then look at the request, the quoted text, the role mark
 * over the avatar and the tap.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fake, flush } from '@/platform/fake';
import BoxSwiperListPost from '@/components/box-swiper-list-post/box-swiper-list-post.vue';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

const POST_LIST = '/api/tessel/v1/post/list';

/**
 * Both display flags start as false, so the default author has no mark even though a role name is
 * set. A test switches on just the flags it is about.
 */
const author = (extra: Record<string, unknown> = {}) => ({
  avatar: 'https://img.example/a.png',
  nickname: '老王',
  roleName: '版主',
  roleNameDisplay: false,
  roleIcon: '',
  roleIconDisplay: false,
  ...extra,
});

/**
 * The handler is registered before mounting, as the request goes out during the wait that follows.
 * Without posts the answer is an empty list.
 */
async function mountQuotes(...posts: Record<string, unknown>[]) {
  fake.handle('GET', POST_LIST, () => ({ code: 0, message: 'success', data: { list: posts } }));
  const wrapper = mountModule(BoxSwiperListPost, { item: { order: 7, css: '', query: { groups: 'g1' } } });
  await flush();
  return wrapper;
}

const cards = (mounted: VueWrapper<any>) => mounted.findAll('.box-swiper-list-post__card');

describe('box-swiper-list-post', () => {
  it('asks for page 1 of the posts with their authors', async () => {
    await mountQuotes();
    // The whitelist is compared in full, with author fields written as dotted paths. A card that
    // needs one more field must ask for it here too.
    expect(fake.requests.filter((request) => request.path === POST_LIST).map((request) => request.query)).toEqual([
      {
        groups: 'g1',
        page: '1',
        filterType: 'whitelist',
        filterKeys:
          'pid,title,content,author.avatar,author.nickname,author.roleName,author.roleNameDisplay,author.roleIcon,author.roleIconDisplay',
      },
    ]);
  });

  it('quotes the title, or the plain text of the content when the title is empty', async () => {
    const mounted = await mountQuotes(
      { pid: 'a', title: '今年白菜怎么卖', content: '<p>正文</p>', author: author() },
      { pid: 'b', title: '', content: '<p>萝卜&amp;土豆</p><script>alert(1)</script>', author: author({ nickname: '' }) },
    );
    expect(mounted.findAll('.box-swiper-list-post__quote').map((quote) => quote.text())).toEqual(['今年白菜怎么卖', '萝卜&土豆']);
    expect(cards(mounted).map((card) => card.find('.box-swiper-list-post__nickname').text())).toEqual(['老王', '匿名者']);
  });

  // The icon wins when both flags are on. With only the name flag on, 版主 is cut to 版. An icon flag
  // with an empty icon address gives no mark at all.
  it.each([
    ['the role icon', author({ roleIconDisplay: true, roleIcon: 'https://img.example/role.png', roleNameDisplay: true }), 'img'],
    ['the first letter of the role name', author({ roleNameDisplay: true }), '版'],
    ['no mark', author({ roleIconDisplay: true }), null],
  ])('puts %s over the avatar', async (_case, postAuthor, expected) => {
    const mounted = await mountQuotes({ pid: 'a', title: 't', content: '', author: postAuthor });
    const mark = mounted.find('.author-role-mark');
    if (expected === null) expect(mark.exists()).toBe(false);
    else if (expected === 'img') expect(mark.element.tagName).toBe('IMG');
    else expect(mark.text()).toBe(expected);
    // The avatar's own badge has to stay away, or the author would carry two marks.
    expect(mounted.find('.avatar__badge').exists()).toBe(false);
  });

  it('opens the post from the card and nothing from the avatar', async () => {
    const mounted = await mountQuotes({ pid: 'p 9', title: 't', content: '', author: author() });
    // The avatar lies inside the card, so its click would bubble up and open the post if it were
    // not held back. It is tapped first, while `calls` is still empty.
    await cards(mounted)[0].find('.avatar').trigger('click');
    expect(calls).toEqual([]);
    await cards(mounted)[0].find('.box-swiper-list-post__quote').trigger('click');
    // The single entry comes from the tap on the quote, with the space of p 9 encoded as %20.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=p%209' }]);
  });
});
