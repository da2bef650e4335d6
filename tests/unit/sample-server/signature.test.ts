/*
 * Checks checkSignature against SHA-256 signatures that the tests compute themselves. The text to
 * hash is written out in full in each fixture instead of being built by a helper, so a change of
 * field order or field choice on the server shows up as a failure. Three header sets stand for the
 * states guest, account and user. The rejection cases start from them and change, drop or add a
 * header, or swap the key, while the signature mostly stays as it was. The sets are shared, so
 * cases copy them and do not edit them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkSignature } from '../../../sample-server/signature';

const appKey = { appId: 'TestAp01', appSecret: 'S3cretS3cretS3cretS3cretS3cret32' };
/**
 * Kept as a string because header values are strings and the exact digits go into the signed text.
 */
const timestamp = '1767225600123';

/**
 * Gives lower-case hex, the form the check expects; the upper-case case below relies on that.
 */
function sha256(text: string): string {
  return createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');
}

/**
 * App id, platform id and version enter the signed text. Device info and content format are filled
 * but left out of it, and so are the three empty headers.
 */
const common = {
  'x-tessel-space-id': '',
  'x-tessel-app-id': appKey.appId,
  'x-tessel-client-platform-id': '4',
  'x-tessel-client-version': '1.0.0',
  'x-tessel-client-device-info': 'eyJhZ2VudCI6IldlQ2hhdCJ9',
  'x-tessel-client-timezone': '',
  'x-tessel-client-lang-tag': '',
  'x-tessel-client-content-format': 'html',
};

/**
 * The identity headers are present but empty, and the signed text skips them, so an empty value
 * counts like a missing header. The signed text uses capitalised names although the header keys
 * are lower case.
 */
const guest = {
  ...common,
  'x-tessel-aid': '',
  'x-tessel-aid-token': '',
  'x-tessel-uid': '',
  'x-tessel-uid-token': '',
  'x-tessel-signature-timestamp': timestamp,
  'x-tessel-signature': sha256(
    `X-Tessel-App-Id=TestAp01&X-Tessel-Client-Platform-Id=4&X-Tessel-Client-Version=1.0.0&X-Tessel-Signature-Timestamp=${timestamp}&AppKey=${appKey.appSecret}`,
  ),
};

/**
 * Here the uid headers are missing altogether, where the guest set sends them empty, so both ways
 * of having no user are covered.
 */
const accountOnly = {
  ...common,
  'x-tessel-aid': 'aid9Kq2',
  'x-tessel-aid-token': 'atk-77aa',
  'x-tessel-signature-timestamp': timestamp,
  'x-tessel-signature': sha256(
    `X-Tessel-Aid=aid9Kq2&X-Tessel-Aid-Token=atk-77aa&X-Tessel-App-Id=TestAp01&X-Tessel-Client-Platform-Id=4&X-Tessel-Client-Version=1.0.0&X-Tessel-Signature-Timestamp=${timestamp}&AppKey=${appKey.appSecret}`,
  ),
};

/**
 * The fields stand in alphabetical order, from Aid to Uid-Token, so the timestamp comes between
 * the client fields and the uid. AppKey with the secret closes the text outside that order.
 */
const user = {
  ...common,
  'x-tessel-aid': 'aid9Kq2',
  'x-tessel-aid-token': 'atk-77aa',
  'x-tessel-uid': '10086',
  'x-tessel-uid-token': 'utk-31cd',
  'x-tessel-signature-timestamp': timestamp,
  'x-tessel-signature': sha256(
    `X-Tessel-Aid=aid9Kq2&X-Tessel-Aid-Token=atk-77aa&X-Tessel-App-Id=TestAp01&X-Tessel-Client-Platform-Id=4&X-Tessel-Client-Version=1.0.0&X-Tessel-Signature-Timestamp=${timestamp}&X-Tessel-Uid=10086&X-Tessel-Uid-Token=utk-31cd&AppKey=${appKey.appSecret}`,
  ),
};

