// What members have read or deleted of the sample notifications and broadcasts, kept while the server runs,
// on top of the data files.

export interface NotificationState {
  isRead(nmid: unknown, storedRead: boolean): boolean;
  isDeleted(nmid: unknown): boolean;
  markRead(nmids: Iterable<unknown>): void;
  remove(nmid: unknown): void;
  broadcastRead(uid: number, id: number, readBy: readonly number[]): boolean;
  markBroadcastRead(uid: number, id: number): void;
  reset(): void;
}

/**
 * Each call makes its own three sets, so separate stores share nothing.
 */
export function createNotificationState(): NotificationState {
  const read = new Set<string>();
  const deleted = new Set<string>();
  const broadcastsRead = new Set<string>();
  return {
    // Ids are compared as text, so 7 and '7' are the same notification. A stored read flag wins
    // whatever the set holds.
    isRead: (nmid, storedRead) => storedRead || read.has(String(nmid)),
    isDeleted: (nmid) => deleted.has(String(nmid)),
    markRead(nmids) {
      for (const nmid of nmids) read.add(String(nmid));
    },
    remove: (nmid) => void deleted.add(String(nmid)),
    // The key joins member and broadcast, as in `10001:3`, so one member's reading leaves the
    // broadcast unread for others; notifications are keyed by `nmid` alone.
    broadcastRead: (uid, id, readBy) => readBy.includes(uid) || broadcastsRead.has(`${uid}:${id}`),
    markBroadcastRead: (uid, id) => void broadcastsRead.add(`${uid}:${id}`),
    reset() {
      for (const set of [read, deleted, broadcastsRead]) set.clear();
    },
  };
}

export const sampleNotificationState = createNotificationState();
