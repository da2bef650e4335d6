// Links that come from layout documents: opened only when the route table has their route, and a route
// that sends a guest back asks for the login first.
import { switchTab } from '@/platform/router';
import { findRoute } from '@/platform/pageRegistry';
import type { RouteEntry } from '@/pages';
import { $_to } from '@/common/appGlobals/navigation';
import { $_isLogin } from '@/common/appGlobals/loginState';
import { $_notLoggedInPrompt } from '@/common/appGlobals/prompts';
import { appLog } from '@/common/appGlobals/logger';

const LOCATION = 'components/box-html-nav-grid/layoutLinks';
const DEFAULT_PREFIX = '/pages/';

const LOGIN_ROUTES: ReadonlySet<string> = new Set(['pages/group/detail', 'pages/hashtag/detail', 'pages/navigation/diy_2']);

/** The address `$_to` opens for a layout path: one beginning with "/" as it stands, any other behind "/pages/". */
export function layoutAddress(path: string): string {
  return path.startsWith('/') ? path : DEFAULT_PREFIX + path;
}

/** The route-table entry that a layout path opens, read as the router reads it; none when the table lacks it. */
export function layoutRouteOf(path: string): RouteEntry | undefined {
  const address = layoutAddress(path);
  const question = address.indexOf('?');
  const route = (question < 0 ? address : address.slice(0, question)).replace(/^\/+/, '');
  return findRoute(route);
}

export function routeNeedsLogin(entry: RouteEntry): boolean {
  return LOGIN_ROUTES.has(entry.path);
}

export function openLayoutLink(path: string): void {
  const entry = layoutRouteOf(path);
  if (!entry) {
    appLog('warn', LOCATION, 'link to a route the app does not have', path);
    return;
  }
  if (routeNeedsLogin(entry) && !$_isLogin()) {
    $_notLoggedInPrompt();
    return;
  }
  if (entry.isTabBar) {
    switchTab({ url: '/' + entry.path, fail: (error: unknown) => appLog('warn', LOCATION, path, error) });
    return;
  }
  $_to(layoutAddress(path));
}
