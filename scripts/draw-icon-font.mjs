// Draws the sample server's icon font (family "iconfont") and the stylesheet that names its glyphs, into
// sample-server/data/iconfont/. Run with `node scripts/draw-icon-font.mjs`; both files are kept in the repository.
// Glyphs are straight-edged outlines on a 24-unit grid (y down), scaled to a 1024-unit em.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const OUT = new URL('../sample-server/data/iconfont/', import.meta.url);
const EM = 1024;
const ASCENT = 896;
const DESCENT = 128;
const SCALE = EM / 24;
const FIRST_CODE = 0xe601;

// ---- shapes: each is a list of contours, a contour a list of [x, y] grid points; `hole` marks cut-outs.

const rect = (x, y, w, h) => [{ points: [[x, y], [x + w, y], [x + w, y + h], [x, y + h]] }];
const hole = (shape) => shape.map((contour) => ({ ...contour, hole: true }));
const frame = (x, y, w, h, t) => [...rect(x, y, w, h), ...hole(rect(x + t, y + t, w - 2 * t, h - 2 * t))];

/** A bar of width `t` from one point to another. */
function bar([ax, ay], [bx, by], t) {
  const length = Math.hypot(bx - ax, by - ay);
  const nx = (-(by - ay) / length) * (t / 2);
  const ny = ((bx - ax) / length) * (t / 2);
  return [{ points: [[ax + nx, ay + ny], [bx + nx, by + ny], [bx - nx, by - ny], [ax - nx, ay - ny]] }];
}

function arcPoints(cx, cy, r, from, to, steps) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const angle = from + ((to - from) * i) / steps;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

const disc = (cx, cy, r) => [{ points: arcPoints(cx, cy, r, 0, 2 * Math.PI, 40).slice(1) }];
const ring = (cx, cy, r, t) => [...disc(cx, cy, r), ...hole(disc(cx, cy, r - t))];

/** A band of thickness `t` along a circle between two angles (radians, y down). */
function arcBand(cx, cy, r, t, from, to) {
  return [{ points: [...arcPoints(cx, cy, r, from, to, 16), ...arcPoints(cx, cy, r - t, to, from, 16)] }];
}

const T = 2; // stroke width on the grid

const glyphs = [
  // plus: the sidebar button at rest
  ['icon-jiahao', [...bar([12, 4], [12, 20], T), ...bar([4, 12], [20, 12], T)]],
  // cross: the sidebar button when open
  ['icon-guanbi', [...bar([5.5, 5.5], [18.5, 18.5], T), ...bar([18.5, 5.5], [5.5, 18.5], T)]],
  // publish: a sheet with a pencil across its corner
  [
    'icon-fabu',
    [
      ...rect(3, 4, T, 17),
      ...rect(3, 19, 15, T),
      ...rect(3, 4, 9, T),
      ...rect(16, 13, T, 8),
      ...bar([10, 14], [19.5, 4.5], 2.6),
      { points: [[8.2, 15.8], [9.2, 12.6], [11.4, 14.8]] },
    ],
  ],
  // quote: a price sign in a circle
  [
    'icon-baojia',
    [
      ...ring(12, 12, 10, T),
      ...bar([8, 6.5], [12, 11.5], 1.8),
      ...bar([16, 6.5], [12, 11.5], 1.8),
      ...rect(11.1, 11, 1.8, 7),
      ...rect(8.5, 11.6, 7, 1.6),
      ...rect(8.5, 14.6, 7, 1.6),
    ],
  ],
  // draft: a page with lines of text
  ['icon-caogao', [...frame(4, 2, 16, 20, T), ...rect(7.5, 7, 9, 1.8), ...rect(7.5, 11, 9, 1.8), ...rect(7.5, 15, 6, 1.8)]],
  // wanted: a shopping bag with its handle
  ['icon-qiugou', [...frame(4, 8, 16, 14, T), ...arcBand(12, 9, 5, T, Math.PI, 2 * Math.PI)]],
  // market: rising bars on a base line
  ['icon-hangqing', [...rect(3, 19.5, 18, T), ...rect(5, 13, 3, 5.5), ...rect(10.5, 9, 3, 9.5), ...rect(16, 4, 3, 14.5)]],
  // hashtag: the small mark after a hashtag in posts
  [
    'icon-huatifuhao',
    [...bar([10, 4], [8, 20], T), ...bar([16, 4], [14, 20], T), ...rect(4.5, 8, 15.5, T), ...rect(4, 14, 15.5, T)],
  ],
];

