import { $_getAccountAuthToken } from '@/common/appGlobals';

/** The logged-in user's id as text; empty when no token is stored, it does not parse or has no uid. */
export function currentUid(): string {
  const token = $_getAccountAuthToken();
  const uid = token && typeof token === 'object' ? token.uid : undefined;
  return uid === undefined || uid === null ? '' : String(uid);
}
