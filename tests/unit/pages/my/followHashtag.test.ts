/*
 * Covers the list of followed hashtags: loading and paging, the follow button with its immediate
 * change, and recovery from failed or unreadable answers. open answers the list request through a
 * function that runs for each request, so a test can change what a reload receives. After an
 * answer that leaves a follow in doubt, the page takes the state from a fresh list rather than
 * from its own guess.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $on } from '@/platform';
import { fake, registerTestPage, resetPages } from '@/platform/fake';
import { recordNavigation } from '../../navigationCalls';
import { failedLoads, unreadableAnswers } from '../faultAnswers';
import { advance, Blank, envelope, installAccountHost, lastToast, loginToken, openAccountPage, requestsTo } from '../accountFixtures';

/**
 * The 7 in the path is the user id given to loginToken in open.
 */
const LIST = '/api/tessel/v1/user/7/mark/follow/hashtags';
const MARK = '/api/tessel/v1/user/mark';
const navigation = recordNavigation();

/**
 * The first row has no followEnabled and still gets a button; only the explicit false of the
 * second removes it. The empty description brings up the placeholder text.
 */
const HASHTAGS = [
  { htid: 'h1', name: '大蒜行情', cover: '/c.png', description: '', postCount: 12000, interaction: { followStatus: true } },
  { htid: 'h2', name: '番茄', cover: '/c.png', description: '寿光番茄', postCount: 3, interaction: { followEnabled: false, followStatus: true } },
];

/**
 * The rows are copied for each answer because the page changes the follow state in place; a shared
 * array could carry one test's change into the next.
 */
async function open(list: () => unknown = () => envelope({ list: structuredClone(HASHTAGS), pagination: { currentPage: 1 } })) {
  installAccountHost('pages/my/followHashtag', { accountAuthToken: loginToken(7) });
  registerTestPage('pages/hashtag/detail', Blank);
  fake.handle('GET', LIST, () => list());
  const page = await openAccountPage('pages/my/followHashtag');
  await advance(10);
  return page;
}

const followButtons = (page: { element: HTMLElement }) => [...page.element.querySelectorAll<HTMLElement>('[data-test="follow"]')];

afterEach(() => resetPages());

describe('the followed hashtags', () => {
  it('shows each row with its fallbacks and a button only where following is enabled', async () => {
    const page = await open();
    expect(page.text()).toContain('#大蒜行情');
    expect(page.text()).toContain('暂无简介');
    // Counts are shortened in units of 万, so 12000 / 10000 gives 1.2万.
    expect(page.text()).toContain('1.2万 条内容');
    expect(followButtons(page)).toHaveLength(1);
    expect(requestsTo(LIST)[0].query).toMatchObject({ page: '1' });
  });

  it('flips at once, sends one request for two quick taps and reports the new state', async () => {
    const page = await open();
    // Keeps the request open until the test resolves it, so both clicks happen while the first is
    // pending and the new state is seen before the server has answered.
    let answer: (body: unknown) => void = () => undefined;
    fake.handle('POST', MARK, () => new Promise((resolve) => (answer = resolve)));
    followButtons(page)[0].click();
    followButtons(page)[0].click();
    await advance(10);
    expect(requestsTo(MARK)).toHaveLength(1);
    expect(requestsTo(MARK)[0].data).toEqual({ markType: 'follow', type: 'hashtag', tlid: 'h1' });
    expect(followButtons(page)[0].textContent).toContain('关注');
    answer(envelope(null));
    await advance(10);
    expect(lastToast()).toMatchObject({ title: '已取消关注', icon: 'success' });
    // The button sits inside a row that opens the hashtag, so its click must not reach the row.
    expect(navigation.filter((call) => call.type === 'navigateTo')).toEqual([]);
  });

  // The state has already changed when the refusal arrives, so the page has to restore it.
  it('a refusal puts the state back and shows the server message', async () => {
    const page = await open();
    fake.handle('POST', MARK, () => ({ code: 30001, message: '操作太频繁', data: null }));
    followButtons(page)[0].click();
    await advance(10);
    expect(followButtons(page)[0].textContent).toContain('已关注');
    expect(lastToast()).toMatchObject({ title: '操作太频繁', duration: 1000 });
  });

  it('a guest tapping a row gets the login prompt instead of the hashtag', async () => {
    installAccountHost('pages/my/followHashtag');
    // A guest has no user id, which leaves an empty segment and a double slash in the path.
    fake.handle('GET', '/api/tessel/v1/user//mark/follow/hashtags', () => envelope({ list: structuredClone(HASHTAGS), pagination: { currentPage: 1 } }));
    const page = await openAccountPage('pages/my/followHashtag');
    await advance(10);
    const cards: unknown[] = [];
    // The login prompt is raised as an event, so the listener must be in place before the row is
    // tapped.
    $on('conversation-upgrade-popup', (card) => cards.push(card));
    (page.element.querySelector('[data-test="hashtag"]') as HTMLElement | null)?.click();
    await advance(10);
    expect(navigation.filter((call) => call.type === 'navigateTo')).toEqual([]);
    expect(cards).toHaveLength(1);
  });

  it('answers that arrive after the page closed are not handed to the list', async () => {
    const page = await open();
    page.vm.onRefresh();
    // Set while the refresh is still running, so its answer meets a closed page. The direct call
    // below would empty the list for page 1; the two rows remain because it is ignored.
    page.vm.pageDestroyed = true;
    await advance(1600);
    page.vm.completePaging([], 1);
    expect(page.vm.list).toHaveLength(2);
  });
});

