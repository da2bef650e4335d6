// Draws the sample server's icon font (family "iconfont") and the stylesheet that names its glyphs, into
// sample-server/data/iconfont/. Run with `node scripts/draw-icon-font.mjs`; both files are kept in the repository.
// The font holds a glyph for each glyph class ("icon-...") that the app's sources in src/ or the sample layouts in
// sample-server/data/appNew/ name; a class that has no drawing below yet gets a numbered badge.
// Glyphs are straight-edged outlines on a 24-unit grid (y down), scaled to a 1024-unit em.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const OUT = join(ROOT, 'sample-server/data/iconfont/');
const EM = 1024;
const ASCENT = 896;
const DESCENT = 128;
const SCALE = EM / 24;
const FIRST_CODE = 0xe601;

// "icon-" and a name, but not inside a longer class name ("badge-icon-text") and not a modifier ("icon--on").
const GLYPH_CLASS = /(?<![\w-])icon-[A-Za-z0-9][\w-]*/g;
const SOURCES = [
  ['src', new Set(['.vue', '.ts', '.js'])],
  ['sample-server/data/appNew', new Set(['.json'])],
];

/** The glyph classes that the app's sources and the sample layouts name, sorted. */
export function glyphClassesUsed() {
  const names = new Set();
  for (const [folder, types] of SOURCES) {
    for (const entry of readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !types.has(extname(entry.name))) continue;
      for (const name of readFileSync(join(entry.parentPath, entry.name), 'utf8').match(GLYPH_CLASS) ?? []) names.add(name);
    }
  }
  return [...names].sort();
}

// ---- shapes: each is a list of contours, a contour a list of [x, y] grid points; `hole` marks cut-outs.
// Filled contours add up where they overlap; a hole must lie inside one filled contour only.

const poly = (...points) => [{ points }];
const rect = (x, y, w, h) => poly([x, y], [x + w, y], [x + w, y + h], [x, y + h]);
const hole = (shape) => shape.map((contour) => ({ ...contour, hole: true }));
const frame = (x, y, w, h, t) => [...rect(x, y, w, h), ...hole(rect(x + t, y + t, w - 2 * t, h - 2 * t))];

/** A bar of width `t` from one point to another. */
function bar([ax, ay], [bx, by], t) {
  const length = Math.hypot(bx - ax, by - ay);
  const nx = (-(by - ay) / length) * (t / 2);
  const ny = ((bx - ax) / length) * (t / 2);
  return poly([ax + nx, ay + ny], [bx + nx, by + ny], [bx - nx, by - ny], [ax - nx, ay - ny]);
}

function arcPoints(cx, cy, r, from, to, steps, ry = r) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const angle = from + ((to - from) * i) / steps;
    points.push([cx + r * Math.cos(angle), cy + ry * Math.sin(angle)]);
  }
  return points;
}

const ellipse = (cx, cy, rx, ry) => [{ points: arcPoints(cx, cy, rx, 0, 2 * Math.PI, 40, ry).slice(1) }];
const disc = (cx, cy, r) => ellipse(cx, cy, r, r);
const ellipseRing = (cx, cy, rx, ry, t) => [...ellipse(cx, cy, rx, ry), ...hole(ellipse(cx, cy, rx - t, ry - t))];
const ring = (cx, cy, r, t) => ellipseRing(cx, cy, r, r, t);

/** A band of thickness `t` along a circle between two angles (radians, y down, growing clockwise). */
function arcBand(cx, cy, r, t, from, to) {
  return [{ points: [...arcPoints(cx, cy, r, from, to, 16), ...arcPoints(cx, cy, r - t, to, from, 16)] }];
}

/** Bars of width `t` through the points, with round joins and ends. */
function line(points, t) {
  return [...points.slice(1).flatMap((point, i) => bar(points[i], point, t)), ...points.flatMap(([x, y]) => disc(x, y, t / 2))];
}

function roundRect(x, y, w, h, r) {
  return poly(
    ...arcPoints(x + w - r, y + r, r, -Math.PI / 2, 0, 6),
    ...arcPoints(x + w - r, y + h - r, r, 0, Math.PI / 2, 6),
    ...arcPoints(x + r, y + h - r, r, Math.PI / 2, Math.PI, 6),
    ...arcPoints(x + r, y + r, r, Math.PI, (3 * Math.PI) / 2, 6),
  );
}
const roundFrame = (x, y, w, h, r, t) => [...roundRect(x, y, w, h, r), ...hole(roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0.5)))];

/** The shape turned by `angle` radians about a point. */
function turn(shape, angle, cx = 12, cy = 12) {
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return shape.map((contour) => ({
    ...contour,
    points: contour.points.map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]),
  }));
}

