/*
 * Keeps the number on one tab equal to unread conversation messages plus unread notifications. The
 * two counts come from requests made one after the other, and the badge changes only once both
 * have answered with data. A failure of either can restart the whole sequence after a delay, and
 * logout removes the badge.
 */
import { removeTabBarBadge, setTabBarBadge } from '@/platform/pageControls';
import { $on } from '@/platform/events';
import { $_request } from './request';

export interface NotificationBadgeOptions {
  /** With true, a failed request is retried `retryCount` times. */
  silentFail?: boolean;
  /**
   * Runs allowed after the first; without `silentFail` it has no effect.
   */
  retryCount?: number;
  retryDelay?: number;
}

const MESSAGES_TAB_INDEX = 3;
const DEFAULT_RETRY_DELAY_MS = 1600;

const CONVERSATION_LIST_QUERY = { filterUserType: 'whitelist', filterUserKeys: 'uid' };
const UNREAD_NOTIFICATIONS_QUERY = {
  status: 0,
  types: '1,7,8',
  filterUserType: 'whitelist',
  filterUserKeys: 'uid',
  filterInfoType: 'whitelist',
  filterInfoKeys: 'pid',
};

/**
 * One unreadable count becomes 0, as a NaN would spoil the whole sum.
 */
function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function unreadMessages(data: { list?: Array<{ unreadCount?: unknown }> }): number {
  return Array.isArray(data.list) ? data.list.reduce((sum, conversation) => sum + count(conversation?.unreadCount), 0) : 0;
}

function unreadNotifications(data: { list?: unknown; pagination?: { total?: unknown } }): number {
  return data.list ? count(data.pagination?.total) : 0;
}

function showBadge(messages: number, notifications: number): void {
  // Two messages and three notifications show "5"; with both at 0 the badge is removed, not shown
  // as "0".
  if (messages > 0 || notifications > 0) {
    setTabBarBadge({ index: MESSAGES_TAB_INDEX, text: String(messages + notifications) });
  } else {
    removeTabBarBadge({ index: MESSAGES_TAB_INDEX });
  }
}

/**
 * Recomputes the Messages tab's number badge from the unread conversation messages and the unread
 * notifications. Never shows a toast; with `silentFail` a failed request runs the whole update again.
 */
export function $_isNotification(options: NotificationBadgeOptions = {}): void {
  const silentFail = options.silentFail ?? false;
  const retryCount = options.retryCount ?? 0;
  const retryDelay = options.retryDelay ?? DEFAULT_RETRY_DELAY_MS;

  // Both requests share this one budget: with `retryCount` 2 the update runs at most three times,
  // `retryDelay` milliseconds after each failure. A failed second request also repeats the first,
  // so both counts are fresh.
  const retry = () => {
    if (!silentFail || retryCount <= 0) return;
    setTimeout(() => $_isNotification({ silentFail, retryCount: retryCount - 1, retryDelay }), retryDelay);
  };

  $_request(
    'GET',
    '/api/tessel/v1/conversation/list',
    CONVERSATION_LIST_QUERY,
    (conversations) => {
      const conversationData = conversations.data?.data;
      // An answer without data leaves the current badge as it is and starts no retry.
      if (!conversationData) return;
      const messages = unreadMessages(conversationData);
      $_request(
        'GET',
        '/api/tessel/v1/notification/list',
        UNREAD_NOTIFICATIONS_QUERY,
        (notifications) => {
          const notificationData = notifications.data?.data;
          if (!notificationData) return;
          showBadge(messages, unreadNotifications(notificationData));
        },
        retry,
      );
    },
    retry,
  );
}

/** The unread count belongs to the member who was logged in: it goes at logout. */
export function registerMessagesBadgeCleanup(): void {
  $on('auth-token-cleared', () => removeTabBarBadge({ index: MESSAGES_TAB_INDEX }));
}
