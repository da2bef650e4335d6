// The three columns of the birthday picker (years, months, days) and how a date text maps onto them.
const FIRST_YEAR = 1920;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export type PickerColumns = [string[], string[], string[]];
export type PickerIndexes = [number, number, number];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function buildYearRange(currentYear: number): string[] {
  const years: string[] = [];
  for (let year = currentYear; year >= FIRST_YEAR; year--) years.push(`${year}年`);
  return years;
}

export function buildMonthRange(): string[] {
  return Array.from({ length: 12 }, (_, index) => `${twoDigits(index + 1)}月`);
}

export function getDaysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function buildDayRange(year: number, month: number): string[] {
  return Array.from({ length: getDaysInMonth(year, month) }, (_, index) => `${twoDigits(index + 1)}日`);
}

/** A date text as numbers; anything that is not exactly a date text reads as today. */
export function parseBirthdayParts(text: string, today: string): { year: number; month: number; day: number } {
  const [year, month, day] = (DATE_TEXT.test(text) ? text : today).split('-').map(Number);
  return { year, month, day };
}

function within(index: number, last: number): number {
  return Math.min(Math.max(index, 0), last);
}

/** The columns and selection that stand on the date. */
export function pickerByDate(text: string, today: string): { columns: PickerColumns; indexes: PickerIndexes } {
  const years = buildYearRange(Number(today.slice(0, 4)));
  const months = buildMonthRange();
  const { year, month, day } = parseBirthdayParts(text, today);
  const yearIndex = Math.max(years.indexOf(`${year}年`), 0);
  const days = buildDayRange(year, month);
  return {
    columns: [years, months, days],
    indexes: [yearIndex, within(month - 1, 11), within(day - 1, days.length - 1)],
  };
}

function numberOfLabel(label: string | undefined): number {
  return Number((label ?? '').replace(/[年月日]/g, ''));
}

/** A moved column; a new year or month rebuilds the day column and keeps the day within it. */
export function moveColumn(columns: PickerColumns, indexes: PickerIndexes, column: number, index: number) {
  const next = [...indexes] as PickerIndexes;
  next[column] = index;
  let days = columns[2];
  if (column === 0 || column === 1) {
    days = buildDayRange(numberOfLabel(columns[0][next[0]]), numberOfLabel(columns[1][next[1]]));
    next[2] = Math.min(next[2], days.length - 1);
  }
  return { columns: [columns[0], columns[1], days] as PickerColumns, indexes: next };
}

/** The selected labels as a date text, or the empty text when a column has no selection. */
export function formatBirthdayByPicker(indexes: number[], columns: string[][]): string {
  const labels = [0, 1, 2].map((column) => columns[column]?.[indexes[column]]);
  if (labels.some((label) => label === undefined)) return '';
  return labels.map((label) => (label as string).replace(/[年月日]/g, '')).join('-');
}
