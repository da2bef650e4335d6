// Key-value storage that gives back what was stored: a text as that text, an object as an equal object.
import { backend } from './runtime';

/** The stored value, or the empty text when the key is not there (as phone storage answers). */
export function getStorageSync(key: string): any {
  const raw = backend().storage.read(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().storage.write(key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  backend().storage.remove(key);
}

export function clearStorageSync(): void {
  backend().storage.clear();
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: backend().storage.keys() };
}
