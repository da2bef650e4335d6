// The trade role, the seller's quote switch, the category choice and the quote draft beside the post draft.
import { showToast } from '@/platform';
import {
  carriesQuotesItself,
  joinedPathText,
  searchableCategoryOptions,
  type MarketCategory,
  type SearchableCategoryItem,
} from '@/common/market/categoryTree';
import { ask, messageOf } from './ask';
import { editorPaths } from './paths';
import { emptyMarketQuote, normalizedQuotePrice, quoteValidationText } from './quoteRules';
import { groupListCacheKey, NO_GROUP_NAME } from './groupTree';
import type { EditorState } from './state';
import type { TradeRole } from './types';

/**
 * Stands in when the server blocks quoting without giving a reason.
 */
const BLOCKED_TEXT = '当前账号已被禁止报价';

/**
 * The state plus the page's own actions that the functions here trigger. Functions that only touch
 * data take the plain `EditorState` instead.
 */
export interface QuoteHost extends EditorState {
  openCategorySheet(): void;
  closeCategorySheet(): void;
  fetchGroupList(force?: boolean, silent?: boolean): void;
}

/**
 * Every field is optional and the category id may arrive as text, so readers supply defaults and
 * compare the id as a number.
 */
interface QuoteDraftRecord {
  quoteEnabled?: unknown;
  categoryId?: number | string | null;
  price?: string | number;
  quoteCityName?: string;
  tradeRole?: TradeRole;
}

/**
 * A missing node, or one whose `children` is not an array, counts as having none, so callers can
 * index and search the result without a check.
 */
const children = (node: MarketCategory | undefined | null) => (Array.isArray(node?.children) ? node.children : []);

export function activeFirst(host: EditorState): MarketCategory | undefined {
  return host.marketCategories[host.marketCategoryParentIndex];
}

/**
 * Depends on both indexes: the second one counts within the children of the active first node.
 * Undefined when either points at nothing.
 */
export function activeSecond(host: EditorState): MarketCategory | undefined {
  return children(activeFirst(host))[host.marketCategorySecondIndex];
}

function blockedToast(host: EditorState): void {
  showToast({ title: host.quoteAccessReason || BLOCKED_TEXT, icon: 'none', duration: 1500 });
}

export function resetMarketQuote(host: EditorState): void {
  host.marketQuote = emptyMarketQuote();
}

/**
 * Tapping the role that is already chosen clears it. The chosen group is dropped on every tap,
 * because group lists are kept per role and the old group may not belong to the new list.
 */
export function selectTradeRole(host: QuoteHost, role: TradeRole): void {
  host.tradeRole = host.tradeRole === role ? '' : role;
  host.groupGid = '';
  host.groupName = NO_GROUP_NAME;
  // A list cached for this role shows at once. The fetch is forced either way, but runs silently
  // when there is already something to show.
  const cached = host.groupListCache[groupListCacheKey(host.tradeRole)] ?? [];
  host.groupList = cached;
  host.groupListLoaded = cached.length > 0;
  host.fetchGroupList(true, cached.length > 0);
  // Only a seller carries a quote here, so any other role switches it off and empties the form.
  if (host.tradeRole !== 'seller') {
    host.quoteEnabled = false;
    resetMarketQuote(host);
  }
}

/**
 * The one place both switch handlers go through. The role is checked before the block, so someone
 * who is not a seller gets no message about blocked quoting.
 */
function setQuoteSwitch(host: EditorState, on: boolean): void {
  if (host.tradeRole !== 'seller') {
    host.quoteEnabled = false;
    return;
  }
  if (host.quoteAccessBlocked) {
    host.quoteEnabled = false;
    blockedToast(host);
    return;
  }
  host.quoteEnabled = on;
  // Switching off discards the category, price and city; switching on again starts from an empty
  // form.
  if (!on) resetMarketQuote(host);
}

/**
 * A blocked seller just sees the reason. Otherwise the tap inverts the switch, still subject to
 * the checks in `setQuoteSwitch`.
 */
