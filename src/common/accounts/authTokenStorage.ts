// Storing the user token that a sign-in exchange answered with.
import { $emit, setStorageSync } from '@/platform';
import type { AuthToken } from '@/common/appGlobals';

/** A token the app can sign with: all four fields present. */
export function isAuthToken(value: unknown): value is AuthToken {
  if (!value || typeof value !== 'object') return false;
  const token = value as Record<string, unknown>;
  return Boolean(token.aid && token.aidToken && token.uid && token.uidToken);
}

/** Stores the token and tells the app core that a login finished. */
export function storeAuthToken(token: AuthToken): void {
  setStorageSync('accountAuthToken', JSON.stringify(token));
  $emit('auth-token-updated');
}
