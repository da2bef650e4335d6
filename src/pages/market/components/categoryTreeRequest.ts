// The enabled category tree, as the hall, the application page and quote creation each load it.
import { $_request } from '@/common/appGlobals/request';
import { reportRequestFailure } from '@/common/lists/failures';
import type { MarketCategory } from '@/common/market';

export const CATEGORIES_PATH = '/api/tessel/v1/market/categories';

/** Calls `apply` with the enabled tree on a code 0 answer; `done` runs after any answer or failure. */
export function fetchCategoryTree(apply: (tree: MarketCategory[]) => void, done?: () => void): void {
  $_request<{ list?: MarketCategory[] }>(
    'GET',
    CATEGORIES_PATH,
    { onlyEnabled: 1 },
    ({ data: body }) => {
      if (body?.code === 0) apply(Array.isArray(body.data?.list) ? body.data.list : []);
      done?.();
    },
    (failure) => {
      reportRequestFailure(failure);
      done?.();
    },
  );
}