export function handleQuoteHeadClick(host: EditorState): void {
  if (host.tradeRole === 'seller' && host.quoteAccessBlocked) return blockedToast(host);
  setQuoteSwitch(host, !host.quoteEnabled);
}

export function toggleQuoteEnabled(host: EditorState, on: boolean): void {
  setQuoteSwitch(host, on);
}

/**
 * Builds the element ids the three columns scroll to from the current indexes, so set the indexes
 * before calling. A level without a node gets an empty id, and leaving out `third` clears the
 * third column's target.
 */
export function syncEditorMarketCategoryScroll(host: EditorState, third?: MarketCategory | { id: number } | null): void {
  const first = activeFirst(host);
  const second = activeSecond(host);
  host.marketCategoryParentScrollIntoView = first ? `editor-market-parent-${first.id}` : '';
  host.marketCategorySecondScrollIntoView = second ? `editor-market-second-${second.id}` : '';
  host.marketCategoryThirdScrollIntoView = third ? `editor-market-third-${third.id}` : '';
}

/**
 * Puts an index that points at nothing back to 0 and leaves valid ones alone. The parent comes
 * first because the second index is tested against that parent's children.
 */
export function ensureMarketCategoryIndexes(host: EditorState): void {
  if (!host.marketCategories.length) {
    host.marketCategoryParentIndex = 0;
    host.marketCategorySecondIndex = 0;
    return;
  }
  if (!host.marketCategories[host.marketCategoryParentIndex]) host.marketCategoryParentIndex = 0;
  if (!children(activeFirst(host))[host.marketCategorySecondIndex]) host.marketCategorySecondIndex = 0;
}

/** Loads the tree once; the callback runs after every answer, whatever its code. */
export async function fetchMarketCategories(host: EditorState, callback?: () => void): Promise<void> {
  // With the tree already loaded no request is sent, and the callback runs before the function
  // first yields.
  if (host.marketCategories.length) {
    ensureMarketCategoryIndexes(host);
    callback?.();
    return;
  }
  const body = await ask<{ list?: MarketCategory[] }>('GET', editorPaths.categories, { onlyEnabled: 1, scene: 'quote' });
  // Without an answer the tree stays empty and the callback does not run, so the next call asks
  // again.
  if (!body) return;
  if (body.code === 0) {
    host.marketCategories = Array.isArray(body.data?.list) ? body.data.list : [];
    const parent = host.marketCategories.findIndex((node) => node.id === host.marketQuote.parentCategoryId);
    // Opens the picker at the quote's first-level category. `findIndex` gives -1 when the quote
    // has none or the tree lacks it, and `Math.max` turns that into the first entry.
    host.marketCategoryParentIndex = Math.max(parent, 0);
    host.marketCategorySecondIndex = 0;
    ensureMarketCategoryIndexes(host);
  }
  callback?.();
}

/**
 * The load is not awaited: the sheet opens at once and the columns fill when the tree arrives. The
 * old search text is cleared so that the picker starts unfiltered.
 */
export function openMarketCategoryPicker(host: QuoteHost): void {
  if (host.quoteAccessBlocked) return blockedToast(host);
  void fetchMarketCategories(host);
  host.marketCategorySearchKeyword = '';
  host.openCategorySheet();
}

/**
 * The second index restarts at 0, since the old position belonged to another parent's children.
 */
export function selectMarketCategoryFirst(host: EditorState, index: number): void {
  host.marketCategoryParentIndex = index;
  host.marketCategorySecondIndex = 0;
}

/**
 * Takes the path from the two indexes, so they must already point at the node's ancestors. Price
 * and city survive through the spread. `parentCategoryId` is the first-level id, which
 * `fetchMarketCategories` looks up again, while the parent name is that of the level directly
 * above: the second node for a third-level choice, the first node when the second itself is
 * chosen.
 */
function fillQuote(host: EditorState, node: MarketCategory): void {
  const first = activeFirst(host);
  const second = activeSecond(host);
  host.marketQuote = {
    ...host.marketQuote,
    categoryId: node.id,
    categoryName: joinedPathText([first, second, node]) || node.name,
    parentCategoryId: first ? first.id : null,
    parentCategoryName: (second && second.id !== node.id ? second.name : first?.name) ?? '',
  };
}

