/*
 * Mounts the group page on a fake platform and checks what it asks of the server, what it shows
 * and where it leads. A test first puts request handlers in place with `serve`, then opens the
 * page with `openGroup`, and after that swaps single answers, taps elements or sends scroll
 * events. Results are read from the recorded requests and toasts, from the DOM and from the page
 * instance. The clock is fake, so timers and cache ages move only when a test moves them. The
 * handlers must be registered before the page opens, because opening already sends requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { navigateBack, navigateTo, setStorageSync } from '@/platform';
import { $on } from '@/platform/events';
import { currentPage, currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals, { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { $_formatNumber } from '@/common/appGlobals/numbers';
import { createAppI18n } from '@/locale';
import { topicCountText } from '@/pages/group/components/groupDetailLoads';
import { Blank } from '../pages/layoutFixtures';
import { recordNavigation } from '../../navigationCalls';
import { oddEnvelopes, unreadableAnswers } from '../faultAnswers';

const ROUTE = 'pages/group/detail';
const GID = 'vegetables';
const DETAIL = `/api/tessel/v1/group/${GID}/detail`;
const SUB_GROUPS = '/api/tessel/v1/group/list';
const POSTS = '/api/tessel/v1/post/list';
const MARK = '/api/tessel/v1/user/mark';
/**
 * Stored as JSON text under the key from which the page learns that a member is signed in; the
 * guest test installs the platform without it.
 */
const MEMBER = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'at', uid: 10002, uidToken: 'ut' }) };
/**
 * A function, so that each opened app gets its own Pinia instance and no store state leaks from
 * one opening into the next.
 */
const plugins = () => [createPinia(), appGlobals, createAppI18n()];
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
const calls = recordNavigation();

/**
 * The merge is shallow: an `interaction` passed in `extra` replaces the whole object, so a case
 * that needs the other flags has to spread `group().interaction` itself.
 */
const group = (extra: Record<string, unknown> = {}) => ({
  gid: GID,
  name: '蔬菜',
  description: '大棚菜、露地菜',
  postCount: 12345,
  likeCount: 4,
  followCount: 10,
  privacy: 'public',
  canViewContent: true,
  interaction: { likeStatus: false, followStatus: false, likeEnabled: true, followEnabled: true, followMethod: 'api' },
  ...extra,
});

/**
 * Returns the object the handlers read from, so a test can replace one answer before or after the
 * page opens and the next request gets the new one.
 */
function serve(record: Record<string, unknown> = group()) {
  const answers = {
    detail: (): unknown => ok({ detail: record }),
    subGroups: (): unknown => ok({ list: [{ gid: 'leafy', name: '叶菜类' }] }),
    // Query values arrive as text, hence the `Number`. With `lastPage` 1 the first page is already
    // the last one.
    posts: (query: Record<string, string>): unknown => ok({ list: [{ pid: `p${query.page}` }], pagination: { currentPage: Number(query.page), lastPage: 1 } }),
    mark: (): unknown => ok(null),
  };
  // The arrow looks `answers.detail` up at request time. Passing the function itself would tie the
  // handler to the first answer and make later swaps useless.
  fake.handle('GET', DETAIL, () => answers.detail());
  fake.handle('GET', SUB_GROUPS, () => answers.subGroups());
  fake.handle('GET', POSTS, ({ query }) => answers.posts(query));
  fake.handle('POST', MARK, () => answers.mark());
  return answers;
}

/**
 * Opens a blank page first, so that the group page has one beneath it to return to. The 100 ms let
 * short timers run, which under the fake clock would otherwise stay pending, and the second flush
 * settles what they started.
 */
async function openGroup() {
  await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
  await navigateTo({ url: `/${ROUTE}?gid=${GID}` });
  await flushPages();
  await vi.advanceTimersByTimeAsync(100);
  await flushPages();
  return currentPage();
}

const vmOf = () => currentPage().vm as any;
/**
 * Matches on the path alone, whatever the query, so the number covers first loads, reloads and
 * refreshes together.
 */
const count = (path: string) => fake.requests.filter((request) => request.path === path).length;
const postQueries = () => fake.requests.filter((request) => request.path === POSTS).map((request) => request.query);
const text = () => (document.querySelector('.group-detail') as HTMLElement).textContent ?? '';
/**
 * A selector that matches nothing throws here, so a missing control fails the test at the tap. The
 * flush lets the tap's requests and rendering settle before the next assertion.
 */
