import { withScreenUnits } from '@/common/screenUnits';

/** A style text of a layout document as CSS: its screen-unit lengths in a form CSS knows, all else unchanged. */
export function layoutStyle(style: unknown): string {
  return typeof style === 'string' ? withScreenUnits(style) : '';
}
