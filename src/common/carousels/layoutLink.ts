import { findRoute } from '@/platform/pageRegistry';
import { $_to } from '@/common/appGlobals/navigation';
import { appLog } from '@/common/appGlobals/logger';

const LOCATION = 'common/carousels/layoutLink';
const PAGE_PREFIX = '/pages/';

/** The route that `$_to` opens for a link: one beginning with "/" as it stands, any other behind "/pages/". */
export function layoutLinkRoute(url: string): string {
  const address = url.startsWith('/') ? url : PAGE_PREFIX + url;
  return address.slice(1).split(/[?#]/)[0];
}

/** Opens a link of a layout document, but only when its route is one of the route table. */
export function openLayoutLink(url: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  if (!findRoute(layoutLinkRoute(url))) {
    appLog('warn', LOCATION, 'layout link to a route the app does not have', url);
    return;
  }
  $_to(url);
}
