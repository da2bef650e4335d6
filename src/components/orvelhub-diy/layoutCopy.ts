import { MODULE_TABLE } from './moduleTable';
import type { DiyTabLayout } from './layoutTypes';

/** The renderer's own copy: per module key, the entries list (list kinds) or the entry (single kinds). */
export type LayoutCopy = Record<string, unknown>;

/** Absent, null, false, 0 and an empty text place no module. */
export function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Copies every present module key; the list is copied, its entries stay the document's own objects, so a
 * later change of the document's lists is not followed.
 */
export function copyLayout(config: DiyTabLayout | null | undefined): LayoutCopy {
  const copy: LayoutCopy = {};
  for (const kind of MODULE_TABLE) {
    copy[kind.key] = kind.shape === 'list' ? [] : null;
    const value = config?.[kind.key];
    if (!isPresent(value)) continue;
    if (kind.shape === 'single') copy[kind.key] = value;
    // A list kind holding anything but a list places nothing.
    else if (Array.isArray(value)) copy[kind.key] = [...value];
  }
  return copy;
}
