import { describe, expect, it } from 'vitest';
import { $_stringToBase64 } from '@/common/appGlobals/base64';

describe('$_stringToBase64', () => {
  it.each([
    ['abc', 'YWJj'],
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    // U+4E2D: only its low byte 0x2D enters, not the UTF-8 bytes (5Lit).
    ['中', 'LQ=='],
    // Latin-1 letters are one byte each.
    ['é', '6Q=='],
    ['ÿ\u0100', '/wA='],
  ])('%j gives %j', (text, expected) => {
    expect($_stringToBase64(text)).toBe(expected);
  });

  it('equals ordinary Base64 for ASCII JSON', () => {
    const json = JSON.stringify({ agent: 'WeChat', mac: null, zip: '100000', latitude: 39.9 });
    expect($_stringToBase64(json)).toBe(Buffer.from(json, 'utf8').toString('base64'));
  });
});
