// What a finished sign-in leaves for pages/my/userSelection. Each road removes what an earlier, unfinished
// sign-in of the other road left, so that the exchange always uses the fresh one.
import { removeStorageSync, setStorageSync } from '@/platform';
import { $_url } from '@/common/appGlobals';

export function storeAccountLogin(record: unknown): void {
  setStorageSync('account', record);
  removeStorageSync('loginToken');
}

export function storeLoginToken(loginToken: string): void {
  setStorageSync('loginToken', loginToken);
  removeStorageSync('account');
}

export type PolicyPage = 'terms' | 'privacy';

/** The server's own policy pages, shown in the extension web page. */
export function policyAddress(page: PolicyPage): string {
  return $_url() + (page === 'terms' ? '/yszc/xy.html' : '/yszc');
}
