/*
 * Drives the system notification page against a fake server and checks its requests, drawn rows,
 * dialogs, toasts and navigation. The page merges two paged lists, broadcasts and notifications,
 * and the tests follow them through the first load, loading more, tapping a row and deleting. Most
 * tests go through show, which installs the member, fixes the clock, registers the list answers
 * and opens the page, in that order. Answers for marking or deleting are registered before the tap
 * that needs them. A later fake.handle for the same method and path takes over from the earlier
 * one, which is how tests change the server midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/platform';
import { currentRoutes, fake, resetPages } from '@/platform/fake';
import type { Broadcast, Notification } from '@/common/notifications';
import { recordNavigation } from '../../navigationCalls';
import { failedLoads, unreadableAnswers } from '../faultAnswers';
import { advance, installMember, MEMBER_UID, ok, openRoute, sent } from './notificationFixtures';

const ROUTE = 'pages/notification/system';
const BROADCASTS = '/api/broadcast/system-notifications';
const NOTIFICATIONS = '/api/tessel/v1/notification/list';
const MARK_BROADCAST = '/api/broadcast/mark-read';
const READ_STATUS = '/api/tessel/v1/notification/read-status';
const DELETE = '/api/tessel/v1/notification/delete';

/**
 * Records navigation calls with their full url, because currentRoutes gives the route without its
 * query.
 */
const calls = recordNavigation();
// Two hours after the broadcasts' sending time, China time.
const NOW = Date.UTC(2025, 0, 7, 2, 0);

afterEach(() => resetPages());

/**
 * Unread and without an action by default. The fields are spread last, so a test overrides just
 * what it is about.
 */
function broadcast(id: number, fields: Partial<Broadcast> = {}): Broadcast {
  return { id, title: `公告${id}`, content: `内容${id}`, action_url: '', action_text: '', is_read: false, created_at: '2025-01-07 08:00:00', ...fields };
}

/**
 * What the fake server holds: broadcasts as one flat list that serve cuts into pages,
 * notifications already split into pages by the test.
 */
interface Server {
  broadcasts?: Broadcast[];
  perPage?: number;
  notificationPages?: Notification[][];
}

/**
 * Registers both list answers. It can be called again on an open page to change what the server
 * has from then on.
 */
function serve({ broadcasts = [], perPage = 20, notificationPages = [[]] }: Server) {
  fake.handle('GET', BROADCASTS, ({ query }) => {
    const page = Number(query.page);
    // With 45 broadcasts and perPage 20, page 3 is slice(40, 60), which gives the last 5, and
    // last_page is ceil(45 / 20) = 3. An empty list still reports last_page 1. The page numbers go
    // out as strings, so the page has to cope with pagination that is not numeric.
    return ok({
      data: broadcasts.slice((page - 1) * perPage, page * perPage),
      pagination: { current_page: String(page), last_page: String(Math.max(1, Math.ceil(broadcasts.length / perPage))) },
    });
  });
  // Pages count from 1 and the array from 0. A page past the end answers with an empty list, and
  // total stays 0 throughout, so the end of the notifications has to be recognised by an empty
  // page.
  fake.handle('GET', NOTIFICATIONS, ({ query }) => ok({ list: notificationPages[Number(query.page) - 1] ?? [], pagination: { total: 0 } }));
}

/**
 * The clock must be set after installMember, which turns on the fake timers, and before the page
 * opens, because the relative times on the rows are worked out from it. The handlers must also be
 * in place before opening, since the first load starts by itself.
 */
async function show(server: Server, storage: Record<string, unknown> = {}) {
  installMember(storage);
  vi.setSystemTime(NOW);
  serve(server);
  const page = await openRoute(ROUTE);
  await advance(200);
  return page;
}

/**
 * Reads each row as one string without white space, so a comparison covers label, time, delete
 * button and text in drawn order.
 */
const entries = (page: Awaited<ReturnType<typeof show>>) =>
  [...page.element.querySelectorAll('.notification-entry')].map((entry) => entry.textContent!.replace(/\s+/g, ''));
/**
 * Gives undefined when there is no footer, so a missing footer fails a text comparison instead of
 * throwing.
 */
const footer = (page: Awaited<ReturnType<typeof show>>) => page.element.querySelector('.notification-system__footer')?.textContent?.trim();

