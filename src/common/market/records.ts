// The market records that the server builds and the pages read.
export type { PostMarketQuote } from '@/common/lists/types';

export type PriceValue = number | string;

export interface MarketQuote {
  quoteId: number;
  categoryId: number;
  categoryName: string;
  parentCategoryName?: string;
  price: PriceValue;
  unitText?: string;
  cityName?: string;
  quotedAt?: string;
  quotedAtText?: string;
  status?: number | string;
  statusText?: string;
  auditStatus?: number;
  auditStatusText?: string;
  postDeleted?: boolean;
  postExists?: boolean;
  postPid?: string;
  contactUid?: number | string;
  contactNickname?: string;
  userId?: number;
  userUid?: number | string;
  quoteBlocked?: boolean;
}

export interface TodayQuoteSummary {
  count: number;
  categoryIds: number[];
  categoryNames: string[];
}

export function emptyTodayQuoteSummary(): TodayQuoteSummary {
  return { count: 0, categoryIds: [], categoryNames: [] };
}

export interface CategoryApplication {
  applicationId: number;
  requestedName: string;
  parentCategoryName?: string;
  status: number;
  statusText?: string;
  remark?: string;
  createdAt?: string;
  createdAtText?: string;
  userUid?: number | string;
}

export interface QuoteAccess {
  blocked?: unknown;
  reason?: string;
}

export interface CategoryQuoteStats {
  categoryId: number;
  categoryName?: string;
  parentCategoryName?: string;
  latestCityName?: string;
  latestPrice?: PriceValue;
  avgPrice?: PriceValue;
  quoteCount?: number;
  isLeaf?: boolean;
  trend?: string;
}

export interface TrendPoint {
  price?: PriceValue | null;
  time?: string;
}

export interface MarketOverview {
  pendingCategoryApplicationCount?: number;
  enabledQuoteCount?: number;
  waitingQuoteDraftCount?: number;
  blockedQuoteUserCount?: number;
}

export interface QuoteSyncDraft {
  draftDid: string;
  userId: number;
  postLogState?: number;
  postLogStateText?: string;
  quoteExists?: boolean;
  categoryId?: number;
  price?: PriceValue;
  postPid?: string;
  createdAt?: string;
  createdAtText?: string;
}

export interface MarketPagination {
  hasMore?: boolean;
}

/** A deleted quote (0) or one the server took away (4); the status may come as text. */
export function isQuoteGone(quote: Pick<MarketQuote, 'status'>): boolean {
  const status = Number(quote.status);
  return status === 0 || status === 4;
}

/** The display text of a time, else the raw time. */
export function shownTime(text: string | undefined, raw: string | undefined): string {
  return text || raw || '';
}

/** The number a value stands for, or undefined when it is none (absent, empty or not finite). */
export function toNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export function formatTrend(trend: unknown): string {
  if (trend === 'up') return '上涨';
  if (trend === 'down') return '下跌';
  return '持平';
}

/** "上涨", "下跌" or "持平" from a newer and an older price, or undefined when either is not a number. */
export function directionBetween(newer: unknown, older: unknown): string | undefined {
  const a = toNumber(newer);
  const b = toNumber(older);
  if (a === undefined || b === undefined) return undefined;
  if (a > b) return '上涨';
  if (a < b) return '下跌';
  return '持平';
}
