export interface Page<T> {
  items: T[];
  page: number;
  pageSize: number;
  total: number;
  lastPage: number;
}

function positiveInteger(text: string | null, fallback: number): number {
  const number = Number(text);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** One page of the items; a missing or unreadable page number or size takes the default. */
export function pageOf<T>(items: readonly T[], pageText: string | null, sizeText: string | null, defaultSize: number, maxSize = 50): Page<T> {
  const page = positiveInteger(pageText, 1);
  const pageSize = Math.min(positiveInteger(sizeText, defaultSize), maxSize);
  const start = (page - 1) * pageSize;
  return {
    items: items.slice(start, start + pageSize),
    page,
    pageSize,
    total: items.length,
    lastPage: Math.max(1, Math.ceil(items.length / pageSize)),
  };
}

/** The pagination record of the tessel API's lists. */
export function listPagination(page: Page<unknown>) {
  return { total: page.total, pageSize: page.pageSize, currentPage: page.page, lastPage: page.lastPage };
}