// ---- outlines in font units: filled contours clockwise (y up), holes counter-clockwise, as TrueType fills them.

function signedArea(points) {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  return area / 2;
}

function fontContours(shape) {
  return shape.map(({ points, hole: isHole }) => {
    const font = points.map(([x, y]) => [Math.round(x * SCALE), Math.round(ASCENT - y * SCALE)]);
    const clockwise = signedArea(font) < 0;
    return clockwise === !isHole ? font : font.reverse();
  });
}

// ---- binary writing

class Writer {
  constructor() {
    this.bytes = [];
  }
  u8(value) {
    this.bytes.push(value & 0xff);
    return this;
  }
  u16(value) {
    return this.u8(value >> 8).u8(value);
  }
  i16(value) {
    return this.u16(value < 0 ? value + 0x10000 : value);
  }
  u32(value) {
    return this.u16(Math.floor(value / 0x10000) & 0xffff).u16(value & 0xffff);
  }
  tag(text) {
    for (const char of text) this.u8(char.charCodeAt(0));
    return this;
  }
  raw(bytes) {
    for (const byte of bytes) this.u8(byte);
    return this;
  }
  buffer() {
    return Buffer.from(this.bytes);
  }
}

function checksum(buffer) {
  const padded = Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function glyphRecord(contours) {
  const all = contours.flat();
  const xs = all.map(([x]) => x);
  const ys = all.map(([, y]) => y);
  const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  const w = new Writer().i16(contours.length);
  box.forEach((value) => w.i16(value));
  let end = -1;
  for (const contour of contours) w.u16((end += contour.length));
  w.u16(0); // no instructions
  all.forEach(() => w.u8(0x01)); // on-curve, coordinates as 16-bit deltas
  for (const axis of [0, 1]) {
    let previous = 0;
    for (const point of all) {
      w.i16(point[axis] - previous);
      previous = point[axis];
    }
  }
  const bytes = w.buffer();
  return { bytes: Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]), box, points: all.length, contours: contours.length };
}

function nameTable(names) {
  const records = Object.entries(names).map(([id, text]) => ({ id: Number(id), bytes: Buffer.from(text, 'utf16le').swap16() }));
  const w = new Writer().u16(0).u16(records.length).u16(6 + 12 * records.length);
  let offset = 0;
  for (const record of records) {
    w.u16(3).u16(1).u16(0x409).u16(record.id).u16(record.bytes.length).u16(offset);
    offset += record.bytes.length;
  }
  records.forEach((record) => w.raw(record.bytes));
  return w.buffer();
}

