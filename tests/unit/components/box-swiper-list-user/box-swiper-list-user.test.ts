/*
 * Covers the user strip with follow buttons: the list request, the drawn cards, and what a tap on
 * a card or its button sets off. Each test first calls start, which installs a fresh fake platform
 * as guest or logged-in user and queues the list answers, and then mounts the strip. Handlers and
 * listeners that a test adds itself go in between, so that start does not come after them. Results
 * are read from the cards, the request log, the loading mask and the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import BoxSwiperListUser from '@/components/box-swiper-list-user/box-swiper-list-user.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const USER_LIST = '/api/tessel/v1/user/list';
const MARK = '/api/tessel/v1/user/mark';
/**
 * Put into storage under accountAuthToken by start(true); this stored value is the only difference
 * between the logged-in and the guest setup.
 */
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 't1', uid: 1, uidToken: 'u1' });

let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();
/**
 * Queue of list answers, filled by start and consumed from the front, one entry per list request.
 */
let userPages: Record<string, unknown>[][] = [];

const user = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid,
  avatar: `https://img.example/u${uid}.png`,
  nickname: `农户${uid}`,
  nicknameColor: '#e67e22',
  roleName: '认证商户',
  stats: { postPublishCount: 12, followerCount: 30 },
  interaction: { followStatus: false },
  ...extra,
});

function start(loggedIn: boolean, ...pages: Record<string, unknown>[][]) {
  installFakePlatform({ storage: loggedIn ? { accountAuthToken: TOKEN } : {} });
  userPages = pages;
  // Each request takes the next queued page, and an empty list is answered once the queue has run
  // out. With two pages queued, the first load gets one and the reload after a follow gets the
  // other.
  fake.handle('GET', USER_LIST, () => ({ code: 0, message: 'success', data: { list: userPages.shift() ?? [] } }));
}

async function mountStrip() {
  // The entry's own query asks for page 9 on purpose: the request test expects page '1', so the
  // strip must override it.
  wrapper = mount(BoxSwiperListUser, {
    props: { item: { order: 3, css: '', query: { orderType: 'follower', page: 9 } } },
    global: { plugins: componentPlugins() },
  });
  await flush();
  return wrapper;
}

const listRequests = () => fake.requests.filter((request) => request.path === USER_LIST);
const cards = (mounted: VueWrapper<any>) => mounted.findAll('.box-swiper-list-user__card');

afterEach(() => {
  // The wrapper is still null if a test failed before mounting, hence the optional call.
  wrapper?.unmount();
  wrapper = null;
});

describe('request and cards', () => {
  it('asks for page 1 of the users with the fields that the cards show', async () => {
    start(false, []);
    await mountStrip();
    expect(listRequests().map((request) => request.query)).toEqual([
      {
        orderType: 'follower',
        page: '1',
        filterType: 'whitelist',
        filterKeys:
          'uid,avatar,nicknameColor,roleName,nickname,stats.postPublishCount,stats.followerCount,interaction.followStatus',
      },
    ]);
  });

  it('shows each user with role letter, nickname, counts and follow state', async () => {
    // The second user's stats replace the default object as a whole, so followerCount is absent
    // there and has to be drawn as 0.
    start(false, [user(5), user(6, { stats: { postPublishCount: 3 }, interaction: { followStatus: true }, nicknameColor: '' })]);
    const mounted = await mountStrip();
    const [first, second] = cards(mounted);
    // Only the first character of the role name 认证商户 fits the badge.
    expect(first.find('.box-swiper-list-user__role').text()).toBe('认');
    expect(first.find('.box-swiper-list-user__role').attributes('style')).toContain('background: #e67e22');
    expect(first.find('.box-swiper-list-user__nickname').text()).toBe('农户5');
    expect(first.find('.box-swiper-list-user__stats').text()).toBe('动态 12/伙伴 30');
    expect(first.find('.box-swiper-list-user__follow').text()).toBe('关注');
    expect(second.find('.box-swiper-list-user__stats').text()).toBe('动态 3/伙伴 0');
    expect(second.find('.box-swiper-list-user__follow').text()).toBe('已关注');
    expect(second.find('.box-swiper-list-user__follow').classes()).toContain('box-swiper-list-user__follow--followed');
  });

  it('shows nothing while loading and for an empty list', async () => {
    start(false, []);
    wrapper = mount(BoxSwiperListUser, { props: { item: { query: {} } }, global: { plugins: componentPlugins() } });
    // Checked before the flush, while the list answer is still outstanding; the same check after
    // the flush covers the empty list.
    expect(wrapper.find('.carousel-strip').exists()).toBe(false);
    await flush();
    expect(wrapper.find('.carousel-strip').exists()).toBe(false);
  });

  it('opens the profile from the card but not from the follow button', async () => {
    start(false, [user(5)]);
    const mounted = await mountStrip();
    // Both taps land on the same card, the button first. Exactly one navigation may result, so a
    // button tap that bubbled up to the card would show as a second entry.
    await cards(mounted)[0].find('.box-swiper-list-user__follow').trigger('click');
    await cards(mounted)[0].trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/user/detail?uid=5' }]);
  });
});

