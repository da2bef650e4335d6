/*
 * Checks the headers $_tesselHeader builds from config, clock and storage, and the device-info
 * lookup a guest build starts. Storage decides the identity: a readable token gives a user,
 * otherwise a stored account gives account only, otherwise a guest. Expected signatures are
 * recomputed with Node's SHA-256 from hand-written text, so both the choice and the order of the
 * signed pairs are fixed. The network is mocked and the clock frozen, which makes timestamps and
 * lookup calls exact.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/net';
import { setStorageSync } from '@/platform/storage';
import { $_tesselHeader } from '@/common/appGlobals/signedHeaders';
import { defaultDeviceInfo } from '@/common/appGlobals/defaultDeviceInfo';

vi.mock('@/config', () => ({
  config: {
    serverUrl: 'https://api.example.test',
    configFolder: '/appNew/',
    appId: 'App12345',
    appSecret: 'Secret0123456789Secret0123456789',
    socketToken: '',
  },
}));
vi.mock('@/platform/net', () => ({ request: vi.fn() }));
vi.mock('@/platform/system', () => ({
  // appVersion here is 2.4.6 while the expected client version header is 1.0.0, so the header must
  // not take its value from the system info.
  getSystemInfoSync: () => ({ platform: 'android', osName: 'android', system: 'Android 14', brand: 'b', model: 'm', appVersion: '2.4.6', hostName: null }),
  getNetworkType: () => Promise.resolve({ networkType: 'wifi' }),
}));

const NOW = 1714000000123;
const SECRET = 'Secret0123456789Secret0123456789';
const STORED_DEVICE_INFO = 'eyJhZ2VudCI6IldlQ2hhdCJ9';
/**
 * This aid differs from the one in account below, so a header value reveals which stored record it
 * came from.
 */
const token = { aid: 'acc-1', aidToken: 'aid-tok', uid: 1024, uidToken: 'uid-tok' };
const account = { detail: { aid: 'acc-2', users: [{ username: 'farmer' }] }, authToken: { aidToken: 'acc-tok' } };

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * These pairs are signed in every identity state. The whole signed text lists its pairs in
 * alphabetical order of name and ends with AppKey, so the Aid pairs go before this block and the
 * Uid pairs after the timestamp.
 */
const common = 'X-Tessel-App-Id=App12345&X-Tessel-Client-Platform-Id=4&X-Tessel-Client-Version=1.0.0';

/**
 * Returns an array of pairs, not an object, because the header order is compared too. Space id,
 * device info, time zone, language and content format are sent but do not enter the signed text.
 */
