/*
 * Checks `formatDate`, which adds a plan's length to a running end, or to the given present when
 * there is no usable end.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '@/pay/promotionDates';

const NOW = new Date(2024, 0, 31, 10, 0, 0);

describe('the expected end of a promotion', () => {
  // 31 January plus a month overflows February: 3 March in 2023, but 2 March in leap year 2024
  // below. A week counted from now adds six days.
  it.each([
    ['一周', '2024-05-01 10:00:00', '2024-05-08 10:00:00'],
    ['一天', '2024-05-01 10:00:00', '2024-05-02 10:00:00'],
    ['一月', '2023-01-31 10:00:00', '2023-03-03 10:00:00'],
    ['一年', '2024-12-31 23:59:59', '2025-12-31 23:59:59'],
  ])('%s from a running end of %s is %s', (plan, base, end) => {
    expect(formatDate(plan, base, NOW)).toBe(end);
  });

  it.each([
    ['一天', '2024-02-01 10:00:00'],
    ['一周', '2024-02-06 10:00:00'],
    ['一月', '2024-03-02 10:00:00'],
  ])('%s from now is %s', (plan, end) => {
    expect(formatDate(plan, undefined, NOW)).toBe(end);
  });

  it('counts from now when the running end is not a date', () => {
    expect(formatDate('一天', '明天', NOW)).toBe('2024-02-01 10:00:00');
  });

  it('leaves a plan of another name alone', () => {
    expect(formatDate('半年', '2024-05-01 10:00:00', NOW)).toBeNull();
  });
});
