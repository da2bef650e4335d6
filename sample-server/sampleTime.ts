// Times as the server writes them: in China time, whatever the machine's time zone.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "2025-05-01 08:30:00" */
export function dateTimeText(time: number): string {
  return new Date(time + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The ready-made relative time that lists show beside a message. */
export function timeAgoText(time: number, now: number): string {
  const elapsed = Math.max(0, now - time);
  if (elapsed < MINUTE_MS) return '刚刚';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}分钟前`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}小时前`;
  return `${Math.floor(elapsed / DAY_MS)}天前`;
}
