const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86400;
const MONTH_S = 2592000;

// "2025-01-06 08:00:00" is the server's China time; a text with its own zone or an ISO "T" is read as written.
const PLAIN_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The time of a broadcast's `created_at` in milliseconds, or NaN when it cannot be read. */
export function parseServerTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const plain = PLAIN_DATE_TIME.exec(value.trim());
  if (plain) {
    const [, year, month, day, hour = '0', minute = '0', second = '0'] = plain;
    return Date.UTC(+year, +month - 1, +day, +hour, +minute, +second) - CHINA_OFFSET_MS;
  }
  return Date.parse(value);
}

/** How long ago a time was; an unreadable time gives an empty text. */
export function formatTimeAgo(value: unknown, now: number = Date.now()): string {
  const time = parseServerTime(value);
  if (Number.isNaN(time)) return '';
  const s = Math.floor((now - time) / 1000);
  if (s < MINUTE_S) return '刚刚';
  if (s < HOUR_S) return `${Math.floor(s / MINUTE_S)}分钟前`;
  if (s < DAY_S) return `${Math.floor(s / HOUR_S)}小时前`;
  if (s < MONTH_S) return `${Math.floor(s / DAY_S)}天前`;
  return `${Math.floor(s / MONTH_S)}月前`;
}
