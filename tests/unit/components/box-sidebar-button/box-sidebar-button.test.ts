/*
 * Checks the floating sidebar button, whose tap either opens its own page or, when it has
 * sub-buttons, folds and unfolds a fan of tiles. The harness mounts the button and records
 * navigations in `calls`, while glyph classes and the presence of the fan show its state. The
 * target pages are registered before each test and the fake pages are reset after it. The last
 * tests put the button on a registered page, because its distance from the bottom depends on the
 * route it stands on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { openPage, registerTestPage, resetPages } from '@/platform/fake';
import BoxSidebarButton from '@/components/box-sidebar-button/box-sidebar-button.vue';
import { componentPlugins } from '../plugins';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

/**
 * Three forms of address, in the order the tile indexes below rely on: a short route that gets
 * /pages/ in front, a full path, and an outside address that must open nothing.
 */
const fan = [
  { text: '发帖子', textIcon: 'icon-edit', color: '#2e8b57', backgroundColor: '#eefaf3', url: 'editor/editor' },
  { text: '报价', textIcon: 'icon-price', color: '#e67e22', backgroundColor: '#fff4e8', url: '/pages/market/quote-create' },
  { text: '外链', textIcon: 'icon-link', color: '#333', backgroundColor: '#fff', url: 'https://evil.example' },
];

/**
 * The overrides are spread last, so even an explicit undefined wins: entry({ buttonList: undefined
 * }) really has no list.
 */
function entry(extra: Record<string, unknown> = {}) {
  return {
    buttonUrl: 'editor/editor',
    buttonList: [],
    buttonText: 'icon-add',
    buttonHoverText: 'icon-close',
    buttonColor: '#ffffff',
    buttonBackgroundColor: '#2e8b57',
    leftOrRight: 'left: 40rpx;',
    ...extra,
  };
}

function mountButton(item: Record<string, unknown>) {
  return mountModule(BoxSidebarButton, { item });
}

const main = (mounted: VueWrapper<any>) => mounted.find('.box-sidebar-button__main');
const mainGlyph = (mounted: VueWrapper<any>) => mounted.find('.box-sidebar-button__main-glyph').classes();
/**
 * Searched afresh on each call, because tiles appear and vanish with the fan and a list kept from
 * before a tap would be out of date.
 */
const tiles = (mounted: VueWrapper<any>) => mounted.findAll('.box-sidebar-button__tile');

beforeEach(() => {
  // Keeps warnings out of the test output; no test here asserts on them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The pages the buttons open, so that no real page is still loading when the test file ends.
  for (const route of ['pages/editor/editor', 'pages/market/quote-create']) registerTestPage(route, defineComponent({ render: () => h('div') }));
});

afterEach(() => {
  resetPages();
});

describe('without sub-buttons', () => {
  // An empty list and a missing one must behave alike: the first tap navigates, and the main glyph
  // stays on icon-add because nothing was unfolded.
  it.each([
    ['an empty list', entry()],
    ['no list', entry({ buttonList: undefined })],
  ])('opens the button page at once for %s and never shows a fan', async (_case, item) => {
    const mounted = mountButton(item);
    await main(mounted).trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/editor/editor' }]);
    expect(mounted.find('.box-sidebar-button__fan').exists()).toBe(false);
    expect(mainGlyph(mounted)).toContain('icon-add');
  });

  it('opens nothing for a route that the app does not have', async () => {
    // The short form would lead to a page under /pages/, but no such route exists, so no
    // navigation may be recorded.
    await main(mountButton(entry({ buttonUrl: 'admin/secret' }))).trigger('click');
    expect(calls).toEqual([]);
  });
});

describe('with sub-buttons', () => {
  it('unfolds and folds the fan with the matching glyph and never opens the button page', async () => {
    // The entry still carries its buttonUrl, so the empty `calls` after two taps shows that
    // sub-buttons take precedence over the button's own page.
    const mounted = mountButton(entry({ buttonList: fan }));
    await main(mounted).trigger('click');
    expect(tiles(mounted).map((tile) => tile.text())).toEqual(['发帖子', '报价', '外链']);
    expect(tiles(mounted)[0].find('.box-sidebar-button__glyph').classes()).toContain('icon-edit');
    expect(tiles(mounted)[0].attributes('style')).toContain('color: #2e8b57');
    expect(mainGlyph(mounted)).toContain('icon-close');
    await main(mounted).trigger('click');
    // Folding removes the tiles from the DOM; merely hiding them would still give a length of
    // three.
    expect(tiles(mounted)).toHaveLength(0);
    expect(mainGlyph(mounted)).toContain('icon-add');
    expect(calls).toEqual([]);
  });

  // Tile 2 has the outside address: nothing opens, yet the fan still closes, so folding must not
  // depend on a successful navigation.
  it.each([
    [0, [{ type: 'navigateTo', url: '/pages/editor/editor' }]],
    [1, [{ type: 'navigateTo', url: '/pages/market/quote-create' }]],
    [2, []],
  ])('closes the fan on a tap of tile %i and opens its page where the app has it', async (index, expected) => {
    const mounted = mountButton(entry({ buttonList: fan }));
    await main(mounted).trigger('click');
    await tiles(mounted)[index].trigger('click');
    expect(calls).toEqual(expected);
    expect(mounted.find('.box-sidebar-button__fan').exists()).toBe(false);
    expect(mainGlyph(mounted)).toContain('icon-add');
  });
});

describe('main button', () => {
  it('takes its place across the screen first, then its background', () => {
    const style = main(mountButton(entry())).attributes('style') ?? '';
    // The anchor at the start pins the order of the declarations. The configured left: 40rpx;
    // comes first, rewritten as calc(40 * var(--rpx)), and the background follows it.
    expect(style).toMatch(/^left: calc\(40 \* var\(--rpx\)\);\s*background: #2e8b57;/);
  });

  it.each([
    ['a tab page', 'pages/navigation/diy_3', true],
    ['a layout page', 'pages/pages/diy_5', false],
  ])('stands above the bottom bar of %s', async (_case, route, aboveTabBar) => {
    // The button is rendered by a page opened through the fake router, so that it has a current
    // route to judge by. Plugins are passed by hand because this path bypasses mountModule.
    registerTestPage(route, defineComponent({ render: () => h(BoxSidebarButton, { item: entry() }) }));
    const page = await openPage(route, {}, { global: { plugins: componentPlugins() } });
    // querySelector looks at descendants only, so the page element has to be a wrapper around the
    // button and not the button itself.
    const edge = page.element.querySelector<HTMLElement>('.box-sidebar-button')!.style.getPropertyValue('--page-bottom');
    // The 50px share of the offset may appear on the tab page alone, while the safe-area inset
    // belongs to both.
    expect(edge.includes('50px')).toBe(aboveTabBar);
    expect(edge).toContain('safe-area-inset-bottom');
  });
});
