/*
 * Tests the notification tab as a member sees it: three notification types with unread counts, the
 * conversation list below them and the badge on the tab bar. Each test opens the route against
 * fake answers that serve builds from pages of rows and counts per type, then acts through clicks,
 * page events or emitted messages. Refreshes are central, since new messages and marking read both
 * lead to one, and overlapping ones are folded together. Further groups cover deleting, opening,
 * paging and logging out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, getStorageSync, listenerCount, reLaunch } from '@/platform';
import { currentRoutes, fake, resetPages } from '@/platform/fake';
import { tabBarState } from '@/platform/pageControls';
import { recordNavigation } from '../../navigationCalls';
import { failedLoads, unreadableAnswers } from '../faultAnswers';
import { advance, installMember, ok, openRoute, sent } from './notificationFixtures';

const ROUTE = 'pages/notification/notification';
const CONVERSATIONS = '/api/tessel/v1/conversation/list';
const NOTIFICATIONS = '/api/tessel/v1/notification/list';
const READ_STATUS = '/api/tessel/v1/notification/read-status';

const calls = recordNavigation();

afterEach(() => resetPages());

/**
 * All fields are optional and user may be null, so that tests can build incomplete rows.
 */
interface Row {
  conversationId?: number | string;
  user?: Record<string, unknown> | null;
  latestMessage?: Record<string, unknown>;
  unreadCount?: number;
  messageCount?: number;
}

/**
 * A smaller id gives a later timestamp, 999 for 1 and 998 for 2, so rows are listed by rising id.
 * Fields replace whole values and are not merged: passing a user drops the default nickname as
 * well.
 */
function conversation(id: number, fields: Partial<Row> = {}): Row {
  return {
    conversationId: id,
    user: { uid: 10000 + id, nickname: `会员${id}`, username: `member_${id}`, avatar: '', moreInfo: { guajian: '/static/gj.png' } },
    latestMessage: { message: `消息${id}`, timeAgo: `${id}分钟前`, timestamp: 1000 - id },
    unreadCount: 0,
    messageCount: 3,
    ...fields,
  };
}

interface Tab {
  pages?: Row[][];
  counts?: Record<string, unknown>;
}

/**
 * Sets the answers for both lists and can be called again in the middle of a test to change what
 * the server holds.
 */
function serve({ pages = [[conversation(1)]], counts = { 1: 2, 7: 1, 8: 0 } }: Tab) {
  // A missing page number counts as page 1, and pages past the end are empty.
  fake.handle('GET', CONVERSATIONS, ({ query }) => ok({ list: pages[(Number(query.page) || 1) - 1] ?? [], pagination: {} }));
  fake.handle('GET', NOTIFICATIONS, ({ query }) => {
    // The combined query for all three types gets the sum, 2 + 1 + 0 = 3 by default. A type
    // missing from counts gives undefined and is answered without any pagination.
    const total = query.types === '1,7,8' ? Object.values(counts).reduce((sum: number, count) => sum + (Number(count) || 0), 0) : counts[query.types];
    return ok(total === undefined ? { list: [] } : { list: [], pagination: { total } });
  });
}

/**
 * The member and the answers come first, because the route starts loading as soon as it opens.
 */
