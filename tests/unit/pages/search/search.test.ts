/*
 * Opens the search page above a blank page on the fake platform and works it through its DOM:
 * typing, searching, switching between posts and users, loading more and following an author.
 * Answers are registered per path before the action that needs them, and several tests hold an
 * answer back or swap it midway to control the order in which replies land. The results are read
 * from the cards, the toasts, the loading mask and the list of recorded requests. The fake
 * platform records toasts, loading and requests, so each test starts by installing it again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { navigateTo } from '@/platform';
import { currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { formatNickname } from '@/pages/search/components/formatNickname';
import { Blank } from '../pages/layoutFixtures';
import { failedLoads, unreadableAnswers } from '../faultAnswers';

const ROUTE = 'pages/search/search';
const POSTS = '/api/tessel/v1/search/posts';
const USERS = '/api/tessel/v1/search/users';
const plugins = () => [createPinia(), appGlobals, createAppI18n()];
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

/**
 * Posts share the author uid 10001, which is why the follow tests expect tlid 10001 and serve
 * /user/10001/detail. Fields in extra override the ones above them.
 */
const post = (pid: string, extra: Record<string, unknown> = {}) => ({
  pid,
  content: `<p>帖子 ${pid}</p>`,
  author: { uid: 10001, nickname: '寿光菜农老王', interaction: { followStatus: false } },
  ...extra,
});

/**
 * The blank page is opened first so that the search page has something to go back to when the
 * switch is off. The editor.json answer has to be in place before navigateTo, since the page asks
 * for it on opening; the default turns search on.
 */
async function openSearch(editor: unknown = { orvelSearch: true }) {
  fake.handle('GET', '/appNew/editor.json', () => editor);
  await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
  await navigateTo({ url: `/${ROUTE}` });
  await flushPages();
  return currentVm();
}

/**
 * __vueParentComponent is the link Vue keeps from a rendered element to its component instance. It
 * gives the tests access to list and searchType, which the DOM does not show directly.
 */
const currentVm = () => (document.querySelector('.search-page') as any).__vueParentComponent.proxy;
const text = () => (document.querySelector('.search-page') as HTMLElement).textContent ?? '';

/**
 * Assigning value fires no event, so the input event is sent by hand for the page to notice the
 * text.
 */
async function type(value: string) {
  const field = document.querySelector('.search-page__field') as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await flushPages();
}

async function search() {
  (document.querySelector('.search-page__go') as HTMLElement).click();
  await flushPages();
}

// Loads the page module once with 30 seconds allowed, so that its first import does not count
// against the time limit of a single test.
beforeAll(() => import('@/pages/search/search.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  registerTestPage('pages/pages/diy_1', Blank);
});

afterEach(() => resetPages());

