/*
 * Lists a member's notifications, marks them read and deletes them. The records come from a data
 * file that this code only reads; read marks and deletions live in a `NotificationState` and are
 * laid over the records on each request. The three routes start from `notificationsOf`, which
 * narrows the records to the signed-in member, and then apply their own filters to that result.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import { sampleNotificationState, type NotificationState } from '../notificationState.ts';
import { listPagination, pageOf } from '../paging.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { filterFields } from '../whitelist.ts';

/** A stored notification: the record the app reads, with its receiver and type. */
interface StoredNotification {
  toUid: number;
  type: number;
  /**
   * May be a number or a text, so ids from a request are compared with its text form.
   */
  nmid: number | string;
  actionUser?: Record<string, unknown>;
  actionInfo?: Record<string, unknown>;
  readStatus: boolean;
  /**
   * Further fields of a record are allowed and reach the app unchanged through `shown`.
   */
  [field: string]: unknown;
}

/**
 * Null means no filter, which is also the result for text holding only commas or spaces. "1, 2,"
 * gives the set of 1 and 2. A part that is no number becomes NaN and matches no numeric type, so
 * "abc" alone lists nothing.
 */
function typesOf(text: string | null): Set<number> | null {
  const types = (text ?? '').split(',').map((type) => type.trim()).filter((type) => type !== '');
  return types.length ? new Set(types.map(Number)) : null;
}

/** "0" lists the unread ones, "1" the read ones; an empty or missing status lists all. */
function matchesStatus(readStatus: boolean, status: string | null): boolean {
  if (status === '0') return !readStatus;
  if (status === '1') return readStatus;
  return true;
}

/**
 * Takes the receiver and type off the record and cuts the two nested objects down to the fields
 * the query asks for. A record without one of these objects gets no such key.
 */
function shown({ toUid: _toUid, type: _type, ...notification }: StoredNotification, query: URLSearchParams) {
  const { actionUser, actionInfo } = notification;
  return {
    ...notification,
    ...(actionUser && { actionUser: filterFields(actionUser, query.get('filterUserType'), query.get('filterUserKeys')) }),
    ...(actionInfo && { actionInfo: filterFields(actionInfo, query.get('filterInfoType'), query.get('filterInfoKeys')) }),
  };
}

/** The member's notifications, read states and deletions applied. */
async function notificationsOf(uid: number, state: NotificationState): Promise<StoredNotification[]> {
  // The state is asked by notification id alone, without a member, so the `toUid` test here is
  // what keeps members to their own notifications. Routes should pass the state only ids that came
  // out of this function.
  return (await readDataJson<StoredNotification[]>('notifications.json'))
    .filter((notification) => notification.toUid === uid && !state.isDeleted(notification.nmid))
    .map((notification) => ({ ...notification, readStatus: state.isRead(notification.nmid, notification.readStatus) }));
}

/**
 * A missing, null or plain text body becomes an empty object, so the routes can read fields
 * directly and refuse on the missing `type`.
 */
function bodyOf(request: ApiRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
}

/** `notificationIds`: one id, or several as a comma-separated text or a list. */
function idsOf(value: unknown): string[] {
  // The number 5 gives ["5"], "7, 8," gives ["7", "8"], and null or undefined gives an empty list.
  const ids = Array.isArray(value) ? value : String(value ?? '').split(',');
  return ids.map((id) => String(id).trim()).filter((id) => id !== '');
}

export function createNotificationRoutes(state: NotificationState): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/notification/list',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const { query } = request;
        const types = typesOf(query.get('types'));
        const notifications = (await notificationsOf(check.member.uid, state)).filter(
          (notification) =>
            (types === null || types.has(notification.type)) && matchesStatus(notification.readStatus, query.get('status')),
        );
        // Paging follows the filters, so the pages are cut from the matching notifications alone.
        const page = pageOf(notifications, query.get('page'), query.get('pageSize'), 15);
        return success({
          list: page.items.map((notification) => shown(notification, query)),
          pagination: listPagination(page),
        });
      },
    },
    {
      method: 'PATCH',
      path: '/api/tessel/v1/notification/read-status',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = bodyOf(request);
        const own = await notificationsOf(check.member.uid, state);
        if (body.type === 'all') {
          // Null here stands for every type, chosen when the field is missing or empty; "3" limits
          // the marking to type 3.
          const type = body.notificationType === undefined || body.notificationType === '' ? null : Number(body.notificationType);
          state.markRead(own.filter((notification) => type === null || notification.type === type).map((notification) => notification.nmid));
          return success(null);
        }
        if (body.type === 'choose') {
          const ids = new Set(idsOf(body.notificationIds));
          if (!ids.size) return failure(errorCodes.badRequest, '请选择通知');
          // Ids that are unknown, deleted or another member's drop out silently, and the answer is
          // success even if none is left. The record's own id is passed on, not the request's
          // text, so a numeric id stays a number.
          state.markRead(own.filter((notification) => ids.has(String(notification.nmid))).map((notification) => notification.nmid));
          return success(null);
        }
        return failure(errorCodes.badRequest, 'type 只能是 all 或 choose');
      },
    },
    {
      method: 'DELETE',
      path: '/api/tessel/v1/notification/delete',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = bodyOf(request);
        if (body.type !== 'choose') return failure(errorCodes.badRequest, 'type 只能是 choose');
        const ids = new Set(idsOf(body.notificationIds));
        const own = (await notificationsOf(check.member.uid, state)).filter((notification) => ids.has(String(notification.nmid)));
        // Deleted notifications are already missing from `notificationsOf`, so deleting the same
        // one twice ends here. If at least one of several ids matches, the matching ones are
        // removed and the rest ignored.
        if (!own.length) return failure(errorCodes.notFound, '通知不存在');
        for (const notification of own) state.remove(notification.nmid);
        return success(null);
      },
    },
  ];
}

/**
 * These routes use the shared sample state; calling the factory with another state gives routes
 * that work on that one instead.
 */
export const notificationRoutes: ApiRoute[] = createNotificationRoutes(sampleNotificationState);