const click = async (selector: string) => {
  (document.querySelector(selector) as HTMLElement).click();
  await flushPages();
};

/**
 * Built while the file loads, because `it.each` needs its rows before any hook runs. The answers
 * are functions, so they take effect only once a request calls them.
 */
const FAILURES = unreadableAnswers();
const ODD_RECORDS = oddEnvelopes({ detail: group() });

// Loads the page module once under a limit of its own, so that a slow first import does not use up
// the time of the first test.
beforeAll(() => import('@/pages/group/detail.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed time makes cache ages exact: a stamp of `Date.now() - 30_000` is 30 s old however long
  // the test really takes.
  vi.setSystemTime(1_700_000_000_000);
  installFakePlatform({ storage: MEMBER });
  registerTestPage('pages/pages/diy_1', Blank);
  registerTestPage('pages/editor/editor', Blank);
});

afterEach(() => resetPages());

describe('loading the group', () => {
  it('raises the login prompt and leaves for a guest, asking for nothing', async () => {
    // Replaces the member installation from `beforeEach` by one without a token, which is what
    // makes the visitor a guest.
    installFakePlatform();
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (card: unknown) => prompts.push(card));
    serve();
    await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
    await navigateTo({ url: `/${ROUTE}?gid=${GID}` });
    await flushPages();
    expect(prompts).toHaveLength(1);
    // Only the blank page is left on the stack, so the group page has closed itself instead of
    // staying open behind the prompt.
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
    expect(fake.requests.filter((request) => request.path.startsWith('/api/'))).toHaveLength(0);
  });

  it('shows the header, loads the sub-groups once, and lists 15 posts a page in creation order', async () => {
    serve();
    await openGroup();
    expect(text()).toContain('蔬菜');
    // 12345 is 1.2345 times ten thousand, cut to one decimal and the unit 万: 1.2万.
    expect(text()).toContain('1.2万条主题 | 请关注');
    expect(text()).toContain('子分类');
    expect(count(SUB_GROUPS)).toBe(1);
    // An exact comparison, so an additional query key fails the test; the post query below is
    // matched only on the keys it lists.
    expect(fake.requests.find((request) => request.path === SUB_GROUPS)?.query).toEqual({ gid: GID, filterType: 'whitelist', filterKeys: 'gid,name,postCount' });
    expect(postQueries()[0]).toMatchObject({ groups: GID, includeSubgroups: '1', orderType: 'createdTime', pageSize: '15', users: '', page: '1' });
  });

  it('shows a record cached 30 s ago at once and still asks; one cached 61 s ago waits for the answer', async () => {
    const answers = serve();
    const stamp = (age: number) => JSON.stringify({ updatedAt: Date.now() - age, detail: group({ name: '缓存的蔬菜' }) });
    let release!: () => void;
    // Keeps the request open until the test lets it go. `release` gets its value when the handler
    // runs, so it can be called only after the page has asked.
    answers.detail = () => new Promise((resolve) => (release = () => resolve(ok({ detail: group() }))));
    setStorageSync(`group_detail_info_cache_${GID}`, stamp(30_000));
    await openGroup();
    expect(text()).toContain('缓存的蔬菜');
    // The cached record does not save the request: it fills the wait, and the answer then takes
    // its place.
    expect(count(DETAIL)).toBe(1);
    release();
    await flushPages();
    expect(text()).not.toContain('缓存的蔬菜');

    // Overwrites whatever the first opening left under this key. At 61 s the record is too old to
    // show, so no header may appear until the second request, which has set a new `release`, is
    // answered.
    setStorageSync(`group_detail_info_cache_${GID}`, stamp(61_000));
    await openGroup();
    expect(document.querySelector('.group-header')).toBeNull();
    release();
    await flushPages();
    expect(text()).toContain('蔬菜');
  });

  it('shows cached sub-groups once the record is in and replaces them by the answer', async () => {
    const answers = serve();
    let release!: () => void;
    answers.subGroups = () => new Promise((resolve) => (release = () => resolve(ok({ list: [{ gid: 'fresh', name: '新分类' }] }))));
    // Four minutes old and still shown, so the sub-group list may be used from the cache far
    // longer than the record, which is refused at 61 s.
    setStorageSync(`group_detail_list_cache_${GID}`, JSON.stringify({ updatedAt: Date.now() - 240_000, list: [{ gid: 'old', name: '旧分类' }] }));
    await openGroup();
    expect(vmOf().subGroupList.map((entry: any) => entry.name)).toEqual(['旧分类']);
    release();
    await flushPages();
    expect(vmOf().subGroupList.map((entry: any) => entry.name)).toEqual(['新分类']);
  });

  // The cases follow the order of the decision. In a private group the right to view comes first,
  // then an existing follow, and only then does `followMethod` choose between asking to join and
  // the membership notice. The last case still has `canViewContent` true from the default record,
  // so that flag alone does not open a group of unknown privacy.
  it.each([
    ['public', {}, 'list'],
    ['private, may view', { privacy: 'private', canViewContent: true }, 'list'],
    ['private, following', { privacy: 'private', canViewContent: false, interaction: { followStatus: true, followMethod: 'api' } }, 'list'],
    ['private, joinable', { privacy: 'private', canViewContent: false, interaction: { followStatus: false, followMethod: 'api' } }, 'join'],
    ['private, members only', { privacy: 'private', canViewContent: false, interaction: { followStatus: false, followMethod: 'role' } }, 'membership'],
    ['of another privacy', { privacy: 'secret' }, 'none'],
  ])('gates the posts of a group %s', async (_name, extra, gate) => {
    serve(group(extra));
    await openGroup();
    expect(vmOf().gate).toBe(gate);
    // The rendered parts have to agree with `gate`: the list, the join button and the notice
    // exclude one another, and for `none` all three are absent.
    expect(document.querySelector('.list-default') !== null).toBe(gate === 'list');
    expect(text().includes('申请加入')).toBe(gate === 'join');
    expect(text().includes('只有超级会员才能查看小组内帖子')).toBe(gate === 'membership');
  });

  it('makes a new list for a picked sub-group, which a refresh keeps', async () => {
    serve();
    await openGroup();
    await click('.sub-group-menu__anchor');
    // Takes the first row, which is the one sub-group `serve` returns, so the next post query must
    // name `leafy` instead of the group itself.
    await click('.sub-group-menu__row');
    expect(postQueries().at(-1)).toMatchObject({ groups: 'leafy', includeSubgroups: '1', page: '1' });
    await currentPage().pullDown();
    await flushPages();
    expect(postQueries().at(-1)).toMatchObject({ groups: 'leafy', page: '1' });
    // Picking a sub-group and refreshing both leave the sub-group list alone; the single request
    // dates from the opening.
    expect(count(SUB_GROUPS)).toBe(1);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '刷新成功', icon: 'success', duration: 1500 });
  });

  it('says the refresh failed when the record does not come', async () => {
    const answers = serve();
    await openGroup();
    // Swapped after a good opening, so only the refresh fails and the record on screen has to
    // survive it.
    answers.detail = () => fake.transportError();
    await currentPage().pullDown();
    await flushPages();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '刷新失败', icon: 'none' });
    expect(text()).toContain('蔬菜');
  });
});

