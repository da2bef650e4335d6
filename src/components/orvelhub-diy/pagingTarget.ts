import { LIST_KEYS } from './moduleTable';
import type { LayoutCopy } from './layoutCopy';

export interface PagingTarget {
  order: unknown;
  comKey: string;
  index: number;
}

// A missing order compares as neither less nor greater than anything, as JavaScript compares undefined.
function isLess(a: unknown, b: unknown): boolean {
  return (a as number) < (b as number);
}

/**
 * The list entry with the greatest `order`; among equal orders the one met later in the walk. An entry
 * without `order` takes the place, and while the target has none every later entry takes it. `comKey` stays
 * empty when every list entry has a negative order.
 */
export function choosePagingTarget(copy: LayoutCopy): PagingTarget {
  const max: PagingTarget = { order: 0, comKey: '', index: 0 };
  for (const key of LIST_KEYS) {
    const entries = copy[key];
    if (!Array.isArray(entries)) continue;
    entries.forEach((entry, index) => {
      const order = (entry as { order?: unknown } | null)?.order;
      if (isLess(order, max.order)) return;
      max.order = order;
      max.comKey = key;
      max.index = index;
    });
  }
  return max;
}
