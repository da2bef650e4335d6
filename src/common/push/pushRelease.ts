import { request } from '@/platform/net';
import { getStorageSync } from '@/platform/storage';
import { $_url } from '@/common/appGlobals/settings';
import { $_tesselHeader } from '@/common/appGlobals/signedHeaders';
import { $_getAccountAuthToken } from '@/common/appGlobals/loginState';
import { PUSH_TOKEN_KEY_PREFIX, USER_SETTING_PATH } from './pushKeys';

/**
 * Tells the server that this device no longer takes the member's pushes. Call it while the token is still
 * stored. Only a device whose id the server accepted for this member asks, so another device's binding stays.
 * The answer is ignored: it goes around `$_request`, whose expired-login handling would log out again.
 */
export function releasePushBinding(): void {
  const uid = $_getAccountAuthToken()?.uid;
  if (!uid || !getStorageSync(PUSH_TOKEN_KEY_PREFIX + uid)) return;
  request({ url: $_url() + USER_SETTING_PATH, method: 'PATCH', data: { deviceToken: '' }, header: $_tesselHeader() }).catch(
    () => undefined,
  );
}