describe('a record that does not come', () => {
  // No record is cached here, so the page has nothing to fall back on. The third value of each
  // row, whether the server carried the call out, does not matter for a read and is left out.
  it.each([...FAILURES, ...ODD_RECORDS])('after %s: a retry line instead of a blank page, and a tap on it loads the page', async (_name, failure) => {
    const answers = serve();
    answers.detail = failure;
    await openGroup();
    expect(text()).toContain('加载失败，点击重试');
    answers.detail = () => ok({ detail: group() });
    await click('[data-test="group-retry"]');
    await vi.advanceTimersByTimeAsync(100);
    expect(text()).not.toContain('加载失败');
    expect(text()).toContain('蔬菜');
    // One request over the failed load and the retry together, so the retry does not fetch the
    // sub-groups twice.
    expect(count(SUB_GROUPS)).toBe(1);
  });

  // These answers carry code 0, so a check of the code alone would report success; the refresh has
  // to look at the shape of `data` as well.
  it.each(ODD_RECORDS)('says the refresh failed for %s', async (_name, odd) => {
    const answers = serve();
    await openGroup();
    answers.detail = odd;
    await currentPage().pullDown();
    await flushPages();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '刷新失败', icon: 'none' });
    expect(text()).toContain('蔬菜');
  });
});

