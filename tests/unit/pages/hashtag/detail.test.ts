/*
 * Runs the hashtag page against a fake server and follows a record from the request through the
 * cache to the screen. `serve` registers handlers whose answers a test may swap at any time, and
 * `openHashtag` then opens the page on top of a blank one. Several tests go back and open the page
 * again, because what the cache holds after a like or follow shows only on a return. Time stands
 * still unless a test moves it, so a record cached during a test stays fresh for the next opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform';
import { $on, listenerCount } from '@/platform/events';
import { currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals, { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { TRIGGER_LIST_LOAD_MORE_EVENT } from '@/common/lists/events';
import { createAppI18n } from '@/locale';
import { heatText } from '@/pages/hashtag/components/hashtagDetailLoads';
import { Blank } from '../pages/layoutFixtures';
import { failedLoads, unreadableAnswers } from '../faultAnswers';

const ROUTE = 'pages/hashtag/detail';
const HID = '今日报价';
/**
 * The handler is registered under the encoded path, so a request with the raw or a doubly encoded
 * id would not reach it.
 */
const DETAIL = `/api/tessel/v1/hashtag/${encodeURIComponent(HID)}/detail`;
const TOPIC = `/api/or-vel-api/getHashtagTopic/${encodeURIComponent(HID)}`;
const POSTS = '/api/tessel/v1/post/list';
const MARK = '/api/tessel/v1/user/mark';
const MEMBER = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'at', uid: 10002, uidToken: 'ut' }) };
const plugins = () => [createPinia(), appGlobals, createAppI18n()];
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

const hashtag = (extra: Record<string, unknown> = {}) => ({
  htid: HID,
  name: HID,
  description: '产地和批发市场的当天报价',
  likeCount: 5,
  followCount: 9,
  interaction: { likeEnabled: true, followEnabled: true, likeStatus: false, followStatus: false },
  ...extra,
});

function serve(record = hashtag()) {
  const answers = {
    detail: (): unknown => ok({ detail: record }),
    topic: (): unknown => ok(123456),
    // Unlike a list with a single page, this one reports two, which gives the paging test one
    // further page to fetch and then an end.
    posts: (query: Record<string, string>): unknown => ok({ list: [{ pid: `p${query.page}` }], pagination: { currentPage: Number(query.page), lastPage: 2 } }),
    mark: (): unknown => ok(null),
  };
  fake.handle('GET', DETAIL, () => answers.detail());
  fake.handle('GET', TOPIC, () => answers.topic());
  fake.handle('GET', POSTS, ({ query }) => answers.posts(query));
  fake.handle('POST', MARK, () => answers.mark());
  return answers;
}

/**
 * The id goes into the address as given, so a test can also pass text that is not valid URL
 * encoding.
 */
async function openHashtag(hid = encodeURIComponent(HID)) {
  await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
  await navigateTo({ url: `/${ROUTE}?hid=${hid}` });
  await flushPages();
}

const count = (path: string) => fake.requests.filter((request) => request.path === path).length;
/**
 * Gives an empty text when the page is not mounted, so reading it does not throw.
 */
const text = () => (document.querySelector('.hashtag-detail') as HTMLElement | null)?.textContent ?? '';
/**
 * Looked up on each call, since opening the page again creates new elements and a kept reference
 * would point to the old ones.
 */
const likeButton = () => document.querySelector('.hashtag-header__like') as HTMLElement;
const followButton = () => document.querySelector('.hashtag-header__follow') as HTMLElement;

beforeAll(() => import('@/pages/hashtag/detail.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  installFakePlatform({ storage: MEMBER });
  registerTestPage('pages/pages/diy_1', Blank);
});

afterEach(() => resetPages());

