/*
 * Finds the handler for a request: matchRoute walks the route table in order and returns the first
 * route whose method and path pattern both fit, together with the decoded path values. Nothing is
 * remembered between calls, so where two patterns overlap, such as "/a/:id" and "/a/b", the
 * earlier table entry wins.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { ApiResponse } from './envelope.ts';
import type { IdentityState } from './signature.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  path: string;
  /** Values of ":name" segments of the route's path, URL-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request has none. */
  body: unknown;
  identity: IdentityState;
  remoteAddress: string;
}

export type ApiHandler = (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

export interface ApiRoute {
  method: HttpMethod;
  /** An absolute path; a segment ":name" matches any one segment. */
  path: string;
  handler: ApiHandler;
}

export interface RouteMatch {
  route: ApiRoute;
  params: Record<string, string>;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const expected = pattern.split('/');
  const actual = path.split('/');
  // Equal lengths guarantee a value for each index below. A trailing slash counts as an extra
  // segment, so "/a/b/" does not fit "/a/b".
  if (expected.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of expected.entries()) {
    const value = actual[index];
    if (segment.startsWith(':')) {
      const decoded = decodeSegment(value);
      // An empty or badly encoded value makes the route not match instead of throwing: neither
      // "/a/" nor "/a/%" fits "/a/:id".
      if (decoded === undefined || decoded === '') return undefined;
      params[segment.slice(1)] = decoded;
    } else if (segment !== value) {
      return undefined;
    }
  }
  return params;
}

export function matchRoute(routes: readonly ApiRoute[], method: string, path: string): RouteMatch | undefined {
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (params) return { route, params };
  }
  return undefined;
}
