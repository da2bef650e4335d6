// Storage in memory; every write is recorded with the value as the app stored it.
import type { StorageBackend } from '../backend';

export interface StorageWrite {
  key: string;
  value: unknown;
}

function parsed(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export class FakeStorage implements StorageBackend {
  readonly writes: StorageWrite[] = [];
  private readonly entries = new Map<string, string>();

  /** Fills the storage without recording writes, as if an earlier run had stored the values. */
  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, raw: string): void {
    this.entries.set(key, raw);
    this.writes.push({ key, value: parsed(raw) });
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
