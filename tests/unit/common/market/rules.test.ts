/*
 * Checks the small rules behind market quotes: which prices are accepted, how two prices compare,
 * when a quote is gone, how a category id is read from a query and how a city is read from a
 * geocoding answer. The second half covers category parents, both for an application and for the
 * edit sheet. Those tests use the sample tree, where the level 2 leaves are the cases that an
 * option list has to treat apart.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCategoryParentOptions,
  buildSelectableParents,
  categoryQuotesPath,
  cityOfAnswer,
  directionBetween,
  isQuoteGone,
  isValidQuotePrice,
  positiveIntegerId,
  savedLeafFlag,
  toNumber,
  type MarketCategory,
} from '@/common/market';
import { sampleTree } from './fixtures';

describe('the quote price', () => {
  // Refused are zero in any spelling, a needless leading zero, a dot without decimals, a third
  // decimal and a seventh digit before the dot. Signs, exponents and spaces fail too, although
  // Number would read them.
  it.each(['0', '0.00', '012', '12.', '1.234', '', '-1', '1e3', '1234567', ' 12', '0.0'])('%j is refused', (price) => {
    expect(isValidQuotePrice(price)).toBe(false);
  });

  it.each(['0.5', '12', '99999.99', '0.01', '999999.9'])('%j passes', (price) => {
    expect(isValidQuotePrice(price)).toBe(true);
  });
});

describe('direction of a price move', () => {
  // The newer price comes first, and text and numbers mix freely. Number turns null and an empty
  // text into 0, which would report a false 下跌 against 2, so an absent price has to give
  // undefined.
  it.each([
    ['3.20', 3, '上涨'],
    [2, '2.50', '下跌'],
    ['2.5', 2.5, '持平'],
    [null, 2, undefined],
    ['', 2, undefined],
    ['abc', 2, undefined],
  ])('%j after %j gives %j', (newer, older, expected) => {
    expect(directionBetween(newer, older)).toBe(expected);
  });

  it('counts no absent price as a number', () => {
    // Number would make 0 of null and of an empty text, and 1 of true.
    expect([undefined, null, '', true, 'x', Infinity].map(toNumber)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('a gone quote', () => {
  it.each([
    [0, true],
    ['0', true],
    [4, true],
    ['4', true],
    [1, false],
    [3, false],
  ])('status %j: %s', (status, gone) => {
    expect(isQuoteGone({ status })).toBe(gone);
  });
});

describe('a category id from a query', () => {
  // The value is decoded before it is checked: %31%32 becomes 12. The whole text must be a number,
  // since parseInt would stop at the slash and read 12/../9 as 12.
  it.each([
    ['12', 12],
    ['%31%32', 12],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['12/../9', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (query, id) => {
    expect(positiveIntegerId(query)).toBe(id);
  });

  it('is encoded into the path', () => {
    expect(categoryQuotesPath(12)).toBe('/api/tessel/v1/market/categories/12/quotes');
  });
});

describe('the city of a reverse-geocoding answer', () => {
  // The city may be a text or a list, under either of two answer shapes. An empty one falls back
  // to the district, and when that is empty too the result is an empty text, not undefined.
  it.each([
    ['a city list with one name', { regeocode: { addressComponent: { city: ['潍坊市'], district: '寿光市' } } }, '潍坊市'],
    ['an empty city list', { regeocode: { addressComponent: { city: [], district: '丰台区' } } }, '丰台区'],
    ['city and district empty', { regeocode: { addressComponent: { city: '', district: '' } } }, ''],
    ['the second shape', { result: { address_component: { city: '临沂市', district: '兰陵县' } } }, '临沂市'],
    ['spaces around the name', { result: { address_component: { city: ' 烟台市 ' } } }, '烟台市'],
    ['no component', {}, ''],
  ])('%s', (_case, answer, city) => {
    expect(cityOfAnswer(answer)).toBe(city);
  });
});

describe('parent options of an application', () => {
  it('lists each level 1 category followed by its level 2 categories, never a level 2 leaf', () => {
    // Ids 21 and 31 are absent because they are level 2 leaves, which take no children here.
    // Melon, without children but not a leaf, stays a possible parent.
    expect(buildSelectableParents(sampleTree()).map((option) => [option.id, option.level, option.pathText])).toEqual([
      [1, 1, '水果 · 申请二级'],
      [11, 2, '水果 / 苹果 · 申请三级'],
      [12, 2, '水果 / 西瓜 · 申请三级'],
      [2, 1, '蔬菜 · 申请二级'],
      [3, 1, '玉米 · 申请二级'],
    ]);
  });
});

describe('parent options of the edit sheet', () => {
  const tree = sampleTree();
  const [fruit] = tree;
  const [apple, melon] = fruit.children!;
  // Each option is reduced to its parent id and the level the category would get; parent id 0
  // means no parent, that is, the first level.
  const ids = (category: MarketCategory) => buildCategoryParentOptions(category, tree).map((option) => [option.parentId, option.targetLevelLabel]);

  it('offers a category with grandchildren only the first level', () => {
    // Below any parent, 红富士 would sink from level 3 to level 4, and the options reach no deeper
    // than level 3.
    expect(ids(fruit)).toEqual([[0, '一级分类']]);
  });

  it('offers a category with children the first level or a first-level parent', () => {
    // Below a level 2 parent the children of 苹果 would land on level 4, so only the three level 1
    // nodes remain.
    expect(ids(apple)).toEqual([
      [0, '一级分类'],
      [1, '二级分类'],
      [2, '二级分类'],
      [3, '二级分类'],
    ]);
  });

  it('offers a childless level 2 category every level 2 category but itself, and no level 2 leaf', () => {
    expect(ids(melon)).toEqual([
      [0, '一级分类'],
      [1, '二级分类'],
      [11, '三级分类'],
      [2, '二级分类'],
      [3, '二级分类'],
    ]);
  });

  it('keeps the level 2 leaf that holds a category among its options, so that saving leaves it there', () => {
    const [, vegetables] = tree;
    // Its parent 21 is a level 2 leaf, which the lists above leave out. Without the exception the
    // sheet could not show the present parent, and saving might move the category.
    const kept = { id: 211, name: '紫皮蒜', level: 3, parentId: 21 };
    expect(buildCategoryParentOptions(kept, tree).map((option) => option.displayName)).toContain('蔬菜 / 大蒜');
    expect(buildCategoryParentOptions(vegetables.children![0], tree).map((option) => option.parentId)).not.toContain(21);
  });

  // With no choice made, a category already at level 2 keeps its flag, while one coming from level
  // 1 gets false even though its isLeaf is true. A choice made wins over the stored flag, as the
  // last row shows.
  it.each([
    ['a level 2 leaf with children kept at level 2 stays a leaf', { id: 21, name: '大蒜', level: 2, isLeaf: true }, false, null, true],
    ['a heading kept at level 2 stays a heading', { id: 11, name: '苹果', level: 2, isLeaf: false }, false, null, false],
    ['a level 1 category moved to level 2 becomes a heading', { id: 1, name: '水果', level: 1, isLeaf: true }, false, null, false],
    ['a chosen leaf type is sent', { id: 111, name: '红富士', level: 3 }, true, true, true],
    ['a chosen heading type is sent', { id: 12, name: '西瓜', level: 2, isLeaf: true }, true, false, false],
  ])('%s', (_case, category, choice, selected, expected) => {
    expect(savedLeafFlag(category as MarketCategory, choice, selected)).toBe(expected);
  });
});
