/*
 * Checks that a request's signature was made with the app's secret and reports which identity
 * headers came with it. checkSignature tests the plain header values first, then identityState
 * picks the header list that signatureText joins, and the SHA-256 of that text must equal the
 * signature sent. The resulting state describes the headers only; the tokens are hashed but not
 * looked up here.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface AppKey {
  appId: string;
  appSecret: string;
}

export type IdentityState = 'guest' | 'account' | 'user';

export type SignatureCheck =
  | { ok: true; state: IdentityState }
  | { ok: false; message: string };

type Headers = IncomingHttpHeaders | Record<string, string | undefined>;

function header(headers: Headers, name: string): string | undefined {
  // Node stores incoming header names in lower case, so a plain record passed here needs
  // lower-case keys too.
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** A guest sends empty account headers; an account without a chosen user sends no user headers at all. */
export function identityState(headers: Headers): IdentityState {
  const aid = header(headers, 'X-Tessel-Aid') ?? '';
  // Left undefined when absent, because with a non-empty aid a missing uid means "account" while
  // an empty one means "user".
  const uid = header(headers, 'X-Tessel-Uid');
  if (aid === '' && (uid ?? '') === '') return 'guest';
  if (aid !== '' && uid === undefined) return 'account';
  return 'user';
}

/**
 * The order is part of the signature: the pairs are joined exactly as listed, so moving a name
 * changes every hash for that state.
 */
const signedNames: Record<IdentityState, string[]> = {
  guest: [
    'X-Tessel-App-Id', 'X-Tessel-Client-Platform-Id', 'X-Tessel-Client-Version', 'X-Tessel-Signature-Timestamp',
  ],
  account: [
    'X-Tessel-Aid', 'X-Tessel-Aid-Token',
    'X-Tessel-App-Id', 'X-Tessel-Client-Platform-Id', 'X-Tessel-Client-Version', 'X-Tessel-Signature-Timestamp',
  ],
  user: [
    'X-Tessel-Aid', 'X-Tessel-Aid-Token',
    'X-Tessel-App-Id', 'X-Tessel-Client-Platform-Id', 'X-Tessel-Client-Version', 'X-Tessel-Signature-Timestamp',
    'X-Tessel-Uid', 'X-Tessel-Uid-Token',
  ],
};

export function signatureText(headers: Headers, state: IdentityState, appSecret: string): string {
  // An absent header still takes its place with an empty value, as in "X-Tessel-Aid=&".
  const pairs = signedNames[state].map((name) => `${name}=${header(headers, name) ?? ''}`);
  return `${pairs.join('&')}&AppKey=${appSecret}`;
}

// Header values arrive as Latin-1 text without line breaks, so their UTF-8 bytes are exactly
// the bytes the app hashes.
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

// Clock skew is tolerated on purpose: the sample server only proves that the caller knows the secret.
export function checkSignature(headers: Headers, appKey: AppKey): SignatureCheck {
  const signature = header(headers, 'X-Tessel-Signature') ?? '';
  const timestamp = header(headers, 'X-Tessel-Signature-Timestamp') ?? '';
  if (signature === '' || timestamp === '') return { ok: false, message: '签名错误：缺少签名或签名时间' };
  if (!/^\d+$/.test(timestamp)) return { ok: false, message: '签名错误：签名时间格式不正确' };
  // With no app ID configured every request is refused, even one that sends an empty ID.
  if (appKey.appId === '' || header(headers, 'X-Tessel-App-Id') !== appKey.appId) {
    return { ok: false, message: '签名错误：应用 ID 不正确' };
  }
  const state = identityState(headers);
  const expected = sha256Hex(signatureText(headers, state, appKey.appSecret));
  return sameText(signature, expected) ? { ok: true, state } : { ok: false, message: '签名错误' };
}
