import { request } from '@/platform/net';
import { setStorageSync } from '@/platform/storage';
import { getNetworkType, getSystemInfoSync } from '@/platform/system';
import { $_url } from './settings';
import { $_stringToBase64 } from './base64';

type SystemInfo = ReturnType<typeof getSystemInfoSync>;

/**
 * The device and network record behind "X-Tessel-Client-Device-Info". Key order matters: the JSON text is
 * sent as it is built. A key whose value is unknown is left out of the text.
 */
export interface DeviceInfo {
  agent: 'WeChat';
  type: 'Mobile';
  mac: null;
  brand?: string;
  model?: string;
  platformName?: string;
  platformVersion: null;
  browserName?: string;
  browserVersion?: string;
  browserEngine?: string | null;
  appImei: null;
  appAndroidId: null;
  appOaid: null;
  appIdfa: null;
  simImsi: null;
  networkType?: string;
  [lookupKey: string]: unknown;
}

export const DEVICE_INFO_STORAGE_KEY = 'clientDeviceInfo';

const IP_INFO_PATH = '/api/tessel/v1/common/ip-info';

// Copied unchanged, in this order, from the lookup answer's data.
const LOOKUP_KEYS = [
  'networkIpv4',
  'networkIpv6',
  'networkPort',
  'networkTimezone',
  'networkOffset',
  'networkIsp',
  'networkOrg',
  'networkAs',
  'networkAsName',
  'networkMobile',
  'networkProxy',
  'networkHosting',
  'mapId',
  'latitude',
  'longitude',
  'scale',
  'continent',
  'continentCode',
  'country',
  'countryCode',
  'region',
  'regionCode',
  'city',
  'cityCode',
  'district',
  'address',
  'zip',
] as const;

function buildDeviceInfo(
  system: SystemInfo,
  networkType: string,
  lookup: Record<string, unknown>,
): DeviceInfo {
  const record: DeviceInfo = {
    agent: 'WeChat',
    type: 'Mobile',
    mac: null,
    brand: system.brand,
    model: system.model,
    platformName: system.system,
    platformVersion: null,
    browserName: system.osName,
    browserVersion: system.appVersion,
    browserEngine: system.hostName ?? null,
    appImei: null,
    appAndroidId: null,
    appOaid: null,
    appIdfa: null,
    simImsi: null,
    networkType,
  };
  for (const key of LOOKUP_KEYS) record[key] = lookup[key];
  return record;
}

/**
 * Looks up the device's network facts with the given headers and stores the encoded record under
 * `clientDeviceInfo`. A refused or failed lookup changes nothing; the next guest call tries again.
 * The promise only tells when it is over: it never rejects.
 */
export async function $_commonIpInfo(headers: Record<string, string>): Promise<void> {
  try {
    const system = getSystemInfoSync();
    const { networkType } = await getNetworkType();
    const response = await request({ url: $_url() + IP_INFO_PATH, method: 'GET', header: headers });
    const body = response.data;
    if (!body || body.code !== 0) return;
    const record = buildDeviceInfo(system, networkType, body.data ?? {});
    setStorageSync(DEVICE_INFO_STORAGE_KEY, $_stringToBase64(JSON.stringify(record)));
  } catch {
    // A transport failure is as quiet as a refusal.
  }
}
