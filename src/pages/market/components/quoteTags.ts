// The state tags of the market's cards: green for success, amber for pending, red for reject.
import { isQuoteGone, type MarketQuote } from '@/common/market';

export type TagStyle = 'success' | 'pending' | 'reject';

export function tagClass(style: TagStyle): string {
  return `market-tag market-tag--${style}`;
}

export function quoteStatusText(quote: MarketQuote): string {
  if (quote.postDeleted) return '已删除';
  if (isQuoteGone(quote)) return quote.statusText || '已删除';
  return quote.auditStatusText ?? '';
}

export function quoteStatusStyle(quote: MarketQuote): TagStyle {
  if (quote.postDeleted || isQuoteGone(quote)) return 'reject';
  if (quote.auditStatus === 1) return 'success';
  if (quote.auditStatus === 2) return 'reject';
  return 'pending';
}

/** Applications: 1 approved, 2 rejected, anything else waits. */
export function applicationStatusStyle(status: unknown): TagStyle {
  if (status === 1) return 'success';
  if (status === 2) return 'reject';
  return 'pending';
}
