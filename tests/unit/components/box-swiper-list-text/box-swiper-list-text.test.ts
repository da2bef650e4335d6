/*
 * Mounts the card strip with hand-made entries and checks what a card shows and where a tap leads.
 * Both groups build their strip through mountCards, which wraps the list in the entry that the
 * component takes as its item. A tap is judged by the navigation calls gathered in the calls
 * array, so an address that must not open is expressed as an empty array.
 */
import { describe, expect, it, vi } from 'vitest';
import BoxSwiperListText from '@/components/box-swiper-list-text/box-swiper-list-text.vue';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

function mountCards(list: Record<string, unknown>[]) {
  return mountModule(BoxSwiperListText, { item: { order: 6, css: '', list } });
}

describe('cards', () => {
  it('shows each card with its picture, title and description', () => {
    const mounted = mountCards([
      { url: 'market/hall', backgroundImage: 'https://img.example/hall.jpg', title: '行情大厅', describe: '每日报价' },
      { url: '', backgroundImage: 'https://img.example/b.jpg', title: '第二张', describe: '' },
    ]);
    const cards = mounted.findAll('.box-swiper-list-text__card');
    expect(cards.map((card) => card.find('.box-swiper-list-text__title').text())).toEqual(['行情大厅', '第二张']);
    expect(cards[0].find('.box-swiper-list-text__describe').text()).toBe('每日报价');
    expect(cards[0].findComponent({ name: 'GlobalLazyLoadImage' }).props('image')).toBe('https://img.example/hall.jpg');
  });
});

describe('taps', () => {
  // Each row holds the card's url and the exact calls expected from one tap. 'post/detail?pid=p1'
  // gains '/pages/' in front, while '/pay/my/wallet' already starts at the root and stays
  // unchanged.
  it.each([
    ['a path behind "/pages/"', 'post/detail?pid=p1', [{ type: 'navigateTo', url: '/pages/post/detail?pid=p1' }]],
    ['a path from the root', '/pay/my/wallet', [{ type: 'navigateTo', url: '/pay/my/wallet' }]],
    ['a tab route, by a tab switch', 'navigation/diy_3', [{ type: 'switchTab', url: '/pages/navigation/diy_3' }]],
    ['a group page, without asking a guest to log in', 'group/detail?gid=3', [{ type: 'navigateTo', url: '/pages/group/detail?gid=3' }]],
    ['no url', undefined, []],
    ['a route the app does not have', 'secret/admin', []],
    ['a web address', 'https://evil.example/page', []],
    ['a root path outside the route table', '//pages/post/detail', []],
  ])('open %s', async (_case, url, expected) => {
    // Keeps any warning raised during the tap out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mounted = mountCards([{ url, backgroundImage: '', title: 't', describe: 'd' }]);
    await mounted.find('.box-swiper-list-text__card').trigger('click');
    expect(calls).toEqual(expected);
  });
});
