import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// Each UTF-16 code unit is encoded on its own, so a surrogate pair becomes two three-byte sequences.
// The server signs the same bytes; this is not plain UTF-8.
function codeUnitBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes.push(unit);
    } else if (unit < 0x800) {
      bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    } else {
      bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
    }
  }
  return Uint8Array.from(bytes);
}

/** SHA-256 of the text as 64 lower-case hex digits; "\r\n" counts as "\n". */
export function $_SHA256(text: string): string {
  return bytesToHex(sha256(codeUnitBytes(text.replace(/\r\n/g, '\n'))));
}
