/*
 * Checks the strip of group tiles from its request to the tap on a tile. The fake platform answers
 * the group list, the strip swaps its skeleton for tiles or takes it down, and a tap either raises
 * a login card or opens the group. `serve` sets up platform, answer and card listener together and
 * has to run before mounting. Calling it again inside a test replaces the default set by
 * beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import BoxSwiperGroup from '@/components/box-swiper-group/box-swiper-group.vue';
import GlobalLazyLoadImage from '@/components/global-lazy-load-image/global-lazy-load-image.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const GROUP_LIST = '/api/tessel/v1/group/list';
/**
 * Requests to this path are filtered out when the strip's own requests are counted.
 */
const IP_INFO = '/api/tessel/v1/common/ip-info';
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 't1', uid: 7, uidToken: 'u1' });
/**
 * The filterKeys value x is there to be overridden by the component's own list; the other query
 * values must reach the server.
 */
const ITEM = { order: 2, css: 'margin:6px;', query: { groups: 'g1,g2', pageSize: 6, filterKeys: 'x' }, defaultBackgroundImage: 'https://img.example/default.png' };

let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();
let prompts: unknown[] = [];

/**
 * The platform is installed first, so that the answer and the listener are attached to the one
 * this test uses. The storage decides between guest and member.
 */
function serve(answer: () => unknown, storage: Record<string, unknown> = {}) {
  installFakePlatform({ storage });
  fake.handle('GET', GROUP_LIST, answer);
  prompts = [];
  $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
}

/**
 * Built anew for each request, so no test can alter the data of another. The space in the first id
 * tests encoding, the empty cover the default picture, and the zero count a falsy number that must
 * still be shown.
 */
const groups = () => ({
  code: 0,
  message: 'success',
  data: {
    list: [
      { gid: 'g 1', name: '蔬菜交流', cover: 'https://img.example/veg.png', postCount: 35 },
      { gid: 'g2', name: '水果批发', cover: '', postCount: 0 },
    ],
  },
});

async function mountStrip() {
  wrapper = mount(BoxSwiperGroup, { props: { item: ITEM }, global: { plugins: componentPlugins() } });
  await flush();
  return wrapper;
}

beforeEach(() => serve(groups));

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('group strip', () => {
  it('asks with the query first and the whitelist over it, once', async () => {
    await mountStrip();
    // Comparing the whole list also proves a single request. The entry's filterKeys x gives way to
    // the four whitelisted fields, and the number 6 arrives as the string 6.
    expect(fake.requests.filter((request) => request.path !== IP_INFO).map((request) => [request.path, request.query])).toEqual([
      [GROUP_LIST, { groups: 'g1,g2', pageSize: '6', filterType: 'whitelist', filterKeys: 'gid,cover,name,postCount' }],
    ]);
  });

  it('shows a tile per group with its cover, or the default picture, its name and its heat', async () => {
    const mounted = await mountStrip();
    const tiles = mounted.findAll('.box-swiper-group__tile');
    // The zero count has to read 0热度; treating it as missing would leave the number out.
    expect(tiles.map((tile) => [tile.find('.box-swiper-group__name').text(), tile.find('.box-swiper-group__heat').text()])).toEqual([
      ['蔬菜交流', '35热度'],
      ['水果批发', '0热度'],
    ]);
    expect(mounted.findAllComponents(GlobalLazyLoadImage).map((image) => image.props('image'))).toEqual([
      'https://img.example/veg.png',
      'https://img.example/default.png',
    ]);
    expect(mounted.attributes('style')).toContain('order: 2');
    expect(mounted.attributes('style')).toContain('margin: 6px');
  });

  it('shows three skeleton tiles while it loads', async () => {
    // This promise does not settle, so the flush in mountStrip passes while the strip is still
    // loading.
    serve(() => new Promise(() => undefined));
    const mounted = await mountStrip();
    expect(mounted.findAll('.box-swiper-group__tile--skeleton')).toHaveLength(3);
    expect(mounted.find('.box-swiper-group__name').exists()).toBe(false);
  });

  // The refusal has data set to null, so reading the list must cope with that. Both answered cases
  // stay silent, and only the transport failure puts its own text in a toast.
  it.each([
    ['an empty answer', () => ({ code: 0, message: 'success', data: { list: [] } }), []],
    ['a refusal without a list', () => ({ code: 30000, message: '暂无权限', data: null }), []],
    ['a transport failure', () => fake.transportError('request:fail timeout'), ['request:fail timeout']],
  ])('takes its skeleton tiles down after %s, reporting only a transport failure', async (_case, answer, toasts) => {
    serve(answer);
    const mounted = await mountStrip();
    expect(mounted.find('.box-swiper-group__tile').exists()).toBe(false);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(toasts);
  });

  it('raises the membership card for a membership code', async () => {
    // The answer's message is empty, so the text on the card cannot come from the server and must
    // be chosen from the code.
    serve(() => ({ code: 36104, message: '', data: null }));
    const mounted = await mountStrip();
    expect(mounted.find('.box-swiper-group__tile').exists()).toBe(false);
    expect(prompts[0]).toMatchObject({ message: '加入会员后再使用该功能，更多权益，更多商机。' });
  });

  it('raises the login card for a guest and opens the group, its id encoded, for a member', async () => {
    const asGuest = await mountStrip();
    await asGuest.find('.box-swiper-group__tile').trigger('click');
    expect(prompts).toMatchObject([{ action: 'login' }]);
    expect(calls).toEqual([]);
    // Unmounted by hand because the second mountStrip overwrites `wrapper`, and afterEach would
    // then reach only the later one.
    asGuest.unmount();
    // Also empties `prompts`, so the last expectation speaks of the member's tap alone and not of
    // the guest's card.
    serve(groups, { accountAuthToken: TOKEN });
    const asMember = await mountStrip();
    await asMember.find('.box-swiper-group__tile').trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/group/detail?gid=g%201' }]);
    expect(prompts).toEqual([]);
  });
});
