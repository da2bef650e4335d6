/*
 * Checks the plain functions behind the tab layout, without mounting a component. A layout object
 * is first copied, then either turned into a list of placed modules or searched for the one list
 * that pages at the page bottom. Both paths depend on the order of the module table rather than
 * the key order of the layout. The two helpers below reduce the results to short values that the
 * tables of cases can state directly.
 */
import { describe, expect, it } from 'vitest';
import { copyLayout } from '@/components/orvelhub-diy/layoutCopy';
import { choosePagingTarget } from '@/components/orvelhub-diy/pagingTarget';
import { placeModules } from '@/components/orvelhub-diy/placement';
import { isNativeHtmlNav } from '@/components/orvelhub-diy/htmlModule';
import { MODULE_TABLE } from '@/components/orvelhub-diy/moduleTable';

// Every kind resolves to a component named after it, so that the placing shows which component draws what.
const byName = (name: string) => ({ name });

/**
 * Goes through copyLayout first, since placing works on the copy. A module without a component
 * would show up with `component` undefined instead of throwing.
 */
function placed(layout: Record<string, unknown>) {
  return placeModules(copyLayout(layout), byName).map((module) => ({
    key: module.key,
    component: (module.component as { name: string } | null)?.name,
    style: module.style,
  }));
}

/**
 * Writes the target as key and position within that key's list, such as `listDefault[1]` for the
 * second entry. An empty comKey means that nothing pages.
 */
function target(layout: Record<string, unknown>) {
  const { comKey, index } = choosePagingTarget(copyLayout(layout));
  return comKey ? `${comKey}[${index}]` : 'none';
}

describe('module table', () => {
  it('has the 26 keys, 21 of them list-shaped', () => {
    // A new kind has to raise the first number, and the second as well if its shape is `list`.
    expect(MODULE_TABLE).toHaveLength(26);
    expect(MODULE_TABLE.filter((kind) => kind.shape === 'list')).toHaveLength(21);
  });
});

describe('presence', () => {
  // Presence depends on the value and on its shape: falsy values count as absent, and a list key
  // needs an array, so a lone object under listDefault is ignored even though it has an order.
  it.each([
    ['absent', {}],
    ['null', { listDefault: null, boxGroupTree: null }],
    ['false', { listDefault: false, boxSidebarButton: false }],
    ['0', { listCircle: 0, screenPublish1: 0 }],
    ['an empty text', { listAsk: '', screenPublish2: '' }],
    ['an empty list', { listDefault: [] }],
    ['a single object under a list key', { listDefault: { order: 1 } }],
    ['a key that is not a module', { listUnknown: [{ order: 1 }], navbar: { display: true } }],
  ])('%s places nothing', (_case, layout) => {
    expect(placed(layout)).toEqual([]);
  });

  it('places one module per entry of a list key and one for a present single key', () => {
    // `true` is enough for a single key; it needs no object and no order.
    expect(placed({ listDefault: [{ order: 1 }, { order: 2 }], boxGroupTree1: true }).map((module) => module.key)).toEqual([
      'listDefault',
      'listDefault',
      'boxGroupTree1',
    ]);
  });
});

describe('placing order and order style', () => {
  it('follows the module table whatever the document order, and the entries within a key', () => {
    const layout = {
      screenPublish2: { order: 1 },
      listHashtag: [{ order: 9 }],
      boxGroupTree: { order: 2 },
      listDefault: [{ order: 5 }, { order: 3 }],
      boxSwiperGroup: [{ order: 7 }],
      boxSidebarButton: { order: 4 },
    };
    // Placing never sorts by order: the listDefault entries stay 5 before 3, and screenPublish2
    // comes last although the layout names it first. The number goes into the CSS `order` instead.
    // boxSidebarButton and screenPublish2 get no style despite their orders 4 and 1, while the
    // single boxGroupTree does get one.
    expect(placed(layout)).toEqual([
      { key: 'boxSwiperGroup', component: 'box-swiper-group', style: 'order:7;' },
      { key: 'listDefault', component: 'list-default', style: 'order:5;' },
      { key: 'listDefault', component: 'list-default', style: 'order:3;' },
      { key: 'listHashtag', component: 'list-hashtag', style: 'order:9;' },
      { key: 'boxGroupTree', component: 'box-group-tree', style: 'order:2;' },
      { key: 'boxSidebarButton', component: 'box-sidebar-button', style: '' },
      { key: 'screenPublish2', component: 'screen-publish-2', style: '' },
    ]);
  });

  it('gives an entry without order no order, so that it stands at 0', () => {
    // An empty style leaves the CSS initial value for `order`, which is 0.
    expect(placed({ listAsk: [{}] })[0].style).toBe('');
  });
});

