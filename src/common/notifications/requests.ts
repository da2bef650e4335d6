// The notification and broadcast requests; every page that lists, counts, marks or deletes them goes through here.
import { $_request, type RequestFailCallback, type RequestSuccessCallback } from '@/common/appGlobals/request';
import type { ApiResponse } from '@/common/appGlobals/types';
import type { BroadcastListPage, NotificationId, NotificationListPage, NotificationType } from './types';

export const NOTIFICATION_LIST_PATH = '/api/tessel/v1/notification/list';
export const NOTIFICATION_READ_PATH = '/api/tessel/v1/notification/read-status';
export const NOTIFICATION_DELETE_PATH = '/api/tessel/v1/notification/delete';
export const BROADCAST_LIST_PATH = '/api/broadcast/system-notifications';
export const BROADCAST_READ_PATH = '/api/broadcast/mark-read';

export interface NotificationListQuery {
  status?: 0 | '';
  types: NotificationType | string;
  filterUserKeys: string;
  filterInfoKeys: string;
  page?: number;
}

export function listNotifications(
  query: NotificationListQuery,
  success: RequestSuccessCallback<NotificationListPage>,
  fail?: RequestFailCallback,
): void {
  const { filterUserKeys, filterInfoKeys, ...rest } = query;
  const data = { ...rest, filterUserType: 'whitelist', filterUserKeys, filterInfoType: 'whitelist', filterInfoKeys };
  $_request('GET', NOTIFICATION_LIST_PATH, data, success, fail);
}

/** The unread count of one type: `total` of the answer, 0 without one; null when the request failed. */
export function getNotificationCount(type: NotificationType): Promise<number | null> {
  return new Promise((resolve) => {
    listNotifications(
      { status: 0, types: type, filterUserKeys: 'uid', filterInfoKeys: 'pid' },
      (response) => {
        const total = Number(response.data?.data?.pagination?.total);
        resolve(Number.isFinite(total) ? total : 0);
      },
      () => resolve(null),
    );
  });
}

type CodeCallback = (answer: ApiResponse) => void;

function answerOf(callback: CodeCallback): RequestSuccessCallback {
  return (response) => callback(response.data ?? ({} as ApiResponse));
}

/** Marks every notification of one type read, or of every type when none is given. */
export function markAllNotificationsRead(type: NotificationType | null, success: CodeCallback, fail?: RequestFailCallback): void {
  const data = type === null ? { type: 'all' } : { type: 'all', notificationType: type };
  $_request('PATCH', NOTIFICATION_READ_PATH, data, answerOf(success), fail);
}

/** The id travels exactly as the list gave it, number or text. */
export function markNotificationRead(nmid: NotificationId, success: CodeCallback, fail?: RequestFailCallback): void {
  $_request('PATCH', NOTIFICATION_READ_PATH, { type: 'choose', notificationIds: nmid }, answerOf(success), fail);
}

export function deleteNotification(nmid: NotificationId, success: CodeCallback, fail?: RequestFailCallback): void {
  $_request('DELETE', NOTIFICATION_DELETE_PATH, { type: 'choose', notificationIds: nmid }, answerOf(success), fail);
}

export interface BroadcastListQuery {
  userId: number | string;
  page: number;
  pageSize: number;
  unreadOnly: boolean;
}

export function listBroadcasts(query: BroadcastListQuery, success: RequestSuccessCallback<BroadcastListPage>, fail?: RequestFailCallback): void {
  const data = { user_id: query.userId, page: query.page, page_size: query.pageSize, unread_only: query.unreadOnly };
  $_request('GET', BROADCAST_LIST_PATH, data, success, fail);
}

export function markBroadcastRead(id: number | string, success: CodeCallback, fail?: RequestFailCallback): void {
  $_request('POST', BROADCAST_READ_PATH, { broadcast_id: id }, answerOf(success), fail);
}

/** The server's message of a refused answer, or the fallback. */
export function refusalMessage(answer: ApiResponse | undefined, fallback = ''): string {
  return typeof answer?.message === 'string' && answer.message !== '' ? answer.message : fallback;
}
