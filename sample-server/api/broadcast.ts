/*
 * Lists system broadcasts for the signed-in member and marks them as read. The broadcasts come
 * from a JSON file, while reads made at run time are kept in the notification state, so the list
 * combines the two for each member. Both routes check the sign-in before anything else.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, type ApiResponse } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import { sampleNotificationState, type NotificationState } from '../notificationState.ts';
import { pageOf } from '../paging.ts';
import type { ApiRoute } from '../routes.ts';
import { dateTimeText } from '../sampleTime.ts';

/** A stored broadcast: the record the app reads, with the members who have read it. */
interface StoredBroadcast {
  id: number;
  /**
   * Uids of members who count as readers from the start; broadcastRead receives this list along
   * with the run-time state.
   */
  readBy: number[];
  /** Sent this long before now, so that the ages shown stay fresh. */
  minutesAgo: number;
  /**
   * Further fields of the file pass through to the app unchanged.
   */
  [field: string]: unknown;
}

// The broadcast service answers in its own words.
function broadcastSuccess<T>(data: T): ApiResponse<T> {
  return { code: 0, message: 'success', data };
}

function isTrue(text: string | null): boolean {
  return text === 'true' || text === '1';
}

/**
 * The state and the clock are parameters, so a caller can supply its own reads and a fixed present
 * time.
 */
export function createBroadcastRoutes(state: NotificationState, clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/broadcast/system-notifications',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const { query } = request;
        const uid = check.member.uid;
        if (query.get('user_id') !== String(uid)) return failure(errorCodes.badRequest, 'user_id 与登录用户不符');

        // Read once, so the ages within one answer are measured from the same moment.
        const now = clock();
        // readBy and minutesAgo are taken out here, so the app gets is_read and created_at in
        // their place. An entry with minutesAgo 90 is dated 5,400,000 ms before now.
        const broadcasts = (await readDataJson<StoredBroadcast[]>('broadcasts.json'))
          .map(({ readBy, minutesAgo, ...broadcast }) => ({
            ...broadcast,
            is_read: state.broadcastRead(uid, broadcast.id, readBy),
            created_at: dateTimeText(now - minutesAgo * 60_000),
          }))
          .filter((broadcast) => !isTrue(query.get('unread_only')) || !broadcast.is_read);
        // Paging follows the unread filter, so total and last_page count only the broadcasts that
        // are left.
        const page = pageOf(broadcasts, query.get('page'), query.get('page_size'), 20);
        return broadcastSuccess({
          data: page.items,
          pagination: { current_page: page.page, last_page: page.lastPage, per_page: page.pageSize, total: page.total },
        });
      },
    },
    {
      method: 'POST',
      path: '/api/broadcast/mark-read',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
        // A missing or non-numeric id becomes NaN, which equals no id, so it ends in the not-found
        // answer.
        const id = Number(body.broadcast_id);
        const broadcasts = await readDataJson<StoredBroadcast[]>('broadcasts.json');
        if (!broadcasts.some((broadcast) => broadcast.id === id)) return failure(errorCodes.notFound, '通知不存在');
        state.markBroadcastRead(check.member.uid, id);
        return broadcastSuccess(null);
      },
    },
  ];
}

export const broadcastRoutes: ApiRoute[] = createBroadcastRoutes(sampleNotificationState);
