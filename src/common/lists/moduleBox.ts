import { withScreenUnits } from '@/common/screenUnits';
import type { DiyModuleItem } from './types';

/** The module box's style: "order:" with the entry's order and ";", then its `css` with "rpx" written as CSS. */
export function moduleBoxStyle(item: DiyModuleItem | null | undefined): string {
  if (!item) return '';
  const order = item.order === undefined || item.order === null ? '' : `order:${item.order};`;
  return order + (typeof item.css === 'string' ? withScreenUnits(item.css) : '');
}

/** The entry's `query.pageSize`, or `whenAbsent` when it is absent, 0 or no number. */
export function pageSizeOf(item: DiyModuleItem | null | undefined, whenAbsent: number): number {
  const size = Math.floor(Number(item?.query?.pageSize));
  return Number.isFinite(size) && size > 0 ? size : whenAbsent;
}

/** As many placeholder rows as the page size asks for; one when it is absent or 0. */
export function placeholderCount(item: DiyModuleItem | null | undefined): number {
  return pageSizeOf(item, 1);
}
