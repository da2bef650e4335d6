// Draws the ten tab-bar icons into src/static/: outlines in grey for a tab, filled in green when selected.
// Run with `node scripts/draw-tab-icons.mjs`; the PNG files are kept in the repository.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 72;
const UNITS = 24; // shapes are drawn on a 24-unit grid, the icon's CSS size
const SAMPLES = 4; // per axis, for smooth edges
const GREY = [0x66, 0x66, 0x66];
const GREEN = [0x2e, 0x8b, 0x57];
const STROKE = 1.8;

/**
 * Projects the point onto the segment, with t as the position along it, 0 at a and 1 at b. The
 * clamp holds t to the ends, which gives strokes round caps and joints. The two ends must differ:
 * equal ones make t NaN, and such a segment draws nothing.
 */
function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/**
 * The slice drops the first point, so points[i] is the one before `point` and each pair forms a
 * segment.
 */
const line = (...points) => (x, y) =>
  points.slice(1).some((point, i) => segmentDistance(x, y, points[i], point) <= STROKE / 2);

const polygon = (...points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Each edge crossed to the right of the point flips `inside`, so an odd count means inside. A
    // horizontal edge fails the first test, which keeps the division from meeting a zero yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const outline = (...points) => line(...points, points[0]);
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= STROKE / 2;
const halfEllipse = (cx, cy, rx, ry) => (x, y) => y <= cy && ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * The band between an ellipse grown by half a stroke and one shrunk by it, closed by a flat base
 * stroke. For the person's shoulders (cy 21) the base covers y 20.1 to 21.9, so (12, 21) is
 * painted while (12, 18) stays hollow.
 */
const halfEllipseLine = (cx, cy, rx, ry) => (x, y) => {
  if (y > cy + STROKE / 2) return false;
  const outer = ((x - cx) / (rx + STROKE / 2)) ** 2 + ((y - cy) / (ry + STROKE / 2)) ** 2 <= 1;
  const inner = ((x - cx) / (rx - STROKE / 2)) ** 2 + ((y - cy) / (ry - STROKE / 2)) ** 2 <= 1;
  return outer && (!inner || y >= cy - STROKE / 2);
};

const union = (...shapes) => (x, y) => shapes.some((shape) => shape(x, y));
const minus = (shape, ...holes) => (x, y) => shape(x, y) && !holes.some((hole) => hole(x, y));

const roof = [[3, 11.5], [12, 3.5], [21, 11.5]];
/**
 * The selected door reaches y 21.5, past the wall's bottom at 21, so the cut leaves no sliver
 * below it.
 */
const house = {
  normal: union(line(...roof), outline([5.5, 10], [18.5, 10], [18.5, 20.5], [5.5, 20.5]), outline([10, 20.5], [10, 14.5], [14, 14.5], [14, 20.5])),
  selected: minus(union(polygon([2.5, 11.5], [12, 3], [21.5, 11.5]), polygon([5, 10], [19, 10], [19, 21], [5, 21])), polygon([10, 21.5], [10, 14.5], [14, 14.5], [14, 21.5])),
};

const needle = [[16, 8], [13.2, 13.2], [8, 16], [10.8, 10.8]];
/**
 * The 9.9 radius is the ring's 9 plus half a stroke, so both states have the same outer size. The
 * centre dot is added after the needle is cut out, or the cut would remove it.
 */
const compass = {
  normal: union(ring(12, 12, 9), outline(...needle)),
  selected: union(minus(disc(12, 12, 9.9), polygon(...needle)), disc(12, 12, 1.3)),
};

const plusArms = union(line([12, 7.5], [12, 16.5]), line([7.5, 12], [16.5, 12]));
const plus = {
  normal: union(ring(12, 12, 9), plusArms),
  selected: minus(disc(12, 12, 9.9), plusArms),
};

const bubbleBody = [[5, 4.5], [19, 4.5], [21, 6.5], [21, 15], [19, 17], [12, 17], [7.5, 21], [7.5, 17], [5, 17], [3, 15], [3, 6.5]];
const bubbleDots = union(disc(8, 10.8, 1.2), disc(12, 10.8, 1.2), disc(16, 10.8, 1.2));
const chat = {
  normal: union(outline(...bubbleBody), bubbleDots),
  selected: minus(polygon(...bubbleBody), bubbleDots),
};

const person = {
  normal: union(ring(12, 8, 4), halfEllipseLine(12, 21, 7.5, 6.5)),
  selected: union(disc(12, 8, 4.8), halfEllipse(12, 21.5, 8.5, 7.5)),
};

const icons = [
  ['index.png', house.normal, GREY],
  ['index_Hover.png', house.selected, GREEN],
  ['FaXian1.png', compass.normal, GREY],
  ['FaXian_Hover1.png', compass.selected, GREEN],
  ['Fabu1.png', plus.normal, GREY],
  ['Fabu2.png', plus.selected, GREEN],
  ['XiaoXi.png', chat.normal, GREY],
  ['XiaoXi_Hover.png', chat.selected, GREEN],
  ['wode.png', person.normal, GREY],
  ['wode_hover.png', person.selected, GREEN],
];

/**
 * Builds the unfiltered image data, 72 rows of 289 bytes. The colour is constant and only alpha
 * varies: 8 of 16 samples covered gives 127.5, rounded to 128.
 */
function pixels(shape, [r, g, b]) {
  const rows = [];
  const scale = UNITS / SIZE;
  for (let py = 0; py < SIZE; py++) {
    const row = Buffer.alloc(1 + SIZE * 4); // leading 0: no filter
    for (let px = 0; px < SIZE; px++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // The half step samples the middle of each subcell, and `scale` turns pixels into grid
          // units, here a third of a unit per pixel.
          if (shape((px + (sx + 0.5) / SAMPLES) * scale, (py + (sy + 0.5) / SAMPLES) * scale)) covered++;
        }
      }
      row.set([r, g, b, Math.round((255 * covered) / (SAMPLES * SAMPLES))], 1 + px * 4);
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE throws on a negative
  // value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so an empty IEND
 * still has a nonzero CRC.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Paths resolve against the script's own location, so the working directory doesn't matter. The
// target folder must exist, and existing icons are overwritten.
for (const [name, shape, colour] of icons) {
  writeFileSync(new URL(`../src/static/${name}`, import.meta.url), png(pixels(shape, colour)));
}
console.log(`${icons.length} icons written to src/static/`);
