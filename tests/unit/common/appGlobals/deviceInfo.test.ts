/*
 * Checks that the answer of the IP lookup is merged with system and network data into one JSON
 * record, which is stored in Base64 under clientDeviceInfo. Requests and system calls are mocked:
 * answer sets the next response and system.info the device. The record is decoded and compared as
 * text, because the order of its keys counts. A failed lookup must leave the storage empty without
 * rejecting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/net';
import { getStorageSync } from '@/platform/storage';
import { $_commonIpInfo } from '@/common/appGlobals/deviceInfo';

/**
 * Vitest lifts vi.mock above the ordinary constants, so an object used by a mock factory has to be
 * created through vi.hoisted.
 */
const system = vi.hoisted(() => ({
  info: {} as Record<string, unknown>,
}));

vi.mock('@/config', () => ({
  config: { serverUrl: 'https://api.example.test', configFolder: '/appNew/', appId: 'App12345', appSecret: 'x', socketToken: '' },
}));
vi.mock('@/platform/net', () => ({ request: vi.fn() }));
vi.mock('@/platform/system', () => ({
  // Reads the property at each call, so a test can swap the whole info object after the mock is
  // set up.
  getSystemInfoSync: () => system.info,
  getNetworkType: () => Promise.resolve({ networkType: '4g' }),
}));

const HEADERS = { 'X-Tessel-App-Id': 'App12345', 'X-Tessel-Signature': 'abc' };

/**
 * The last key is there to prove that only known fields reach the record; the null networkIpv6
 * must be kept.
 */
const fullLookup = {
  networkIpv4: '203.0.113.7',
  networkIpv6: null,
  networkPort: 443,
  networkTimezone: 'Asia/Shanghai',
  networkOffset: 28800,
  networkIsp: 'ISP',
  networkOrg: 'Org',
  networkAs: 'AS4134',
  networkAsName: 'AsName',
  networkMobile: true,
  networkProxy: false,
  networkHosting: false,
  mapId: 110105,
  latitude: 39.92,
  longitude: 116.46,
  scale: 11,
  continent: 'Asia',
  continentCode: 'AS',
  country: 'China',
  countryCode: 'CN',
  region: 'Beijing',
  regionCode: 'BJ',
  city: 'Beijing',
  cityCode: '010',
  district: 'Chaoyang',
  address: 'Road 1',
  zip: '100020',
  unrelated: 'not copied',
};

/**
 * Serves one request only; after that the mock gives undefined again.
 */
function answer(data: unknown) {
  vi.mocked(request).mockResolvedValueOnce({ statusCode: 200, data, header: {}, errMsg: 'request:ok' });
}

/**
 * latin1 maps each byte to one character, matching an encoder that writes one byte per character.
 */
function storedRecordText(): string {
  return Buffer.from(getStorageSync('clientDeviceInfo'), 'base64').toString('latin1');
}

beforeEach(() => {
  localStorage.clear();
  vi.mocked(request).mockReset();
  system.info = {
    platform: 'ios',
    osName: 'ios',
    osVersion: '17.4',
    system: 'iOS 17.4',
    brand: 'apple',
    model: 'iPhone15,2',
    appVersion: '2.4.6',
    hostName: 'WeChat',
  };
});

describe('$_commonIpInfo', () => {
  it('sends a plain GET with the given headers and no data', async () => {
    answer({ code: 1 });
    await $_commonIpInfo(HEADERS);
    expect(request).toHaveBeenCalledWith({
      url: 'https://api.example.test/api/tessel/v1/common/ip-info',
      method: 'GET',
      header: HEADERS,
    });
  });

  it('stores the encoded record with every key in its order', async () => {
    answer({ code: 0, message: 'ok', data: fullLookup });
    await $_commonIpInfo(HEADERS);
    // The host name appears twice, as agent and as browserEngine, while system becomes
    // platformName and appVersion becomes browserVersion. Fields without a source are written as
    // null, not left out.
    expect(storedRecordText()).toBe(
      '{"agent":"WeChat","type":"Mobile","mac":null,"brand":"apple","model":"iPhone15,2","platformName":"iOS 17.4",' +
        '"platformVersion":null,"browserName":"ios","browserVersion":"2.4.6","browserEngine":"WeChat",' +
        '"appImei":null,"appAndroidId":null,"appOaid":null,"appIdfa":null,"simImsi":null,"networkType":"4g",' +
        '"networkIpv4":"203.0.113.7","networkIpv6":null,"networkPort":443,"networkTimezone":"Asia/Shanghai",' +
        '"networkOffset":28800,"networkIsp":"ISP","networkOrg":"Org","networkAs":"AS4134","networkAsName":"AsName",' +
        '"networkMobile":true,"networkProxy":false,"networkHosting":false,"mapId":110105,"latitude":39.92,' +
        '"longitude":116.46,"scale":11,"continent":"Asia","continentCode":"AS","country":"China","countryCode":"CN",' +
        '"region":"Beijing","regionCode":"BJ","city":"Beijing","cityCode":"010","district":"Chaoyang",' +
        '"address":"Road 1","zip":"100020"}',
    );
  });

  // JSON.stringify drops a key whose value is undefined but writes null, hence no brand key and a
  // null browserEngine. With only two fields in the answer, these directly follow networkType.
  it('leaves out what the answer and the system lack, and writes null outside a host app', async () => {
    system.info = { ...system.info, brand: undefined, hostName: null };
    answer({ code: 0, data: { networkIpv4: '198.51.100.1', city: 'Shouguang' } });
    await $_commonIpInfo(HEADERS);
    const record = JSON.parse(storedRecordText());
    expect(Object.keys(record)).not.toContain('brand');
    expect(record.browserEngine).toBeNull();
    expect(Object.keys(record).slice(-3)).toEqual(['networkType', 'networkIpv4', 'city']);
  });

  // The first row carries complete data, so it is the code 500 alone that prevents storing.
  it.each([
    ['another code', () => answer({ code: 500, message: 'busy', data: fullLookup })],
    ['a body that is not JSON', () => answer('<html>bad gateway</html>')],
    ['a transport failure', () => vi.mocked(request).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })],
  ])('stores nothing on %s and does not reject', async (_case, arrange) => {
    arrange();
    await expect($_commonIpInfo(HEADERS)).resolves.toBeUndefined();
    expect(getStorageSync('clientDeviceInfo')).toBe('');
  });
});
