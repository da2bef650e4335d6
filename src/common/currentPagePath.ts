import { getCurrentPages } from '@/platform';

/** The top page's route followed by its query, keys as they are and values URI-component encoded. */
export function currentPagePath(): string | null {
  const pages = getCurrentPages();
  if (!pages.length) return null;
  const page = pages[pages.length - 1];
  if (!page) return null;
  const route = page.route || '';
  const pairs = Object.entries(page.options || {}).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}
