// The parent choices of a category: for a member's application and for the manager's edit sheet.
import type { MarketCategory } from './categoryTree';

export interface SelectableParent {
  id: number;
  level: number;
  name: string;
  pathText: string;
}

function childrenOf(node: MarketCategory): MarketCategory[] {
  return Array.isArray(node.children) ? node.children : [];
}

function levelOf(node: Pick<MarketCategory, 'level'>): number {
  return Number(node.level) || 1;
}

/**
 * Every level 1 category, each followed by its level 2 categories that can take a child: a level 2 leaf
 * carries quotes itself, so nothing may be put under it.
 */
export function buildSelectableParents(tree: readonly MarketCategory[]): SelectableParent[] {
  const options: SelectableParent[] = [];
  for (const first of tree) {
    options.push({ id: first.id, level: levelOf(first), name: first.name, pathText: `${first.name} · 申请二级` });
    for (const second of childrenOf(first)) {
      if (second.isLeaf === true) continue;
      options.push({ id: second.id, level: 2, name: second.name, pathText: `${first.name} / ${second.name} · 申请三级` });
    }
  }
  return options;
}

export interface FlatManagedCategory {
  id: number;
  name: string;
  level: number;
  isLeaf: boolean;
  pathText: string;
}

export function flattenCategoryTree(tree: readonly MarketCategory[], parentPath = ''): FlatManagedCategory[] {
  const entries: FlatManagedCategory[] = [];
  for (const node of tree) {
    const pathText = parentPath ? `${parentPath} / ${node.name}` : node.name;
    entries.push({ id: node.id, name: node.name, level: levelOf(node), isLeaf: node.isLeaf === true, pathText });
    entries.push(...flattenCategoryTree(childrenOf(node), pathText));
  }
  return entries;
}

export function getCategorySubtreeDepth(node: MarketCategory): number {
  const children = childrenOf(node);
  return children.length ? 1 + Math.max(...children.map(getCategorySubtreeDepth)) : 1;
}

export function collectCategoryDescendantIds(node: MarketCategory): number[] {
  return childrenOf(node).flatMap((child) => [child.id, ...collectCategoryDescendantIds(child)]);
}

export function formatCategoryLevelLabel(level: unknown, leaf = false): string {
  const value = Number(level) || 1;
  if (value <= 1) return '一级分类';
  if (value === 2) return leaf ? '二级叶子分类' : '二级分类';
  return '三级分类';
}

export interface CategoryParentOption {
  parentId: number;
  targetLevel: number;
  targetLevelLabel: string;
  displayName: string;
}

export const FIRST_LEVEL_OPTION: Readonly<CategoryParentOption> = Object.freeze({
  parentId: 0,
  targetLevel: 1,
  targetLevelLabel: '一级分类',
  displayName: '设为一级分类',
});

/** The places a category may move to, keeping its subtree within three levels. */
export function buildCategoryParentOptions(category: MarketCategory, tree: readonly MarketCategory[]): CategoryParentOption[] {
  const depth = getCategorySubtreeDepth(category);
  const excluded = new Set([category.id, ...collectCategoryDescendantIds(category)]);
  const options: CategoryParentOption[] = [{ ...FIRST_LEVEL_OPTION }];
  for (const entry of flattenCategoryTree(tree)) {
    if (excluded.has(entry.id) || entry.level > 3 - depth) continue;
    // A level 2 leaf takes no new children; one that holds this category already stays its place.
    if (entry.level === 2 && entry.isLeaf && entry.id !== category.parentId) continue;
    const targetLevel = entry.level + 1;
    options.push({
      parentId: entry.id,
      targetLevel,
      targetLevelLabel: formatCategoryLevelLabel(targetLevel, targetLevel >= 3),
      displayName: entry.pathText,
    });
  }
  return options;
}

/** Only a category without children can be chosen to become a level 2 leaf. */
export function leafChoiceApplies(option: CategoryParentOption, subtreeDepth: number): boolean {
  return option.targetLevel === 2 && subtreeDepth === 1;
}

/**
 * The leaf flag saved for a category that ends at level 2. Without a choice it keeps the flag of a category
 * that stays at level 2, so a leaf whose children are set aside is not turned into a heading.
 */
export function savedLeafFlag(category: MarketCategory, choiceApplies: boolean, selectedIsLeaf: boolean | null): boolean {
  if (choiceApplies) return selectedIsLeaf === true;
  return levelOf(category) === 2 && category.isLeaf === true;
}
