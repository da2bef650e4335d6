// The expected end of a post promotion: a plan's length added to the running promotion's end, or to now.

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A "2024-05-01 10:00:00" text as a local date and time, or null when it is not one. */
export function parseLocalDateTime(text: unknown): Date | null {
  const match = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null;
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds));
  return Number.isNaN(date.getTime()) ? null : date;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function formatLocalDateTime(date: Date): string {
  const day = [date.getFullYear(), twoDigits(date.getMonth() + 1), twoDigits(date.getDate())].join('-');
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${day} ${time}`;
}

const KNOWN_PLANS = new Set(['一天', '一周', '一月', '一年']);

export function isKnownPlan(name: unknown): boolean {
  return typeof name === 'string' && KNOWN_PLANS.has(name);
}

/**
 * The end of `planName` counted from `base` (a running promotion's end) or from now; null for a plan of
 * another name. A week from now counts today as its first day (six days on); months keep the day and roll over.
 */
export function formatDate(planName: unknown, base?: unknown, now: Date = new Date()): string | null {
  if (!isKnownPlan(planName)) return null;
  const from = (base !== undefined && base !== null && parseLocalDateTime(base)) || null;
  const date = new Date((from ?? now).getTime());
  if (planName === '一天') date.setDate(date.getDate() + 1);
  else if (planName === '一周') date.setDate(date.getDate() + (from ? 7 : 6));
  else if (planName === '一月') date.setMonth(date.getMonth() + 1);
  else date.setFullYear(date.getFullYear() + 1);
  return formatLocalDateTime(date);
}