async function open(tab: Tab = {}) {
  installMember();
  serve(tab);
  const page = await openRoute(ROUTE);
  await advance(0);
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;

const typeRows = (page: Page) => [...page.element.querySelectorAll('.type-row')].map((row) => row.textContent!.replace(/\s+/g, ''));
/**
 * With whitespace removed, name and time run together: "会员11分钟前" is 会员1 followed by 1分钟前.
 */
const rows = (page: Page) => [...page.element.querySelectorAll('.conversation-item')].map((row) => row.textContent!.replace(/\s+/g, ''));
/**
 * Leaves out requests for the same list that ask only for uid, so that the numbers below count
 * only those that load rows.
 */
const pageRequests = () => sent('GET', CONVERSATIONS).filter((request) => request.query.filterUserKeys !== 'uid');
/**
 * Compares the whole types value, so the combined '1,7,8' query is not counted for type '1'.
 */
const countRequests = (type: string) => sent('GET', NOTIFICATIONS).filter((request) => request.query.types === type);
/**
 * Gives undefined when there is no footer at all, which differs from an empty one.
 */
const footer = (page: Page) => page.element.querySelector('.notification-tab__footer')?.textContent;

describe('showing the tab', () => {
  it('sends a guest to the My tab without a request', async () => {
    installMember({ accountAuthToken: '' });
    serve({});
    await openRoute(ROUTE);
    await advance(0);
    // The redirect must come before any loading; even a request that would have been answered
    // fails this.
    expect(fake.requests).toEqual([]);
    expect(currentRoutes()).toEqual(['pages/my/my']);
  });

  it('shows the unread counts, the conversations and the tab badge', async () => {
    const page = await open({ pages: [[conversation(1, { unreadCount: 2 }), conversation(2)]] });

    expect(countRequests('1')[0].query).toEqual({
      status: '0', types: '1', filterUserType: 'whitelist', filterUserKeys: 'uid', filterInfoType: 'whitelist', filterInfoKeys: 'pid',
    });
    expect(pageRequests()[0].query).toEqual({ filterUserType: 'whitelist', filterUserKeys: 'avatar,nickname,uid,username,moreInfo' });
    // A count of 0 is left out rather than shown as a number.
    expect(typeRows(page)).toEqual(['系统通知2已阅›', '提及了你1已阅›', '跟评了你已阅›']);
    expect(rows(page)).toEqual(['会员11分钟前消息1删除', '会员22分钟前消息2删除']);
    expect(page.element.querySelectorAll('.conversation-item__dot')).toHaveLength(1);
    // The default user has a moreInfo.guajian, yet no pendant is drawn in the list.
    expect(page.element.querySelector('.avatar__pendant')).toBeNull();
    expect(footer(page)).toBe('上滑加载更多');
    // two unread messages and three unread notifications
    expect(tabBarState.badges[3]).toBe('5');
  });

  it('shows no count for an answer without a total and keeps a count whose request failed', async () => {
    const page = await open({ counts: { 1: 4, 7: 5, 8: 6 } });
    serve({ counts: { 7: 5, 8: 6 } });
    // Types 1 and 7 are answered without a total and lose their 4 and 5. Type 8 gets no answer,
    // which says nothing about its count, so the 6 stays.
    fake.handle('GET', NOTIFICATIONS, ({ query }) => (query.types === '8' ? fake.transportError() : ok({ list: [] })));
    await page.vm.refreshNotificationPage(false);
    await advance(0);
    expect(typeRows(page)).toEqual(['系统通知已阅›', '提及了你已阅›', '跟评了你6已阅›']);
  });

  it('shows nothing at all for an empty first page', async () => {
    const page = await open({ pages: [[]] });
    expect(rows(page)).toEqual([]);
    expect(footer(page)).toBeUndefined();
    expect(page.element.querySelector('.global-empty, .global-loading')).toBeNull();
  });

  it('never shows a row without a key or with nothing to show', async () => {
    // The second row has no key and the third nothing to show. Conversation 4 has an empty message
    // too but stays, because its messageCount is 2.
    const page = await open({
      pages: [[
        conversation(1),
        { conversationId: '', user: { uid: '' }, latestMessage: { message: '在吗' } },
        { conversationId: 3, user: { uid: 3 }, latestMessage: { message: '' } },
        conversation(4, { latestMessage: { message: '' }, messageCount: 2 }),
      ]],
    });
    expect(rows(page)).toEqual(['会员11分钟前消息1删除', '会员4删除']);
  });

  it('shows a red dot for a row without an unread count, and an empty name for a row without a peer', async () => {
    // A missing unreadCount is treated as unread, unlike the 0 of the default row, which shows no
    // dot.
    const page = await open({ pages: [[conversation(1, { unreadCount: undefined, user: null })]] });
    expect(rows(page)).toEqual(['1分钟前消息1删除']);
    expect(page.element.querySelectorAll('.conversation-item__dot')).toHaveLength(1);
    expect(page.element.querySelector('.avatar__placeholder')).not.toBeNull();
  });
});

describe('refreshing', () => {
  it('folds every refresh asked for while one runs into one quiet refresh', async () => {
    const page = await open();
    let release: () => void = () => undefined;
    // Keeps each notification request open until release is called, so that the refreshes below
    // really overlap.
    const held = new Promise<void>((resolve) => (release = resolve));
    fake.handle('GET', NOTIFICATIONS, async () => {
      await held;
      return ok({ list: [], pagination: { total: 1 } });
    });
    const before = countRequests('1').length;
    // Deliberately not awaited: it has to be still running when the next three calls arrive.
    const first = page.vm.refreshNotificationPage(false);
    void page.vm.refreshNotificationPage(false);
    void page.vm.refreshNotificationPage(true);
    void page.vm.refreshNotificationPage(false);
    release();
    await first;
    await advance(0);
    // Four calls lead to two rounds, the one that was running and a single one after it for the
    // other three.
    expect(countRequests('1').length - before).toBe(2);
    expect(page.vm.refreshNotificationRunning).toBe(false);
  });

  it('keeps the rows on screen when a quiet reload fails, and drops them for an answer without a list', async () => {
    const page = await open();
    fake.handle('GET', CONVERSATIONS, () => fake.transportError());
    await page.vm.refreshNotificationPage(true);
    expect(rows(page)).toHaveLength(1);
    // This answer did arrive, only without a list. It counts as an empty list and clears the rows,
    // while a transport error leaves them as they were.
    fake.handle('GET', CONVERSATIONS, () => ok(null, 500, '服务器忙'));
    await page.vm.refreshNotificationPage(true);
    await advance(0);
    expect(rows(page)).toEqual([]);
  });

  it.each(failedLoads({ list: [conversation(2)] }))('after %s: a quiet reload keeps the rows; a first load leaves a retry line that loads', async (_name, failure) => {
    const page = await open();
    fake.handle('GET', CONVERSATIONS, failure);
    await page.vm.refreshNotificationPage(true);
    await advance(0);
    expect(rows(page)).toHaveLength(1);

    installMember();
    fake.handle('GET', CONVERSATIONS, failure);
    // A second page starts without rows, so the same failure now has nothing to keep and must
    // offer the retry line in place of a spinner.
    const fresh = await openRoute(ROUTE);
    await advance(0);
    expect(fresh.element.querySelector('.global-loading')).toBeNull();
    serve({});
    (fresh.element.querySelector('[data-test="conversations-retry"]') as HTMLElement).click();
    await advance(0);
    expect(rows(fresh)).toHaveLength(1);
  });

  it('on pull-down reloads and says so', async () => {
    const page = await open();
    const before = pageRequests().length;
    await page.pullDown();
    await advance(0);
    // Exactly one further request for rows, so pulling down does not load the list twice.
    expect(pageRequests().length).toBe(before + 1);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '消息已更新', icon: 'none', duration: 900 });
    expect(page.vm.isPullRefreshing).toBe(false);
  });
});