function buildFont() {
  const records = [{ bytes: Buffer.alloc(0), box: [0, 0, 0, 0], points: 0, contours: 0 }, ...glyphs.map(([, shape]) => glyphRecord(fontContours(shape)))];
  const count = records.length;
  const lastCode = FIRST_CODE + glyphs.length - 1;
  const drawn = records.slice(1);
  const fontBox = [0, 1, 2, 3].map((i) => (i < 2 ? Math.min : Math.max)(...drawn.map((record) => record.box[i])));

  const glyf = Buffer.concat(records.map((record) => record.bytes));
  const loca = new Writer();
  let offset = 0;
  for (const record of records) {
    loca.u32(offset);
    offset += record.bytes.length;
  }
  loca.u32(offset);

  const head = new Writer()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
    .u32(0).u32(0).u32(0).u32(0);
  fontBox.forEach((value) => head.i16(value));
  head.u16(0).u16(8).i16(2).i16(1).i16(0);

  const hhea = new Writer().u32(0x00010000).i16(ASCENT).i16(-DESCENT).i16(0).u16(EM);
  hhea.i16(Math.min(...drawn.map((r) => r.box[0]))).i16(Math.min(...drawn.map((r) => EM - r.box[2]))).i16(fontBox[2]);
  hhea.i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(count);

  const maxp = new Writer().u32(0x00010000).u16(count)
    .u16(Math.max(...records.map((r) => r.points))).u16(Math.max(...records.map((r) => r.contours)))
    .u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0);

  const os2 = new Writer().u16(4).i16(EM).u16(400).u16(5).u16(0);
  [650, 700, 0, 140, 650, 700, 0, 480, 50, 260, 0].forEach((value) => os2.i16(value));
  os2.raw(Buffer.alloc(10)).u32(0).u32(0).u32(0).u32(0).tag('PLVR').u16(0x0040);
  os2.u16(FIRST_CODE).u16(lastCode).i16(ASCENT).i16(-DESCENT).i16(0).u16(ASCENT).u16(DESCENT);
  os2.u32(1).u32(0).i16(0).i16(0).u16(0).u16(32).u16(0);

  const hmtx = new Writer();
  records.forEach((record) => hmtx.u16(EM).i16(record.box[0]));

  const segments = [[FIRST_CODE, lastCode, 1 - FIRST_CODE], [0xffff, 0xffff, 1]];
  const segX2 = segments.length * 2;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segments.length));
  const subtable = new Writer().u16(4).u16(16 + segments.length * 8).u16(0).u16(segX2).u16(searchRange);
  subtable.u16(Math.log2(searchRange / 2)).u16(segX2 - searchRange);
  segments.forEach(([, end]) => subtable.u16(end));
  subtable.u16(0);
  segments.forEach(([start]) => subtable.u16(start));
  segments.forEach(([, , delta]) => subtable.u16((delta + 0x10000) % 0x10000));
  segments.forEach(() => subtable.u16(0));
  const cmap = new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(subtable.buffer());

  const name = nameTable({ 1: 'iconfont', 2: 'Regular', 3: 'iconfont sample 1.0', 4: 'iconfont', 5: 'Version 1.0', 6: 'iconfont' });
  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  const tables = {
    'OS/2': os2.buffer(),
    cmap: cmap.buffer(),
    glyf,
    head: head.buffer(),
    hhea: hhea.buffer(),
    hmtx: hmtx.buffer(),
    loca: loca.buffer(),
    maxp: maxp.buffer(),
    name,
    post: post.buffer(),
  };
  return tables;
}

/** The tables as one TrueType file, with the head table's checksum adjustment set. */
function sfnt(tables) {
  const tags = Object.keys(tables).sort();
  const entrySelector = Math.floor(Math.log2(tags.length));
  const header = new Writer().u32(0x00010000).u16(tags.length).u16(16 * 2 ** entrySelector).u16(entrySelector).u16(tags.length * 16 - 16 * 2 ** entrySelector);
  let offset = 12 + 16 * tags.length;
  const bodies = [];
  for (const tag of tags) {
    const data = tables[tag];
    header.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  }
  const font = Buffer.concat([header.buffer(), ...bodies]);
  const headOffset = 12 + 16 * tags.length + bodies.slice(0, tags.indexOf('head')).reduce((sum, body) => sum + body.length, 0);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

/** The TrueType file's tables, each compressed where that helps, as a WOFF file. */
function woff(font) {
  const numTables = font.readUInt16BE(4);
  const entries = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const origChecksum = font.readUInt32BE(at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    const data = font.subarray(offset, offset + length);
    const compressed = deflateSync(data, { level: 9 });
    entries.push({ tag, origChecksum, origLength: length, data: compressed.length < length ? compressed : data });
  }
  let offset = 44 + 20 * numTables;
  const directory = new Writer();
  const bodies = [];
  for (const entry of entries) {
    directory.tag(entry.tag).u32(offset).u32(entry.data.length).u32(entry.origLength).u32(entry.origChecksum);
    const padded = Buffer.concat([entry.data, Buffer.alloc((4 - (entry.data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  }
  const header = new Writer().tag('wOFF').u32(0x00010000).u32(offset).u16(numTables).u16(0).u32(font.length);
  header.u16(1).u16(0).u32(0).u32(0).u32(0).u32(0).u32(0);
  return Buffer.concat([header.buffer(), directory.buffer(), ...bodies]);
}

function stylesheet() {
  const rules = glyphs.map(([name], i) => `.${name}:before {\n  content: "\\${(FIRST_CODE + i).toString(16)}";\n}`);
  return `/* The glyph classes of the icon font "iconfont" (drawn by scripts/draw-icon-font.mjs). */\n${rules.join('\n')}\n`;
}

mkdirSync(OUT, { recursive: true });
writeFileSync(new URL('iconfont.woff', OUT), woff(sfnt(buildFont())));
writeFileSync(new URL('iconfont.css', OUT), stylesheet());
console.log(`${glyphs.length} glyphs written to ${OUT.pathname}`);
