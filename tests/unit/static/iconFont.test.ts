// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { glyphClassesUsed } from '../../../scripts/draw-icon-font.mjs';

const FOLDER = new URL('../../../sample-server/data/iconfont/', import.meta.url);

/** The tables of a WOFF file, uncompressed. */
function woffTables(woff: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  // Byte 12 of the WOFF header holds the number of tables. The directory starts after the 44-byte
  // header with 20 bytes per table, so entry 2 begins at 44 + 40 = 84.
  for (let i = 0; i < woff.readUInt16BE(12); i++) {
    const at = 44 + 20 * i;
    const [offset, length, original] = [woff.readUInt32BE(at + 4), woff.readUInt32BE(at + 8), woff.readUInt32BE(at + 12)];
    const data = woff.subarray(offset, offset + length);
    // WOFF keeps a table uncompressed when compression would not shrink it. Equal lengths
    // therefore mean raw bytes, and inflating those would throw.
    tables.set(woff.toString('latin1', at, at + 4), length < original ? inflateSync(data) : data);
  }
  return tables;
}

/** The outline bytes of the glyph the font's Unicode map gives a character, empty when there is none. */
function outlineReader(tables: Map<string, Buffer>): (code: number) => Buffer {
  const cmap = tables.get('cmap')!;
  // Offset of the subtable named by the first encoding record; later records are not consulted.
  const sub = cmap.readUInt32BE(8);
  // The format stores twice the segment count, hence the halving.
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  // endCode, (a pad), startCode, idDelta: one array after the other.
  const field = (n: number, i: number) => cmap.readUInt16BE(sub + 14 + (n > 0 ? 2 : 0) + n * 2 * segments + 2 * i);
  const [loca, glyf] = [tables.get('loca')!, tables.get('glyf')!];
  return (code) => {
    for (let i = 0; i < segments; i++) {
      if (code > field(0, i) || code < field(1, i)) continue;
      // The delta is added modulo 65536. With code 0xE601 and delta 0x1A00 the sum is 0x10001,
      // which the mask turns into glyph 1.
      const glyph = (code + field(2, i)) & 0xffff;
      // Two neighbouring 32-bit offsets bound the outline; when they are equal the slice is empty.
      return glyf.subarray(loca.readUInt32BE(4 * glyph), loca.readUInt32BE(4 * glyph + 4));
    }
    return Buffer.alloc(0);
  };
}

describe('the sample icon font', () => {
  const stylesheet = readFileSync(new URL('iconfont.css', FOLDER), 'utf8');
  const codes = new Map([...stylesheet.matchAll(/\.(icon-[\w-]+):before \{\s*content: "\\([0-9a-f]+)";\s*\}/g)].map((m) => [m[1], parseInt(m[2], 16)]));
  const outlineOf = outlineReader(woffTables(readFileSync(new URL('iconfont.woff', FOLDER))));
  const used = glyphClassesUsed();

  it('collects the glyph classes from the app and the sample layouts, and nothing else', () => {
    expect(used).toEqual(expect.arrayContaining(['icon-fabu', 'icon-jiahao', 'icon-weixin2', 'icon-arrow-double-right', 'icon-dianzan1', 'icon-huatifuhao']));
    expect(used.filter((name) => /^icon--|^icon-text$/.test(name))).toEqual([]);
  });

  it('has a glyph in the stylesheet for every glyph class the app or a sample layout names', () => {
    expect(used.filter((name) => !codes.has(name))).toEqual([]);
  });

  it('draws each glyph as a visible shape of its own', () => {
    const outlines = [...codes].map(([name, code]) => ({ name, bytes: outlineOf(code) }));
    const blank = outlines.filter(({ bytes }) => {
      // A glyph header takes 10 bytes: the contour count, then the bounding box. Anything shorter,
      // or without a positive count, is treated as blank.
      if (bytes.length < 10 || bytes.readInt16BE(0) < 1) return true;
      const [xMin, yMin, xMax, yMax] = [2, 4, 6, 8].map((at) => bytes.readInt16BE(at));
      // Measures the longer side, so a thin stroke such as 600 by 40 units passes.
      return Math.max(xMax - xMin, yMax - yMin) < 512;
    });
    expect(blank.map(({ name }) => name)).toEqual([]);
    const seen = new Map<string, string>();
    // Map.set returns the map, which is truthy, so the first glyph with given bytes is recorded
    // and filtered out; a later one with the same bytes stays in the list.
    const twins = outlines.filter(({ name, bytes }) => seen.get(bytes.toString('hex')) !== undefined || !seen.set(bytes.toString('hex'), name));
    expect(twins.map(({ name }) => name)).toEqual([]);
    expect(new Set(codes.values()).size).toBe(codes.size);
  });
});