/** A closed outline of the polygon: the polygon less itself shrunk towards a centre. */
function outline(points, [cx, cy], factor) {
  return [...poly(...points), ...hole(poly(...points.map(([x, y]) => [cx + (x - cx) * factor, cy + (y - cy) * factor])))];
}

function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

function heartPoints(cx, cy, size) {
  return Array.from({ length: 48 }, (_, i) => {
    const a = (i / 48) * 2 * Math.PI;
    const x = 16 * Math.sin(a) ** 3;
    const y = 13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a);
    return [cx + (x * size) / 17, cy - (y * size) / 17];
  });
}

const T = 2; // stroke width on the grid
const BOLD = 3.2;

const plus = (cx, cy, half, t) => [...bar([cx, cy - half], [cx, cy + half], t), ...bar([cx - half, cy], [cx + half, cy], t)];
const head = (cx, cy, r) => ring(cx, cy, r, T);
const shoulders = (cx, bottom, r) => [
  ...arcBand(cx, bottom, r, T, Math.PI, 2 * Math.PI),
  ...rect(cx - r, bottom - T, 2 * r, T),
];

/** A chain link along the rising diagonal. */
const link = (cx, cy) => turn(roundFrame(cx - 5.5, cy - 3, 11, 6, 3, T), -Math.PI / 4, cx, cy);

