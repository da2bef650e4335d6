/*
 * Checks the unread badge on the tab with index 3. An update asks for the conversations and then
 * for the notifications, adds the unread counts of the first to the total of the second, and
 * writes the sum as text. Fake timers let the tests step through the retry delays, and the last
 * test covers the removal of the badge at logout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, flush, type FakePlatform } from '@/platform/fake';
import { setTabBarBadge, tabBarState } from '@/platform/pageControls';
import { createPinia, setActivePinia } from 'pinia';
import { $_isNotification, registerMessagesBadgeCleanup } from '@/common/appGlobals/messagesBadge';
import { useUserStore } from '@/store/user';

const CONVERSATIONS = '/api/tessel/v1/conversation/list';
const NOTIFICATIONS = '/api/tessel/v1/notification/list';

let fake: FakePlatform;

function answer(path: string, body: unknown) {
  fake.handle('GET', path, () => body);
}

/**
 * Each argument becomes one conversation; the type is open so that a count can also be given as
 * text.
 */
function conversations(...unread: unknown[]) {
  return { code: 0, message: '', data: { list: unread.map((unreadCount) => ({ unreadCount })) } };
}

/**
 * The list stays empty on purpose: the count has to come from pagination.total.
 */
function notifications(total: number) {
  return { code: 0, message: '', data: { list: [], pagination: { total } } };
}

/**
 * A function, because the badge has to be read anew after each step.
 */
const badge = () => tabBarState.badges[3];
const requestedPaths = () => fake.requests.map((request) => request.path);

beforeEach(async () => {
  vi.useFakeTimers();
  fake = installFakePlatform({
    storage: { accountAuthToken: JSON.stringify({ aid: 'a1', aidToken: 'at', uid: 9, uidToken: 'ut' }) },
  });
  // The badge state is a shared module object, so a value from an earlier test would otherwise
  // remain.
  delete tabBarState.badges[3];
});

describe('$_isNotification', () => {
  it('asks for the conversations, then the unread notifications, with their filters', async () => {
    answer(CONVERSATIONS, conversations());
    answer(NOTIFICATIONS, notifications(0));
    $_isNotification();
    await flush();
    expect(fake.requests.map(({ path, query }) => ({ path, query }))).toEqual([
      { path: CONVERSATIONS, query: { filterUserType: 'whitelist', filterUserKeys: 'uid' } },
      {
        path: NOTIFICATIONS,
        query: {
          status: '0',
          types: '1,7,8',
          filterUserType: 'whitelist',
          filterUserKeys: 'uid',
          filterInfoType: 'whitelist',
          filterInfoKeys: 'pid',
        },
      },
    ]);
  });

  // 1 + 4 + '2' must give 7, so a text count is converted before adding; plain addition would join
  // it to '52'. In the last row the total of 4 is ignored because the notification answer has no
  // list, and a sum of 0 removes the badge.
  it.each([
    ['2 unread messages and 3 notifications', conversations(2, 0), notifications(3), '5'],
    ['unread counts summed over conversations', conversations(1, 4, '2'), notifications(0), '7'],
    ['notifications only', conversations(), notifications(12), '12'],
    ['nothing unread', conversations(0), notifications(0), undefined],
    ['no conversation list and a notification answer without list', { code: 0, data: {} }, { code: 0, data: { pagination: { total: 4 } } }, undefined],
  ])('%s gives the badge %s', async (_case, conversationBody, notificationBody, expected) => {
    // Starting from '99' makes a removed badge distinguishable from one that was never written.
    setTabBarBadge({ index: 3, text: '99' });
    answer(CONVERSATIONS, conversationBody);
    answer(NOTIFICATIONS, notificationBody);
    $_isNotification();
    await flush();
    expect(badge()).toBe(expected);
  });

  // Missing conversation data ends the update before the second request. Missing notification data
  // discards the 2 already counted, so no partial sum is shown.
  it.each([
    ['the conversations', { code: 0, message: 'x', data: null }, notifications(3), [CONVERSATIONS]],
    ['the notifications', conversations(2), { code: 30000, message: 'x' }, [CONVERSATIONS, NOTIFICATIONS]],
  ])('an answer for %s without data leaves the badge as it was', async (_case, conversationBody, notificationBody, paths) => {
    setTabBarBadge({ index: 3, text: '99' });
    answer(CONVERSATIONS, conversationBody);
    answer(NOTIFICATIONS, notificationBody);
    $_isNotification();
    await flush();
    expect(requestedPaths()).toEqual(paths);
    expect(badge()).toBe('99');
  });
});

describe('$_isNotification retries', () => {
  it('silentFail with one retry runs once more after 1600 ms, and not again; no toast', async () => {
    fake.handle('GET', CONVERSATIONS, () => fake.transportError('request:fail -1009'));
    $_isNotification({ silentFail: true, retryCount: 1 });
    await flush();
    // One millisecond short of the default delay of 1600 ms there must still be a single request;
    // the next millisecond brings the retry.
    await vi.advanceTimersByTimeAsync(1599);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(2);
    // The retry failed too and used up the only attempt, so waiting longer brings no third
    // request.
    await vi.advanceTimersByTimeAsync(10000);
    expect(fake.requests).toHaveLength(2);
    expect(fake.toasts).toEqual([]);
  });

  it('a failure of the second request reruns the whole update after the given delay', async () => {
    answer(CONVERSATIONS, conversations(1));
    let notificationAnswers = 0;
    // The counter is 0 at the first call, which therefore fails; later calls get a total of 2.
    fake.handle('GET', NOTIFICATIONS, () => (notificationAnswers++ ? notifications(2) : fake.transportError()));
    $_isNotification({ silentFail: true, retryCount: 2, retryDelay: 500 });
    await flush();
    expect(badge()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    // The retry starts again with the conversations instead of repeating only the failed request,
    // and the badge becomes 1 + 2 = 3. A retry is left over, but success ends the series.
    expect(requestedPaths()).toEqual([CONVERSATIONS, NOTIFICATIONS, CONVERSATIONS, NOTIFICATIONS]);
    expect(badge()).toBe('3');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.requests).toHaveLength(4);
  });

  // Retrying needs both options: a count without silentFail does nothing, and silentFail alone
  // brings no retries.
  it.each([
    ['without silentFail', { retryCount: 3 }],
    ['without retries left', { silentFail: true }],
  ])('%s a failure is not retried', async (_case, options) => {
    fake.handle('GET', CONVERSATIONS, () => fake.transportError());
    $_isNotification(options);
    await flush();
    await vi.advanceTimersByTimeAsync(20000);
    expect(fake.requests).toHaveLength(1);
    expect(fake.toasts).toEqual([]);
  });
});

describe('the Messages badge at logout', () => {
  it('goes with the member\'s login', async () => {
    // The user store needs an active Pinia before its first use.
    setActivePinia(createPinia());
    registerMessagesBadgeCleanup();
    answer(CONVERSATIONS, conversations(2));
    answer(NOTIFICATIONS, notifications(3));
    $_isNotification();
    await flush();
    expect(badge()).toBe('5');

    // Nothing is flushed after this call, so the cleanup has to remove the badge during the logout
    // itself.
    useUserStore().loginOut();

    expect(badge()).toBeUndefined();
  });
});
