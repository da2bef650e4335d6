/*
 * Pins down the route table by counts and order, so adding, moving or re-flagging a page has to be
 * matched here. It also checks that the tab bar and the routes point at each other.
 */
import { describe, expect, it } from 'vitest';
import { entryPagePath, routes, subPackageRoots, tabBar } from '@/pages';

describe('route table', () => {
  it('holds 78 distinct routes without a leading "/"', () => {
    expect(routes).toHaveLength(78);
    expect(new Set(routes.map((r) => r.path)).size).toBe(78);
    expect(routes.every((r) => !r.path.startsWith('/'))).toBe(true);
  });

  it('groups the pages after the main package of 26 under the sub-package roots, in order', () => {
    // The slash after the root keeps a root from matching a longer folder name. The counts add up
    // to 52, which with the 26 main pages makes 78.
    const counts = subPackageRoots.map((root) => routes.slice(26).filter((r) => r.path.startsWith(root + '/')).length);
    expect(counts).toEqual([1, 3, 24, 1, 1, 1, 1, 1, 1, 1, 1, 6, 1, 9]);
    // Turns each route into the index of its root; an ascending list means that pages of one root
    // stand together, in the order of the roots.
    const order = routes.slice(26).map((r) => subPackageRoots.findIndex((root) => r.path.startsWith(root + '/')));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('marks the five tab pages as quit pages with their bar index, and only the home tab as entry', () => {
    const tabs = routes.filter((r) => r.isTabBar);
    expect(tabs).toHaveLength(tabBar.list.length);
    for (const tab of tabs) {
      expect(tabBar.list[tab.tabBarIndex!].pagePath).toBe(tab.path);
      expect(tab.isQuit).toBe(true);
    }
    expect(routes.filter((r) => r.isEntry).map((r) => r.path)).toEqual([entryPagePath]);
    // The five tabs already use up this count, so no other page may be a quit page.
    expect(routes.filter((r) => r.isQuit)).toHaveLength(5);
  });

  it.each([
    ['bounce none', (r: (typeof routes)[number]) => r.bounce === 'none', 27],
    ['disableBounce', (r: (typeof routes)[number]) => r.disableBounce === true, 9],
    ['own title bar', (r: (typeof routes)[number]) => r.navigationStyle === 'custom', 5],
    ['no swipe-back', (r: (typeof routes)[number]) => r.popGesture === 'none', 1],
    ['bar button', (r: (typeof routes)[number]) => Boolean(r.buttons), 2],
  ])('has the expected number of routes with %s', (_name, test, count) => {
    expect(routes.filter(test)).toHaveLength(count);
  });

  it('has no layout page numbered 4 under pages/pages', () => {
    // 'pages/pages/diy_10' splits at the underscore into 'pages/pages/diy' and '10'.
    const layoutPages = routes.filter((r) => /^pages\/pages\/diy_\d+$/.test(r.path)).map((r) => r.path.split('_')[1]);
    expect(layoutPages).toEqual(['1', '2', '3', '5', '6', '7', '8', '9', '10']);
  });
});
