// A broadcast's action address: an in-app route only when the route table has it, an outside address only
// over http(s), in the web-view page.
import { navigateTo, switchTab } from '@/platform/router';
import { appLog } from '@/common/appGlobals/logger';
import { layoutRouteOf } from '@/common/layoutLinks';
import { openWebViewPage } from '@/common/webViewPage';

const LOCATION = 'common/notifications/broadcastAction';

export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(address);
}

export function openBroadcastAction(address: string): void {
  if (address.startsWith('/')) {
    const entry = layoutRouteOf(address);
    if (!entry) {
      appLog('warn', LOCATION, 'broadcast route the app does not have', address);
      return;
    }
    navigateTo({
      url: address,
      fail: () => switchTab({ url: '/' + entry.path, fail: (error: unknown) => appLog('warn', LOCATION, address, error) }),
    });
    return;
  }
  if (!isWebAddress(address)) {
    appLog('warn', LOCATION, 'broadcast address that is neither a route nor a web address', address);
    return;
  }
  openWebViewPage(address);
}
