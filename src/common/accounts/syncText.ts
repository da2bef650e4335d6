// The "last synchronised" time of the account pages.
export const NOT_SYNCED_TEXT = '暂未同步';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function clockText(date = new Date()): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
}
