/*
 * Runs the mention page and the comment page through the same behaviour, then tests separately
 * where a tap leads, since the two differ there. Each test sets fake answers for the list and for
 * marking read, opens the route, and acts through clicks on entries or the footer. Results are
 * read from the rendered text, the requests sent, the toasts and the recorded navigation. A tap
 * marks the notification read first and opens its target only once that has succeeded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fake, resetPages } from '@/platform/fake';
import type { Notification } from '@/common/notifications';
import { recordNavigation } from '../../navigationCalls';
import { failedLoads, unreadableAnswers } from '../faultAnswers';
import { advance, installMember, ok, openRoute, sent } from './notificationFixtures';

const NOTIFICATIONS = '/api/tessel/v1/notification/list';
const READ_STATUS = '/api/tessel/v1/notification/read-status';

/**
 * Tests compare this whole list, so an extra navigation fails them as much as a missing one.
 */
const calls = recordNavigation();

afterEach(() => resetPages());

/**
 * Answers must be in place before the route opens, because opening it already loads the first
 * page. readAnswer decides how the server reacts to marking read and succeeds by default.
 */
async function show(route: string, pages: Notification[][], readAnswer: () => unknown = () => ok()) {
  installMember();
  // A request without a page number gets pages[0], page '2' gets pages[1], and a number past the
  // end gets an empty list.
  fake.handle('GET', NOTIFICATIONS, ({ query }) => ok({ list: pages[(Number(query.page) || 1) - 1] ?? [] }));
  fake.handle('PATCH', READ_STATUS, readAnswer);
  const page = await openRoute(route);
  await advance(200);
  return page;
}

/**
 * Whitespace is stripped so that the layout of the template does not matter to the comparisons.
 */
const entries = (page: Awaited<ReturnType<typeof show>>) =>
  [...page.element.querySelectorAll('.notification-entry')].map((entry) => entry.textContent!.replace(/\s+/g, ''));
const tapEntry = async (page: Awaited<ReturnType<typeof show>>, index = 0) => {
  (page.element.querySelectorAll('.notification-entry')[index] as HTMLElement).click();
  await advance(0);
};
const tapFooter = async (page: Awaited<ReturnType<typeof show>>) => {
  (page.element.querySelector('.type-page__footer') as HTMLElement).click();
  await advance(0);
};

// The comment page asks for nickname and username on its first request but only nickname on the
// following ones; the mention page asks for nickname both times.
describe.each([
  ['pages/notification/mention', '7', 'nickname', 'nickname', '提及了你'],
  ['pages/notification/comment', '8', 'nickname,username', 'nickname', '跟评了你'],
])('%s', (route, type, firstKeys, nextKeys, actionText) => {
  // Odd numbers are unread and even ones read. The content carries a tag and an entity, so the
  // expected text also shows that both are turned into plain text.
  const row = (nmid: number): Notification => ({
    nmid,
    timeAgo: '5小时前',
    readStatus: nmid % 2 === 0,
    actionUser: { nickname: '兰陵蒜商小李' },
    actionInfo: { pid: 'sp1', content: `<p>第${nmid}条 &amp; 更多</p>` },
  });

  it('lists every notification of its type with who did what', async () => {
    const page = await show(route, [[row(1), { nmid: 2, timeAgo: '1天前', readStatus: true }]]);
    expect(sent('GET', NOTIFICATIONS)[0].query).toEqual({
      status: '', types: type, filterUserType: 'whitelist', filterUserKeys: firstKeys, filterInfoType: 'whitelist', filterInfoKeys: 'pid,cid,content',
    });
    // The second row has neither a user nor an actionInfo: the name is left out and the content
    // falls back to "没有了".
    expect(entries(page)).toEqual([`5小时前兰陵蒜商小李${actionText}1.第1条&更多`, `1天前${actionText}2.没有了`]);
    // Only row 1 is unread, hence a single dot.
    expect(page.element.querySelectorAll('.notification-entry__dot')).toHaveLength(1);
  });

  it('pages with the footer, and a new show starts again at page 2', async () => {
    const page = await show(route, [[row(1)], [row(2)], [row(3)], []]);
    await tapFooter(page);
    await tapFooter(page);
    expect(entries(page)).toHaveLength(3);
    // The first request is skipped here; it carries no page number, and numbering starts at '2'
    // with the footer.
    expect(sent('GET', NOTIFICATIONS).slice(1).map((request) => [request.query.page, request.query.filterUserKeys])).toEqual([
      ['2', nextKeys],
      ['3', nextKeys],
    ]);

    await page.hide();
    await page.show();
    await advance(200);
    // Showing the page again replaces the three loaded rows with the first page. The counter goes
    // back too, or the next tap would ask for page 4.
    expect(entries(page)).toHaveLength(1);
    await tapFooter(page);
    expect(sent('GET', NOTIFICATIONS).at(-1)!.query.page).toBe('2');
  });

  it('ends with "没有了" after an empty page, and ignores taps while loading', async () => {
    const page = await show(route, [[row(1)]]);
    let answer: (value: unknown) => void = () => undefined;
    // The request hangs until answer is called, so the second tap falls while the first is still
    // loading.
    fake.handle('GET', NOTIFICATIONS, () => new Promise((resolve) => (answer = resolve)));
    await tapFooter(page);
    await tapFooter(page);
    expect(page.element.querySelector('.type-page__footer')!.textContent).toBe('数据加载中...');
    answer(ok({ list: [] }));
    await advance(0);
    // One request from opening and one from the footer; the second tap sent none.
    expect(sent('GET', NOTIFICATIONS)).toHaveLength(2);
    expect(page.element.querySelector('.type-page__footer')!.textContent).toBe('没有了');
  });

  it('shows the empty notice and no footer for a first page without rows', async () => {
    const page = await show(route, [[]]);
    expect(page.element.querySelector('.global-empty')).not.toBeNull();
    expect(page.element.querySelector('.type-page__footer')).toBeNull();
  });

  it.each(failedLoads({ list: [row(1)] }))('after %s: the first page leaves a retry line, not a spinner, and a tap on it loads', async (_name, failure) => {
    let answer = failure;
    installMember();
    // The handler reads answer at each call, so assigning a new one later mends the server for the
    // retry. The show helper is not used, because here the very first load has to fail.
    fake.handle('GET', NOTIFICATIONS, () => answer());
    const page = await openRoute(route);
    await advance(200);
    expect(page.element.querySelector('.global-loading')).toBeNull();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加载失败，请重试', icon: 'none' });
    answer = () => ok({ list: [row(1)] });
    (page.element.querySelector('[data-test="list-retry"]') as HTMLElement).click();
    await advance(0);
    expect(entries(page)).toHaveLength(1);
  });

  it.each(failedLoads({ list: [row(2)] }))('after %s: the footer is tappable again and the next tap loads that page', async (_name, failure) => {
    const page = await show(route, [[row(1)], [row(2)]]);
    fake.handle('GET', NOTIFICATIONS, failure);
    await tapFooter(page);
    expect(page.element.querySelector('.type-page__footer')?.textContent).toBe('点击加载更多');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加载失败，请重试', icon: 'none' });
    fake.handle('GET', NOTIFICATIONS, () => ok({ list: [row(2)] }));
    await tapFooter(page);
    expect(entries(page)).toHaveLength(2);
    // A failed load does not use up its page number: the second tap asks for page 2 again, so no
    // rows are skipped.
    expect(sent('GET', NOTIFICATIONS).slice(1).map((request) => request.query.page)).toEqual(['2', '2']);
  });

  it.each(unreadableAnswers())('after %s: mark-read takes the mask away, says it failed, and the next tap opens the target once', async (_name, failure) => {
    let answer = failure;
    // Wrapping answer in a function lets the test change the outcome after the page has opened.
    const page = await show(route, [[row(1)]], () => answer());
    await tapEntry(page);
    expect(fake.loading).toBeNull();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败，请重试', icon: 'none' });
    // The target stays closed as long as marking read has not succeeded.
    expect(calls).toEqual([]);
    answer = () => ok();
    await tapEntry(page);
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=sp1' }]);
  });

  it('a refused mark-read shows the server\'s message and opens nothing', async () => {
    // This answer can be read but carries code 400, so the toast shows the server's own text
    // instead of the general failure message.
    const page = await show(route, [[row(1)]], () => ok(null, 400, '通知已失效'));
    await tapEntry(page);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '通知已失效', duration: 1500 });
    expect(calls).toEqual([]);
    expect(fake.loading).toBeNull();
  });
});