describe('the first show', () => {
  // Notification 9106 refers to broadcast 302 through its actionId, with the id as a string there
  // and a number in the broadcast. Both describe the same message, so three items from the server
  // become two rows.
  it('loads broadcast page 1, then notification page 1, and draws a broadcast duplicate once', async () => {
    const page = await show({
      broadcasts: [broadcast(302, { title: '寒潮预警', content: '注意保温' })],
      notificationPages: [[
        { nmid: 9106, actionType: 10, actionTarget: 9, actionId: '302', content: '寒潮预警', readStatus: true, timeAgo: '1天前' },
        { nmid: 9105, actionType: 3, readStatus: true, timeAgo: '6小时前' },
      ]],
    });

    expect(sent('GET', BROADCASTS)[0].query).toEqual({ user_id: String(MEMBER_UID), page: '1', page_size: '20', unread_only: 'false' });
    expect(sent('GET', NOTIFICATIONS)[0].query).toEqual({
      types: '1', filterUserType: 'whitelist', filterUserKeys: '', filterInfoType: 'whitelist', filterInfoKeys: 'pid,title,content', page: '1',
    });
    // The first row says 2小时前, from the broadcast's 08:00 against a clock of 10:00 China time, and
    // not the 1天前 of its duplicate. This shows that the broadcast is the copy that stays.
    expect(entries(page)).toEqual(['系统通知2小时前1.寒潮预警', '关注6小时前删除3.收到关注通知']);
    // One delete button for two rows: the notification has it, the broadcast does not.
    expect(page.element.querySelectorAll('.system-entry__delete')).toHaveLength(1);
    // The cache holds the broadcast as the server sent it, without the notification.
    expect(JSON.parse(getStorageSync('broadcast_cache'))).toEqual([broadcast(302, { title: '寒潮预警', content: '注意保温' })]);
  });

  // The unparsable token replaces the valid one in storage. The server does have a broadcast, so
  // an empty page can come only from not asking.
  it('without a stored member sends nothing and shows the empty notice', async () => {
    const page = await show({ broadcasts: [broadcast(1)] }, { accountAuthToken: 'not json' });
    expect(fake.requests).toEqual([]);
    expect(page.element.querySelector('.global-empty')).not.toBeNull();
  });

  // The failing handler is registered after serve, so it takes the place of the broadcast answer
  // while the notifications keep theirs.
  it('still loads the notifications when the broadcasts fail', async () => {
    installMember();
    serve({ notificationPages: [[{ nmid: 1, content: '欢迎', readStatus: false }]] });
    fake.handle('GET', BROADCASTS, () => fake.transportError());
    const page = await openRoute(ROUTE);
    await advance(200);
    expect(entries(page)).toHaveLength(1);
    (page.element.querySelector('.notification-system__footer') as HTMLElement).click();
    await advance(0);
    // The tap asks for notification page 2 and does not try the failed broadcasts again. That page
    // is empty, which is why the footer then reports the end.
    expect(sent('GET', BROADCASTS)).toHaveLength(1);
    expect(sent('GET', NOTIFICATIONS).map((request) => request.query.page)).toEqual(['1', '2']);
    expect(footer(page)).toBe('没有了');
  });
});

describe('a first show whose lists do not come', () => {
  // Each failure is applied to both lists. The handlers call answer at request time, so the
  // failure covers whatever the page asks during its first load.
  it.each(failedLoads({ list: [], data: [] }))('after %s of both: a retry line instead of the empty notice, and a tap on it loads', async (_name, failure) => {
    installMember();
    vi.setSystemTime(NOW);
    let answer = failure;
    fake.handle('GET', BROADCASTS, () => answer());
    fake.handle('GET', NOTIFICATIONS, () => answer());
    const page = await openRoute(ROUTE);
    await advance(200);
    expect(page.element.querySelector('.global-empty')).toBeNull();
    // Two failed lists lead to a single toast.
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['加载失败，请重试']);
    // New answers must be in place before the retry tap. The one row afterwards comes from the
    // notification list, as the broadcasts are now empty.
    serve({ notificationPages: [[{ nmid: 3, content: '认证通过', readStatus: true }]] });
    answer = () => ok({ list: [], data: [] });
    (page.element.querySelector('[data-test="list-retry"]') as HTMLElement).click();
    await advance(0);
    expect(entries(page)).toHaveLength(1);
  });
});