export function selectMarketCategory(host: QuoteHost, node: MarketCategory): void {
  fillQuote(host, node);
  host.closeCategorySheet();
}

/**
 * Moves the second column to the node. If the node carries quotes itself it is also the final
 * choice and the sheet closes; otherwise the sheet stays open for a third-level choice.
 */
export function selectMarketCategorySecond(host: QuoteHost, node: MarketCategory): void {
  host.marketCategorySecondIndex = Math.max(children(activeFirst(host)).findIndex((child) => child.id === node.id), 0);
  syncEditorMarketCategoryScroll(host);
  if (carriesQuotesItself(node)) selectMarketCategory(host, node);
}

/**
 * Finds the third-level node with the entry's id below the active second node. When none matches,
 * the entry stands for the second node itself. Both ids go through `Number`, so 12 and "12" match.
 */
function nodeOfEntry(host: EditorState, entry: SearchableCategoryItem): MarketCategory | undefined {
  const second = activeSecond(host);
  if (!second) return undefined;
  return children(second).find((third) => Number(third.id) === Number(entry.id)) ?? second;
}

/**
 * The indexes are set first because the scroll targets, `nodeOfEntry` and `fillQuote` all read
 * them. An entry that is not a selectable leaf only moves the picker there and leaves the quote
 * and the sheet as they are.
 */
export function selectMarketCategoryBySearch(host: QuoteHost, entry: SearchableCategoryItem): void {
  host.marketCategoryParentIndex = entry.parentIndex;
  host.marketCategorySecondIndex = entry.secondIndex;
  host.marketCategorySearchKeyword = '';
  syncEditorMarketCategoryScroll(host, entry.selectableLeaf ? entry : null);
  if (!entry.selectableLeaf) return;
  const node = nodeOfEntry(host, entry);
  if (node) selectMarketCategory(host, node);
}

/**
 * Takes the text from the input element, else from the event's `detail`, else from the stored
 * price. An emptied field stays empty, because `??` falls through only on null and undefined.
 */
