// Presence of the listed users as the conversation page records it.
import { getStorageSync } from '@/platform/storage';

export const PRESENCE_CACHE_KEY = 'conversationPresenceCache';
export const PRESENCE_EVENT = 'presence-status-change';

const RECENT_MS = 120000;

export interface PresenceEntry {
  state?: string;
  lastSeenAt?: number;
}

export type PresenceMap = Record<string, PresenceEntry>;

export type PresenceState = 'online' | 'recent' | 'offline' | 'unknown';

export const PRESENCE_LABELS: Record<PresenceState, string> = {
  online: '在线',
  recent: '刚刚在线',
  offline: '离线',
  unknown: '',
};

/** "online" holds however old it is; otherwise a sign of life within two minutes is "recent". */
export function presenceStateOf(entry: PresenceEntry | undefined, now: number): PresenceState {
  if (!entry) return 'unknown';
  if (entry.state === 'online') return 'online';
  return now - Number(entry.lastSeenAt) < RECENT_MS ? 'recent' : 'offline';
}

function isPlainObject(value: unknown): value is PresenceMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored cache, an object or its JSON text; an empty map when absent or unreadable. */
export function readPresenceCache(): PresenceMap {
  const stored = getStorageSync(PRESENCE_CACHE_KEY);
  if (isPlainObject(stored)) return stored;
  if (typeof stored !== 'string' || stored === '') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export interface PresenceChange {
  uid?: number | string;
  state?: string;
  lastSeenAt?: number;
}

/** The map with the change's entry in place; null for a change without `uid`. */
export function withPresenceChange(map: PresenceMap, change: PresenceChange | null | undefined): PresenceMap | null {
  const uid = change?.uid;
  if (uid === undefined || uid === null || uid === '') return null;
  return { ...map, [String(uid)]: { state: change?.state, lastSeenAt: change?.lastSeenAt } };
}
