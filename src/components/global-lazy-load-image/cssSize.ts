// Sizes given as plain numbers are screen units (1/750 of the screen width); any other text is CSS as it stands,
// except that "rpx", the screen unit, is written in a form CSS knows.
import { rpx, withScreenUnits } from '@/common/screenUnits';

const PLAIN_NUMBER = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

/** The CSS length of a size, or undefined for an empty text (no size of its own). */
export function cssSize(value: number | string): string | undefined {
  if (typeof value === 'number') return rpx(value);
  const text = value.trim();
  if (text === '') return undefined;
  return PLAIN_NUMBER.test(text) ? rpx(Number(text.replace(/,/g, ''))) : withScreenUnits(text);
}