describe('follow', () => {
  it('raises the login card for a guest and sends nothing', async () => {
    start(false, [user(5)]);
    const prompts: unknown[] = [];
    // Collects the prompt payloads, since a guest's tap shows itself as an event and not as a
    // request.
    $on(UPGRADE_PROMPT_EVENT, (payload: unknown) => prompts.push(payload));
    const mounted = await mountStrip();
    await cards(mounted)[0].find('.box-swiper-list-user__follow').trigger('click');
    await flush();
    expect(prompts).toEqual([expect.objectContaining({ action: 'login' })]);
    expect(fake.requests.filter((request) => request.path === MARK)).toEqual([]);
  });

  it.each([
    ['accepted', { code: 0, message: 'success', data: null }],
    ['refused', { code: 30001, message: '操作太频繁', data: null }],
  ])('sends the follow mark under the loading mask and reloads page 1 when %s, without a toast', async (_case, answer) => {
    // The first page has the user unfollowed and the second followed, so the label at the end
    // reflects the reloaded list, even in the row where the mark was refused.
    start(true, [user(5)], [user(5, { interaction: { followStatus: true } })]);
    let maskDuringCall: unknown = null;
    fake.handle('POST', MARK, () => {
      // The mask is gone again once everything has settled, so its state has to be captured while
      // the call is being answered.
      maskDuringCall = fake.loading;
      return answer;
    });
    const mounted = await mountStrip();
    await cards(mounted)[0].find('.box-swiper-list-user__follow').trigger('click');
    await flush();
    expect(maskDuringCall).not.toBeNull();
    expect(fake.loading).toBeNull();
    expect(fake.requests.find((request) => request.path === MARK)?.data).toEqual({ markType: 'follow', type: 'user', tlid: 5 });
    // One request for the first load and one for the reload, both for page 1.
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '1']);
    expect(cards(mounted)[0].find('.box-swiper-list-user__follow').text()).toBe('已关注');
    expect(fake.toasts).toEqual([]);
  });

  it('closes the mask and keeps the strip when the follow call fails', async () => {
    start(true, [user(5)]);
    // A transport failure differs from a refusal with a code: here the list is not loaded again
    // and the error text appears as a toast.
    fake.handle('POST', MARK, () => fake.transportError('request:fail'));
    const mounted = await mountStrip();
    await cards(mounted)[0].find('.box-swiper-list-user__follow').trigger('click');
    await flush();
    expect(fake.loading).toBeNull();
    expect(listRequests()).toHaveLength(1);
    expect(cards(mounted)).toHaveLength(1);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['request:fail']);
  });
});
