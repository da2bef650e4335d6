// The app's own cache: its size, clearing it, and on Android the entries of its cache directory. In a browser
// the cache is the Cache Storage of the origin; each of its caches counts as a directory.
export interface CacheEntry {
  name: string;
  isDirectory: boolean;
}

export interface AppCacheBackend {
  /** The cache size in bytes. */
  size(): Promise<number>;
  clear(): Promise<void>;
  entries(): Promise<CacheEntry[]>;
  remove(entry: CacheEntry): Promise<void>;
}

function browserCaches(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

const browserAppCache: AppCacheBackend = {
  async size() {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    return estimate?.usage ?? 0;
  },
  async clear() {
    const storage = browserCaches();
    if (!storage) return;
    await Promise.all((await storage.keys()).map((name) => storage.delete(name)));
  },
  async entries() {
    const storage = browserCaches();
    return storage ? (await storage.keys()).map((name) => ({ name, isDirectory: true })) : [];
  },
  async remove(entry) {
    await browserCaches()?.delete(entry.name);
  },
};

let current: AppCacheBackend = browserAppCache;

export function setAppCacheBackend(replacement: AppCacheBackend): void {
  current = replacement;
}

export function resetAppCacheBackend(): void {
  current = browserAppCache;
}

export function getAppCacheSize(): Promise<number> {
  return current.size();
}

export function clearAppCache(): Promise<void> {
  return current.clear();
}

export function listAppCacheEntries(): Promise<CacheEntry[]> {
  return current.entries();
}

export function removeAppCacheEntry(entry: CacheEntry): Promise<void> {
  return current.remove(entry);
}