describe('opening', () => {
  it('raises the login prompt and leaves at once for a guest, asking for nothing', async () => {
    // A second installation without the member token turns the visitor into a guest; the handlers
    // are still registered, so the absence of requests is the page's own choice.
    installFakePlatform();
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (card: unknown) => prompts.push(card));
    serve();
    await openHashtag();
    expect(prompts).toHaveLength(1);
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
    expect(fake.requests.filter((request) => request.path.startsWith('/api/'))).toHaveLength(0);
  });

  it('decodes the id once and encodes it into the paths; the list and the caches use the decoded text', async () => {
    serve();
    await openHashtag();
    expect([count(DETAIL), count(TOPIC)]).toEqual([1, 1]);
    expect(fake.requests.find((request) => request.path === POSTS)?.query).toMatchObject({ hashtags: HID, pageSize: '15' });
    expect(text()).toContain(`#${HID}`);
    // 123456 is 12.3456 times ten thousand, shown with one decimal as 12.3万.
    expect(text()).toContain('热度 12.3万');
    expect(fake.storageWrites.map((write: any) => write.key)).toEqual(expect.arrayContaining([`hashtag-detail-cache-${HID}`, `hashtag-topic-cache-${HID}`]));
  });

  it('shows an error state for an id that is not valid URL encoding, asking for nothing', async () => {
    serve();
    // These are the first two bytes of a three-byte UTF-8 character, which `decodeURIComponent`
    // rejects with an exception. The page has to catch it and stop before it loads anything.
    await openHashtag('%E4%BB');
    expect(text()).toContain('链接参数有误');
    expect(count(POSTS) + count(DETAIL)).toBe(0);
  });

  it('shows a record cached 30 s ago without a request, and one cached 90 s ago at once until the answer replaces it', async () => {
    const answers = serve();
    // This cache holds a plain object with `data` and `timestamp`, and the record and the heat
    // each have an entry of their own.
    setStorageSync(`hashtag-detail-cache-${HID}`, { data: hashtag({ name: '缓存名' }), timestamp: Date.now() - 30_000 });
    setStorageSync(`hashtag-topic-cache-${HID}`, { data: 9999, timestamp: Date.now() - 30_000 });
    await openHashtag();
    expect([count(DETAIL), count(TOPIC)]).toEqual([0, 0]);
    expect(text()).toContain('热度 9999');

    // The entry was 30 s old and is now 90 s old: too old to do without a request, but still good
    // enough to show while the answer is held back.
    vi.setSystemTime(Date.now() + 60_000);
    let release!: () => void;
    answers.detail = () => new Promise((resolve) => (release = () => resolve(ok({ detail: hashtag({ name: '新名' }) }))));
    await openHashtag();
    expect(text()).toContain('#缓存名');
    release();
    await flushPages();
    expect(text()).toContain('#新名');
    // The only request comes from the second opening, as the first was served from the cache.
    expect(count(DETAIL)).toBe(1);
  });

  it.each([
    [undefined, '暂无介绍'],
    ['', ''],
  ])('shows the description %j as %j', async (description, shown) => {
    serve(hashtag({ description }));
    await openHashtag();
    expect((document.querySelector('.hashtag-header__description') as HTMLElement).textContent).toBe(shown);
  });
});

describe('heat text', () => {
  // The unit changes at 10000, and one decimal is kept even when it is zero. 99999 rounds up from
  // 9.9999 to 10.0万.
  it.each([
    [0, '热度 0'],
    [undefined, '热度 0'],
    [9999, '热度 9999'],
    [10000, '热度 1.0万'],
    [99999, '热度 10.0万'],
  ])('writes %j as %j', (heat, shown) => {
    expect(heatText(heat)).toBe(shown);
  });
});

describe('like and follow', () => {
  it('shows a like at once, ignores a second tap while it is pending, serves a follow meanwhile, then reloads with force', async () => {
    const answers = serve();
    const releases: (() => void)[] = [];
    // Every mark waits for its own release, so the like can be answered while the follow is still
    // pending.
    answers.mark = () => new Promise((resolve) => releases.push(() => resolve(ok(null))));
    await openHashtag();
    likeButton().click();
    await flushPages();
    expect(likeButton().textContent).toContain('6');
    expect(likeButton().classList).toContain('hashtag-header__button--pending');
    likeButton().click();
    followButton().click();
    await flushPages();
    // Three taps lead to two requests. Pending is tracked by type, so the repeated like is dropped
    // and the follow goes through.
    expect(fake.requests.filter((request) => request.path === MARK).map((request) => (request.data as any).markType)).toEqual(['like', 'follow']);
    releases[0]();
    await flushPages();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '点赞成功', icon: 'success', mask: true });
    // The opening has just cached both entries and the clock has not moved, so second requests are
    // possible only if the reload passes the cache by.
    expect([count(DETAIL), count(TOPIC)]).toEqual([2, 2]);
  });

  it('puts the whole snapshot back and shows the message for 1000 ms when the server refuses', async () => {
    const answers = serve();
    answers.mark = () => ({ code: 36000, message: '操作太频繁', data: null });
    await openHashtag();
    followButton().click();
    await flushPages();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作太频繁', icon: 'none', duration: 1000 });
    expect(followButton().textContent).toBe('关注');
    // A refusal can be read and settles the matter: the snapshot is enough and no further read
    // follows.
    expect(count(DETAIL)).toBe(1);
  });

  it.each(unreadableAnswers())('after %s: says it failed, frees the button and shows the follow the server has', async (_name, failure, done) => {
    const answers = serve();
    answers.mark = failure;
    answers.detail = () => ok({ detail: hashtag({ followCount: done ? 10 : 9, interaction: { ...hashtag().interaction, followStatus: done } }) });
    await openHashtag();
    followButton().click();
    await flushPages();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试', icon: 'none' });
    expect(followButton().classList).not.toContain('hashtag-header__button--pending');
    // The opening and one more read after the unreadable answer, made even though the cached
    // record is still fresh.
    expect(count(DETAIL)).toBe(2);
    expect(followButton().textContent).toBe(done ? '已关注' : '关注');
  });
});

