// The market's category tree: which nodes carry quotes, its two flat views and their searches.

export interface MarketCategory {
  id: number;
  name: string;
  level: number;
  initials?: string;
  /**
   * When true, the node stands as a leaf even if `children` is filled: both flat views then leave
   * its children out.
   */
  isLeaf?: boolean;
  children?: MarketCategory[];
  /** Management view only. */
  parentId?: number;
  sortOrder?: number;
  status?: boolean | number;
}

export interface FlatCategoryItem {
  id: number;
  name: string;
  pathText: string;
}

export interface SearchableCategoryItem {
  id: number;
  name: string;
  pathText: string;
  initials: string;
  nameInitials: string;
  parentInitials: string;
  secondInitials: string;
  leafInitials: string;
  searchText: string;
  /**
   * False for a level 2 node that is listed although its children carry the quotes; true for each
   * node that can carry one itself.
   */
  selectableLeaf: boolean;
  /**
   * Position of the level 1 node in the tree the item was built from, with `secondIndex` the
   * position among that node's children. Both hold only as long as that tree keeps its order.
   */
  parentIndex: number;
  secondIndex: number;
}

export const BROWSE_SEARCH_LIMIT = 10;
export const QUOTE_SEARCH_LIMIT = 20;
const PATH_SEPARATOR = ' / ';

/**
 * A null node and a `children` that is missing or not an array all count as no children, so
 * callers can loop without a check.
 */
function childrenOf(node: MarketCategory | null | undefined): MarketCategory[] {
  return Array.isArray(node?.children) ? node.children : [];
}

/** A level 2 node carries quotes itself when it is marked a leaf or has no children. */
export function carriesQuotesItself(second: MarketCategory): boolean {
  return second.isLeaf === true || childrenOf(second).length === 0;
}

/** The nodes under one level 2 node that can carry a quote. */
export function currentLeafOptions(second: MarketCategory | null | undefined): MarketCategory[] {
  if (!second) return [];
  return carriesQuotesItself(second) ? [second] : childrenOf(second);
}

/**
 * Keeps the first occurrence of each value, in the order given.
 */
function distinctNonEmpty(values: (string | undefined)[]): string[] {
  const kept: string[] = [];
  for (const value of values) {
    if (value && !kept.includes(value)) kept.push(value);
  }
  return kept;
}

/** The names of up to three nodes, empty and repeated names dropped. */
export function joinedPathText(nodes: (MarketCategory | null | undefined)[]): string {
  return distinctNonEmpty(nodes.map((node) => node?.name)).join(PATH_SEPARATOR);
}

/**
 * Level 1 and level 2 nodes are listed too, each before its descendants. Paths are joined without
 * dropping repeated names, unlike `joinedPathText`.
 */
export function flatLeafCategories(tree: readonly MarketCategory[]): FlatCategoryItem[] {
  const items: FlatCategoryItem[] = [];
  for (const first of tree) {
    items.push({ id: first.id, name: first.name, pathText: first.name });
    for (const second of childrenOf(first)) {
      const secondPath = [first.name, second.name].join(PATH_SEPARATOR);
      items.push({ id: second.id, name: second.name, pathText: secondPath });
      // A level 2 node without children needs no check here, since the loop below then adds
      // nothing.
      if (second.isLeaf) continue;
      for (const third of childrenOf(second)) {
        items.push({ id: third.id, name: third.name, pathText: [secondPath, third.name].join(PATH_SEPARATOR) });
      }
    }
  }
  return items;
}

/**
 * Ignores case and matches anywhere in the name or path. Because a path starts with the names
 * above it, a level 1 name also finds the nodes below it, in tree order up to the limit.
 */
export function filteredCategoryResults(items: readonly FlatCategoryItem[], keyword: string): FlatCategoryItem[] {
  const wanted = (keyword ?? '').trim().toLowerCase();
  if (!wanted) return [];
  return items
    .filter((item) => (item.name ?? '').toLowerCase().includes(wanted) || (item.pathText ?? '').toLowerCase().includes(wanted))
    .slice(0, BROWSE_SEARCH_LIMIT);
}

/**
 * For a level 2 node that stands for itself, `second` and `node` are the same object. Dropping
 * repeats then gives "A / B" rather than "A / B / B", and its initials are joined once. Different
 * nodes with equal initials collapse as well: "S", "S", "B" become "SB".
 */
export function buildSearchableCategoryItem(
  first: MarketCategory,
  second: MarketCategory,
  node: MarketCategory,
  parentIndex: number,
  secondIndex: number,
  selectableLeaf = true,
): SearchableCategoryItem {
  const pathText = joinedPathText([first, second, node]);
  return {
    id: node.id,
    name: node.name,
    pathText,
    initials: distinctNonEmpty([first.initials, second.initials, node.initials]).join(''),
    nameInitials: node.initials ?? '',
    parentInitials: first.initials ?? '',
    secondInitials: second.initials ?? '',
    leafInitials: node.initials ?? '',
    searchText: pathText.toUpperCase(),
    selectableLeaf,
    parentIndex,
    secondIndex,
  };
}

export function searchableCategoryOptions(tree: readonly MarketCategory[]): SearchableCategoryItem[] {
  const items: SearchableCategoryItem[] = [];
  tree.forEach((first, parentIndex) => {
    childrenOf(first).forEach((second, secondIndex) => {
      const itself = carriesQuotesItself(second);
      // The level 2 node is passed as its own `node`. It is listed even when it cannot be
      // selected, directly ahead of its children; level 1 nodes get no item.
      items.push(buildSearchableCategoryItem(first, second, second, parentIndex, secondIndex, itself));
      if (itself) return;
      for (const third of childrenOf(second)) {
        items.push(buildSearchableCategoryItem(first, second, third, parentIndex, secondIndex, true));
      }
    });
  });
  return items;
}

/**
 * An empty prefix must be refused explicitly, because every string starts with ''. The comparison
 * is case-sensitive.
 */
export function matchesInitialPrefix(prefix: string, initials: string | undefined): boolean {
  return Boolean(prefix) && Boolean(initials) && (initials as string).startsWith(prefix);
}

/**
 * Names and paths match anywhere, initials only from their start. With initials "S" and "B" joined
 * as "SB", typing "sb" matches the joined form and "b" the node's own.
 */
function matchesQuoteKeyword(item: SearchableCategoryItem, typed: string, upper: string): boolean {
  return (
    (item.name ?? '').includes(typed) ||
    (item.pathText ?? '').includes(typed) ||
    (item.searchText ?? '').includes(upper) ||
    [item.initials, item.nameInitials, item.parentInitials, item.secondInitials, item.leafInitials].some((initials) =>
      matchesInitialPrefix(upper, initials),
    )
  );
}

export function filteredCategoryOptions(items: readonly SearchableCategoryItem[], keyword: string): SearchableCategoryItem[] {
  const typed = (keyword ?? '').trim();
  if (!typed) return [];
  const upper = typed.toUpperCase();
  // The limit cuts after filtering, so the first matches in item order are kept, without ranking.
  return items.filter((item) => matchesQuoteKeyword(item, typed, upper)).slice(0, QUOTE_SEARCH_LIMIT);
}

// The post editor's quote form calls the same rules by its own names.
export {
  searchableCategoryOptions as searchableMarketCategoryOptions,
  filteredCategoryOptions as filteredMarketCategoryOptions,
  buildSearchableCategoryItem as buildEditorMarketCategorySearchItem,
  matchesInitialPrefix as matchesEditorMarketCategoryInitialPrefix,
  currentLeafOptions as currentMarketCategoryLeafOptions,
};
