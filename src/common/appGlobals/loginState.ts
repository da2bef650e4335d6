import { getStorageSync } from '@/platform/storage';

/** The user token, stored as JSON text under `accountAuthToken`. */
export interface AuthToken {
  aid: string;
  aidToken: string;
  uid: number;
  uidToken: string;
}

/** The parsed user token; null when nothing is stored or the text is not JSON. */
export function $_getAccountAuthToken(): AuthToken | null {
  const stored = getStorageSync('accountAuthToken');
  if (stored === '') return null;
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

/** A token with every one of its four fields filled (a uid of 0 counts as missing). */
export function $_hasCompleteAuthToken(): boolean {
  const token = $_getAccountAuthToken();
  return Boolean(token && token.aid && token.aidToken && token.uid && token.uidToken);
}

/** Logged in means a stored user token; an account login without a chosen user is not. */
export function $_isLogin(): boolean {
  return Boolean(getStorageSync('accountAuthToken'));
}

/** Whether the user id is the logged-in member's own: his content offers no follow, report or block of himself. */
export function isOwnUid(uid: unknown): boolean {
  const own = $_getAccountAuthToken()?.uid;
  if (own === undefined || own === null || String(own) === '') return false;
  return uid !== undefined && uid !== null && String(uid) === String(own);
}