describe('the cached record after a follow', () => {
  // Undefined when the entry is gone, which is how the tests below recognise a dropped record.
  const cached = () => (getStorageSync(`hashtag-detail-cache-${HID}`) as { data?: { interaction?: { followStatus?: boolean } } } | undefined)?.data?.interaction?.followStatus;

  it('holds the follow the server took even when the reload after it fails, so a return does not undo it', async () => {
    const answers = serve();
    await openHashtag();
    // The mark itself is accepted; only the read after it fails. The cache must therefore be
    // updated from the accepted follow and not from the reload.
    answers.detail = () => fake.transportError('request:fail abort');
    followButton().click();
    await flushPages();
    expect(cached()).toBe(true);
    await navigateBack();
    await openHashtag();
    // The record request still fails at this point, so the followed state can come only from the
    // cache.
    expect(followButton().textContent).toBe('已关注');
  });

  // Keeps the failures in which the server stored the follow although the answer was unreadable.
  // There the old cached record would be wrong, and with the second read failing too nothing can
  // correct it.
  it.each(unreadableAnswers().filter(([, , carriedOut]) => carriedOut))(
    'is dropped after %s when the reading again fails too, so a return asks the server',
    async (_name, failure) => {
      const answers = serve();
      await openHashtag();
      answers.mark = failure;
      answers.detail = () => fake.transportError('request:fail abort');
      followButton().click();
      await flushPages();
      // Had the entry stayed, it would still be fresh on the return and would show the old status
      // without asking.
      expect(cached()).toBeUndefined();
      answers.detail = () => ok({ detail: hashtag({ interaction: { ...hashtag().interaction, followStatus: true } }) });
      await navigateBack();
      await openHashtag();
      expect(followButton().textContent).toBe('已关注');
    },
  );
});

describe('a record that does not come', () => {
  it.each(failedLoads({ detail: hashtag() }))('after %s: a retry line instead of a lasting "加载中...", and a tap on it loads the page', async (_name, failure) => {
    const answers = serve();
    answers.detail = failure;
    await openHashtag();
    expect(text()).not.toContain('加载中...');
    expect(text()).toContain('加载失败，点击重试');
    // Repaired before the tap, so the retry is the first request to get a usable record.
    answers.detail = () => ok({ detail: hashtag() });
    (document.querySelector('[data-test="hashtag-retry"]') as HTMLElement).click();
    await flushPages();
    expect(text()).not.toContain('加载失败');
    expect(followButton().textContent).toBe('关注');
  });
});

describe('paging and leaving', () => {
  it('asks the list for its next page at the bottom until it reports none follows', async () => {
    serve();
    await openHashtag();
    // `openHashtag` returns no page, so the instance is taken from the component that Vue links to
    // the root element.
    const vm = (document.querySelector('.hashtag-detail') as any).__vueParentComponent.proxy;
    // Page 1 comes from the opening and page 2 from the first round; the other two rounds must ask
    // for nothing, since the list has reported its last page.
    for (let i = 0; i < 3; i += 1) {
      vm.$options.onReachBottom.call(vm);
      await flushPages();
    }
    expect(fake.requests.filter((request) => request.path === POSTS).map((request) => request.query.page)).toEqual(['1', '2']);
  });

  it('takes only its own list’s load-more listener away when it unloads', async () => {
    serve();
    const otherList = vi.fn();
    // Registered before the page opens, in the place of a list on another page. Removing listeners
    // by event name alone would take this one away too.
    $on(TRIGGER_LIST_LOAD_MORE_EVENT, otherList);
    await openHashtag();
    expect(listenerCount(TRIGGER_LIST_LOAD_MORE_EVENT)).toBe(2);
    await navigateBack();
    await flushPages();
    expect(listenerCount(TRIGGER_LIST_LOAD_MORE_EVENT)).toBe(1);
    (await import('@/platform')).$emit(TRIGGER_LIST_LOAD_MORE_EVENT);
    // The count of one does not say which listener is left; the emitted event shows that it is the
    // foreign one.
    expect(otherList).toHaveBeenCalledTimes(1);
  });
});