const drawings = {
  // plus: the sidebar button at rest
  'icon-jiahao': plus(12, 12, 8, T),
  // cross: the sidebar button when open
  'icon-guanbi': [...bar([5.5, 5.5], [18.5, 18.5], T), ...bar([18.5, 5.5], [5.5, 18.5], T)],
  // publish: a sheet with a pencil across its corner
  'icon-fabu': [
    ...rect(3, 4, T, 17),
    ...rect(3, 19, 15, T),
    ...rect(3, 4, 9, T),
    ...rect(16, 13, T, 8),
    ...bar([10, 14], [19.5, 4.5], 2.6),
    ...poly([8.2, 15.8], [9.2, 12.6], [11.4, 14.8]),
  ],
  // quote: a price sign in a circle
  'icon-baojia': [
    ...ring(12, 12, 10, T),
    ...bar([8, 6.5], [12, 11.5], 1.8),
    ...bar([16, 6.5], [12, 11.5], 1.8),
    ...rect(11.1, 11, 1.8, 7),
    ...rect(8.5, 11.6, 7, 1.6),
    ...rect(8.5, 14.6, 7, 1.6),
  ],
  // draft: a page with lines of text
  'icon-caogao': [...frame(4, 2, 16, 20, T), ...rect(7.5, 7, 9, 1.8), ...rect(7.5, 11, 9, 1.8), ...rect(7.5, 15, 6, 1.8)],
  // wanted: a shopping bag with its handle
  'icon-qiugou': [...frame(4, 8, 16, 14, T), ...arcBand(12, 9, 5, T, Math.PI, 2 * Math.PI)],
  // market: rising bars on a base line
  'icon-hangqing': [...rect(3, 19.5, 18, T), ...rect(5, 13, 3, 5.5), ...rect(10.5, 9, 3, 9.5), ...rect(16, 4, 3, 14.5)],
  // hashtag: the small mark after a hashtag in posts
  'icon-huatifuhao': [...bar([10, 4], [8, 20], T), ...bar([16, 4], [14, 20], T), ...rect(4.5, 8, 15.5, T), ...rect(4, 14, 15.5, T)],

  // closing and adding
  'icon-close-bold': [...bar([5, 5], [19, 19], BOLD), ...bar([19, 5], [5, 19], BOLD)],
  'icon-add-bold': plus(12, 12, 8.5, BOLD),
  'icon-zengjia1': [...ring(12, 12, 10, T), ...plus(12, 12, 5, T)],

  // arrows
  'icon-arrow-left-bold': line([[15.5, 4], [7.5, 12], [15.5, 20]], 2.8),
  'icon-arrow-up-bold': line([[4, 16], [12, 8], [20, 16]], 2.8),
  'icon-arrow-down': line([[5, 9], [12, 16], [19, 9]], T),
  'icon-arrow-double-right': [...line([[5, 5], [11, 12], [5, 19]], T), ...line([[12.5, 5], [18.5, 12], [12.5, 19]], T)],
  'icon-fullscreen-expand': [
    ...line([[3, 9], [3, 3], [9, 3]], T),
    ...line([[15, 3], [21, 3], [21, 9]], T),
    ...line([[21, 15], [21, 21], [15, 21]], T),
    ...line([[9, 21], [3, 21], [3, 15]], T),
  ],
  'icon-fullscreen-shrink': [
    ...line([[3, 9], [9, 9], [9, 3]], T),
    ...line([[15, 3], [15, 9], [21, 9]], T),
    ...line([[21, 15], [15, 15], [15, 21]], T),
    ...line([[9, 21], [9, 15], [3, 15]], T),
  ],

  // the comment box: picture, mention, sticker
  'icon-tupian': [...roundFrame(2, 4, 20, 16, 2, T), ...poly([4, 18], [9.5, 10.5], [13, 15], [15.5, 12.5], [20, 18]), ...disc(16, 8.5, 1.8)],
  'icon-aite1': [
    ...ring(12, 12, 4, T),
    ...arcBand(12, 12, 10, T, 0.3 * Math.PI, 2 * Math.PI),
    ...rect(15, 7.5, T, 6.5),
    ...arcBand(19, 13.5, 4, T, 0, Math.PI),
  ],
  'icon-smile': [...ring(12, 12, 10, T), ...disc(8.5, 9.5, 1.5), ...disc(15.5, 9.5, 1.5), ...arcBand(12, 12, 6.5, T, 0.15 * Math.PI, 0.85 * Math.PI)],

  // the share sheet
  'icon-weixin2': [
    ...ellipse(9, 9.5, 7.5, 6),
    ...poly([4, 13], [3.5, 17.5], [8, 15]),
    ...hole(disc(6.5, 7.5, 1.2)),
    ...hole(disc(11.5, 7.5, 1.2)),
    ...ellipse(16.5, 16.5, 6, 4.8),
    ...poly([19.5, 19], [21.5, 22.5], [17, 21]),
    ...hole(disc(14.5, 16, 1)),
    ...hole(disc(18.5, 16, 1)),
  ],
  'icon-weixinpengyouquan1': [
    ...ring(12, 12, 10, T),
    ...Array.from({ length: 6 }, (_, k) => {
      const a = (k * Math.PI) / 3;
      return bar([12 + 4.5 * Math.cos(a), 12 + 4.5 * Math.sin(a)], [12 + 9.5 * Math.cos(a + 1.3), 12 + 9.5 * Math.sin(a + 1.3)], 1.7);
    }).flat(),
  ],
  'icon-tuiguang': outline(
    [...arcPoints(12, 15, 6.5, -0.1 * Math.PI, 1.1 * Math.PI, 16), [5.8, 10], [8.5, 6.5], [9.5, 9], [12, 2], [15.5, 7], [16.5, 5.5], [18.6, 10.5]],
    [12, 15],
    0.55,
  ),
  'icon-lianjie': [...link(8.6, 15.4), ...link(15.4, 8.6)],
  'icon-gengduo': [...disc(5, 12, 2.2), ...disc(12, 12, 2.2), ...disc(19, 12, 2.2)],
  'icon-jubao': [
    ...outline([[12, 2.5], [22, 20.5], [2, 20.5]], [12, 14.5], 0.75),
    ...rect(11, 8.5, T, 6),
    ...disc(12, 17, 1.2),
  ],
  'icon-lahei': [...ring(12, 12, 10, T), ...bar([5.2, 5.2], [18.8, 18.8], T)],

  // the public profile
  'icon-stop': [
    ...outline(Array.from({ length: 8 }, (_, k) => [12 + 10.5 * Math.cos(((k + 0.5) * Math.PI) / 4), 12 + 10.5 * Math.sin(((k + 0.5) * Math.PI) / 4)]), [12, 12], 0.8),
    ...rect(6.5, 10.8, 11, 2.4),
  ],
  'icon-good': [
    ...rect(2, 10, 4, 11),
    ...poly([7.5, 10], [11.5, 3.5], [13.5, 3], [14.8, 4.5], [13.8, 9], [20, 9], [21.8, 10.8], [19.8, 19.8], [18, 21], [7.5, 21]),
  ],
  'icon-pinglun': [...roundFrame(2, 3, 20, 15, 3.5, T), ...poly([6, 17], [6, 22], [11.5, 17]), ...disc(7.5, 10.5, 1.3), ...disc(12, 10.5, 1.3), ...disc(16.5, 10.5, 1.3)],
  'icon-nan': [...ring(10, 14, 6, T), ...bar([14.2, 9.8], [20, 4], T), ...line([[14.5, 4], [20, 4], [20, 9.5]], T)],
  'icon-nv': [...ring(12, 8.5, 6, T), ...bar([12, 14.5], [12, 22], T), ...bar([8.5, 18.5], [15.5, 18.5], T)],

  // likes and follows
  'icon-dianzan': outline(heartPoints(12, 12.5, 10), [12, 11.5], 0.72),
  'icon-dianzan1': poly(...heartPoints(12, 12.5, 10)),
  'icon-favorite': poly(...starPoints(12, 12.8, 10.5, 4.4)),
  'icon-shoucang': outline(starPoints(12, 12.8, 10.5, 4.4), [12, 12.8], 0.68),
  'icon-weiguanzhu': [...head(9, 7.5, 4), ...shoulders(9, 21, 7), ...plus(19, 9, 3.2, T)],
  'icon-yiguanzhu': [...head(9, 7.5, 4), ...shoulders(9, 21, 7), ...line([[15.5, 9], [18, 11.5], [22, 6.5]], T)],

  // the group page
  'icon-zhibo': [...roundFrame(2, 6, 14, 12, 2, T), ...poly([17, 12], [22, 7.5], [22, 16.5])],
  'icon-gengduo1': [...rect(3, 5, 18, 2.2), ...rect(3, 11, 18, 2.2), ...rect(3, 17, 18, 2.2)],

  // the My tab
  'icon-user': [...disc(12, 7.5, 4.5), ...poly(...arcPoints(12, 21.5, 8.5, Math.PI, 2 * Math.PI, 20))],
  'icon-image-text': [...frame(2, 4, 9, 9, 1.8), ...poly([3.5, 11.5], [6.5, 7.5], [9.5, 11.5]), ...rect(13, 5, 9, 1.8), ...rect(13, 10, 9, 1.8), ...rect(2, 15.5, 20, 1.8), ...rect(2, 19.5, 14, 1.8)],
  'icon-yingyuan': [
    ...frame(3, 3.5, 18, 5.5, 1.6),
    ...bar([8.5, 3.5], [6.5, 9], 2.2),
    ...bar([13, 3.5], [11, 9], 2.2),
    ...bar([17.5, 3.5], [15.5, 9], 2.2),
    ...frame(3, 10, 18, 11, T),
  ],
  'icon-bangzhu': [...ring(12, 12, 10, T), ...arcBand(12, 9.5, 4, T, Math.PI, 2.5 * Math.PI), ...rect(11, 12.5, T, 2.5), ...disc(12, 17.3, 1.3)],
  'icon-paihangbang': [...rect(2, 14, 6, 7), ...rect(9, 9, 6, 12), ...rect(16, 16, 6, 5), ...poly(...starPoints(12, 4.5, 3.2, 1.4))],
  'icon-huiyuan': [...poly([3, 7], [8, 12], [12, 4.5], [16, 12], [21, 7], [19, 18], [5, 18]), ...rect(5, 19.5, 14, 2)],
  'icon-map': [...poly(...arcPoints(12, 9.5, 7, 0.78 * Math.PI, 2.22 * Math.PI, 24), [12, 22.5]), ...hole(disc(12, 9.5, 2.8))],
  'icon-shezhi': [
    ...poly(
      ...Array.from({ length: 8 }, (_, k) => {
        const c = (k * Math.PI) / 4;
        return [[7.6, c - 0.36], [10.8, c - 0.2], [10.8, c + 0.2], [7.6, c + 0.36]].map(([r, a]) => [12 + r * Math.cos(a), 12 + r * Math.sin(a)]);
      }).flat(),
    ),
    ...hole(disc(12, 12, 3.5)),
  ],
  'icon-yonghuzhongxin': [...ring(12, 12, 10.5, T), ...disc(12, 9, 3), ...poly(...arcPoints(12, 18.5, 5.5, Math.PI, 2 * Math.PI, 16))],
  'icon-liebiao': [...disc(4, 6, 1.6), ...disc(4, 12, 1.6), ...disc(4, 18, 1.6), ...rect(8, 5, 14, T), ...rect(8, 11, 14, T), ...rect(8, 17, 14, T)],
  'icon-yiguanzhuhuati': [
    ...roundFrame(2, 2, 20, 20, 4, T),
    ...bar([10.5, 6.5], [9.5, 17.5], 1.8),
    ...bar([15, 6.5], [14, 17.5], 1.8),
    ...rect(6.5, 9.2, 11, 1.8),
    ...rect(6, 13.2, 11, 1.8),
  ],
  'icon-yonghubangding-copy': [
    ...outline([[12, 2], [20.5, 5], [20.5, 11], ...arcPoints(12, 11, 8.5, 0, Math.PI, 16, 11).slice(1, -1), [3.5, 11], [3.5, 5]], [12, 12], 0.78),
    ...line([[8, 12], [11, 15], [16.5, 9]], T),
  ],
  'icon-yinsishezhi': [
    ...arcBand(12, 10.5, 5.5, T, Math.PI, 2 * Math.PI),
    ...rect(6.5, 10.3, T, 1),
    ...rect(15.5, 10.3, T, 1),
    ...rect(4, 11, 16, 11),
    ...hole(disc(12, 15, 1.8)),
    ...hole(rect(11.2, 16.9, 1.6, 2.6)),
  ],
  'icon-Translate': [...ring(12, 12, 10, T), ...ellipseRing(12, 12, 4.5, 10, T), ...rect(2.5, 11, 19, T), ...rect(4, 6.5, 16, 1.6), ...rect(4, 15.9, 16, 1.6)],
  'icon-shangchuan': [...bar([12, 16], [12, 4.5], T), ...line([[6.5, 9.5], [12, 4], [17.5, 9.5]], T), ...line([[3, 15], [3, 21], [21, 21], [21, 15]], T)],
  'icon-zhuxiao': [
    ...rect(3, 5, 18, T),
    ...line([[9, 5], [9, 2.5], [15, 2.5], [15, 5]], 1.8),
    ...line([[5.5, 8], [7, 21.5], [17, 21.5], [18.5, 8]], T),
    ...bar([10, 11], [10, 18.5], 1.8),
    ...bar([14, 11], [14, 18.5], 1.8),
  ],
  'icon-qingkonghuancun': [...bar([20.5, 2.5], [13, 11.5], T), ...poly([9.5, 10], [16, 15], [11.5, 22], [2.5, 15.5]), ...hole(bar([8.2, 16], [6, 18.6], 1)), ...hole(bar([11, 17.5], [9.3, 20.3], 1))],
  'icon-zhanghaoshezhi_zhuxiaozhanghao': [...line([[11, 3], [3, 3], [3, 21], [11, 21]], T), ...bar([9, 12], [20.5, 12], T), ...line([[16.5, 7.5], [21, 12], [16.5, 16.5]], T)],

  // signing in
  'icon-apple': [...disc(8.8, 14, 6.6), ...disc(15.2, 14, 6.6), ...poly([12, 9], [12.6, 6.5], [13.6, 7]), ...turn(ellipse(15, 4.5, 3.2, 1.5), -Math.PI / 4, 15, 4.5)],
  'icon-weixin': [
    ...ellipseRing(9, 9.5, 7.5, 6, T),
    ...disc(6.5, 8, 1.1),
    ...disc(11.5, 8, 1.1),
    ...ellipseRing(16, 16, 6, 5, T),
    ...disc(14, 16, 1),
    ...disc(18, 16, 1),
  ],
  'icon-email': [...frame(2, 5, 20, 14, T), ...line([[3.5, 6.5], [12, 13.5], [20.5, 6.5]], T)],
  'icon-shouji': [...roundFrame(6, 2, 12, 20, 2.5, T), ...rect(10, 18, 4, 1.4), ...rect(10, 4.6, 4, 1.2)],
};