describe('new-message frames', () => {
  const frame = { event: 'newmsg', data: { cmid: 1 }, uid: 10002 };

  // Each frame is paired with its arrival in milliseconds. In the second case the frame at 900 is
  // accepted although the dropped one came only 400 ms before it: the time counts from the last
  // accepted frame, and dropped repeats do not extend it.
  it.each<[string, Array<[number, object]>, boolean[]]>([
    ['an identical frame 500 ms later is dropped', [[0, frame], [500, frame]], [true, false]],
    ['an identical frame 900 ms after the first is taken again', [[0, frame], [500, frame], [900, frame]], [true, false, true]],
    ['a different frame 100 ms later is taken', [[0, frame], [100, { ...frame, data: { cmid: 2 } }]], [true, true]],
    ['other events are dropped', [[0, { event: 'typing', data: {}, uid: 10002 }], [10, { event: 'status', data: {} }]], [false, false]],
  ])('%s', async (_case, frames, expected) => {
    const page = await open();
    const accepted: boolean[] = [];
    for (const [at, sentFrame] of frames) {
      // The clock moves for each frame, so an accepted one always leaves a new value in
      // lastNewMessageAt.
      vi.setSystemTime(1_000_000 + at);
      const before = page.vm.lastNewMessageAt;
      $emit('newMessage', sentFrame);
      // Read right after the emit, before any refresh has finished; a changed time is the sign
      // that the frame was taken.
      accepted.push(page.vm.lastNewMessageAt !== before);
    }
    await advance(0);
    expect(accepted).toEqual(expected);
  });

  it('refresh quietly: the rows stay on screen and a frame during a refresh adds one more', async () => {
    const page = await open();
    const before = countRequests('1').length;
    vi.setSystemTime(1_000_000);
    $emit('newMessage', frame);
    expect(page.element.querySelector('.global-loading')).toBeNull();
    vi.setSystemTime(1_000_100);
    // Another cmid makes this a different frame, so it is not dropped as a repeat after 100 ms. It
    // arrives during the first refresh and adds one round, which makes two in all.
    $emit('newMessage', { ...frame, data: { cmid: 2 } });
    await advance(0);
    expect(rows(page)).toHaveLength(1);
    expect(countRequests('1').length - before).toBe(2);
  });
});

