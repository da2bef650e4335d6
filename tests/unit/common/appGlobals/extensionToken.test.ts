/*
 * Checks a token that packs the request headers into JSON text, then Base64, then
 * percent-encoding. The expected JSON is written out by hand, so that key order and the difference
 * between numbers, texts and null are tested too. The signature is recomputed with Node's own
 * SHA-256 over the expected key=value text. The clock is fixed because the timestamp is both sent
 * and signed.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { $_extensionPluginAccessToken } from '@/common/appGlobals/extensionToken';
import { defaultDeviceInfo } from '@/common/appGlobals/defaultDeviceInfo';

// The factory is lifted above the constants and therefore repeats the secret literally. It must
// equal SECRET, or the expected signatures no longer match.
vi.mock('@/config', () => ({
  config: {
    serverUrl: 'https://api.example.test',
    configFolder: '/appNew/',
    appId: 'App12345',
    appSecret: 'Secret0123456789Secret0123456789',
    socketToken: '',
  },
}));

const NOW = 1714000000123;
const SECRET = 'Secret0123456789Secret0123456789';
const token = { aid: 'acc-1', aidToken: 'aid-tok', uid: 1024, uidToken: 'uid-tok' };
const account = { detail: { aid: 'acc-2' }, authToken: { aidToken: 'acc-tok' } };
/**
 * Signed keys stand in alphabetical order, so this part falls between the Aid pair and the
 * timestamp, with the Uid pair after that.
 */
const common = 'X-Tessel-App-Id=App12345&X-Tessel-Client-Platform-Id=4&X-Tessel-Client-Version=1.0.0';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Undoes the two outer layers in reverse order: percent-encoding first, then Base64.
 */
const decodeText = (encoded: string) => Buffer.from(decodeURIComponent(encoded), 'base64').toString('latin1');

/**
 * uid goes in without quotes, so '1024' becomes a JSON number and 'null' a JSON null; the other
 * identity values are quoted texts.
 */
function expectedText(identity: { aid: string; aidToken: string; uid: string; uidToken: string }, signed: string, deviceInfo = defaultDeviceInfo) {
  return (
    `{"X-Tessel-Sid":"","X-Tessel-App-Id":"App12345","X-Tessel-Client-Platform-Id":4,` +
    `"X-Tessel-Client-Version":"1.0.0","X-Tessel-Client-Device-Info":"${deviceInfo}",` +
    `"X-Tessel-Client-Lang-Tag":"zh-Hans","X-Tessel-Client-Timezone":"+8","X-Tessel-Client-Content-Format":"html",` +
    `"X-Tessel-Aid":"${identity.aid}","X-Tessel-Aid-Token":"${identity.aidToken}","X-Tessel-Uid":${identity.uid},` +
    `"X-Tessel-Uid-Token":"${identity.uidToken}","X-Tessel-Signature":"${sha256(signed)}",` +
    `"X-Tessel-Signature-Timestamp":${NOW}}`
  );
}

const guest = { aid: '', aidToken: '', uid: 'null', uidToken: '' };
/**
 * A guest's empty identity is present in the JSON but absent from the signed text, which then
 * starts with the app id.
 */
const guestSigned = `${common}&X-Tessel-Signature-Timestamp=${NOW}&AppKey=${SECRET}`;

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('$_extensionPluginAccessToken', () => {
  // The second row stores an account with its own aid and token; neither may show up, as the
  // identity comes from accountAuthToken alone.
  it.each([
    ['a guest', () => undefined, guest, guestSigned],
    ['an account login without a token (a guest here)', () => setStorageSync('account', account), guest, guestSigned],
    [
      'a logged-in user',
      () => setStorageSync('accountAuthToken', JSON.stringify(token)),
      { aid: 'acc-1', aidToken: 'aid-tok', uid: '1024', uidToken: 'uid-tok' },
      `X-Tessel-Aid=acc-1&X-Tessel-Aid-Token=aid-tok&${common}&X-Tessel-Signature-Timestamp=${NOW}` +
        `&X-Tessel-Uid=1024&X-Tessel-Uid-Token=uid-tok&AppKey=${SECRET}`,
    ],
  ])('for %s: keys in order, JSON types and the signature of the state', (_who, store, identity, signed) => {
    store();
    expect(decodeText($_extensionPluginAccessToken())).toBe(expectedText(identity, signed));
  });

  // The signed text is the same as for any guest: the device record is sent but not signed.
  it('carries the stored device-info record when there is one', () => {
    setStorageSync('clientDeviceInfo', 'eyJhZ2VudCI6IldlQ2hhdCJ9');
    expect(decodeText($_extensionPluginAccessToken())).toBe(expectedText(guest, guestSigned, 'eyJhZ2VudCI6IldlQ2hhdCJ9'));
  });

  it('is a URI component: Base64 with "+", "/" and "=" percent-encoded', () => {
    setStorageSync('accountAuthToken', JSON.stringify(token));
    const encoded = $_extensionPluginAccessToken();
    expect(encoded).toMatch(/^[A-Za-z0-9%]+$/);
    const base64 = decodeURIComponent(encoded);
    expect(encoded).toBe(base64.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D'));
  });

  // One millisecond is enough to change the signature, since the timestamp is part of the signed
  // text.
  it('is made anew at each call with the current time', () => {
    const first = JSON.parse(decodeText($_extensionPluginAccessToken()));
    vi.setSystemTime(NOW + 1);
    const second = JSON.parse(decodeText($_extensionPluginAccessToken()));
    expect(second['X-Tessel-Signature-Timestamp']).toBe(NOW + 1);
    expect(second['X-Tessel-Signature']).not.toBe(first['X-Tessel-Signature']);
  });
});
