// Records kept in storage with their store time: an entry is fresh while it is at most `lifetime` old.
import { getStorageSync, setStorageSync } from '@/platform/storage';

export interface TimedCacheEntry<T = unknown> {
  data: T;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** The entry under `key`, or null when nothing usable is stored there. */
export function readTimedCache<T = unknown>(key: string): TimedCacheEntry<T> | null {
  let stored: unknown;
  try {
    stored = getStorageSync(key);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null || !Object.hasOwn(stored, 'data')) return null;
  const timestamp = Number((stored as { timestamp?: unknown }).timestamp);
  if (!timestamp || !Number.isFinite(timestamp)) return null;
  return { data: (stored as { data: T }).data, timestamp };
}

export function isFresh(entry: TimedCacheEntry, lifetime: number, now = Date.now()): boolean {
  return now - entry.timestamp <= lifetime;
}

/** Stores `data` with the current time; a missing record or key stores nothing (null is stored). */
export function writeTimedCache(key: string, data: unknown): void {
  if (!key || data === undefined) return;
  try {
    setStorageSync(key, { data, timestamp: Date.now() });
  } catch {
    // A full or unavailable storage only costs the next load a request.
  }
}
