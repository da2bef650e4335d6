// The stored copy of a layout document (used only with developer mode off), kept as its JSON text.
import { getStorageSync, setStorageSync } from '@/platform';
import type { DiyLayout } from '@/components/orvelhub-diy/layoutTypes';
import { fetchLayoutDocument, parseLayout } from './layoutDocument';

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

function storeLayout(storageKey: string, layout: DiyLayout): void {
  setStorageSync(storageKey, JSON.stringify(layout));
}

/** Fetches the document as `fetchLayoutDocument` does and, given a storage key, keeps its copy. */
export function fetchAndStoreLayout(file: string, storageKey: string | undefined): Promise<DiyLayout | null> {
  return fetchLayoutDocument(file).then((layout) => {
    if (layout && storageKey) storeLayout(storageKey, layout);
    return layout;
  });
}

/** Fetches the document again; resolves it, stored, only when it differs from the stored copy, else null. */
export function fetchChangedLayout(file: string, storageKey: string, storedText: string): Promise<DiyLayout | null> {
  return fetchLayoutDocument(file).then((layout) => {
    if (!layout || JSON.stringify(layout) === storedText) return null;
    storeLayout(storageKey, layout);
    return layout;
  });
}

export interface LayoutLoad {
  /** The document's file in the configuration folder. */
  document: string;
  /** Where the copy is kept; without one the document is always fetched. */
  storageKey: string | undefined;
  show(layout: DiyLayout): void;
  /** With a stored copy on screen, the document is fetched in the background and a changed one handed here. */
  showChanged?(layout: DiyLayout): void;
  /**
   * The fetch of a document with no stored copy failed: "transport" when no answer came, "unusable" when
   * the answer was no document (an error page, malformed JSON, null).
   */
  failed?(reason: LayoutFailure): void;
}

export type LayoutFailure = 'transport' | 'unusable';

/** Resolves when the load is over: the document shown or failed, and any background fetch ended. */
export function loadLayout(load: LayoutLoad): Promise<void> {
  const { document, storageKey, showChanged } = load;
  const stored = storageKey ? readStoredLayout(storageKey) : null;
  if (stored && storageKey) {
    load.show(stored.layout);
    if (!showChanged) return Promise.resolve();
    return fetchChangedLayout(document, storageKey, stored.text).then(
      (layout) => {
        if (layout) showChanged(layout);
      },
      () => undefined,
    );
  }
  return fetchAndStoreLayout(document, storageKey).then(
    (layout) => {
      if (layout) load.show(layout);
      else load.failed?.('unusable');
    },
    () => load.failed?.('transport'),
  );
}
