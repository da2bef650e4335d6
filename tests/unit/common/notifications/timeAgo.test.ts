/*
 * Checks how formatTimeAgo turns an age into text, with the current time passed in so that no
 * clock is involved. Ages round down within each unit: 86399 seconds is still 23 hours, and 45
 * days is one month.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeAgo } from '@/common/notifications';

const now = Date.UTC(2025, 0, 7, 2, 0, 0);
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

describe('the age of a broadcast', () => {
  it.each([
    [59, '刚刚'],
    [-300, '刚刚'],
    [60, '1分钟前'],
    [61 * 60, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [29 * 86400, '29天前'],
    [45 * 86400, '1月前'],
    [400 * 86400, '13月前'],
  ])('%i seconds old reads %s', (seconds, text) => {
    expect(formatTimeAgo(ago(seconds), now)).toBe(text);
  });

  it('reads the server\'s own "YYYY-MM-DD HH:mm:ss" as China time', () => {
    // now is 02:00 UTC, which is 10:00 in China, so 09:59 is one minute old.
    expect(formatTimeAgo('2025-01-07 09:59:00', now)).toBe('1分钟前');
    expect(formatTimeAgo('2025-01-07 07:00:00', now)).toBe('3小时前');
  });

  it.each([[''], ['昨天'], [undefined], [null]])('gives no text for %j', (value) => {
    expect(formatTimeAgo(value, now)).toBe('');
  });
});
