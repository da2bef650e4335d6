/*
 * Builds the rows of the system notification page by joining broadcasts and ordinary notifications
 * into one list. mergeSystemList turns each broadcast into a notification-shaped row, whose
 * prefixed id broadcastIdOfRow can take apart again, then appends the notifications in their given
 * order. A notification that repeats a broadcast stays in the result with a flag, so the row count
 * is the sum of both inputs.
 */
import { formatTimeAgo } from './timeAgo';
import {
  BROADCAST_ACTION_TARGET,
  BROADCAST_ACTION_TYPE,
  type Broadcast,
  type BroadcastRow,
  type Notification,
  type SystemNotificationRow,
} from './types';

export const BROADCAST_ROW_PREFIX = 'broadcast_';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The broadcast id of a row id "broadcast_…", or null for a notification's id. */
export function broadcastIdOfRow(nmid: unknown): string | null {
  // Row id "broadcast_12" gives the text "12", while 12 or null gives null.
  const id = String(nmid ?? '');
  return id.startsWith(BROADCAST_ROW_PREFIX) ? id.slice(BROADCAST_ROW_PREFIX.length) : null;
}

function broadcastCopy(broadcast: Broadcast): Broadcast {
  const { id, title, content, action_url, action_text, is_read, created_at } = broadcast;
  return { id, title, content, action_url, action_text, is_read, created_at };
}

export function broadcastRow(broadcast: Broadcast, now: number = Date.now()): BroadcastRow {
  const title = text(broadcast.title);
  const content = text(broadcast.content);
  // Title A with content B becomes 【A】B, the form parseBracketTitle splits; if one is empty, the
  // other stands without brackets.
  return {
    nmid: BROADCAST_ROW_PREFIX + broadcast.id,
    actionType: BROADCAST_ACTION_TYPE,
    actionTarget: BROADCAST_ACTION_TARGET,
    actionId: broadcast.id,
    timeAgo: formatTimeAgo(broadcast.created_at, now),
    content: title && content ? `【${title}】${content}` : title || content,
    actionInfo: { title, content, pid: '' },
    readStatus: Boolean(broadcast.is_read),
    isBroadcast: true,
    broadcastId: broadcast.id,
    actionUrl: text(broadcast.action_url),
    actionText: text(broadcast.action_text),
    broadcastData: broadcastCopy(broadcast),
  };
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** True when a notification repeats one of the broadcasts: by its broadcast id, or, without an id, by title. */
export function duplicatesBroadcast(notification: Notification, broadcasts: readonly Broadcast[], ids: ReadonlySet<string>): boolean {
  const { actionType, actionTarget, actionId } = notification;
  // Both sides are compared as text, so actionId 12 and "12" match alike, and 0 counts as an id.
  if (actionType === BROADCAST_ACTION_TYPE && actionTarget === BROADCAST_ACTION_TARGET && !isAbsent(actionId) && ids.has(String(actionId))) {
    return true;
  }
  // An id that matched nothing rules out the title comparison.
  return isAbsent(actionId) && broadcasts.some((broadcast) => broadcast.title === notification.content);
}

/** The broadcasts first, then the notifications; a notification that repeats a broadcast is marked hidden. */
export function mergeSystemList(broadcasts: readonly Broadcast[], notifications: readonly Notification[], now: number = Date.now()): SystemNotificationRow[] {
  const ids = new Set(broadcasts.map((broadcast) => String(broadcast.id)));
  const rows: SystemNotificationRow[] = broadcasts.map((broadcast) => broadcastRow(broadcast, now));
  for (const notification of notifications) {
    // The flag goes on a copy, so the caller's notification objects stay unchanged.
    rows.push(duplicatesBroadcast(notification, broadcasts, ids) ? { ...notification, hiddenBroadcast: true } : notification);
  }
  return rows;
}