describe('deleting a conversation', () => {
  it('with a peer asks, sends the delete and takes the row off when the server confirms', async () => {
    // The slash in the uid shows that the id is encoded: as u%2F1 it stays a single part of the
    // path.
    const page = await open({ pages: [[conversation(1, { user: { uid: 'u/1', nickname: '甲' } }), conversation(2)]] });
    fake.handle('DELETE', /^\/api\/tessel\/v1\/conversation\//, () => ok());
    (page.element.querySelector('.conversation-item__delete') as HTMLElement).click();
    await advance(0);

    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '删除?' });
    // The delete goes by the peer's uid, not by the conversationId, which is 1 here.
    expect(fake.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/tessel/v1/conversation/u%2F1', data: { type: 'conversation' } });
    expect(rows(page)).toEqual(['会员22分钟前消息2删除']);
    // The delete control sits inside a row that opens on a tap, so its click must not open the
    // conversation as well.
    expect(calls).toEqual([]);
  });

  it('keeps the row and says why when the server refuses', async () => {
    const page = await open();
    fake.handle('DELETE', /^\/api\/tessel\/v1\/conversation\//, () => ok(null, 30404, '会话不存在'));
    (page.element.querySelector('.conversation-item__delete') as HTMLElement).click();
    await advance(0);
    // The row leaves the list only after the server has confirmed, so a refusal needs nothing put
    // back.
    expect(rows(page)).toHaveLength(1);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '会话不存在', icon: 'none', duration: 1500 });
  });

  it('without a peer hides it on this phone until a message from that key arrives', async () => {
    // With no user there is no uid to send to the server, so the row's key 'c-7' is remembered in
    // storage instead.
    const page = await open({ pages: [[conversation(1, { conversationId: 'c-7', user: null }), conversation(2)]] });
    (page.element.querySelector('.conversation-item__delete') as HTMLElement).click();
    await advance(0);

    expect(fake.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
    expect(JSON.parse(getStorageSync('hiddenConversationKeys'))).toEqual(['c-7']);
    expect(rows(page)).toHaveLength(1);
    await page.vm.refreshNotificationPage(false);
    // The server still returns both rows after a refresh; the stored key keeps the first one
    // hidden.
    expect(rows(page)).toHaveLength(1);

    // The uid of the frame equals the hidden key, which takes it out of storage and lets the row
    // return with the refresh.
    $emit('newMessage', { event: 'newmsg', data: {}, uid: 'c-7' });
    await advance(0);
    expect(JSON.parse(getStorageSync('hiddenConversationKeys'))).toEqual([]);
    expect(rows(page)).toHaveLength(2);
  });

  it('cancelled, changes nothing', async () => {
    const page = await open();
    // The dialog is answered with a refusal here; the deleting tests above go on without setting
    // an answer.
    fake.answerModal({ confirm: false });
    (page.element.querySelector('.conversation-item__delete') as HTMLElement).click();
    await advance(0);
    expect(rows(page)).toHaveLength(1);
    expect(fake.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
  });
});

describe('marking read', () => {
  it('"已阅" marks one type read and refreshes, without opening its page', async () => {
    const page = await open();
    fake.handle('PATCH', READ_STATUS, () => ok());
    const before = countRequests('7').length;
    // The second control belongs to type 7, whose number is sent as notificationType.
    (page.element.querySelectorAll('.type-row__read')[1] as HTMLElement).click();
    await advance(0);
    expect(sent('PATCH', READ_STATUS)[0].data).toEqual({ type: 'all', notificationType: 7 });
    // One more count request shows that the number is fetched again after marking read.
    expect(countRequests('7').length).toBe(before + 1);
    expect(calls).toEqual([]);
  });

  it('a refusal shows the server\'s message', async () => {
    const page = await open();
    fake.handle('PATCH', READ_STATUS, () => ok(null, 400, '稍后再试'));
    (page.element.querySelector('.type-row__read') as HTMLElement).click();
    await advance(0);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '稍后再试', duration: 1500 });
    expect(fake.loading).toBeNull();
  });

  it.each(unreadableAnswers())('after %s: "已阅" and the floating control take the mask away and say it failed', async (_name, failure) => {
    const page = await open();
    fake.handle('PATCH', READ_STATUS, failure);
    // Both controls are tried against the same failure, each ending with no mask and a toast.
    for (const control of ['.type-row__read', '.notification-tab__all-read']) {
      (page.element.querySelector(control) as HTMLElement).click();
      await advance(0);
      expect(fake.loading).toBeNull();
      expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试', icon: 'none' });
    }
  });

  it('the floating control marks everything read and updates the badge', async () => {
    const page = await open();
    // The counts drop to zero only when the request arrives, so the zeros on screen prove that the
    // page asked again afterwards.
    fake.handle('PATCH', READ_STATUS, () => {
      serve({ counts: { 1: 0, 7: 0, 8: 0 } });
      return ok();
    });
    (page.element.querySelector('.notification-tab__all-read') as HTMLElement).click();
    await advance(0);
    expect(sent('PATCH', READ_STATUS)[0].data).toEqual({ type: 'all' });
    // With no unread messages or notifications left, the badge is removed rather than set to '0'.
    expect(tabBarState.badges[3]).toBeUndefined();
    expect(typeRows(page)).toEqual(['系统通知已阅›', '提及了你已阅›', '跟评了你已阅›']);
  });
});

