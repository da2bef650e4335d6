// Page addresses: "/route?query". Query values stay exactly as they stand in the address, not decoded.

export interface PageAddress {
  /** The route without a leading "/". */
  route: string;
  /** The query text after "?", as given. */
  search: string;
  query: Record<string, string>;
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    if (equals < 0) query[pair] = '';
    else query[pair.slice(0, equals)] = pair.slice(equals + 1);
  }
  return query;
}

/** A url without a leading "/" is taken relative to the folder of `fromRoute`. */
export function parsePageUrl(url: string, fromRoute = ''): PageAddress {
  const question = url.indexOf('?');
  const path = question < 0 ? url : url.slice(0, question);
  const search = question < 0 ? '' : url.slice(question + 1);
  return { route: resolvePath(path, fromRoute), search, query: parseQuery(search) };
}

function resolvePath(path: string, fromRoute: string): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '');
  const parts = fromRoute.split('/').slice(0, -1);
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

/** The page address in a hash such as "#/pages/post/detail?pid=12", or null when it names none. */
export function pageUrlFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '');
  return /^\/[^/?]/.test(url) ? url : null;
}
