import type { PlatformBackend } from './backend';
import { browserBackend } from './browser';

let current: PlatformBackend = browserBackend;

export function backend(): PlatformBackend {
  return current;
}

/** Replaces some or all services; the fake platform and a native shell use this. */
export function setBackend(replacement: Partial<PlatformBackend>): void {
  current = { ...current, ...replacement };
}

export function resetBackend(): void {
  current = browserBackend;
}