type Headers = Record<string, string | undefined>;

/**
 * Works on a copy because the fixtures are shared between cases. Deleting the key makes the header
 * absent, which is a different input from an empty one.
 */
function without(headers: Headers, name: string): Headers {
  const copy = { ...headers };
  delete copy[name];
  return copy;
}

describe('checkSignature', () => {
  it.each([
    ['guest', guest, 'guest'],
    ['account only', accountOnly, 'account'],
    ['user', user, 'user'],
  ])('accepts a %s signed as the app signs it', (_name, headers, state) => {
    expect(checkSignature(headers, appKey)).toEqual({ ok: true, state });
  });

  it('accepts a timestamp far from the server clock', () => {
    // The signature is computed anew over 1000, so the age of the timestamp is the one thing that
    // could cause a refusal.
    const old = '1000';
    const headers = {
      ...guest,
      'x-tessel-signature-timestamp': old,
      'x-tessel-signature': sha256(
        `X-Tessel-App-Id=TestAp01&X-Tessel-Client-Platform-Id=4&X-Tessel-Client-Version=1.0.0&X-Tessel-Signature-Timestamp=${old}&AppKey=${appKey.appSecret}`,
      ),
    };
    expect(checkSignature(headers, appKey).ok).toBe(true);
  });

  it('ignores the headers that are not signed', () => {
    // The signature is reused from the user set, so this passes only if neither replaced header is
    // part of the signed text.
    const headers = { ...user, 'x-tessel-client-device-info': 'other', 'x-tessel-client-lang-tag': 'en' };
    expect(checkSignature(headers, appKey).ok).toBe(true);
  });

  // Most rows leave the old signature beside one altered input. The rows that add uid or aid
  // headers matter for the state: the headers claim a higher state than the signed text covers, so
  // the signature no longer fits.
  it.each<[string, Headers, { appId: string; appSecret: string }]>([
    ['a guest signed with another secret', guest, { ...appKey, appSecret: 'x'.repeat(32) }],
    ['a user signed with another secret', user, { ...appKey, appSecret: 'x'.repeat(32) }],
    ['another app id', { ...guest, 'x-tessel-app-id': 'OtherApp' }, appKey],
    ['no signature header', without(guest, 'x-tessel-signature'), appKey],
    ['an empty signature', { ...guest, 'x-tessel-signature': '' }, appKey],
    ['no timestamp header', without(user, 'x-tessel-signature-timestamp'), appKey],
    ['a tampered timestamp', { ...accountOnly, 'x-tessel-signature-timestamp': '1767225600124' }, appKey],
    ['a timestamp that is not a number', { ...guest, 'x-tessel-signature-timestamp': 'now' }, appKey],
    ['a tampered account token', { ...accountOnly, 'x-tessel-aid-token': 'atk-77ab' }, appKey],
    ['a tampered user token', { ...user, 'x-tessel-uid-token': 'utk-31ce' }, appKey],
    ['an account signature with user headers added', { ...accountOnly, 'x-tessel-uid': '10086', 'x-tessel-uid-token': 'utk-31cd' }, appKey],
    ['a guest signature with an account id added', { ...guest, 'x-tessel-aid': 'aid9Kq2' }, appKey],
    ['an upper-case signature', { ...guest, 'x-tessel-signature': guest['x-tessel-signature'].toUpperCase() }, appKey],
  ])('rejects %s', (_name, headers, key) => {
    const check = checkSignature(headers, key);
    expect(check.ok).toBe(false);
    // message is read only on the failed branch, and the ternary narrows the type for that. Just
    // the start is matched, which leaves the rest of the message free to vary.
    expect(check.ok ? '' : check.message).toMatch(/^签名错误/);
  });

  it('rejects everything while the server has no app id', () => {
    // The headers still carry a filled app id, so this covers a server whose own app id is empty.
    expect(checkSignature(guest, { appId: '', appSecret: appKey.appSecret }).ok).toBe(false);
  });
});
