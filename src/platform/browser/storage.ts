/*
 * Passes each storage call straight to localStorage as raw text; a full store makes write throw.
 */
import type { StorageBackend } from '../backend';

export const browserStorage: StorageBackend = {
  read: (key) => localStorage.getItem(key),
  write: (key, raw) => localStorage.setItem(key, raw),
  remove: (key) => localStorage.removeItem(key),
  clear: () => localStorage.clear(),
  keys: () => Object.keys(localStorage),
};
