/*
 * Checks the waterfall's paging, its reload when the site store's list status is raised, and what
 * its cards show and open. One GET handler serves each page request from the `answers` queue, or
 * an empty list when the queue has run out. `waterfall` queues the first answers and mounts with
 * the shared pinia; `held` queues an answer that the test releases later, to look at the state in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, type Pinia } from 'pinia';
import { $emit } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { useSiteStore } from '@/store/site';
import ListWaterfall from '@/components/list-waterfall/list-waterfall.vue';
import type { WaterfallItem } from '@/components/list-waterfall/waterfallAnswer';
import type { DiyModuleItem } from '@/common/lists/types';
import { recordNavigation } from '../../navigationCalls';

const WATERFALL = '/api/or-vel-api/waterlist';

let wrapper: VueWrapper<any> | null = null;
let pinia: Pinia;
let answers: (() => unknown)[] = [];
const calls = recordNavigation();

/**
 * The author's fields lie flat on the entry, not in a nested author object, and the gender test
 * further down depends on that shape.
 */
function picture(pid: string, extra: Partial<WaterfallItem> = {}): WaterfallItem {
  return {
    pid,
    src: `https://img.example/${pid}.jpg`,
    title: `${pid} 标题`,
    content: '<p>正文</p>',
    avatarUrl: 'https://img.example/u11.png',
    nickname: '老王',
    uid: 11,
    createdTimeAgo: '1小时前',
    ...extra,
  };
}

/**
 * Called without entries it gives a successful answer with an empty list, which the tests use for
 * the end of the list.
 */
const answer = (...entries: WaterfallItem[]) => () => ({ code: 0, message: 'success', data: entries });

function entry(extra: Partial<DiyModuleItem> = {}): DiyModuleItem {
  return { order: 4, css: '', page: true, query: { pageSize: 3, groups: '9', orderType: 'time' }, ...extra };
}

async function waterfall(item = entry(), ...pages: (() => unknown)[]) {
  answers.push(...pages);
  wrapper = mount(ListWaterfall, { props: { item }, global: { plugins: [pinia, appGlobals, createAppI18n()] }, attachTo: document.body });
  await flush();
  return wrapper;
}

const pagesAsked = () => fake.requests.filter((request) => request.path === WATERFALL).map((request) => request.query);
const captions = (mounted: VueWrapper<any>) => mounted.findAll('.waterfall-card__caption').map((caption) => caption.text());

/**
 * `release` is assigned only when the handler runs the queued function. The returned wrapper looks
 * it up at call time, so it can be handed out early, but it may be called only after the request
 * has been sent.
 */
function held() {
  let release!: (body: unknown) => void;
  answers.push(() => new Promise((resolve) => (release = resolve)));
  return (body: unknown) => release(body);
}

