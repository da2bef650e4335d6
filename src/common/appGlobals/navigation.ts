import { navigateTo } from '@/platform/router';
import { $_isLogin } from './loginState';
import { $_showLoginPromptCard } from './prompts';
import { appLog } from './logger';

const DEFAULT_PREFIX = '/pages/';
const LOGIN_GATE_MESSAGE = '未登录，请先登陆';

function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && flag !== false && flag !== 0;
}

/**
 * Opens `path` as a new page. A path beginning with "/" is used as it stands, any other gets `prefix`
 * (default "/pages/") in front. With a login flag set, a guest gets the login card instead.
 */
export function $_to(path: string, loginFlag?: unknown, prefix?: string | null): void {
  const url = path.startsWith('/') ? path : (prefix ?? DEFAULT_PREFIX) + path;
  if (isSet(loginFlag) && !$_isLogin()) {
    $_showLoginPromptCard(LOGIN_GATE_MESSAGE);
    return;
  }
  navigateTo({
    url,
    fail: (error: unknown) => appLog('warn', '$_to', url, error),
  });
}