describe('loading more', () => {
  // The first show takes page 1 of both lists. The four taps then fetch broadcast pages 2 and 3,
  // followed by notification pages 2 and 3. Notification page 3 is empty, so the footer changes on
  // the last tap, and the rows add up to 45 + 2 = 47.
  it('walks the broadcast pages first, then the notification pages until one is empty', async () => {
    const notice = (nmid: number): Notification => ({ nmid, content: `通知${nmid}`, readStatus: true });
    const page = await show({
      broadcasts: Array.from({ length: 45 }, (_, index) => broadcast(index + 1)),
      notificationPages: [[notice(1)], [notice(2)], []],
    });
    // Looks the footer up again for each tap instead of holding on to an element from an earlier
    // drawing.
    const tap = async () => {
      (page.element.querySelector('.notification-system__footer') as HTMLElement).click();
      await advance(0);
    };
    const footers: Array<string | undefined> = [footer(page)];
    for (let i = 0; i < 4; i++) {
      await tap();
      footers.push(footer(page));
    }

    expect(footers).toEqual(['点击加载更多', '点击加载更多', '点击加载更多', '点击加载更多', '没有了']);
    expect(sent('GET', BROADCASTS).map((request) => request.query.page)).toEqual(['1', '2', '3']);
    expect(sent('GET', NOTIFICATIONS).map((request) => request.query.page)).toEqual(['1', '2', '3']);
    expect(entries(page)).toHaveLength(47);
  });

  // With 25 broadcasts there is a second page to load. Its answer is held back, so the second
  // click falls while the first request is still under way.
  it('takes one tap at a time', async () => {
    const page = await show({ broadcasts: Array.from({ length: 25 }, (_, index) => broadcast(index + 1)) });
    // Filled with the promise's resolve once the request arrives; until then calling it does
    // nothing.
    let answer: (value: unknown) => void = () => undefined;
    fake.handle('GET', BROADCASTS, () => new Promise((resolve) => (answer = resolve)));
    const button = page.element.querySelector('.notification-system__footer') as HTMLElement;
    button.click();
    button.click();
    await advance(0);
    expect(footer(page)).toBe('数据加载中...');
    answer(ok({ data: [], pagination: { current_page: 2, last_page: 2 } }));
    await advance(0);
    // Two requests in total: page 1 from the first show and page 2 from the first click. The
    // second click added none.
    expect(sent('GET', BROADCASTS)).toHaveLength(2);
  });
});

describe('a tap on a broadcast', () => {
  // Opens the page with broadcast 7 alone, registers the answer for marking it read and taps the
  // row. It sets no dialog answer, and the navigation tests below rely on the fake confirming the
  // dialog in that case.
  async function tapBroadcast(fields: Partial<Broadcast>, answer: () => unknown) {
    const page = await show({ broadcasts: [broadcast(7, fields)] });
    fake.handle('POST', MARK_BROADCAST, answer);
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    await advance(0);
    return page;
  }

  // The id goes out as the string "7" although the broadcast holds a number. After success the red
  // dot is gone and the cached copy is read too, so the row and the stored list agree.
  it('marks it read and shows it; the action opens a page of the route table', async () => {
    const page = await tapBroadcast({ title: 'A', content: 'B', action_url: '/pages/market/hall', action_text: '去看看' }, () => ok());

    expect(sent('POST', MARK_BROADCAST)[0].data).toEqual({ broadcast_id: '7' });
    expect(fake.modals[0]).toMatchObject({ title: '系统通知', content: 'A\n\nB', showCancel: true, cancelText: '关闭', confirmText: '去看看' });
    expect(currentRoutes()).toEqual([ROUTE, 'pages/market/hall']);
    expect(page.element.querySelector('.notification-entry__dot')).toBeNull();
    expect(JSON.parse(getStorageSync('broadcast_cache'))[0].is_read).toBe(true);
  });

  // A tab replaces the page stack, so the notification page is no longer among the routes. The
  // empty action_text makes the button fall back to 查看详情.
  it('switches to a tab named by the action', async () => {
    await tapBroadcast({ action_url: '/pages/my/my' }, () => ok());
    expect(fake.modals[0].confirmText).toBe('查看详情');
    expect(currentRoutes()).toEqual(['pages/my/my']);
  });

  // The address must be encoded as a whole. Otherwise its own ? and & would be taken as part of
  // the web-view page's query, and b=2 would be cut off the address.
  it('opens an outside address in the web-view page', async () => {
    await tapBroadcast({ action_url: 'https://www.moa.gov.cn/?a=1&b=2' }, () => ok());
    expect(calls.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/pages/webView?url=' + encodeURIComponent('https://www.moa.gov.cn/?a=1&b=2') });
  });

  // Set up by hand, because the dialog must be answered with a refusal before the tap and
  // tapBroadcast opens the page and taps in one go.
  it('closed, opens nothing', async () => {
    installMember();
    fake.answerModal({ confirm: false });
    serve({ broadcasts: [broadcast(7, { action_url: '/pages/market/hall' })] });
    fake.handle('POST', MARK_BROADCAST, () => ok());
    const page = await openRoute(ROUTE);
    await advance(200);
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    await advance(0);
    expect(currentRoutes()).toEqual([ROUTE]);
  });

  it('with title and content equal shows the text once, and "知道了" without an action', async () => {
    await tapBroadcast({ title: 'A', content: 'A' }, () => ok());
    expect(fake.modals[0]).toMatchObject({ content: 'A', showCancel: false, confirmText: '知道了' });
  });

  // The server answered but with a non-zero code, so the broadcast keeps its red dot. Compare the
  // transport failure below, where the text is still shown.
  it('refused by the server shows its message and no dialog', async () => {
    const page = await tapBroadcast({}, () => ok(null, 500, '稍后再试'));
    expect(fake.modals).toEqual([]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '稍后再试', icon: 'none', duration: 1500 });
    expect(page.element.querySelector('.notification-entry__dot')).not.toBeNull();
  });

  // Without an answer the user can still read the text, but the action is left out even though the
  // broadcast has one. Nothing was confirmed, so the dot stays, and the loading mask must be gone
  // by the end.
  it('on a transport failure shows the dialog without the action and stays unread', async () => {
    const page = await tapBroadcast({ action_url: '/pages/market/hall' }, () => fake.transportError());
    expect(fake.modals[0]).toMatchObject({ showCancel: false, confirmText: '知道了' });
    expect(currentRoutes()).toEqual([ROUTE]);
    expect(page.element.querySelector('.notification-entry__dot')).not.toBeNull();
    expect(fake.loading).toBeNull();
  });

  // Calls the handler directly, since an id that the page does not hold has no row to tap.
  it('that the page no longer holds says so', async () => {
    const page = await show({});
    page.vm.handleBroadcastClick('999');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '通知不存在', icon: 'none' });
  });
});

