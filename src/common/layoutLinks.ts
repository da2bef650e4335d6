// Links that come from layout documents: opened only when the route table has their route, tab routes by a
// tab switch, and, where the module asks for it, a route that sends a guest back asks for the login first.
import { switchTab } from '@/platform/router';
import { findRoute } from '@/platform/pageRegistry';
import type { RouteEntry } from '@/pages';
import { $_to } from '@/common/appGlobals/navigation';
import { $_isLogin } from '@/common/appGlobals/loginState';
import { $_notLoggedInPrompt } from '@/common/appGlobals/prompts';
import { appLog } from '@/common/appGlobals/logger';

const LOCATION = 'common/layoutLinks';
const DEFAULT_PREFIX = '/pages/';

const LOGIN_ROUTES: ReadonlySet<string> = new Set(['pages/group/detail', 'pages/hashtag/detail', 'pages/navigation/diy_2']);

export interface LayoutLinkOptions {
  /** A guest's tap on a route that sends guests back raises the login card instead. */
  loginByRoute?: boolean;
}

/** The address `$_to` opens for a layout path: one beginning with "/" as it stands, any other behind "/pages/". */
export function layoutAddress(path: string): string {
  return path.startsWith('/') ? path : DEFAULT_PREFIX + path;
}

/**
 * The route-table entry that a layout path opens; none when the table lacks it. Exactly one leading "/" is
 * dropped, so "//host/…", outside addresses and paths with ".." never match a route.
 */
export function layoutRouteOf(path: string): RouteEntry | undefined {
  const address = layoutAddress(path);
  const question = address.indexOf('?');
  return findRoute((question < 0 ? address : address.slice(0, question)).slice(1));
}

export function routeNeedsLogin(entry: RouteEntry): boolean {
  return LOGIN_ROUTES.has(entry.path);
}

/** Opens a link of a layout document; an empty or missing link opens nothing. */
export function openLayoutLink(path: unknown, options: LayoutLinkOptions = {}): void {
  if (typeof path !== 'string' || path === '') return;
  const entry = layoutRouteOf(path);
  if (!entry) {
    appLog('warn', LOCATION, 'link to a route the app does not have', path);
    return;
  }
  if (options.loginByRoute && routeNeedsLogin(entry) && !$_isLogin()) {
    $_notLoggedInPrompt();
    return;
  }
  if (entry.isTabBar) {
    switchTab({ url: '/' + entry.path, fail: (error: unknown) => appLog('warn', LOCATION, path, error) });
    return;
  }
  $_to(layoutAddress(path));
}