describe('opening', () => {
  it('a type row opens its page', async () => {
    const page = await open();
    (page.element.querySelectorAll('.type-row')[2] as HTMLElement).click();
    await advance(0);
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/notification/comment' }]);
  });

  it('a conversation opens with its query and hides the tab\'s red dot', async () => {
    // The user given here replaces the default one completely. Both uid and userKey in the URL
    // come from its uid, and the missing messageCount is sent as 0.
    const page = await open({ pages: [[conversation(1, { user: { uid: 10001, username: 'a&b' }, messageCount: undefined })]] });
    // Set by hand, so that the test can see the tap clear it.
    tabBarState.redDots[3] = true;
    (page.element.querySelector('.conversation-item') as HTMLElement).click();
    await advance(0);
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/notification/conversation?uid=10001&userKey=10001&messageCount=0&hasConversation=1' }]);
    expect(tabBarState.redDots[3]).toBeFalsy();
  });
});

describe('the next conversation page', () => {
  it('appends at the bottom, then reads "没有了" and asks for the same page again', async () => {
    // Page 2 repeats conversation 1 with a later timestamp, so the newer copy must replace the old
    // row instead of standing beside it; page 3 is empty.
    const page = await open({ pages: [[conversation(1)], [conversation(1, { latestMessage: { message: '新', timestamp: 5000 } }), conversation(2)], []] });
    await page.reachBottom();
    await advance(0);
    // The first three characters are the name, which is enough to check the order.
    expect(rows(page).map((text) => text.slice(0, 3))).toEqual(['会员1', '会员2']);
    expect(rows(page)[0]).toContain('新');
    await page.scroll(0);
    await page.reachBottom();
    await advance(0);
    expect(footer(page)).toBe('没有了');
    await page.scroll(0);
    await page.reachBottom();
    await advance(0);
    // The empty page 3 does not move the counter on, so the next pull asks for page 3 again and
    // can pick up rows that have appeared since.
    expect(pageRequests().map((request) => request.query.page)).toEqual([undefined, '2', '3', '3']);
  });
});

describe('logging out', () => {
  it('forgets the member\'s conversations and counts, and the listeners go with the page', async () => {
    const page = await open();
    // The page reacts to the event itself, so the rows must be gone while it is still open.
    $emit('auth-token-cleared');
    await advance(0);
    expect(rows(page)).toEqual([]);
    expect(typeRows(page)).toEqual(['系统通知已阅›', '提及了你已阅›', '跟评了你已阅›']);

    await reLaunch({ url: '/pages/my/my' });
    await advance(0);
    expect(currentRoutes()).toEqual(['pages/my/my']);
    // A listener left behind would go on reacting to messages for a page that no longer exists.
    expect(listenerCount('newMessage')).toBe(0);
    expect(listenerCount('auth-token-cleared')).toBe(0);
  });
});
