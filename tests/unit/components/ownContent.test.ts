/*
 * Checks that content counts as the member's own when its author's uid matches the uid in the
 * stored login, and what the components then leave out. Before each test the fake platform is
 * given that login, and Pinia starts afresh. Posts by the member and by somebody else come from
 * one builder and differ in the uid and the values made from it, so a missing button or entry can
 * be put down to ownership. The component tests mount through one helper, which keeps the latest
 * wrapper for cleaning up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { setActivePinia, createPinia } from 'pinia';
import type { Component } from 'vue';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { isOwnUid } from '@/common/appGlobals/loginState';
import type { Post } from '@/common/lists/types';
import PostCard from '@/components/list-default/post-card.vue';
import InteractionCard from '@/components/list-interaction/interaction-card.vue';
import BoxSwiperListUser from '@/components/box-swiper-list-user/box-swiper-list-user.vue';
import Shareapp from '@/components/shareapp/shareapp.vue';
import SearchPostCard from '@/pages/search/components/search-post-card.vue';
import { componentPlugins } from './plugins';

const OWN_UID = 10002;
const OTHER_UID = 10001;
/**
 * The login is stored as JSON text, with the uid as a number inside it.
 */
const member = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'at', uid: OWN_UID, uidToken: 'ut' }) };

let wrapper: VueWrapper<any> | null = null;

function post(uid: number): Post {
  return {
    pid: `p${uid}`,
    isAnonymous: false,
    author: { uid, nickname: `会员${uid}`, avatar: '/a.svg', interaction: { followStatus: false } },
    createdTimeAgo: '3分钟前',
    content: '<p>大蒜到货</p>',
    files: { images: [], videos: [], audios: [], documents: [] },
    manages: [{ tlkey: 'Report', appUrl: 'https://ops.example/report' }],
  };
}

/**
 * Overwrites the shared wrapper, so a test that mounts twice has to unmount the first one itself;
 * afterEach reaches just the latest.
 */
function mountWith(component: Component, props: Record<string, unknown>) {
  wrapper = mount(component, { props, global: { plugins: componentPlugins() } });
  return wrapper;
}

beforeEach(() => {
  installFakePlatform({ storage: member });
  fake.handle('GET', '/api/credits/info', () => ({ code: 0, message: 'success', data: { exp: 0, lvl: 1 } }));
  setActivePinia(createPinia());
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('whose the content is', () => {
  // The uid may come as number or text, 10002 or '10002', and both must match. A missing or empty
  // uid belongs to nobody.
  it.each([
    ['the member\'s uid as a number', OWN_UID, true],
    ['the member\'s uid as text', String(OWN_UID), true],
    ['another member\'s uid', OTHER_UID, false],
    ['no uid', undefined, false],
    ['an empty uid', '', false],
  ])('%s is own: %s', (_case, uid, own) => {
    expect(isOwnUid(uid)).toBe(own);
  });

  it('is nobody\'s own for a guest', () => {
    // Installed again without storage, which replaces the login set up before the test. The empty
    // uid is tried too, because it must not match a guest's absent one.
    installFakePlatform();
    expect(isOwnUid(OWN_UID)).toBe(false);
    expect(isOwnUid('')).toBe(false);
  });
});

describe('the member\'s own content offers no follow of himself', () => {
  it.each([
    ['a post card of the feed', PostCard, '.post-card__follow'],
    ['an interaction card', InteractionCard, '.interaction-card__follow'],
    ['a search result', SearchPostCard, '.search-post-card__follow'],
  ])('%s: follow only on another member\'s post', (_case, component, follow) => {
    // The other member's post goes first: it proves that the selector finds a button, without
    // which its absence below would mean nothing.
    expect(mountWith(component, { post: post(OTHER_UID) }).find(follow).exists()).toBe(true);
    wrapper?.unmount();
    expect(mountWith(component, { post: post(OWN_UID) }).find(follow).exists()).toBe(false);
  });

  it('a user card of the carousel: follow only on other members\' cards', async () => {
    const users = [OTHER_UID, OWN_UID].map((uid) => ({ uid, nickname: `会员${uid}`, avatar: '/a.svg', interaction: { followStatus: false } }));
    // Answered before mounting, as the carousel asks for its users without being told to.
    fake.handle('GET', '/api/tessel/v1/user/list', () => ({ code: 0, message: 'success', data: { list: users } }));
    const strip = mountWith(BoxSwiperListUser, { item: { order: 1, css: '', query: {} } });
    await flush();
    const cards = strip.findAll('.box-swiper-list-user__card');
    // Both cards are drawn, and the member's own merely lacks the button: `[true, false]` follows
    // the order of the users above.
    expect(cards.map((card) => card.find('.box-swiper-list-user__follow').exists())).toEqual([true, false]);
  });
});

describe('the share sheet of the member\'s own post', () => {
  // Both posts carry the same Report entry in `manages`, so `report` and `block` disappear because
  // of the uid and not for want of data.
  it.each([
    [OTHER_UID, ['wx', 'wxfriend', 'yuan', 'copy', 'more', 'report', 'block']],
    [OWN_UID, ['wx', 'wxfriend', 'yuan', 'copy', 'more']],
  ])('of a post by %s lists %j', async (uid, names) => {
    const sheet = mountWith(Shareapp, { pid: `p${uid}`, content: post(uid) });
    sheet.vm.open();
    await flush();
    expect(sheet.findAll('.shareapp__entry').map((entry) => entry.attributes('data-name'))).toEqual(names);
  });

  it('still runs each shown entry\'s own action', async () => {
    // post() sets no url, so one is added here for the copy entry to put on the clipboard. The
    // click goes by data-name rather than position, as the entries shown vary with the owner.
    const sheet = mountWith(Shareapp, { pid: `p${OWN_UID}`, content: { ...post(OWN_UID), url: 'https://app.example/p' } });
    sheet.vm.open();
    await flush();
    await sheet.find('[data-name="copy"]').trigger('click');
    await flush();
    expect(fake.clipboard).toBe('https://app.example/p');
  });
});
