/*
 * Builds the signed token that tells a web page which member and device opened it. Each call reads
 * the stored login and device record again, signs the identity fields with the app secret and
 * packs everything into one text. A guest's token keeps the identity keys with empty values, but
 * its signature leaves them out.
 */
import { getStorageSync } from '@/platform/storage';
import { $_appKey, $_resolvePlatformId } from './settings';
import { $_SHA256 } from './sha256';
import { $_stringToBase64 } from './base64';
import { $_getAccountAuthToken } from './loginState';
import { DEVICE_INFO_STORAGE_KEY } from './deviceInfo';
import { defaultDeviceInfo } from './defaultDeviceInfo';

const CLIENT_VERSION = '1.0.0';
const LANG_TAG = 'zh-Hans';
const TIMEZONE = '+8';

interface TokenIdentity {
  aid: string;
  aidToken: string;
  uid: number | null;
  uidToken: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The empty text is caught first because Number('') is 0, which would pass for a real uid. So "42"
 * gives 42, while "" and "abc" give null.
 */
function jsonNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function deviceInfo(): string {
  const stored = getStorageSync(DEVICE_INFO_STORAGE_KEY);
  return typeof stored === 'string' && stored !== '' ? stored : defaultDeviceInfo;
}

// An account login without a chosen user counts as a guest here, unlike in the request headers.
function currentIdentity(): TokenIdentity | null {
  const token = $_getAccountAuthToken();
  // Stored text such as 5 is valid JSON but no object, so it counts as a guest.
  if (!token || typeof token !== 'object') return null;
  return { aid: text(token.aid), aidToken: text(token.aidToken), uid: jsonNumber(token.uid), uidToken: text(token.uidToken) };
}

/**
 * The order of the pairs is part of the hashed text, so moving one changes the signature. A null
 * uid is signed as empty text, although the token carries it as null.
 */
function signature(identity: TokenIdentity | null, appId: string, timestamp: number, appSecret: string): string {
  const pairs: Array<[string, string]> = [];
  if (identity) pairs.push(['X-Tessel-Aid', identity.aid], ['X-Tessel-Aid-Token', identity.aidToken]);
  pairs.push(
    ['X-Tessel-App-Id', appId],
    ['X-Tessel-Client-Platform-Id', String($_resolvePlatformId())],
    ['X-Tessel-Client-Version', CLIENT_VERSION],
    ['X-Tessel-Signature-Timestamp', String(timestamp)],
  );
  if (identity) pairs.push(['X-Tessel-Uid', text(identity.uid)], ['X-Tessel-Uid-Token', identity.uidToken]);
  return $_SHA256(pairs.map(([name, value]) => name + '=' + value).join('&') + '&AppKey=' + appSecret);
}

/**
 * The member's identity for web pages opened in the web view, to stand in place of "{accessToken}" in
 * their addresses: signed JSON, Base64, then URI-component encoded. Made anew at every call.
 */
export function $_extensionPluginAccessToken(): string {
  const identity = currentIdentity();
  const { appID, appSecret, contentFormat } = $_appKey();
  // Read once, since the signed timestamp and the one sent beside it must be equal.
  const timestamp = Date.now();
  const token = {
    'X-Tessel-Sid': '',
    'X-Tessel-App-Id': appID,
    'X-Tessel-Client-Platform-Id': $_resolvePlatformId(),
    'X-Tessel-Client-Version': CLIENT_VERSION,
    'X-Tessel-Client-Device-Info': deviceInfo(),
    'X-Tessel-Client-Lang-Tag': LANG_TAG,
    'X-Tessel-Client-Timezone': TIMEZONE,
    'X-Tessel-Client-Content-Format': contentFormat,
    'X-Tessel-Aid': identity?.aid ?? '',
    'X-Tessel-Aid-Token': identity?.aidToken ?? '',
    'X-Tessel-Uid': identity?.uid ?? null,
    'X-Tessel-Uid-Token': identity?.uidToken ?? '',
    'X-Tessel-Signature': signature(identity, appID, timestamp, appSecret),
    'X-Tessel-Signature-Timestamp': timestamp,
  };
  // Base64 can contain "+", "/" and "=", which have meanings of their own in an address.
  return encodeURIComponent($_stringToBase64(JSON.stringify(token)));
}