describe('a tap on a mention', () => {
  // A post wins when both ids are present. The comment id is encoded for the URL, so 'c 9' becomes
  // c%209.
  it.each<[string, Notification['actionInfo'], string | null]>([
    ['with a post opens the post', { pid: 'sp1', cid: 9 }, '/pages/post/detail?pid=sp1'],
    ['with only a comment opens the comment', { cid: 'c 9' }, '/pages/comment/detail?cid=c%209'],
    ['without a target does nothing', { content: 'x' }, null],
    ['without the object does nothing', undefined, null],
  ])('%s', async (_case, actionInfo, url) => {
    const page = await show('pages/notification/mention', [[{ nmid: 5, readStatus: false, actionInfo }]]);
    await tapEntry(page);
    if (url === null) {
      // Without a target the tap is dropped before anything is sent, so the notification stays
      // unread.
      expect(sent('PATCH', READ_STATUS)).toEqual([]);
      expect(calls).toEqual([]);
    } else {
      expect(sent('PATCH', READ_STATUS)[0].data).toEqual({ type: 'choose', notificationIds: 5 });
      expect(calls).toEqual([{ type: 'navigateTo', url }]);
    }
  });
});

describe('a tap on a comment notification', () => {
  // The order is pid, then cid, then the row's own contentTlid: with cid 9 and contentTlid 'c-1'
  // the tap opens 9.
  it.each<[string, Notification, string | null]>([
    ['with a post opens the post', { nmid: 5, actionInfo: { pid: 'sp1', cid: 9 }, contentTlid: 'c-9' }, '/pages/post/detail?pid=sp1'],
    ['with a comment opens the comment', { nmid: 5, actionInfo: { cid: 9 }, contentTlid: 'c-1' }, '/pages/comment/detail?cid=9'],
    ['with only the comment id of the row opens that comment', { nmid: 5, actionInfo: { content: 'x' }, contentTlid: 'c-9' }, '/pages/comment/detail?cid=c-9'],
    ['without any target reloads the list', { nmid: 5 }, null],
  ])('%s, after marking it read', async (_case, row, url) => {
    const page = await show('pages/notification/comment', [[row]]);
    await tapEntry(page);
    expect(sent('PATCH', READ_STATUS)[0].data).toEqual({ type: 'choose', notificationIds: 5 });
    if (url === null) {
      expect(calls).toEqual([]);
      // Unlike a mention, a comment without a target is still marked read, and the second list
      // request is the reload that follows.
      expect(sent('GET', NOTIFICATIONS)).toHaveLength(2);
    } else {
      expect(calls).toEqual([{ type: 'navigateTo', url }]);
    }
  });
});
