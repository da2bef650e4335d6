import { readDataJson } from '../data.ts';
import { success } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import { listPagination, pageOf } from '../paging.ts';
import type { ApiRoute } from '../routes.ts';
import { filterFields } from '../whitelist.ts';

/** A stored notification: the record the app reads, with its receiver and type. */
interface StoredNotification {
  toUid: number;
  type: number;
  actionUser?: Record<string, unknown>;
  actionInfo?: Record<string, unknown>;
  readStatus: boolean;
  [field: string]: unknown;
}

function typesOf(text: string | null): Set<number> | null {
  const types = (text ?? '').split(',').map((type) => type.trim()).filter((type) => type !== '');
  return types.length ? new Set(types.map(Number)) : null;
}

/** "0" lists the unread ones, "1" the read ones; an empty or missing status lists all. */
function matchesStatus(notification: StoredNotification, status: string | null): boolean {
  if (status === '0') return !notification.readStatus;
  if (status === '1') return notification.readStatus;
  return true;
}

function shown({ toUid: _toUid, type: _type, ...notification }: StoredNotification, query: URLSearchParams) {
  const { actionUser, actionInfo } = notification;
  return {
    ...notification,
    ...(actionUser && { actionUser: filterFields(actionUser, query.get('filterUserType'), query.get('filterUserKeys')) }),
    ...(actionInfo && { actionInfo: filterFields(actionInfo, query.get('filterInfoType'), query.get('filterInfoKeys')) }),
  };
}

export const notificationRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/tessel/v1/notification/list',
    async handler(request) {
      const check = signedInMember(request);
      if (!check.ok) return check.answer;
      const { query } = request;
      const types = typesOf(query.get('types'));
      const notifications = (await readDataJson<StoredNotification[]>('notifications.json')).filter(
        (notification) =>
          notification.toUid === check.member.uid &&
          (types === null || types.has(notification.type)) &&
          matchesStatus(notification, query.get('status')),
      );
      const page = pageOf(notifications, query.get('page'), query.get('pageSize'), 15);
      return success({
        list: page.items.map((notification) => shown(notification, query)),
        pagination: listPagination(page),
      });
    },
  },
];
