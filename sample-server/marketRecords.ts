// The market records the API answers with, built from the sample state.
import { memberByUid } from './members.ts';
import { dateTimeText } from './sampleTime.ts';
import type { ApplicationRow, CategoryRow, MarketState, QuoteDraftRow, QuoteRow } from './marketStore.ts';

const UNIT_TEXT = '元/斤';
const QUOTE_STATUS_TEXT: Record<number, string> = { 1: '有效', 2: '隐藏', 3: '驳回', 0: '已删除', 4: '已下架' };
const AUDIT_STATUS_TEXT: Record<number, string> = { 1: '已展示', 0: '审核中', 2: '未通过' };
const APPLICATION_STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '未通过' };
// The managers' lists show members by an internal id beside the public one.
const INTERNAL_ID_OFFSET = 9000;

/**
 * Undone by uidOfInternalId: uid 9012 gives 12, and 12 gives 9012 again.
 */
export function internalIdOf(uid: number): number {
  return uid - INTERNAL_ID_OFFSET;
}

/**
 * Accepts numbers and numeric text, so "12" gives 9012. Text that is not a number gives NaN, which
 * equals no uid.
 */
export function uidOfInternalId(userId: unknown): number {
  return Number(userId) + INTERNAL_ID_OFFSET;
}

export function categoryById(state: MarketState, id: number): CategoryRow | undefined {
  return state.categories.find((category) => category.id === id);
}

/**
 * The filter makes a new array, so sorting it leaves the order of state.categories alone. Id 0
 * gives the top level, since those rows have parentId 0.
 */