function expectedHeaders(identity: [string, string][], signed: string, deviceInfo = defaultDeviceInfo): [string, string][] {
  return [
    ['X-Tessel-Space-Id', ''],
    ['X-Tessel-App-Id', 'App12345'],
    ['X-Tessel-Client-Platform-Id', '4'],
    ['X-Tessel-Client-Version', '1.0.0'],
    ['X-Tessel-Client-Device-Info', deviceInfo],
    ['X-Tessel-Client-Timezone', ''],
    ['X-Tessel-Client-Lang-Tag', ''],
    ['X-Tessel-Client-Content-Format', 'html'],
    ...identity,
    ['X-Tessel-Signature', sha256(signed)],
    ['X-Tessel-Signature-Timestamp', String(NOW)],
  ];
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.mocked(request).mockReset();
  // mockReset drops the earlier return value, so it is set again here. The promise never settles,
  // so a started lookup gets no answer and cannot go on to store a device record during a test.
  vi.mocked(request).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('$_tesselHeader identity states', () => {
  // A guest sends all four identity headers empty and signs none of them. With an account only,
  // the Uid headers are absent altogether. When token and account are both stored, the token wins,
  // hence acc-1 and not acc-2.
  it.each([
    {
      state: 'guest',
      store: () => undefined,
      identity: [
        ['X-Tessel-Aid', ''],
        ['X-Tessel-Aid-Token', ''],
        ['X-Tessel-Uid', ''],
        ['X-Tessel-Uid-Token', ''],
      ],
      signed: `${common}&X-Tessel-Signature-Timestamp=${NOW}&AppKey=${SECRET}`,
    },
    {
      state: 'account only',
      store: () => setStorageSync('account', account),
      identity: [
        ['X-Tessel-Aid', 'acc-2'],
        ['X-Tessel-Aid-Token', 'acc-tok'],
      ],
      signed: `X-Tessel-Aid=acc-2&X-Tessel-Aid-Token=acc-tok&${common}&X-Tessel-Signature-Timestamp=${NOW}&AppKey=${SECRET}`,
    },
    {
      state: 'user (token and account both stored)',
      store: () => {
        setStorageSync('account', account);
        // The token is stored as JSON text, unlike the account, which is passed as an object.
        setStorageSync('accountAuthToken', JSON.stringify(token));
      },
      identity: [
        ['X-Tessel-Aid', 'acc-1'],
        ['X-Tessel-Aid-Token', 'aid-tok'],
        ['X-Tessel-Uid', '1024'],
        ['X-Tessel-Uid-Token', 'uid-tok'],
      ],
      signed:
        `X-Tessel-Aid=acc-1&X-Tessel-Aid-Token=aid-tok&${common}&X-Tessel-Signature-Timestamp=${NOW}` +
        `&X-Tessel-Uid=1024&X-Tessel-Uid-Token=uid-tok&AppKey=${SECRET}`,
    },
  ] as { state: string; store: () => void; identity: [string, string][]; signed: string }[])(
    '$state: headers in order, signature over the state pairs',
    ({ store, identity, signed }) => {
      store();
      expect(Object.entries($_tesselHeader())).toEqual(expectedHeaders(identity, signed));
    },
  );

  it('counts an unreadable token as none', () => {
    setStorageSync('accountAuthToken', '{not json');
    setStorageSync('account', account);
    const headers = $_tesselHeader();
    expect(headers['X-Tessel-Aid']).toBe('acc-2');
    // Checks for the key itself, since a guest would have it with an empty value; its absence
    // shows that the account state was used.
    expect('X-Tessel-Uid' in headers).toBe(false);
  });

  it('reads the clock once per build: the header and the signed text share the timestamp', () => {
    const now = vi.spyOn(Date, 'now');
    const headers = $_tesselHeader();
    // A second reading could fall in the next millisecond, and the signature would then no longer
    // match the timestamp sent beside it.
    expect(now).toHaveBeenCalledTimes(1);
    expect(headers['X-Tessel-Signature']).toBe(
      sha256(`${common}&X-Tessel-Signature-Timestamp=${headers['X-Tessel-Signature-Timestamp']}&AppKey=${SECRET}`),
    );
  });

  it('follows storage at each build', () => {
    expect($_tesselHeader()['X-Tessel-Uid']).toBe('');
    setStorageSync('accountAuthToken', JSON.stringify(token));
    vi.setSystemTime(NOW + 1);
    const headers = $_tesselHeader();
    expect(headers['X-Tessel-Uid']).toBe('1024');
    expect(headers['X-Tessel-Signature-Timestamp']).toBe(String(NOW + 1));
  });
});

describe('$_tesselHeader device info', () => {
  it('a guest without a stored record sends the default and starts the lookup with the same headers', async () => {
    const headers = $_tesselHeader();
    expect(headers['X-Tessel-Client-Device-Info']).toBe(defaultDeviceInfo);
    // The lookup reaches request only after asynchronous steps, so the check is repeated until the
    // call appears. Under fake timers vi.waitFor advances the clock itself.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(vi.mocked(request).mock.calls[0][0]).toEqual({
      url: 'https://api.example.test/api/tessel/v1/common/ip-info',
      method: 'GET',
      header: headers,
    });
  });

  it('every guest build before a record is stored starts its own lookup', async () => {
    $_tesselHeader();
    $_tesselHeader();
    // Two builds give two requests: a lookup still under way does not hold back the next one.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['account only', () => setStorageSync('account', account)],
    ['user', () => setStorageSync('accountAuthToken', JSON.stringify(token))],
  ])('%s without a stored record keeps the default and starts no lookup', async (_state, store) => {
    store();
    expect($_tesselHeader()['X-Tessel-Client-Device-Info']).toBe(defaultDeviceInfo);
    // Lets pending promise callbacks and due timers run first; without this the check could pass
    // merely because a lookup had not yet got as far as request.
    await vi.advanceTimersByTimeAsync(0);
    expect(request).not.toHaveBeenCalled();
  });

  it('a stored record is sent as it stands and no lookup starts', async () => {
    setStorageSync('clientDeviceInfo', STORED_DEVICE_INFO);
    expect($_tesselHeader()['X-Tessel-Client-Device-Info']).toBe(STORED_DEVICE_INFO);
    await vi.advanceTimersByTimeAsync(0);
    expect(request).not.toHaveBeenCalled();
  });

  it('the default is Base64 of a JSON device record', () => {
    // latin1 maps each byte to one character, so the decoding cannot fail on bytes that are not
    // valid UTF-8. toMatchObject leaves further fields of the record open.
    expect(JSON.parse(Buffer.from(defaultDeviceInfo, 'base64').toString('latin1'))).toMatchObject({
      agent: 'WeChat',
      type: 'Mobile',
      mac: null,
    });
  });
});
