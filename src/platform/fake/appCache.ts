// A scripted app cache: a test sets the size and the directory entries and reads what was removed.
import { resetAppCacheBackend, setAppCacheBackend, type CacheEntry } from '../appCache';

export interface FakeAppCache {
  bytes: number;
  entries: CacheEntry[];
  removed: string[];
  clears: number;
  uninstall(): void;
}

export function installFakeAppCache(bytes = 0, entries: CacheEntry[] = []): FakeAppCache {
  const fake: FakeAppCache = { bytes, entries: [...entries], removed: [], clears: 0, uninstall: resetAppCacheBackend };
  setAppCacheBackend({
    size: () => Promise.resolve(fake.bytes),
    clear() {
      fake.clears++;
      fake.bytes = 0;
      return Promise.resolve();
    },
    entries: () => Promise.resolve(fake.entries.map((entry) => ({ ...entry }))),
    remove(entry) {
      fake.removed.push(entry.name);
      fake.entries = fake.entries.filter((held) => held.name !== entry.name);
      return Promise.resolve();
    },
  });
  return fake;
}
