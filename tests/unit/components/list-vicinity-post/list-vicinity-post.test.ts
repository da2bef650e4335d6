/*
 * Exercises the nearby list from finding a position, through the address and page requests, to
 * paging, reloading and the actions on its cards. Fake handlers take their answers from the
 * `pages`, `addresses` and `marks` queues and fall back to a default when a queue is empty. A test
 * calls `setUp` first, since it installs the platform and location fakes, then `nearby` to mount,
 * and may queue more answers before later taps. The pinia passed to the component is the one tests
 * use to raise the list status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, type Pinia } from 'pinia';
import { getStorageSync } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { installFakeLocation, type FakeLocation } from '@/platform/fake/location';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { useSiteStore } from '@/store/site';
import ListVicinityPost from '@/components/list-vicinity-post/list-vicinity-post.vue';
import type { DiyModuleItem, Post } from '@/common/lists/types';
import { author, MARK, pageOf, post } from '../list-default/fixtures';
import { recordNavigation } from '../../navigationCalls';

const NEARBY = '/api/tessel/v1/post/nearby';
const ADDRESS = '/api/or-vel-api/getAddressInfo';
/**
 * Doubles as the default stored position; its coordinates are the ones the request expectations
 * below repeat.
 */
const STORED = { longitude: 118.78, latitude: 32.04, accuracy: 20, altitude: 0, speed: 0, errMsg: 'getLocation:ok' };

const WHITELIST = {
  filterType: 'whitelist',
  filterKeys:
    'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
  filterGroupType: 'whitelist',
  filterGroupKeys: 'cover,name',
  filterHashtagType: 'whitelist',
  filterHashtagKeys: 'name',
  filterGeotagType: 'whitelist',
  filterGeotagKeys: 'name,distance,unit',
  filterAuthorType: 'whitelist',
  filterAuthorKeys: 'uid,username,nickname,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor',
  filterPreviewLikeUserType: 'whitelist',
  filterPreviewLikeUserKeys: 'uid,username,nickname,avatar,roleName,nicknameColor',
  filterPreviewCommentType: 'whitelist',
  filterPreviewCommentKeys: 'content,author.nickname,files',
};

let wrapper: VueWrapper<any> | null = null;
let pinia: Pinia;
let location: FakeLocation;
/**
 * Holds functions rather than bodies, so an entry can also return a pending promise. Entries are
 * used up in request order.
 */
let pages: (() => unknown)[] = [];
let addresses: (() => unknown)[] = [];
let marks: (() => unknown)[] = [];
const calls = recordNavigation();

/**
 * Returns a function that builds the body, which fits the queue as it stands; a test that needs
 * the body itself calls the result once more.
 */
const addressAnswer = (formatted_address: string) => () => ({ code: 0, message: 'success', data: { regeocode: { formatted_address } } });

/**
 * The `mapLat` of 1 is there to be overridden: the first request must carry the position's 32.04
 * instead. As `extra` is spread shallowly, a passed `query` replaces all three defaults.
 */
function entry(extra: Partial<DiyModuleItem> = {}): DiyModuleItem {
  return { order: 5, css: '', page: true, query: { pageSize: 2, orderType: 'distance', mapLat: 1 }, ...extra };
}

/**
 * Passing `{}` gives a platform without a stored position, which forces the component to ask the
 * location service.
 */
function setUp(storage: Record<string, unknown> = { Location: STORED }) {
  installFakePlatform({ storage });
  location = installFakeLocation();
  // The queue is read at request time, so answers pushed after mounting still count. `shift()`
  // yields undefined on an empty queue, and the fallback function is then called in its place.
  fake.handle('GET', NEARBY, () => (pages.shift() ?? (() => pageOf([])))());
  fake.handle('POST', ADDRESS, () => (addresses.shift() ?? addressAnswer('江苏省南京市玄武区'))());
  fake.handle('POST', MARK, () => (marks.shift() ?? (() => ({ code: 0, message: 'success', data: null })))());
  fake.handle('GET', '/api/credits/info', () => ({ code: 0, message: 'success', data: {} }));
}

/**
 * First pages are queued before mounting, in the order they will be asked for. A second one waits
 * in the queue until something requests the next page. The component is attached to the document
 * body, so it has to be unmounted after the test.
 */
async function nearby(item = entry(), ...firstPages: (() => unknown)[]) {
  pages.push(...firstPages);
  wrapper = mount(ListVicinityPost, { props: { item }, global: { plugins: [pinia, appGlobals, createAppI18n()] }, attachTo: document.body });
  await flush();
  return wrapper;
}