export function childrenOf(state: MarketState, id: number): CategoryRow[] {
  return state.categories.filter((category) => category.parentId === id).sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * Level 1 never carries quotes, and level 3 does whatever its isLeaf says. A level 2 category does
 * when flagged as a leaf or while it has no children, so giving an unflagged one its first child
 * changes the answer.
 */
export function carriesQuotes(state: MarketState, category: CategoryRow): boolean {
  if (category.level === 1) return false;
  if (category.level === 3) return true;
  return category.isLeaf || childrenOf(state, category.id).length === 0;
}

/** The ids of a category and every category under it that its quotes are gathered from. */
export function quotedIdsUnder(state: MarketState, category: CategoryRow): Set<number> {
  const ids = new Set<number>();
  const walk = (node: CategoryRow) => {
    if (carriesQuotes(state, node)) ids.add(node.id);
    // A flagged level 2 leaf ends the walk, so quotes filed under its children stay out of its
    // figures.
    if (node.level === 2 && node.isLeaf) return;
    childrenOf(state, node.id).forEach(walk);
  };
  walk(category);
  return ids;
}

export interface TreeNode extends CategoryRow {
  children: TreeNode[];
}

/**
 * Works down from parentId 0. A disabled category is dropped before its children are visited, so
 * its whole branch goes with it, enabled children included. Rows are copied, which keeps the
 * children lists out of the stored state.
 */
export function categoryTree(state: MarketState, includeDisabled: boolean, parentId = 0): TreeNode[] {
  return childrenOf(state, parentId)
    .filter((category) => includeDisabled || category.status)
    .map((category) => ({ ...category, children: categoryTree(state, includeDisabled, category.id) }));
}

/** Quotes that show in the hall and the trends: in force and shown, newest first. */
export function visibleQuotes(state: MarketState): QuoteRow[] {
  return state.quotes.filter((quote) => quote.status === 1 && quote.auditStatus === 1).sort((a, b) => b.quotedAt - a.quotedAt);
}

/**
 * Top-level rows have parentId 0, which is falsy, so they get an empty name, as does a missing
 * category or parent.
 */
export function parentNameOf(state: MarketState, category: CategoryRow | undefined): string {
  return category && category.parentId ? (categoryById(state, category.parentId)?.name ?? '') : '';
}

/**
 * Once the post is deleted, postPid is emptied and postExists turns false, so the two agree. A
 * category that cannot be found gives empty names, and an unknown status number gives empty text.
 */
export function quoteRecord(state: MarketState, quote: QuoteRow) {
  const category = categoryById(state, quote.categoryId);
  const member = memberByUid(quote.uid);
  const quotedAt = dateTimeText(quote.quotedAt);
  return {
    quoteId: quote.quoteId,
    categoryId: quote.categoryId,
    categoryName: category?.name ?? '',
    parentCategoryName: parentNameOf(state, category),
    price: quote.price,
    unitText: UNIT_TEXT,
    cityName: quote.cityName,
    quotedAt,
    quotedAtText: quotedAt.slice(5, 16),
    status: quote.status,
    statusText: QUOTE_STATUS_TEXT[quote.status] ?? '',
    auditStatus: quote.auditStatus,
    auditStatusText: AUDIT_STATUS_TEXT[quote.auditStatus] ?? '',
    postDeleted: quote.postDeleted,
    postExists: Boolean(quote.postPid) && !quote.postDeleted,
    postPid: quote.postDeleted ? '' : quote.postPid,
    contactUid: quote.uid,
    contactNickname: member?.nickname ?? '',
    userId: internalIdOf(quote.uid),
    userUid: quote.uid,
    quoteBlocked: state.blocked.has(quote.uid),
  };
}

/**
 * Expects the newest quote first, because only the first two are compared. Prices are text and
 * must become numbers before that: as text, "9.50" would rank above "10.00".
 */
function trendOf(quotes: QuoteRow[]): string {
  if (quotes.length < 2) return 'flat';
  const [newest, older] = quotes.map((quote) => Number(quote.price));
  if (newest > older) return 'up';
  if (newest < older) return 'down';
  return 'flat';
}

/** The figures of a category over its newest 100 shown quotes. */
export function categoryStats(state: MarketState, category: CategoryRow) {
  const ids = quotedIdsUnder(state, category);
  const quotes = visibleQuotes(state).filter((quote) => ids.has(quote.categoryId));
  // Relies on the newest-first order of visibleQuotes. Only the average is limited to these 100;
  // quoteCount, the latest price and the trend use the full list.
  const recent = quotes.slice(0, 100);
  // The length check avoids dividing by zero, so a category without quotes averages "0.00". Prices
  // "1.20" and "1.60" give "1.40".
  const average = recent.length ? recent.reduce((sum, quote) => sum + Number(quote.price), 0) / recent.length : 0;
  return {
    categoryId: category.id,
    categoryName: category.name,
    parentCategoryName: parentNameOf(state, category),
    latestCityName: quotes[0]?.cityName ?? '',
    latestPrice: quotes[0]?.price ?? '0.00',
    avgPrice: average.toFixed(2),
    quoteCount: quotes.length,
    isLeaf: carriesQuotes(state, category),
    trend: trendOf(quotes),
  };
}

export function applicationRecord(state: MarketState, application: ApplicationRow) {
  const createdAt = dateTimeText(application.createdAt);
  return {
    applicationId: application.applicationId,
    requestedName: application.requestedName,
    parentCategoryId: application.parentCategoryId,
    parentCategoryName: categoryById(state, application.parentCategoryId)?.name ?? '',
    status: application.status,
    statusText: APPLICATION_STATUS_TEXT[application.status] ?? '',
    remark: application.remark,
    rejectReason: application.rejectReason,
    createdAt,
    createdAtText: createdAt.slice(0, 16),
    userUid: application.uid,
  };
}

/**
 * A missing price or postPid becomes empty text, but a missing categoryId stays undefined, so
 * JSON.stringify leaves that key out.
 */
export function draftRecord(draft: QuoteDraftRow) {
  const createdAt = dateTimeText(draft.createdAt);
  return {
    draftDid: draft.draftDid,
    userId: internalIdOf(draft.userUid),
    postLogState: draft.postLogState,
    postLogStateText: draft.postLogStateText,
    quoteExists: draft.quoteExists,
    categoryId: draft.categoryId,
    price: draft.price ?? '',
    postPid: draft.postPid ?? '',
    createdAt,
    createdAtText: createdAt.slice(0, 16),
  };
}
