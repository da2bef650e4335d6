// The one way into the web-view page: the address goes encoded into `url`, which the page decodes once.
import { $_to } from '@/common/appGlobals/navigation';

const WEB_VIEW_ROUTE = 'pages/pages/webView';

export function openWebViewPage(address: string): void {
  $_to(`/${WEB_VIEW_ROUTE}?url=${encodeURIComponent(address)}`);
}