const listQueries = () => fake.requests.filter((request) => request.path === NEARBY).map((request) => request.query);
const addressBodies = () => fake.requests.filter((request) => request.path === ADDRESS).map((request) => request.data);
// The fixture's content starts with the pid.
const pids = (mounted: VueWrapper<any>) => mounted.findAll('.post-text__content').map((content) => content.text().split(' ')[0]);

/**
 * Looks for a `button` element, so it works only while the list still offers more; at the end the
 * same class sits on a `div`.
 */
async function tapMore(mounted: VueWrapper<any>) {
  await mounted.find('button.list-load-more').trigger('click');
  await flush();
}

// `setUp` is left to the tests and inner hooks because the position tests need different storage.
// A new pinia keeps a raised list status from leaking into the next test.
beforeEach(() => {
  pinia = createPinia();
  pages = [];
  addresses = [];
  marks = [];
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // `location` is assigned only in `setUp`, so a test has to call that before it ends.
  location.uninstall();
});

describe('position', () => {
  it('uses a stored position at once and sends the address and the first page together', async () => {
    setUp();
    // Assigned when the address handler runs its queued function, that is after mounting. The `!`
    // is needed because the compiler cannot see that assignment happen.
    let releaseAddress!: (body: unknown) => void;
    addresses.push(() => new Promise((resolve) => (releaseAddress = resolve)));
    const mounted = await nearby(entry(), () => pageOf([post('a')]));
    expect(location.requests).toEqual([]);
    expect(addressBodies()).toEqual([{ latitude: 32.04, longitude: 118.78, type: 'gd' }]);
    // Query values arrive as strings, so a pageSize of 2 is compared as '2'. The item's orderType
    // and pageSize pass through, while the position replaces its mapLat.
    expect(listQueries()).toEqual([
      { orderType: 'distance', pageSize: '2', mapId: '4', mapLng: '118.78', mapLat: '32.04', page: '1', ...WHITELIST },
    ]);
    // The address is still pending here, so a visible post proves that the list does not wait for
    // it.
    expect(pids(mounted)).toEqual(['a']);
    releaseAddress(addressAnswer('江苏省南京市玄武区')());
    await flush();
    expect(mounted.find('.list-vicinity-post__address-text').text()).toBe('江苏省南京市玄武区');
  });

  it('asks the location service in WGS-84 without a stored position and stores its whole answer', async () => {
    setUp({});
    // Set after `setUp`, which installs the location fake this value belongs to, and before
    // mounting, which triggers the request.
    location.position = { longitude: 116.4, latitude: 39.9, accuracy: 35 };
    await nearby(entry(), () => pageOf([post('a')]));
    expect(location.requests).toEqual(['wgs84']);
    // Three fields were given above; the stored value also has altitude, speed and errMsg, so the
    // complete answer is kept and not just the coordinates.
    expect(getStorageSync('Location')).toEqual({ longitude: 116.4, latitude: 39.9, accuracy: 35, altitude: 0, speed: 0, errMsg: 'getLocation:ok' });
    expect(listQueries()[0]).toMatchObject({ mapLng: '116.4', mapLat: '39.9' });
  });

  it('shows nothing and asks nothing when the location service refuses', async () => {
    setUp({});
    const mounted = await nearby();
    // No position was set, so the request made on mounting is settled here by a refusal.
    location.fail();
    await flush();
    expect(fake.requests).toEqual([]);
    expect(mounted.find('.post-placeholder').exists()).toBe(false);
    expect(mounted.find('.global-empty').exists()).toBe(false);
    expect(mounted.find('.list-vicinity-post__address').exists()).toBe(false);
    expect(fake.toasts).toEqual([]);
    // The status stays at 'loading' although no skeleton card is shown, so the status alone does
    // not decide whether the skeleton appears.
    expect(mounted.vm.listStatus).toBe('loading');
  });

  it('refreshes from the service and shows the first page of the new position, paging from 2 again', async () => {
    setUp();
    const mounted = await nearby(entry(), () => pageOf([post('a')]), () => pageOf([post('b')]));
    await tapMore(mounted);
    // `listPage` is the next page to ask for, not the last one shown: after pages 1 and 2 it is 3.
    expect(mounted.vm.listPage).toBe(3);

    location.position = { longitude: 120.15, latitude: 30.28 };
    // Both answers are queued before the tap because a refresh sends a new address request as well
    // as a new first page.
    pages.push(() => pageOf([post('c')]));
    addresses.push(addressAnswer('浙江省杭州市西湖区'));
    await mounted.find('.list-vicinity-post__refresh').trigger('click');
    await flush();
    expect(location.requests).toEqual(['wgs84']);
    expect(getStorageSync('Location')).toMatchObject({ longitude: 120.15, latitude: 30.28 });
    // The new first page replaces both 'a' and 'b' instead of being appended to them.
    expect(pids(mounted)).toEqual(['c']);
    expect(mounted.find('.list-vicinity-post__address-text').text()).toBe('浙江省杭州市西湖区');
    expect(mounted.vm.listPage).toBe(2);
    expect(listQueries().at(-1)).toMatchObject({ page: '1', mapLng: '120.15', mapLat: '30.28' });
  });

  it('shows a refused address\'s message and loads the list all the same', async () => {
    setUp();
    addresses.push(() => ({ code: 30010, message: '地址解析失败', data: null }));
    const mounted = await nearby(entry(), () => pageOf([post('a')]));
    // Compares the whole array, so a second toast for the same refusal would fail the test.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '地址解析失败', icon: 'none', duration: 1500 })]);
    expect(mounted.find('.list-vicinity-post__address').exists()).toBe(false);
    expect(pids(mounted)).toEqual(['a']);
  });
});

