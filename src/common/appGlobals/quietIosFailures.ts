// On iOS the home tab reports a lost connection itself, so these transport failures stay quiet there.
import { getCurrentPages } from '@/platform/router';
import { getSystemInfoSync } from '@/platform/system';

const HOME_TAB_ROUTE = 'pages/navigation/diy_1';
const QUIET_IOS_HOME_FAILURES = ['-1009', 'request:fail abort', '已断开与互联网的链接'];

function topRoute(): string {
  const pages = getCurrentPages();
  return pages.length ? pages[pages.length - 1].route : '';
}

/** Whether a transport failure with this text shows no toast. */
export function isQuietOnIos(text: string): boolean {
  return (
    getSystemInfoSync().platform === 'ios' &&
    QUIET_IOS_HOME_FAILURES.some((part) => text.includes(part)) &&
    topRoute() === HOME_TAB_ROUTE
  );
}
