// What every open profile page shares: the timed storage caches and the loads under way.
import { getStorageSync, setStorageSync } from '@/platform';

export const GLOBAL_JSON_CACHE_KEY = 'user-detail-global-json-cache';
export const USER_CACHE_PREFIX = 'user-detail-cache-';
export const GLOBAL_JSON_FRESH_MS = 600000;
export const USER_FRESH_MS = 60000;

export interface TimedCacheEntry<T = unknown> {
  data: T;
  timestamp: number;
}

/** The stored entry, or null unless it is a record with its own `data` and a non-zero `timestamp`. */
export function getCachePayload(key: string): TimedCacheEntry | null {
  try {
    const entry = getStorageSync(key);
    if (!entry || typeof entry !== 'object' || !Object.hasOwn(entry, 'data') || !entry.timestamp) return null;
    return entry as TimedCacheEntry;
  } catch {
    return null;
  }
}

export function setCachePayload(key: string, data: unknown): void {
  try {
    setStorageSync(key, { data, timestamp: Date.now() });
  } catch {
    // A full or failing storage only costs the next visit its head start.
  }
}

export function isFresh(entry: TimedCacheEntry, maxAge: number): boolean {
  return Date.now() - entry.timestamp <= maxAge;
}

let pendingUserDetailGlobalJson: Promise<unknown> | null = null;
const pendingUserDetail = new Map<string, Promise<Record<string, any>>>();

/** Joins the global.json load under way, or starts it; the holder empties when it settles. */
export function sharedGlobalJsonLoad(start: () => Promise<unknown>): Promise<unknown> {
  if (!pendingUserDetailGlobalJson) {
    pendingUserDetailGlobalJson = start().finally(() => (pendingUserDetailGlobalJson = null));
  }
  return pendingUserDetailGlobalJson;
}

/** Joins the load of this member under way, or starts it; the entry is removed when it settles. */
export function sharedUserLoad(uid: string, start: () => Promise<Record<string, any>>): Promise<Record<string, any>> {
  const pending = pendingUserDetail.get(uid);
  if (pending) return pending;
  const load = start().finally(() => pendingUserDetail.delete(uid));
  pendingUserDetail.set(uid, load);
  return load;
}
