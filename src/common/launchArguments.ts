import { routes } from '@/pages';

const MARKER = '//pages/';

/**
 * The in-app path carried by launch arguments: what follows the first "//pages/", up to a second one.
 * Only routes of the route table are opened; anything else gives null.
 */
export function launchPath(launchArguments: string): string | null {
  const start = launchArguments.indexOf(MARKER);
  if (start < 0) return null;
  const rest = launchArguments.slice(start + MARKER.length);
  const end = rest.indexOf(MARKER);
  const path = end < 0 ? rest : rest.slice(0, end);
  if (!path) return null;
  const route = 'pages/' + path.split('?')[0];
  return routes.some((entry) => entry.path === route && !entry.isTabBar) ? path : null;
}