describe('failed answers', () => {
  it.each(failedLoads({ list: HASHTAGS, pagination: { currentPage: 1 } }))(
    'after %s: a retry line instead of a spinner that keeps asking, and a pull-down loads page 1',
    async (_name, failure) => {
      // The handler reads this variable at each request, so assigning it later turns the failure
      // into a success without registering again.
      let answer = failure;
      const page = await open(() => answer());
      await advance(3000);
      // Three seconds pass with a single request, which shows that the list does not go on loading
      // by itself after a failure.
      expect(requestsTo(LIST)).toHaveLength(1);
      expect(lastToast()).toMatchObject({ title: '加载失败，请重试', icon: 'none' });
      const retry = page.element.querySelector('.van-list__error-text') as HTMLElement;
      expect(retry.textContent).toBe('加载失败，点击重试');
      answer = () => envelope({ list: structuredClone(HASHTAGS), pagination: { currentPage: 1 } });
      page.vm.pullDown();
      await advance(10);
      // The failed load must not advance the paging: the second request asks for page 1 again, not
      // 2.
      expect(requestsTo(LIST).map((request) => request.query.page)).toEqual(['1', '1']);
      expect(page.text()).toContain('#大蒜行情');
    },
  );

  // done tells whether the server carried out the change although its answer cannot be read. The
  // page reports a failure either way and then loads the list again.
  it.each(unreadableAnswers())('after %s: a follow says it failed, frees the button and shows the list the server has', async (_name, failure, done) => {
    const page = await open();
    fake.handle('POST', MARK, failure);
    // If the unfollow took effect, the server's list lacks h1 and the row disappears; otherwise it
    // is still there. Both outcomes come from the reload, not from the tap.
    fake.handle('GET', LIST, () => envelope({ list: done ? HASHTAGS.slice(1) : structuredClone(HASHTAGS), pagination: { currentPage: 1 } }));
    followButtons(page)[0].click();
    await advance(10);
    expect(lastToast()).toMatchObject({ title: '操作失败，请重试', icon: 'none' });
    // The pending mark has to go as well, or the button would stay blocked for another try.
    expect(page.element.querySelector('.follow-hashtag__follow--pending')).toBeNull();
    expect(page.text().includes('#大蒜行情')).toBe(!done);
  });
});