beforeEach(() => {
  installFakePlatform();
  pinia = createPinia();
  answers = [];
  fake.handle('GET', WATERFALL, () => (answers.shift() ?? answer())());
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('paging', () => {
  it('sends only the page, whatever the query holds, and appends the next page', async () => {
    const mounted = await waterfall(entry(), answer(picture('a')), answer(picture('b')));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    // The item also holds pageSize, groups and orderType; an exact comparison shows that none of
    // them is sent.
    expect(pagesAsked()).toEqual([{ page: '1' }, { page: '2' }]);
    expect(captions(mounted)).toEqual(['a 标题', 'b 标题']);
    expect(mounted.find('.list-load-more').text()).toBe('点击加载更多');
  });

  it.each([
    [3, 3],
    [undefined, 1],
    [0, 1],
  ])('shows %s placeholder bars as %i while the first page loads', async (pageSize, bars) => {
    const mounted = await waterfall(entry({ query: { pageSize } }), () => new Promise(() => undefined));
    expect(mounted.findAll('.list-waterfall__placeholder')).toHaveLength(bars);
  });

  // Three different first answers must end in the same state: an empty array, a null list and a
  // request that fails altogether.
  it.each([
    ['an empty list', answer()],
    ['a refusal without a list', () => ({ code: 30001, message: 'no', data: null })],
    ['a transport failure', () => fake.transportError('request:fail')],
  ])('shows the empty state after %s on the first page', async (_case, first) => {
    const mounted = await waterfall(entry(), first);
    expect(mounted.find('.global-empty').exists()).toBe(true);
    expect(mounted.find('.list-waterfall__placeholder').exists()).toBe(false);
  });

  it('shows the end text after an empty next page and asks for the same page again', async () => {
    const mounted = await waterfall(entry(), answer(picture('a')), answer());
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    // The control stays clickable with its end text, so the next tap can ask for page 2 again.
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    answers.push(answer(picture('b')));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(pagesAsked().map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(captions(mounted)).toEqual(['a 标题', 'b 标题']);
  });

  it('sends one next page at a time', async () => {
    // `page: false` hides the control, yet `clickMoreButton` still loads, so the test calls it
    // directly.
    const mounted = await waterfall(entry({ page: false }), answer(picture('a')));
    expect(mounted.find('.list-load-more').exists()).toBe(false);
    const release = held();
    mounted.vm.clickMoreButton();
    // Made before the first call has been answered, so it must be dropped: two requests in total,
    // page 1 and one page 2.
    mounted.vm.clickMoreButton();
    await flush();
    expect(pagesAsked()).toHaveLength(2);
    release({ code: 0, message: 'success', data: [picture('b')] });
    await flush();
    // Pages 1 and 2 have arrived, so the next to ask for is 3. A second call that slipped through
    // would have moved it further or sent another request.
    expect(mounted.vm.listPage).toBe(3);
  });
});

describe('reload when a list status is raised', () => {
  it('reloads page 1 once, keeps the old cards until it comes, and pages from 2 again', async () => {
    // The third answer is empty, which brings the list to its end with page 3 still the next to
    // ask for.
    const mounted = await waterfall(entry(), answer(picture('a')), answer(picture('b')), answer());
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');

    const release = held();
    useSiteStore(pinia).setListStatus(true);
    await flush();
    expect(captions(mounted)).toEqual(['a 标题', 'b 标题']);
    // The end text is taken back as soon as the reload starts, while the old cards stay until the
    // answer replaces them.
    expect(mounted.find('.list-load-more').text()).toBe('点击加载更多');
    release({ code: 0, message: 'success', data: [picture('c')] });
    await flush();
    expect(captions(mounted)).toEqual(['c 标题']);

    // This second raise must not reload. The tap after it asks for page 2, so the sequence ends in
    // '1', '2' with no further '1' between them.
    useSiteStore(pinia).setListStatus(true);
    await flush();
    answers.push(answer(picture('d')));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(pagesAsked().map((query) => query.page)).toEqual(['1', '2', '3', '1', '2']);
  });

  // An empty reload counts as a real answer and clears the card, unlike a failed one, which leaves
  // the list alone.
  it('turns to the empty state when the reload comes back empty', async () => {
    const mounted = await waterfall(entry(), answer(picture('a')), answer());
    useSiteStore(pinia).setListStatus(true);
    await flush();
    expect(mounted.find('.global-empty').exists()).toBe(true);
  });

  it('keeps its cards when the reload fails, after the request\'s own error text', async () => {
    const mounted = await waterfall(entry(), answer(picture('a')), () => fake.transportError('request:fail'));
    useSiteStore(pinia).setListStatus(true);
    await flush();
    expect(captions(mounted)).toEqual(['a 标题']);
    expect(fake.toasts.at(-1)).toMatchObject({ title: 'request:fail' });
  });

  // The status is already up when the component is created, so raising it again triggers nothing
  // and the request made on mounting remains the only one.
  it('does not reload a waterfall created after the status was raised', async () => {
    useSiteStore(pinia).setListStatus(true);
    await waterfall(entry(), answer(picture('a')));
    useSiteStore(pinia).setListStatus(true);
    await flush();
    expect(pagesAsked()).toHaveLength(1);
  });
});

describe('cards', () => {
  it('shows the title, or the plain text of the content without one, and the author row', async () => {
    // With the role icon off and the role name on, the mark shows the first character of the name:
    // '版主' gives '版'. The first card sets no role fields and gets no mark.
    const untitled = picture('b', {
      title: '',
      content: '<p>白菜&amp;萝卜</p>',
      roleIconDisplay: false,
      roleNameDisplay: true,
      roleName: '版主',
      nicknameColor: '#f60',
    });
    const mounted = await waterfall(entry(), answer(picture('a'), untitled));
    expect(captions(mounted)).toEqual(['a 标题', '白菜&萝卜']);
    const second = mounted.findAll('.waterfall-card')[1];
    expect(second.find('.author-role-mark').text()).toBe('版');
    expect(second.find('.waterfall-card__nickname').text()).toBe('老王');
    expect(second.find('.waterfall-card__time').text()).toBe('1小时前');
    expect(mounted.findAll('.waterfall-card')[0].find('.author-role-mark').exists()).toBe(false);
  });

  it('shows "匿名者" for an author without a nickname', async () => {
    const mounted = await waterfall(entry(), answer(picture('a', { uid: 0, nickname: '' })));
    expect(mounted.find('.waterfall-card__nickname').text()).toBe('匿名者');
  });

  it('opens the post from the card and the author from the avatar', async () => {
    const mounted = await waterfall(entry(), answer(picture('p 1')));
    await mounted.find('.waterfall-card__caption').trigger('click');
    // The avatar lies within the card, and the exact list below has one entry for this click, so
    // it must not open the post too.
    await mounted.find('.avatar').trigger('click');
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/post/detail?pid=p%201' },
      { type: 'navigateTo', url: '/pages/user/detail?uid=11' },
    ]);
  });

  it('patches the gender of the flat entries of that user', async () => {
    const mounted = await waterfall(entry(), answer(picture('a'), picture('b', { uid: 12 })));
    $emit('updateUserGender', { uid: 12, gender: 1 });
    // Read without a flush because the event patches the list synchronously. Only the entry with
    // uid 12 changes; the one with uid 11 keeps an undefined gender.
    expect(mounted.vm.list.map((item: WaterfallItem) => item.gender)).toEqual([undefined, 1]);
  });
});
