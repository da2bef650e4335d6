import { getStorageSync } from '@/platform/storage';
import { $_appKey, type AppKey } from './settings';
import { $_SHA256 } from './sha256';
import { $_getAccountAuthToken } from './loginState';
import { $_commonIpInfo, DEVICE_INFO_STORAGE_KEY } from './deviceInfo';
import { defaultDeviceInfo } from './defaultDeviceInfo';

/** Header name to value, in the order the server documents them. */
export type SignedHeaders = Record<string, string>;

const CLIENT_VERSION = '1.0.0';

interface Identity {
  state: 'guest' | 'account' | 'user';
  aid: string;
  aidToken: string;
  uid: string;
  uidToken: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function currentIdentity(): Identity {
  const token = $_getAccountAuthToken();
  if (token && typeof token === 'object') {
    return {
      state: 'user',
      aid: text(token.aid),
      aidToken: text(token.aidToken),
      uid: text(token.uid),
      uidToken: text(token.uidToken),
    };
  }
  const account = getStorageSync('account');
  if (account) {
    return {
      state: 'account',
      aid: text(account.detail?.aid),
      aidToken: text(account.authToken?.aidToken),
      uid: '',
      uidToken: '',
    };
  }
  return { state: 'guest', aid: '', aidToken: '', uid: '', uidToken: '' };
}

function signatureText(identity: Identity, appKey: AppKey, timestamp: string): string {
  const pairs: Array<[string, string]> = [];
  if (identity.state !== 'guest') {
    pairs.push(['X-Tessel-Aid', identity.aid], ['X-Tessel-Aid-Token', identity.aidToken]);
  }
  pairs.push(
    ['X-Tessel-App-Id', appKey.appID],
    ['X-Tessel-Client-Platform-Id', String(appKey.platform)],
    ['X-Tessel-Client-Version', CLIENT_VERSION],
    ['X-Tessel-Signature-Timestamp', timestamp],
  );
  if (identity.state === 'user') {
    pairs.push(['X-Tessel-Uid', identity.uid], ['X-Tessel-Uid-Token', identity.uidToken]);
  }
  return pairs.map(([name, value]) => name + '=' + value).join('&') + '&AppKey=' + appKey.appSecret;
}

/**
 * The identity headers for one API call, built from storage at this moment. A guest without a stored
 * device-info record also starts the lookup, but this call goes out with the default record.
 */
export function $_tesselHeader(): SignedHeaders {
  const storedDeviceInfo = getStorageSync(DEVICE_INFO_STORAGE_KEY);
  const hasStoredDeviceInfo = typeof storedDeviceInfo === 'string' && storedDeviceInfo !== '';
  const identity = currentIdentity();
  const appKey = $_appKey();
  const timestamp = String(Date.now());
  const signature = $_SHA256(signatureText(identity, appKey, timestamp));

  const headers: SignedHeaders = {
    'X-Tessel-Space-Id': '',
    'X-Tessel-App-Id': appKey.appID,
    'X-Tessel-Client-Platform-Id': String(appKey.platform),
    'X-Tessel-Client-Version': CLIENT_VERSION,
    'X-Tessel-Client-Device-Info': hasStoredDeviceInfo ? storedDeviceInfo : defaultDeviceInfo,
    'X-Tessel-Client-Timezone': '',
    'X-Tessel-Client-Lang-Tag': '',
    'X-Tessel-Client-Content-Format': appKey.contentFormat,
    'X-Tessel-Aid': identity.aid,
    'X-Tessel-Aid-Token': identity.aidToken,
  };
  if (identity.state !== 'account') {
    headers['X-Tessel-Uid'] = identity.uid;
    headers['X-Tessel-Uid-Token'] = identity.uidToken;
  }
  headers['X-Tessel-Signature'] = signature;
  headers['X-Tessel-Signature-Timestamp'] = timestamp;

  if (identity.state === 'guest' && !hasStoredDeviceInfo) {
    void $_commonIpInfo({ ...headers });
  }
  return headers;
}