describe('the search switch', () => {
  it('says the search is off and goes back 1500 ms later', async () => {
    await openSearch({ sizeType: 'compressed' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请开启搜索插件', icon: 'none', duration: 1500 });
    await vi.advanceTimersByTimeAsync(1500);
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
  });

  it('stays usable when editor.json does not arrive', async () => {
    await openSearch(fake.transportError());
    // 2000 ms is past the 1500 ms after which a switched-off search goes back, so a pending return
    // would already have changed the route.
    await vi.advanceTimersByTimeAsync(2000);
    expect(currentRoutes().at(-1)).toBe(ROUTE);
    expect(text()).toContain('输入关键词开始搜索');
  });
});

describe('searching', () => {
  it('refuses a text of blanks, also on a type change', async () => {
    await openSearch();
    await type('   ');
    await search();
    // The answer is queued before the tap that opens the sheet. Index 1 is the second entry, which
    // selects users.
    fake.answerActionSheet(1);
    (document.querySelector('.search-page__type') as HTMLElement).click();
    await flushPages();
    // The first toast comes from the search button and the second from the type change, so both
    // ways into a search check the text.
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['请输入搜索关键词', '请输入搜索关键词']);
    expect(fake.requests.filter((request) => [POSTS, USERS].includes(request.path))).toHaveLength(0);
  });

  it('shows the count and the empty-result texts for a search without hits', async () => {
    fake.handle('GET', POSTS, () => ok({ list: [], pagination: { total: 0 } }));
    await openSearch();
    await type('榴莲');
    await search();
    expect(fake.loadingHistory.some((event: any) => event.title === '搜索中...')).toBe(true);
    expect(text()).toContain('共找到 0 条结果');
    expect(text()).toContain('未找到相关动态');
    expect(text()).toContain('试试其他关键词吧');
  });

  it('asks for page 2 with the text that was searched, not one typed since', async () => {
    // The pid is built from the keyword and page asked for. One post against a total of 9 keeps
    // the load-more line available.
    fake.handle('GET', POSTS, ({ query }) => ok({ list: [post(`${query.searchKey}-${query.page ?? 1}`)], pagination: { total: 9 } }));
    await openSearch();
    await type('西红柿 ');
    await search();
    await type('大蒜');
    (document.querySelector('.search-page__more') as HTMLElement).click();
    await flushPages();
    const pageTwo = fake.requests.filter((request) => request.path === POSTS).at(-1);
    // The trailing blank is still there: a text that is not blank goes out as typed, and the
    // second page has to repeat it exactly to continue the same result.
    expect(pageTwo?.query).toMatchObject({ searchKey: '西红柿 ', page: '2' });
    expect(Object.keys(pageTwo?.query ?? {}).slice(0, 2)).toEqual(['searchKey', 'page']);
    expect(document.querySelectorAll('.search-post-card')).toHaveLength(2);
  });

  it('never lets the answer of an earlier keyword or kind replace the list of a later one', async () => {
    const held: Record<string, () => void> = {};
    // Each request parks its resolver under its keyword, and the test decides when it is answered.
    // A second search for the same keyword replaces the parked resolver with the newer one.
    fake.handle('GET', POSTS, ({ query }) => new Promise((resolve) => (held[query.searchKey] = () => resolve(ok({ list: [post(query.searchKey)], pagination: { total: 1 } })))));
    fake.handle('GET', USERS, () => ok({ list: [{ uid: 7, nickname: '兰陵蒜商小李' }], pagination: { total: 1 } }));
    const vm = await openSearch();
    await type('西红柿');
    await search();
    await type('大蒜');
    await search();
    held['大蒜']();
    await flushPages();
    // The older search is answered last here. Without a check on which search is current, 西红柿
    // would overwrite the list of 大蒜.
    held['西红柿']();
    await flushPages();
    expect(vm.list.map((entry: any) => entry.pid)).toEqual(['大蒜']);

    // Starts another search for 大蒜, still unanswered when the type changes. The user search is
    // answered at once, and the late posts must then neither replace the user cards nor leave the
    // mask up.
    await search();
    fake.answerActionSheet(1);
    (document.querySelector('.search-page__type') as HTMLElement).click();
    await flushPages();
    held['大蒜']();
    await flushPages();
    expect(vm.searchType).toBe('user');
    expect(document.querySelectorAll('.search-user-card')).toHaveLength(1);
    expect(document.querySelectorAll('.search-post-card')).toHaveLength(0);
    expect(fake.loading).toBeNull();
  });

  it('takes the mask away when the answer of a search comes after a type change with an empty field', async () => {
    let release!: () => void;
    fake.handle('GET', POSTS, () => new Promise((resolve) => (release = () => resolve(ok({ list: [post('a')], pagination: { total: 1 } })))));
    const vm = await openSearch();
    await type('西红柿');
    await search();
    // With the field empty, the type change starts no new search that could clear the mask later.
    // The outstanding answer has to do it, although its posts no longer belong in the list.
    await type('');
    fake.answerActionSheet(1);
    (document.querySelector('.search-page__type') as HTMLElement).click();
    await flushPages();
    release();
    await flushPages();
    expect(fake.loading).toBeNull();
    expect(vm.list).toEqual([]);
  });

  it('flips the follow of that card only and says so', async () => {
    // Both posts have the same author, yet the second card must stay at 关注: the flip goes by card
    // and not by member.
    fake.handle('GET', POSTS, () => ok({ list: [post('a'), post('b')], pagination: { total: 2 } }));
    fake.handle('POST', '/api/tessel/v1/user/mark', () => ok(null));
    await openSearch();
    await type('西红柿');
    await search();
    (document.querySelector('.search-post-card__follow') as HTMLElement).click();
    await flushPages();
    const follows = [...document.querySelectorAll('.search-post-card__follow')].map((element) => element.textContent?.trim());
    expect(follows).toEqual(['+ 已关注', '+ 关注']);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '关注成功', icon: 'success' });
    expect(fake.requests.find((request) => request.path === '/api/tessel/v1/user/mark')?.data).toEqual({ markType: 'follow', type: 'user', tlid: 10001 });
  });
});

