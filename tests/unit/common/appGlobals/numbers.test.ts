/*
 * Tables of inputs and results fix how counts are shortened with 千, 万 and 亿, and how version texts
 * are ordered.
 */
import { describe, expect, it } from 'vitest';
import { $_compareVersions, $_formatNumber } from '@/common/appGlobals/numbers';

describe('$_formatNumber', () => {
  // The unit is chosen before rounding, so 9999 stays in 千 and becomes 10.0千. 1150 gives 1.1
  // because 1.15 is stored slightly below the tie, while 1.25 is exact and goes up.
  it.each([
    [0, 0],
    [999, 999],
    [1000, '1.0千'],
    [1150, '1.1千'],
    [1250, '1.3千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
    [99999999, '10000.0万'],
    [100000000, '1.0亿'],
    [250000000, '2.5亿'],
  ])('%d gives %j', (count, expected) => {
    expect($_formatNumber(count)).toBe(expected);
  });

  it.each([undefined, null])('%s stays as it is', (count) => {
    expect($_formatNumber(count)).toBe(count);
  });
});

describe('$_compareVersions', () => {
  // Missing or empty parts count as 0 and leading digits decide a part: 3-beta.1 against 3.0 is 3
  // with 3, then 1 over 0. A part without digits settles nothing, so 1.x.5 beats 1.9.4 by 5 over
  // 4.
  it.each([
    ['1.0', '1.0.0', 0],
    ['1.2.10', '1.2.9', 1],
    ['2', '10', -1],
    ['2.4.6', '2.4.6', 0],
    ['2.4.6', '2.5', -1],
    ['3-beta', '3', 0],
    ['3-beta.1', '3.0', 1],
    ['1.x.5', '1.9.4', 1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['0.9', '', 1],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect($_compareVersions(a, b)).toBe(expected);
  });
});