export function normalizeQuotePrice(host: EditorState, event?: Event | { detail?: { value?: unknown } }): string {
  const target = (event as Event | undefined)?.target as HTMLInputElement | null | undefined;
  const typed = target?.value ?? (event as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? host.marketQuote.price;
  const price = normalizedQuotePrice(typed);
  host.marketQuote.price = price;
  // Writes the cleaned text back into the input, so the field shows the same price as the state
  // even when a typed character was dropped.
  if (target) target.value = price;
  return price;
}

/**
 * Recovers a missing category id from the category's name. It does nothing when an id is set, the
 * name is blank or no option matches.
 */
export function ensureMarketQuoteCategorySelected(host: EditorState): void {
  const quote = host.marketQuote;
  if (quote.categoryId !== null) return;
  const name = quote.categoryName.trim();
  if (!name) return;
  const options = searchableCategoryOptions(host.marketCategories);
  // The full path is tried before the bare name, since the same name can occur under several
  // parents. With the bare name the first match wins.
  const entry = options.find((item) => item.pathText === name) ?? options.find((item) => item.name === name);
  if (!entry) return;
  host.marketCategoryParentIndex = entry.parentIndex;
  host.marketCategorySecondIndex = entry.secondIndex;
  const second = activeSecond(host);
  const node = entry.selectableLeaf ? (children(second).find((third) => Number(third.id) === Number(entry.id)) ?? second) : second;
  if (node) fillQuote(host, node);
}

/**
 * Not a pure check: for an enabled seller's quote it may first fill in the category and move the
 * picker indexes, so that a quote known by name only is not reported as lacking a category.
 */
export function getMarketQuoteValidationMessage(host: EditorState): string {
  if (host.quoteEnabled && host.tradeRole === 'seller') ensureMarketQuoteCategorySelected(host);
  return quoteValidationText(host.quoteEnabled, host.tradeRole === 'seller', host.marketQuote.categoryId, host.marketQuote.price);
}

/**
 * Outside a post, or before a draft id exists, nothing is sent and the result still counts as ok.
 * The switch is sent as off unless the role is seller.
 */
export async function saveMarketQuoteDraft(host: EditorState): Promise<{ ok: boolean; message: string }> {
  if (host.type !== 'post' || !host.draftDID) return { ok: true, message: '' };
  const { categoryId, price, quoteCityName } = host.marketQuote;
  const quoteEnabled = host.quoteEnabled && host.tradeRole === 'seller';
  const body = await ask('POST', editorPaths.quoteDraft(host.draftDID), { quoteEnabled, categoryId, price, quoteCityName });
  // Changes only on a confirmed write, so after a failure the flag still tells what the server was
  // last known to hold.
  if (body?.code === 0) host.serverQuoteEnabled = quoteEnabled;
  return { ok: body?.code === 0, message: messageOf(body) };
}

/**
 * The stored role wins; the role already in the state is kept when the record has none.
 */
function roleOf(host: EditorState, stored: QuoteDraftRecord): TradeRole {
  return (stored.tradeRole || host.tradeRole || '') as TradeRole;
}

/**
 * Searches second- and third-level nodes for the stored id, sets the indexes and scroll targets,
 * and rebuilds the quote from the tree's current names. An id that is not a number becomes NaN,
 * equals no node and gives false, with the state untouched.
 */
function findStoredCategory(host: EditorState, stored: QuoteDraftRecord): boolean {
  const wanted = Number(stored.categoryId);
  for (const [firstIndex, first] of host.marketCategories.entries()) {
    for (const [secondIndex, second] of children(first).entries()) {
      // `third` stays null when the second node is itself the match, and the name and parent below
      // are chosen by that.
      const third = second.id === wanted ? null : children(second).find((node) => node.id === wanted);
      if (second.id !== wanted && !third) continue;
      host.marketCategoryParentIndex = firstIndex;
      host.marketCategorySecondIndex = secondIndex;
      syncEditorMarketCategoryScroll(host, third);
      const chosen = third ?? second;
      // The names follow the depth of the match: a third-level "C" under "A" and "B" gives "A / B
      // / C" with parent name "B", a second-level "B" gives "A / B" with parent name "A".
      host.marketQuote = {
        categoryId: chosen.id,
        categoryName: (third ? [first.name, second.name, third.name] : [first.name, second.name]).join(' / '),
        parentCategoryId: first.id,
        parentCategoryName: third ? second.name : first.name,
        price: stored.price === undefined || stored.price === null ? '' : String(stored.price),
        quoteCityName: stored.quoteCityName || host.marketQuote.quoteCityName || '',
      };
      return true;
    }
  }
  return false;
}

export async function loadMarketQuoteDraft(host: EditorState): Promise<void> {
  if (host.type !== 'post' || !host.draftDID) return;
  const body = await ask<QuoteDraftRecord>('GET', editorPaths.quoteDraft(host.draftDID));
  if (!body || body.code !== 0) return;
  const stored = body.data ?? {};
  host.quoteEnabled = Boolean(stored.quoteEnabled);
  host.serverQuoteEnabled = host.quoteEnabled;
  // With the quote off or no category stored there is nothing to look up, so the tree is not
  // loaded. The form is emptied except for the city, and the role is still taken over.
  if (!host.quoteEnabled || stored.categoryId === undefined || stored.categoryId === null || stored.categoryId === '') {
    const city = stored.quoteCityName || host.marketQuote.quoteCityName || '';
    host.tradeRole = roleOf(host, stored);
    host.marketQuote = { ...emptyMarketQuote(), quoteCityName: city };
    return;
  }
  // The record holds just the category's id, so the tree must be there before its names and
  // position can be restored.
  await fetchMarketCategories(host, () => {
    const role = roleOf(host, stored);
    if (findStoredCategory(host, stored)) host.tradeRole = role;
  });
}
