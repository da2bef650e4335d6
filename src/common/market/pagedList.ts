// The paged lists of the market (own quotes and applications, the manager's lists): page from 1, 20 a page,
// one request at a time, and an answer that arrives after the list was restarted is set aside.
import { reportRequestFailure } from '@/common/lists/failures';
import type { ApiResponse, RequestFailCallback, RequestSuccessCallback } from '@/common/appGlobals/types';

export const MARKET_PAGE_SIZE = 20;

/** The names of a list's four fields on its page. */
export interface PagedListFields {
  list: string;
  page: string;
  hasMore: string;
  loading: string;
}

export function pagedListFields(prefix: string): PagedListFields {
  return { list: `${prefix}List`, page: `${prefix}Page`, hasMore: `${prefix}HasMore`, loading: `${prefix}Loading` };
}

type Fields = Record<string, unknown>;

export interface PagedListLoad {
  firstPage?: boolean;
  callback?: () => void;
  send(page: number, success: RequestSuccessCallback, fail: RequestFailCallback): void;
  /** Runs with the data of a first-page answer of code 0, after the list is replaced. */
  onFirstPage?(data: Record<string, unknown>): void;
}

const generations = new WeakMap<object, Map<string, number>>();

function generationOf(host: object, list: string): number {
  return generations.get(host)?.get(list) ?? 0;
}

/**
 * Makes the next load of the list a fresh one even while an earlier request runs (a new filter or
 * search): the earlier answer no longer fills the list.
 */
export function restartPagedList(page: object, fields: PagedListFields): void {
  const host = page as Fields;
  const own = generations.get(host) ?? new Map<string, number>();
  own.set(fields.list, generationOf(host, fields.list) + 1);
  generations.set(host, own);
  host[fields.loading] = false;
}

export function loadPagedList(page: object, fields: PagedListFields, load: PagedListLoad): void {
  const host = page as Fields;
  const firstPage = load.firstPage ?? true;
  const done = () => load.callback?.();
  if (host[fields.loading]) return done();
  if (!firstPage && !host[fields.hasMore]) return done();
  host[fields.loading] = true;
  const asked = firstPage ? 1 : Number(host[fields.page]) + 1;
  const generation = generationOf(host, fields.list);
  const current = () => generation === generationOf(host, fields.list);
  load.send(
    asked,
    ({ data: body }) => {
      if (current()) {
        applyAnswer(host, fields, load, body, asked, firstPage);
        host[fields.loading] = false;
      }
      done();
    },
    (failure) => {
      if (current()) host[fields.loading] = false;
      reportRequestFailure(failure);
      done();
    },
  );
}

function applyAnswer(host: Fields, fields: PagedListFields, load: PagedListLoad, body: ApiResponse, page: number, firstPage: boolean) {
  if (body?.code !== 0) return;
  const data = (body.data ?? {}) as Record<string, unknown>;
  const received = Array.isArray(data.list) ? data.list : [];
  host[fields.list] = firstPage ? received : [...(host[fields.list] as unknown[]), ...received];
  host[fields.page] = page;
  host[fields.hasMore] = (data.pagination as { hasMore?: unknown } | undefined)?.hasMore === true;
  if (firstPage) load.onFirstPage?.(data);
}