describe('the introduction', () => {
  // Length or a line break makes the text openable: 15 characters without a break qualify, and so
  // do five characters with one, while the same five with a space do not. A missing description
  // gets the placeholder, an empty one stays empty.
  it.each([
    ['missing', undefined, '暂无简介', false],
    ['empty', '', '', false],
    ['of 15 characters without white space', '大棚菜露地菜食用菌的供货求购欢', '大棚菜露地菜食用菌的供货求购欢', true],
    ['short with a line break', '叶菜\n果菜', '叶菜\n果菜', true],
    ['short on one line', '叶菜 果菜', '叶菜 果菜', false],
  ])('shows a description that is %s, with the arrow only where it can open', async (_name, description, shown, arrow) => {
    serve(group({ description }));
    await openGroup();
    expect((document.querySelector('.jieshao .intro-text') as HTMLElement).textContent).toBe(shown);
    expect(document.querySelector('.jieshao__arrow') !== null).toBe(arrow);
    // The tap is made in every case, so a text without an arrow must also ignore it.
    await click('.jieshao');
    expect(vmOf().showbig).toBe(arrow);
  });
});

describe('topic count', () => {
  it.each([
    [12345, '1.2万条主题'],
    [999, '999条主题'],
    [undefined, '条主题'],
  ])('writes %j as %j', (value, shown) => {
    // The formatter is handed in, so the function runs without a page. Without a count only the
    // suffix remains.
    expect(topicCountText(value, (n) => $_formatNumber(n))).toBe(shown);
  });
});

describe('marks', () => {
  it('rolls a refused like back to the snapshot of its tap, the follow tapped since included', async () => {
    const answers = serve();
    // Collects one resolver per mark in the order of the requests, so the test can answer the like
    // while the follow stays open.
    const releases: ((body: unknown) => void)[] = [];
    answers.mark = () => new Promise((resolve) => releases.push(resolve));
    await openGroup();
    await click('.group-header__like');
    await click('.group-header__like');
    await click('.group-header__follow');
    // Three taps but two requests: the second like falls while the first is pending and is
    // dropped, whereas the follow has a pending state of its own.
    expect(count(MARK)).toBe(2);
    expect(vmOf().groupDetail).toMatchObject({ likeCount: 5, followCount: 11, interaction: { likeStatus: true, followStatus: true } });
    releases[0]({ code: 36000, message: '点赞失败', data: null });
    await flushPages();
    // The snapshot was taken before the like, when the follow was not yet tapped. Restoring it
    // therefore takes `followCount` from 11 back to 10 as well, although the follow is still
    // unanswered.
    expect(vmOf().groupDetail).toMatchObject({ likeCount: 4, followCount: 10, interaction: { likeStatus: false, followStatus: false } });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '点赞失败', icon: 'none', duration: 1500 });
  });

  it('opens a private group at once on a join, and closes it again when the server refuses', async () => {
    const answers = serve(group({ privacy: 'private', canViewContent: false, interaction: { followStatus: false, followMethod: 'api' } }));
    let release!: (body: unknown) => void;
    answers.mark = () => new Promise((resolve) => (release = resolve));
    await openGroup();
    await click('.group-detail__join');
    // The gate opens on the local follow status, before the server has answered; the refusal below
    // restores the old status and with it the join button.
    expect(vmOf().gate).toBe('list');
    release({ code: 36001, message: '申请未通过', data: null });
    await flushPages();
    expect(vmOf().gate).toBe('join');
    expect(fake.toasts.at(-1)?.title).toBe('申请未通过');
  });

  it.each(FAILURES)('after %s: says the follow failed, frees the button and shows the follow the server has', async (_name, failure, done) => {
    const answers = serve();
    answers.mark = failure;
    await openGroup();
    // Set after the opening, so the page starts from 10 followers and learns the server's real
    // state only by reading again. For cut-off JSON `done` is true and the second read gives 11;
    // for a cut connection it stays 10.
    answers.detail = () => ok({ detail: group({ followCount: done ? 11 : 10, interaction: { ...group().interaction, followStatus: done } }) });
    await click('.group-header__follow');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试', icon: 'none' });
    expect(vmOf().groupMarkPending.follow).toBe(false);
    // The opening and the read after the failure. An unreadable answer does not tell whether the
    // follow was stored, so the page must ask.
    expect(count(DETAIL)).toBe(2);
    expect(vmOf().groupDetail).toMatchObject({ followCount: done ? 11 : 10, interaction: { followStatus: done } });
  });

  it('reloads the record after an accepted follow and says so', async () => {
    serve();
    await openGroup();
    await click('.group-header__follow');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '关注成功', icon: 'success', duration: 1000 });
    expect(count(DETAIL)).toBe(2);
    expect(count(SUB_GROUPS)).toBe(1);
  });
});

