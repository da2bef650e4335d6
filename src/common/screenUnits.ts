// The screen unit "rpx" (1/750 of the screen width) in a form CSS knows: a multiple of the `--rpx` variable.

const SCREEN_UNITS = /(-?\d*\.?\d+)rpx\b/g;

export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`;
}

/** Style text with its "rpx" lengths written as CSS, which has no such unit. */
export function withScreenUnits(style: string): string {
  return style.replace(SCREEN_UNITS, 'calc($1 * var(--rpx))');
}

/** A style text of a layout document as CSS: its screen-unit lengths in a form CSS knows, all else unchanged. */
export function layoutStyle(style: unknown): string {
  return typeof style === 'string' ? withScreenUnits(style) : '';
}
