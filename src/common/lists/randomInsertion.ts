import type { DiyModuleItem, InsertedEntry } from './types';

/** The entry's random insertion when it is switched on and has HTML to show, else null. */
export function activeInsertion(item: DiyModuleItem | null | undefined): InsertedEntry | null {
  const insertion = item?.randomInsertion;
  if (!insertion || insertion.status !== true) return null;
  return typeof insertion.html === 'string' && insertion.html !== '' ? (insertion as InsertedEntry) : null;
}

/** The page with `insertion` at floor(r × (n + 1)), so that every place from first to after last can be drawn. */
export function withRandomInsertion<T>(
  entries: readonly T[],
  insertion: InsertedEntry,
  random: () => number = Math.random,
): (T | InsertedEntry)[] {
  const place = Math.floor(random() * (entries.length + 1));
  return [...entries.slice(0, place), insertion, ...entries.slice(place)];
}

/** Whether a list entry is the inserted HTML rather than a record. */
export function isInsertedEntry(entry: unknown): entry is InsertedEntry {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as InsertedEntry).html === 'string' &&
    (entry as InsertedEntry).html !== ''
  );
}
