// A message shows its ready-made time only when it was sent at least a day ago.
const DAY_MS = 86_400_000;
const HAS_ZONE = /[zZ]|[+-]\d\d:?\d\d$/;

/** Server times without a zone are China time. */
export function shouldShowMessageTime(publishedTime: unknown, now = Date.now()): boolean {
  if (typeof publishedTime !== 'string' || !publishedTime) return false;
  const time = Date.parse(publishedTime.replace(' ', 'T') + (HAS_ZONE.test(publishedTime) ? '' : '+08:00'));
  return Number.isFinite(time) && now - time >= DAY_MS;
}