/**
 * The rows of FAILURES carry a third value, used below as the follow status the server reports
 * after the failed call.
 */
const FAILURES = unreadableAnswers();
const LOAD_FAILURES = failedLoads({ list: [post('x')], pagination: { total: 1 } });
const MARK = '/api/tessel/v1/user/mark';

describe('failed answers', () => {
  it.each(LOAD_FAILURES)('after %s: the search says it failed, takes the mask away and the next tap searches', async (_name, failure) => {
    // The handler reads this variable at each request, so reassigning it changes the next reply
    // without registering the path again.
    let answer = failure;
    fake.handle('GET', POSTS, () => answer());
    await openSearch();
    await type('西红柿');
    await search();
    expect(fake.loading).toBeNull();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '搜索失败，请重试', icon: 'none' });
    answer = () => ok({ list: [post('a')], pagination: { total: 1 } });
    await search();
    expect(document.querySelectorAll('.search-post-card')).toHaveLength(1);
  });

  it.each(LOAD_FAILURES)('after %s: the load-more line says it failed and stays tappable', async (_name, failure) => {
    // One post out of a total of 2 leaves a further page to load. The cast to unknown lets the
    // failing answer be assigned later.
    let answer = () => ok({ list: [post('a')], pagination: { total: 2 } }) as unknown;
    fake.handle('GET', POSTS, () => answer());
    await openSearch();
    await type('西红柿');
    await search();
    answer = failure;
    const more = () => document.querySelector('.search-page__more') as HTMLElement;
    more().click();
    await flushPages();
    // The line has to return to its normal text, and the tap after it has to send a request again;
    // a loading flag left up would block both and the second card would not appear.
    expect(more().textContent).toBe('点击加载更多');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加载失败，请重试', icon: 'none' });
    answer = () => ok({ list: [post('b')], pagination: { total: 2 } });
    more().click();
    await flushPages();
    expect(document.querySelectorAll('.search-post-card')).toHaveLength(2);
  });

  // An unreadable answer does not tell whether the follow was carried out. The page therefore has
  // to ask for the member's record, and the button must match it in both cases, done or not.
  it.each(FAILURES)('after %s: the follow says it failed, takes the mask away and shows the follow the server has', async (_name, failure, done) => {
    fake.handle('GET', POSTS, () => ok({ list: [post('a')], pagination: { total: 1 } }));
    fake.handle('POST', MARK, failure);
    fake.handle('GET', '/api/tessel/v1/user/10001/detail', () => ok({ detail: { uid: 10001, interaction: { followStatus: done } } }));
    await openSearch();
    await type('西红柿');
    await search();
    (document.querySelector('.search-post-card__follow') as HTMLElement).click();
    // Nothing is awaited between the tap and this check, so the mask has to be up before the
    // request is answered.
    expect(fake.loading).toMatchObject({ mask: true });
    await flushPages();
    expect(fake.loading).toBeNull();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试', icon: 'none' });
    expect(document.querySelector('.search-post-card__follow')?.textContent?.trim()).toBe(done ? '+ 已关注' : '+ 关注');
  });

  it('shows the server\'s own refusal of a follow and asks nothing more', async () => {
    fake.handle('GET', POSTS, () => ok({ list: [post('a')], pagination: { total: 1 } }));
    // This refusal can be read, so its outcome is known: the server's message is shown and the
    // member's record is not asked for.
    fake.handle('POST', MARK, () => ({ code: 36000, message: '操作太频繁', data: null }));
    await openSearch();
    await type('西红柿');
    await search();
    (document.querySelector('.search-post-card__follow') as HTMLElement).click();
    await flushPages();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作太频繁', icon: 'none' });
    expect(fake.requests.filter((request) => request.path.endsWith('/detail'))).toHaveLength(0);
  });
});

describe('nicknames', () => {
  // The limit is five characters: 寿光菜农王 has 5 and stays whole, while 寿光菜农老王 has 6 and becomes its
  // first five plus three dots.
  it.each([
    ['', ''],
    ['寿光老王', '寿光老王'],
    ['寿光菜农王', '寿光菜农王'],
    ['寿光菜农老王', '寿光菜农老...'],
  ])('shows %j as %j', (nickname, shown) => {
    expect(formatNickname(nickname)).toBe(shown);
  });
});