describe('publishing and scrolling', () => {
  it('opens the editor with the id and the name encoded, and an empty name before the record arrives', async () => {
    const answers = serve(group({ name: '蔬菜&水果=好#1%' }));
    let release!: () => void;
    // Keeps the original answer, since calling `answers.detail` inside its own replacement would
    // recurse.
    const detail = answers.detail;
    answers.detail = () => new Promise((resolve) => (release = () => resolve(detail())));
    await openGroup();
    await click('.publish-button .icon-add-bold');
    await click('.publish-button .icon-zengjia1');
    expect((calls.at(-1) as { url?: string }).url).toBe(`/pages/editor/editor?type=post&editType=new&gid=${GID}&gname=`);
    // Back to the group page before the record arrives, so that the second tap happens on the same
    // page instance.
    await navigateBack();
    release();
    await flushPages();
    await click('.publish-button .icon-zengjia1');
    const url = (calls.at(-1) as { url?: string }).url ?? '';
    expect(url).toBe(`/pages/editor/editor?type=post&editType=new&gid=${GID}&gname=${encodeURIComponent('蔬菜&水果=好#1%')}`);
    // An unencoded `&` in the name would add a key of its own, and a bare `#` would end the query,
    // so the four keys show that the name travels as one value.
    expect([...new URLSearchParams(url.split('?')[1]).keys()]).toEqual(['type', 'editType', 'gid', 'gname']);
  });

  it('follows the newest scroll at most once per 16 ms: title bar, arrow colour and publish button', async () => {
    serve();
    await openGroup();
    const vm = vmOf();
    vm.onScroll({ scrollTop: 10 });
    vm.onScroll({ scrollTop: 30 });
    // Both events fall into one 16 ms window, so nothing is applied yet; when the window ends, the
    // later offset wins and 10 is never used.
    expect(vm.lastScrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(16);
    await flushPages();
    expect(vm.lastScrollTop).toBe(30);
    expect((document.querySelector('.group-detail__nav') as HTMLElement).style.background).toContain('0.3');
    expect((document.querySelector('.group-detail__back') as HTMLElement).style.color).toMatch(/#000|rgb\(0, 0, 0\)/);
    expect(vm.isScrolled).toBe(true);
    vm.onScroll({ scrollTop: 80 });
    await vi.advanceTimersByTimeAsync(16);
    // An offset of 30 gave 0.3, but 80 gives 0.5 and not 0.8, so the opacity stops rising at one
    // half.
    expect(vm.navOpacity).toBe(0.5);
    vm.onScroll({ scrollTop: 0 });
    await vi.advanceTimersByTimeAsync(16);
    await flushPages();
    expect(document.querySelector('.group-detail__nav')).toBeNull();
    expect(vm.color).toBe('#fff');
    expect(vm.isScrolled).toBe(false);
  });

  it('closes the open sub-group menu only after more than 8 pixels of scroll', async () => {
    serve();
    await openGroup();
    const vm = vmOf();
    await click('.sub-group-menu__anchor');
    // The distance counts from the offset at which the menu was opened. Opened at 0, it stays at 6
    // and closes at 9; opened again at 9, it stays at 15, because that is only 6 further.
    for (const [offset, open] of [[6, true], [9, false]] as const) {
      vm.onScroll({ scrollTop: offset });
      await vi.advanceTimersByTimeAsync(16);
      await flushPages();
      expect(document.querySelector('.sub-group-menu__bubble') !== null).toBe(open);
    }
    await click('.sub-group-menu__anchor');
    vm.onScroll({ scrollTop: 15 });
    await vi.advanceTimersByTimeAsync(16);
    await flushPages();
    expect(document.querySelector('.sub-group-menu__bubble')).not.toBeNull();
  });

  it('asks for no further page once the list reported that none follows, until a refresh', async () => {
    serve();
    const page = await openGroup();
    await page.reachBottom();
    await flushPages();
    expect(postQueries().map((query) => query.page)).toEqual(['1']);
    expect(vmOf().noMoreData).toBe(true);
  });

  it('shares the group by its name and id', async () => {
    serve();
    await openGroup();
    const vm = vmOf();
    // The share hook is a page option and not a method of the instance, so it is called with the
    // instance as `this`.
    expect(vm.$options.onShareAppMessage.call(vm)).toEqual({ title: '蔬菜', path: `/pages/group/detail?gid=${GID}` });
  });
});
