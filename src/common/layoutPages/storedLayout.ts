// The stored copy of a layout document (used only with developer mode off), kept as its JSON text.
import { getStorageSync, setStorageSync } from '@/platform';
import type { DiyLayout } from '@/components/orvelhub-diy/layoutTypes';
import { parseLayout } from './layoutDocument';

export interface StoredLayout {
  layout: DiyLayout;
  text: string;
}

/** The stored document; null when nothing usable is stored. */
export function readStoredLayout(storageKey: string): StoredLayout | null {
  const text: unknown = getStorageSync(storageKey);
  if (typeof text !== 'string' || text === '') return null;
  const layout = parseLayout(text);
  return layout ? { layout, text } : null;
}

export function storeLayout(storageKey: string, layout: DiyLayout): string {
  const text = JSON.stringify(layout);
  setStorageSync(storageKey, text);
  return text;
}
