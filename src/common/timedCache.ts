// Storage entries that carry their own store time, read back only while fresh enough for the caller.
import { getStorageSync, setStorageSync } from '@/platform/storage';

export interface TimedCacheEntry<T = unknown> {
  data: T;
  timestamp: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a store time (ms) is at most `maxAge` ms old. */
export function isFresh(storedAt: number, maxAge: number, now = Date.now()): boolean {
  return now - storedAt <= maxAge;
}

/** The `{ data, timestamp }` entry, or null unless it is a record with its own `data` and a non-zero `timestamp`. */
export function getCachePayload<T = unknown>(key: string): TimedCacheEntry<T> | null {
  try {
    const entry = getStorageSync(key);
    if (!isRecord(entry) || !Object.hasOwn(entry, 'data') || !Number(entry.timestamp)) return null;
    return { data: entry.data as T, timestamp: Number(entry.timestamp) };
  } catch {
    return null;
  }
}

/** The data of the entry while it is at most `maxAge` ms old; undefined otherwise. */
export function freshCachePayload<T = unknown>(key: string, maxAge: number): T | undefined {
  const entry = getCachePayload<T>(key);
  return entry && isFresh(entry.timestamp, maxAge) ? entry.data : undefined;
}

/** Stores `{ data, timestamp: now }`; nothing for a missing value, and a failing storage is ignored. */
export function setCachePayload(key: string, data: unknown): void {
  if (data === undefined || data === null) return;
  try {
    setStorageSync(key, { data, timestamp: Date.now() });
  } catch {
    // A full storage only costs the next visit its head start.
  }
}

/**
 * A record stored as JSON text (or as the object) beside its store time `updatedAt`; null when it does not
 * parse, has no `updatedAt`, or is older than `maxAge`.
 */
export function readStampedRecord(key: string, maxAge: number): Record<string, unknown> | null {
  try {
    const stored = getStorageSync(key);
    const record = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!isRecord(record) || !Number(record.updatedAt) || !isFresh(Number(record.updatedAt), maxAge)) return null;
    return record;
  } catch {
    return null;
  }
}

/** Stores the fields as JSON text with `updatedAt` = now; a failing storage is ignored. */
export function writeStampedRecord(key: string, fields: Record<string, unknown>): void {
  try {
    setStorageSync(key, JSON.stringify({ updatedAt: Date.now(), ...fields }));
  } catch {
    // As above: the cache is only a head start.
  }
}
