/*
 * Checks the two flat views built from a category tree and the search over each. The browse view
 * lists nodes of every level, the quote view only level 2 nodes and what can be quoted below them.
 * Both follow one rule: a level 2 leaf carries quotes itself and its children are left out. The
 * searches take the flat list, not the tree, so each test flattens first.
 */
import { describe, expect, it } from 'vitest';
import {
  currentLeafOptions,
  filteredCategoryOptions,
  filteredCategoryResults,
  flatLeafCategories,
  filteredMarketCategoryOptions,
  matchesInitialPrefix,
  searchableCategoryOptions,
  type MarketCategory,
} from '@/common/market';
import { sampleTree } from './fixtures';

/**
 * Built once and shared by the tests below, so a helper that changed the tree would upset the
 * tests after it. The nodes are picked by position, which ties these lines to the order in the
 * fixture.
 */
const tree = sampleTree();
const [fruit, vegetables] = tree;
const [apple, melon] = fruit.children!;
const garlic = vegetables.children![0];

describe('the quotable rule', () => {
  // Melon has isLeaf false but no children, so it still offers itself. Garlic has a child, 211,
  // yet offers only 21 because isLeaf is true.
  it.each([
    ['a heading offers its level 3 children', apple, [111, 112]],
    ['a level 2 node without children carries quotes itself', melon, [12]],
    ['a level 2 leaf carries quotes itself and sets its children aside', garlic, [21]],
    ['no level 2 node offers nothing', undefined, []],
  ])('%s', (_case, node, ids) => {
    expect(currentLeafOptions(node as MarketCategory | undefined).map((option) => option.id)).toEqual(ids);
  });
});

describe('the browse view and its search', () => {
  it('lists every level in tree order, leaving out the children of a level 2 leaf', () => {
    expect(flatLeafCategories(tree).map((item) => item.pathText)).toEqual([
      '水果',
      '水果 / 苹果',
      '水果 / 苹果 / 红富士',
      '水果 / 苹果 / Gala',
      '水果 / 西瓜',
      '蔬菜',
      '蔬菜 / 大蒜',
      '玉米',
      '玉米 / 玉米',
    ]);
  });

  // The keyword is trimmed and compared without regard to case, and a blank one finds nothing. A
  // match may lie in the path: 苹果 also finds 红富士 and Gala below it. 紫皮 finds nothing, as that node
  // never enters the flat list.
  it.each([
    ['  ', []],
    ['gala', ['Gala']],
    [' 苹果 ', ['苹果', '红富士', 'Gala']],
    ['紫皮', []],
  ])('%j finds %j', (keyword, names) => {
    expect(filteredCategoryResults(flatLeafCategories(tree), keyword).map((item) => item.name)).toEqual(names);
  });

  it('offers at most ten matches', () => {
    // The parent and its 12 children make 13 entries that all contain 菜, so the limit is what
    // brings the result to 10.
    const wide: MarketCategory[] = [{ id: 1, name: '菜', level: 1, children: Array.from({ length: 12 }, (_, i) => ({ id: 10 + i, name: `菜${i}`, level: 2 })) }];
    expect(filteredCategoryResults(flatLeafCategories(wide), '菜')).toHaveLength(10);
  });
});

describe('the quote view and its search', () => {
  it('has one entry per level 2 node followed by its quotable children, with repeated names shown once', () => {
    const entries = searchableCategoryOptions(tree);
    // The two indexes are the positions of the level 1 node and of its level 2 child, and a level
    // 3 entry repeats those of its parent. For id 31 parent and child share a name, so the path is
    // 玉米 once, where the browse view shows 玉米 / 玉米.
    expect(entries.map((entry) => [entry.id, entry.pathText, entry.selectableLeaf, entry.parentIndex, entry.secondIndex])).toEqual([
      [11, '水果 / 苹果', false, 0, 0],
      [111, '水果 / 苹果 / 红富士', true, 0, 0],
      [112, '水果 / 苹果 / Gala', true, 0, 0],
      [12, '水果 / 西瓜', true, 0, 1],
      [21, '蔬菜 / 大蒜', true, 1, 0],
      [31, '玉米', true, 2, 0],
    ]);
    expect(entries[1]).toMatchObject({ initials: 'SGPGHFS', nameInitials: 'HFS', parentInitials: 'SG', secondInitials: 'PG', searchText: '水果 / 苹果 / 红富士' });
    expect(entries[5].initials).toBe('YM');
  });

  // Initials match only from the start of a name on the path: pg finds 苹果 and its children, but
  // GPG finds nothing although it occurs inside the joined SGPGHFS.
  it.each([
    ['   ', []],
    ['GALA', [112]],
    ['hfs', [111]],
    ['pg', [11, 111, 112]],
    ['GPG', []],
    ['紫皮蒜', []],
    ['西', [12]],
  ])('%j finds %j', (keyword, ids) => {
    expect(filteredCategoryOptions(searchableCategoryOptions(tree), keyword).map((entry) => entry.id)).toEqual(ids);
  });

  it('offers at most twenty matches, the first in tree order', () => {
    const children = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, name: `青菜${i}`, level: 2 }));
    const matches = filteredMarketCategoryOptions(searchableCategoryOptions([{ id: 1, name: '蔬菜', level: 1, children }]), '青菜');
    expect(matches.map((entry) => entry.id)).toEqual(children.slice(0, 20).map((child) => child.id));
  });

  it.each([
    ['', 'AB', false],
    ['A', '', false],
    ['A', undefined, false],
    ['AB', 'ABC', true],
    ['BC', 'ABC', false],
  ])('prefix %j of %j: %s', (prefix, initials, expected) => {
    expect(matchesInitialPrefix(prefix, initials)).toBe(expected);
  });
});