describe('paging', () => {
  beforeEach(() => setUp());

  // Both a missing size and 0 give one card, so a default that covers only undefined would break
  // the last row. The never-settling answer below keeps the skeleton on screen.
  it.each([
    [10, 10],
    [undefined, 1],
    [0, 1],
  ])('shows %s skeleton cards as %i while the first page loads', async (pageSize, rows) => {
    const mounted = await nearby(entry({ query: { pageSize } }), () => new Promise(() => undefined));
    expect(mounted.findAll('.post-placeholder')).toHaveLength(rows);
  });

  it('replaces the button by "没有了" after an empty next page, and asks for the same page again', async () => {
    const mounted = await nearby(entry(), () => pageOf([post('a')]), () => pageOf([]));
    await tapMore(mounted);
    expect(mounted.find('button.list-load-more').exists()).toBe(false);
    expect(mounted.find('div.list-load-more').text()).toBe('没有了');
    pages.push(() => pageOf([post('b')]));
    // Called on the component directly because the button is gone by now and `tapMore` would find
    // nothing to click.
    mounted.vm.clickMoreButton();
    await flush();
    // The empty answer left the page number at 2, so the retry asks for 2 again and its post is
    // appended after 'a'.
    expect(listQueries().map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(pids(mounted)).toEqual(['a', 'b']);
  });

  it('sends nothing while the button reads "数据加载中..." and closes the open popover first', async () => {
    // The second answer never settles, which holds the list in its loading state for the rest of
    // the test.
    const mounted = await nearby(entry(), () => pageOf([post('a')]), () => new Promise(() => undefined));
    await mounted.find('.post-more-button').trigger('click');
    await tapMore(mounted);
    expect(mounted.find('button.list-load-more').text()).toBe('数据加载中...');
    expect(mounted.find('.post-card-menu__bubble').exists()).toBe(false);
    await tapMore(mounted);
    // Page 1 and one page 2: the tap made during loading adds no third request.
    expect(listQueries()).toHaveLength(2);
  });

  it('reloads the first page once when the list status is raised, bringing the button back', async () => {
    const mounted = await nearby(entry(), () => pageOf([post('a')]), () => pageOf([]));
    await tapMore(mounted);
    // Queued before the status is raised, as raising it sends the request for page 1.
    pages.push(() => pageOf([post('z')]));
    useSiteStore(pinia).setListStatus(true);
    await flush();
    expect(pids(mounted)).toEqual(['z']);
    expect(mounted.find('button.list-load-more').text()).toBe('点击加载更多');
    expect(mounted.vm.listPage).toBe(2);
    // Raising the status again must add no request, so the pages stay at '1', '2', '1'.
    useSiteStore(pinia).setListStatus(true);
    await flush();
    expect(listQueries().map((query) => query.page)).toEqual(['1', '2', '1']);
  });
});

describe('cards', () => {
  beforeEach(() => setUp());

  // The limit is 18 characters: the first name has 19 and is cut to 18 plus '...', the second has
  // exactly 18 and stays whole. An empty name has two fallbacks, '?' in the previews and '匿名者' in
  // the header.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八...', '一二三四五六七八九十一二三四五六七八...'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['', '?', '匿名者'],
  ])('shows the nickname %j as %j in preview comments and as %j in the header', async (nickname, shown, header) => {
    const shaped = post('a', {
      author: author(11, nickname),
      previewComments: [{ author: { nickname }, content: '<p>好</p>' }],
    });
    const mounted = await nearby(entry(), () => pageOf([shaped]));
    expect(mounted.find('.post-author-header__nickname').text()).toBe(header);
    expect(mounted.find('.post-previews__nickname').text()).toBe(`${shown}:`);
    expect(mounted.vm.$_truncateNickname(nickname)).toBe(shown);
  });

  it('shows the distance, the pin from sticky state 2 and the media marks of the attachments', async () => {
    // The empty `videos` and `documents` arrays matter: a kind without entries must give no mark,
    // which leaves images and audios.
    const files = { images: [{ fid: 'i' }], videos: [], audios: [{ fid: 'a' }], documents: [] } as unknown as Post['files'];
    // Sticky states 2 and 1 sit on either side of the threshold, so the second card must stay
    // without a pin.
    const mounted = await nearby(entry(), () =>
      pageOf([post('a', { geotag: { name: '玄武湖', distance: 350, unit: 'm' }, stickyState: 2, files }), post('b', { stickyState: 1 })]),
    );
    const [first, second] = mounted.findAll('.feed-post-card');
    expect(first.find('.post-place').text()).toBe('玄武湖≈ 350 m');
    expect(first.find('.feed-post-card__pin').exists()).toBe(true);
    expect(second.find('.feed-post-card__pin').exists()).toBe(false);
    // Reads the kind from the first class of each icon, so the modifier class has to stay first in
    // the list; without its prefix, 'post-media-marks__mark--images' leaves 'images'.
    const kinds = first.findAll('.post-media-marks svg').map((mark) => mark.classes()[0].replace('post-media-marks__mark--', ''));
    expect(kinds).toEqual(['images', 'audios']);
    expect(second.find('.post-media-marks svg').exists()).toBe(false);
  });

  it('copies the place name without opening the post', async () => {
    const mounted = await nearby(entry(), () => pageOf([post('a', { geotag: { name: '玄武湖', distance: 1.2, unit: 'km' } })]));
    await mounted.find('.list-vicinity-post__place').trigger('click');
    await flush();
    expect(fake.clipboard).toBe('玄武湖');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '链接已复制' });
    // The place lies within a card that opens its post on a click, so an empty record shows that
    // this click went no further.
    expect(calls).toEqual([]);
  });

  it('likes from the popover without changing the card, and opens the composer from "评论"', async () => {
    const mounted = await nearby(entry(), () => pageOf([post('p 1', { likeCount: 3, previewLikeUsers: [{ uid: 5, avatar: 'x' }] })]));
    await mounted.find('.post-more-button').trigger('click');
    await mounted.findAll('.post-card-menu__item')[0].trigger('click');
    expect(mounted.find('.post-card-menu__bubble').exists()).toBe(false);
    // Checked before `flush`, while the like request is still under way; after it the loading
    // indicator must be gone.
    expect(fake.loading).not.toBeNull();
    await flush();
    expect(fake.loading).toBeNull();
    expect(fake.requests.filter((request) => request.path === MARK).map((request) => request.data)).toEqual([
      { markType: 'like', type: 'post', tlid: 'p 1' },
    ]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '', icon: 'success', duration: 1500 });
    // The answer carries no new count and the component does not add one itself, so 3 stays 3.
    expect(mounted.find('.post-previews__like-count').text()).toBe('3赞');

    await mounted.find('.post-more-button').trigger('click');
    // Menu entries are picked by position: 0 likes the post, 1 opens the composer. Moving them in
    // the menu breaks this test.
    await mounted.findAll('.post-card-menu__item')[1].trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=p%201&openComment=1' }]);
    await mounted.find('.post-text__content').trigger('click');
    expect(calls.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/post/detail?pid=p%201' });
  });

  it('shows a refused like\'s message for 1500 ms', async () => {
    const mounted = await nearby(entry(), () => pageOf([post('a')]));
    // Queued after mounting, which is early enough because a mark request is sent only on a like.
    marks.push(() => ({ code: 34001, message: '操作太频繁', data: null }));
    mounted.vm.clickActionLike(mounted.vm.list[0]);
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作太频繁', icon: 'none', duration: 1500 });
    expect(fake.loading).toBeNull();
  });
});
