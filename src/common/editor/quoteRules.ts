// The seller's quote in the editor: the price as typed, the validation text and the texts of a review.
import { isValidQuotePrice } from '@/common/market/priceRule';

/**
 * The price stays text, so a half-typed "12." can remain in the field while the member goes on
 * typing.
 */
export interface MarketQuoteForm {
  categoryId: number | null;
  categoryName: string;
  parentCategoryId: number | null;
  parentCategoryName: string;
  price: string;
  quoteCityName: string;
}

/**
 * Returns a new object on each call, because the price is changed in place and forms must not
 * share it.
 */
export function emptyMarketQuote(): MarketQuoteForm {
  return { categoryId: null, categoryName: '', parentCategoryId: null, parentCategoryName: '', price: '', quoteCityName: '' };
}

/** Digits and one point with at most two decimals; no leading zeros before another digit. */
export function normalizedQuotePrice(typed: unknown): string {
  let text = String(typed ?? '').replace(/[^\d.]/g, '');
  const point = text.indexOf('.');
  // Keeps the first point, removes later ones and cuts to two decimals. "00a12.3.456" has become
  // "0012.3.456" by now and turns into "0012.34"; the zero rule below then leaves "12.34".
  if (point !== -1) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '').slice(0, 2);
  if (text.startsWith('.')) text = `0${text}`;
  // The lookahead spares the last digit, so "007" becomes "7" and "00" becomes "0", while "0.5" is
  // not touched.
  if (/^0\d/.test(text)) text = text.replace(/^0+(?=\d)/, '');
  return text;
}

export const QUOTE_CATEGORY_MISSING = '请选择报价品类';
export const QUOTE_PRICE_INVALID = '单价格式不正确';

/**
 * An empty text means nothing to object to, which includes a quote that is off. A missing category
 * is reported before a bad price.
 */
export function quoteValidationText(enabled: boolean, seller: boolean, categoryId: number | null, price: string): string {
  if (!enabled || !seller) return '';
  if (categoryId === null || categoryId === undefined) return QUOTE_CATEGORY_MISSING;
  if (!isValidQuotePrice(price)) return QUOTE_PRICE_INVALID;
  return '';
}

export interface ReviewSituation {
  enabled: boolean;
  invalidText: string;
  written: boolean;
  seller: boolean;
}

/**
 * A validation text outranks `written`, so the member learns why the quote was not synced.
 */
export function reviewText({ enabled, invalidText, written, seller }: ReviewSituation): string {
  if (!enabled) return '动态已提交审核';
  if (invalidText) return `动态已提交审核，报价未同步：${invalidText}`;
  if (written) return seller ? '动态已提交审核，审核通过后卖方报价会自动进入行情大厅' : '动态已提交审核，买方报价仅随帖子展示，不会进入行情大厅';
  return '动态已提交审核，但买方报价保存失败';
}
