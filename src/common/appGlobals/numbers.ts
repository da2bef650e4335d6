const UNITS: ReadonlyArray<[number, string]> = [
  [100000000, '亿'],
  [10000, '万'],
  [1000, '千'],
];

/** Counts from 1000 up as one decimal and a unit ("1.3千", "1.0万"); smaller or missing counts come back as they are. */
export function $_formatNumber(count: number): string | number;
export function $_formatNumber(count: number | null | undefined): string | number | null | undefined;
export function $_formatNumber(count: number | null | undefined): string | number | null | undefined {
  if (count === null || count === undefined) return count;
  for (const [size, unit] of UNITS) {
    if (count >= size) return (count / size).toFixed(1) + unit;
  }
  return count;
}

// A part without a leading integer gives NaN, which compares as equal to anything.
function versionPart(part: string | undefined): number {
  return part === undefined || part === '' ? 0 : parseInt(part, 10);
}

/** -1 when `a` is the lower version, 1 when it is the higher one, 0 when they are equal. */
export function $_compareVersions(a: string, b: string): -1 | 0 | 1 {
  const partsA = a.split('.');
  const partsB = b.split('.');
  const length = Math.max(partsA.length, partsB.length);
  for (let i = 0; i < length; i++) {
    const left = versionPart(partsA[i]);
    const right = versionPart(partsB[i]);
    if (left < right) return -1;
    if (left > right) return 1;
  }
  return 0;
}