/** A badge numbered in dots, distinct for each position, for a class nobody has drawn yet. */
function badge(position) {
  const dots = [];
  for (let bit = 0; bit < 9; bit++) {
    if (((position + 1) >> bit) & 1) dots.push(...disc(7 + (bit % 3) * 5, 7 + Math.floor(bit / 3) * 5, 1.5));
  }
  return [...roundFrame(2, 2, 20, 20, 4, T), ...dots];
}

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

function buildFont(glyphs) {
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

function stylesheet(glyphs) {
  const rules = glyphs.map(([name], i) => `.${name}:before {\n  content: "\\${(FIRST_CODE + i).toString(16)}";\n}`);
  return `/* The glyph classes of the icon font "iconfont" (drawn by scripts/draw-icon-font.mjs). */\n${rules.join('\n')}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const names = glyphClassesUsed();
  const glyphs = names.map((name, i) => [name, drawings[name] ?? badge(i)]);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'iconfont.woff'), woff(sfnt(buildFont(glyphs))));
  writeFileSync(join(OUT, 'iconfont.css'), stylesheet(glyphs));
  console.log(`${glyphs.length} glyphs written to ${OUT}`);
  const undrawn = names.filter((name) => !drawings[name]);
  if (undrawn.length) console.log(`drawn as numbered badges, for want of a drawing: ${undrawn.join(', ')}`);
  const unused = Object.keys(drawings).filter((name) => !names.includes(name));
  if (unused.length) console.log(`drawings that no source names any more: ${unused.join(', ')}`);
}
