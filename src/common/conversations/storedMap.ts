// The conversation caches are read back whether they were stored as JSON text or as a structured value.
import { getStorageSync } from '@/platform/storage';

/** The stored object; an absent value is an empty object. Throws when the value cannot be read as one. */
export function readStoredObject<T extends object>(key: string): T {
  const stored: unknown = getStorageSync(key);
  if (stored === '' || stored === null || stored === undefined) return {} as T;
  const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (value === null) return {} as T;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${key} is not an object`);
  return value as T;
}

/** The stored object, or an empty one when it cannot be read. */
export function readStoredObjectOrEmpty<T extends object>(key: string): T {
  try {
    return readStoredObject<T>(key);
  } catch {
    return {} as T;
  }
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
