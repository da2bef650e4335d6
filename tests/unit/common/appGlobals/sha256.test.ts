/*
 * Compares $_SHA256 with Node's own digest over explicitly chosen bytes. Most of the cases are
 * about how text becomes bytes before hashing, since that step differs from plain UTF-8 for
 * surrogate pairs and line ends.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { $_SHA256 } from '@/common/appGlobals/sha256';

const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('$_SHA256', () => {
  it('matches the FIPS 180-4 test vector for "abc"', () => {
    expect($_SHA256('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it.each([
    ['empty text', ''],
    ['ASCII signature text', 'X-Tessel-App-Id=App12345&X-Tessel-Client-Platform-Id=4&AppKey=secret'],
    ['two-byte letters', 'Grüße, café'],
    ['three-byte CJK', '苹果好货 123456'],
  ])('equals the UTF-8 digest for %s', (_name, text) => {
    expect($_SHA256(text)).toBe(digestOf(Buffer.from(text, 'utf8')));
  });

  it('encodes each half of a surrogate pair as its own three-byte sequence', () => {
    // U+1F600 is D83D DE00 in UTF-16; each unit on its own: ED A0 BD and ED B8 80.
    const bytes = Buffer.from([0x61, 0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80, 0x62]);
    expect($_SHA256('a\u{1F600}b')).toBe(digestOf(bytes));
    // Node's UTF-8 encoder turns the pair into one four-byte sequence, so its digest must differ
    // from the one over two three-byte sequences. A server recomputing the hash from standard
    // UTF-8 would get another value for such text.
    expect($_SHA256('a\u{1F600}b')).not.toBe(digestOf(Buffer.from('a\u{1F600}b', 'utf8')));
  });

  it('hashes "\\r\\n" as "\\n" but keeps a lone "\\r"', () => {
    expect($_SHA256('line1\r\nline2\r\n')).toBe(digestOf(Buffer.from('line1\nline2\n')));
    expect($_SHA256('a\rb')).toBe(digestOf(Buffer.from('a\rb')));
  });

  it('writes 64 lower-case hex digits', () => {
    expect($_SHA256('PIN 1234')).toMatch(/^[0-9a-f]{64}$/);
  });
});
