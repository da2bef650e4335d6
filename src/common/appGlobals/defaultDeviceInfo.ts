import { config } from '@/config';
import { $_stringToBase64 } from './base64';
import type { DeviceInfo } from './deviceInfo';

// Sent until the first device-info lookup has been stored: only the fixed fields, nothing about the device.
const defaultRecord: DeviceInfo = {
  agent: 'WeChat',
  type: 'Mobile',
  mac: null,
  platformVersion: null,
  appImei: null,
  appAndroidId: null,
  appOaid: null,
  appIdfa: null,
  simImsi: null,
};

/** The "X-Tessel-Client-Device-Info" value before a lookup answer is stored, in the stored form. */
export const defaultDeviceInfo: string = config.defaultDeviceInfo || $_stringToBase64(JSON.stringify(defaultRecord));