describe('a tap on a notification', () => {
  // The pid with a space checks the encoding: "sp 1" becomes sp%201 in the url. The numeric nmid
  // is sent as it is, not as a string or an array.
  it('about a post marks it read, then opens the post', async () => {
    const page = await show({ notificationPages: [[{ nmid: 9101, actionInfo: { pid: 'sp 1', title: 'T' }, readStatus: false }]] });
    fake.handle('PATCH', READ_STATUS, () => ok());
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    await advance(0);
    expect(sent('PATCH', READ_STATUS)[0].data).toEqual({ type: 'choose', notificationIds: 9101 });
    expect(calls.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/post/detail?pid=sp%201' });
  });

  // A string nmid such as n-1 is sent unchanged. A refusal stops the navigation, so the post opens
  // only after the server has accepted the read mark.
  it('about a post, refused, shows the message and stays', async () => {
    const page = await show({ notificationPages: [[{ nmid: 'n-1', actionInfo: { pid: 5 }, readStatus: false }]] });
    fake.handle('PATCH', READ_STATUS, () => ok(null, 400, '通知已失效'));
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    await advance(0);
    expect(sent('PATCH', READ_STATUS)[0].data).toEqual({ type: 'choose', notificationIds: 'n-1' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '通知已失效', duration: 1500 });
    expect(currentRoutes()).toEqual([ROUTE]);
  });

  // The answer is swapped between the two taps, first unreadable, then good. The second tap shows
  // that the page did not stay locked after the failure.
  it.each(unreadableAnswers())('about a post, after %s: the mask goes, it says so, and the next tap opens the post once', async (_name, failure) => {
    const page = await show({ notificationPages: [[{ nmid: 9101, actionInfo: { pid: 'sp1' }, readStatus: false }]] });
    let answer = failure;
    fake.handle('PATCH', READ_STATUS, () => answer());
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    // Checked before time advances: the mask has to be up as soon as the tap is handled, to hold
    // off further taps while the request runs.
    expect(fake.loading).toMatchObject({ mask: true });
    await advance(0);
    expect(fake.loading).toBeNull();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试', icon: 'none' });
    answer = () => ok();
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    await advance(0);
    // Exactly one navigateTo after two taps, so the failed first attempt opened nothing, not even
    // late.
    expect(calls.filter((call) => call.type === 'navigateTo')).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=sp1' }]);
  });

  // The part in 【】 becomes a heading without its brackets, followed by a blank line and the rest
  // of the text.
  it('without a post shows its text, then marks it read and drops its red dot', async () => {
    const page = await show({ notificationPages: [[{ nmid: 3, content: '【认证通过】可以发布报价了', readStatus: false }]] });
    fake.handle('PATCH', READ_STATUS, () => ok());
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    await advance(0);
    expect(fake.modals[0]).toEqual({ title: '系统通知', content: '认证通过\n\n可以发布报价了', showCancel: false, confirmText: '知道了' });
    expect(page.element.querySelector('.notification-entry__dot')).toBeNull();
  });

  // The row has neither content nor post data, so the dialog's text falls back to the same words
  // as its title.
  it('without any text shows "系统通知"', async () => {
    const page = await show({ notificationPages: [[{ nmid: 3, readStatus: true }]] });
    fake.handle('PATCH', READ_STATUS, () => ok());
    (page.element.querySelector('.notification-entry') as HTMLElement).click();
    await advance(0);
    expect(fake.modals[0].content).toBe('系统通知');
  });
});

describe('deleting a notification', () => {
  // Two rows with one distinct character each, so a test can tell from the text which one is left.
  const rows: Notification[] = [{ nmid: 1, content: '一', readStatus: true }, { nmid: 2, content: '二', readStatus: true }];

  // Deletes the first row, nmid 1, with the given server answer. The dialog's answer is set before
  // the tap on the delete button, so confirm decides whether a request goes out.
  async function remove(answer: () => unknown, confirm = true) {
    installMember();
    serve({ notificationPages: [rows, []] });
    fake.handle('DELETE', DELETE, answer);
    const page = await openRoute(ROUTE);
    await advance(200);
    fake.answerModal({ confirm });
    (page.element.querySelector('.system-entry__delete') as HTMLElement).click();
    await advance(0);
    return page;
  }

  it('asks, then removes it only when the server confirms, and it stays gone after loading more', async () => {
    const page = await remove(() => ok());
    expect(fake.modals[0]).toMatchObject({ title: '删除消息', content: '删除后不可恢复，是否继续？' });
    expect(sent('DELETE', DELETE)[0].data).toEqual({ type: 'choose', notificationIds: 1 });
    expect(fake.loadingHistory[0]).toMatchObject({ action: 'show', title: '删除中' });
    expect(entries(page)).toHaveLength(1);
    // Loading more fetches page 2, which is empty. The single false means that one row is left and
    // that it is not the deleted one.
    (page.element.querySelector('.notification-system__footer') as HTMLElement).click();
    await advance(0);
    expect(entries(page).map((text) => text.includes('一'))).toEqual([false]);
  });

  // Three ways to fail, told apart by text: the server's message is used when it has one, while an
  // empty message and a missing answer both give 删除失败. The row stays because no deletion was
  // confirmed.
  it.each([
    ['a refusal shows the server\'s message', () => ok(null, 403, '无权删除'), '无权删除'],
    ['a refusal without a message says it failed', () => ({ code: 403, message: '', data: null }), '删除失败'],
    ['a transport failure says it failed', () => fake.transportError(), '删除失败'],
  ])('%s and keeps the row', async (_case, answer, text) => {
    const page = await remove(answer);
    expect(fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 1500 });
    expect(entries(page)).toHaveLength(2);
    expect(fake.loading).toBeNull();
  });

  // Keeps the failures whose third element says that the server did carry out the request. The
  // page cannot read the answer, so its own rows may be out of date and have to be fetched again.
  it.each(unreadableAnswers().filter(([, , carriedOut]) => carriedOut))('after %s says it failed and shows the list the server has', async (_name, failure) => {
    const page = await remove(() => {
      // Drops row 1 from the server's list before the failure is returned, as a deletion that
      // worked but whose answer got lost.
      serve({ notificationPages: [rows.slice(1), []] });
      return failure();
    });
    // Gives the reload after the failure time to finish before the rows are read.
    await advance(200);
    expect(fake.toasts.some((toast) => toast.title === '删除失败')).toBe(true);
    expect(entries(page).map((text) => text.includes('一'))).toEqual([false]);
    expect(fake.loading).toBeNull();
  });

  it('cancelled, sends nothing', async () => {
    await remove(() => ok(), false);
    expect(sent('DELETE', DELETE)).toEqual([]);
  });

  // With one row in total, removing it must bring up the empty notice without a new load of the
  // page.
  it('of the last row shows the empty notice', async () => {
    installMember();
    serve({ notificationPages: [[rows[0]]] });
    fake.handle('DELETE', DELETE, () => ok());
    const page = await openRoute(ROUTE);
    await advance(200);
    (page.element.querySelector('.system-entry__delete') as HTMLElement).click();
    await advance(0);
    expect(page.element.querySelector('.global-empty')).not.toBeNull();
  });
});