describe('HTML module', () => {
  const grid =
    '<div>大家正在看<a href="/pages/group/detail?gid=3">蔬菜</a><a href="/pages/hashtag/detail?hid=9">#行情</a></div>';

  // Each failing case removes one requirement from an otherwise complete grid: a link tag with an
  // href, the words, or the hashtag route. Plain text holding both routes is not enough, and the
  // tag name matches in either case.
  it.each([
    ['both routes, the words and a link', grid, true],
    ['a link tag in capitals', grid.replaceAll('<a ', '<A '), true],
    ['no link tag', '大家正在看 /pages/group/detail?gid=3 /pages/hashtag/detail?hid=9', false],
    ['an anchor without an address', '<a name="x">大家正在看</a> /pages/group/detail?gid=3 /pages/hashtag/detail?hid=9', false],
    ['no "大家正在看"', grid.replace('大家正在看', ''), false],
    ['no hashtag route', grid.replace('/pages/hashtag/detail?hid=9', '/pages/user/detail?uid=1'), false],
    ['empty', '', false],
    ['not a text', 42, false],
  ])('%s: navigation grid %s', (_case, html, expected) => {
    expect(isNativeHtmlNav(html)).toBe(expected);
  });

  it('draws the grid with the entry, and any other HTML as rich text with only its order style', () => {
    // The grid component receives the whole entry, css included, as `item`. Rich text receives
    // just the html, and its `color:red` reaches neither props nor style.
    const modules = placeModules(copyLayout({ html: [{ order: 2, html: grid, css: 'color:red' }, { order: 3, html: '<p>公告</p>', css: 'color:red' }] }), byName);
    expect(modules.map((module) => [(module.component as { name: string }).name, module.props, module.style, module.richText])).toEqual([
      ['box-html-nav-grid', { item: { order: 2, html: grid, css: 'color:red' } }, 'order:2;', false],
      ['rich-text', { html: '<p>公告</p>' }, 'order:3;', true],
    ]);
  });
});

describe('paging target', () => {
  // The search walks the table order and lets an equal order replace the earlier find, so the last
  // of equals wins. Order 0 qualifies but -1 does not. An entry without order always takes the
  // place and leaves nothing to compare against, so the next list entry takes it too: after `{}`,
  // listAsk at -3 wins, and listWaterfall at -7 then loses because -7 is below -3.
  it.each([
    ['two listDefault entries of equal order: the second', { listDefault: [{ order: 5 }, { order: 5 }] }, 'listDefault[1]'],
    ['listDefault and listAsk of equal order: listAsk', { listDefault: [{ order: 5 }], listAsk: [{ order: 5 }] }, 'listAsk[0]'],
    ['listAsk and listWaterfall of equal order: listWaterfall', { listWaterfall: [{ order: 5 }], listAsk: [{ order: 5 }] }, 'listWaterfall[0]'],
    ['the greatest order wins', { listDefault: [{ order: 7 }], listCircle: [{ order: 3 }], myTimelinesPost: [{ order: 6 }] }, 'listDefault[0]'],
    ['a single entry of order 0', { listCircle: [{ order: 0 }] }, 'listCircle[0]'],
    ['only negative orders: none', { listDefault: [{ order: -1 }], listAsk: [{ order: -3 }] }, 'none'],
    ['a list that does not page never counts', { listDefault: [{ order: 1 }], listHashtag: [{ order: 99 }], myMarkPost: [{ order: 50 }] }, 'listDefault[0]'],
    ['an entry without order takes the place', { listDefault: [{ order: 9 }, {}] }, 'listDefault[1]'],
    ['and so does the next list entry, whatever its order', { listDefault: [{}], listCircle: [{ order: -9 }] }, 'listCircle[0]'],
    ['after which orders compare again', { listDefault: [{}], listAsk: [{ order: -3 }], listWaterfall: [{ order: -7 }] }, 'listAsk[0]'],
    ['no list at all: none', { boxSwiperGroup: [{ order: 1 }] }, 'none'],
  ])('%s', (_case, layout, expected) => {
    expect(target(layout)).toBe(expected);
  });
});

describe('copy of the layout', () => {
  it('does not follow a later change of the document', () => {
    const entries = [{ order: 1 }];
    const layout: Record<string, unknown> = { listDefault: entries };
    const copy = copyLayout(layout);
    entries.push({ order: 2 });
    layout.listAsk = [{ order: 3 }];
    expect(placeModules(copy, byName)).toHaveLength(1);
    // The copy has its own key set and its own arrays, which is why the push and the new key don't
    // show. The entries themselves are shared, so changing a field of one would still be seen
    // through the copy.
    expect((copy.listDefault as unknown[])[0]).toBe(entries[0]);
  });
});
