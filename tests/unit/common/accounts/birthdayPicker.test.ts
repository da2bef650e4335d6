/*
 * Checks the year, month and day columns of the birthday picker, and that their lengths and
 * selected indexes stay in step. A fixed current day is passed in, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { buildYearRange, formatBirthdayByPicker, moveColumn, pickerByDate } from '@/common/accounts/birthdayPicker';

const TODAY = '2026-12-30';

describe('the birthday picker', () => {
  it('lists the years from this one down to 1920', () => {
    // 2026 - 1920 + 1 = 107 years, both ends included.
    const years = buildYearRange(2026);
    expect([years[0], years.at(-1), years.length]).toEqual(['2026年', '1920年', 107]);
  });

  // Indexes count from 0, with the newest year first: 1988 is at 2026 - 1988 = 38, and the 29th at
  // 28. An unreadable text gives today, 30 December, as [0, 11, 29]. With a year outside the
  // column just the year falls back to 2026, so February has 28 days.
  it.each([
    ['a stored date', '1988-02-29', [2026 - 1988, 1, 28], 29],
    ['a text with a time of day, read as today', '1988-02-29 10:00', [0, 11, 29], 31],
    ['a year outside the column', '1900-02-15', [0, 1, 14], 28],
  ])('stands on %s', (_case, text, indexes, days) => {
    const { columns, indexes: selected } = pickerByDate(text, TODAY);
    expect(selected).toEqual(indexes);
    expect(columns[2]).toHaveLength(days);
  });

  it('moving from a leap year to another year shrinks February and moves the 29th to the 28th', () => {
    const start = pickerByDate('1988-02-29', TODAY);
    // Column 0 is the year. Index 28, the 29th, no longer exists in February 1989, so the
    // selection has to move to index 27.
    const moved = moveColumn(start.columns, start.indexes, 0, start.columns[0].indexOf('1989年'));
    expect(moved.columns[2]).toHaveLength(28);
    expect(formatBirthdayByPicker(moved.indexes, moved.columns)).toBe('1989-02-28');
  });

  it('gives no date while a column has no selection', () => {
    // December has 31 days, so index 40 points at nothing and the result is empty rather than a
    // wrong date.
    expect(formatBirthdayByPicker([0, 0, 40], pickerByDate(TODAY, TODAY).columns)).toBe('');
  });
});
