/*
 * Checks how a user gets back or home from any depth of the page stack, using the real router on
 * top of fake pages. Tests build a stack with openStack, act through a control in the top page's
 * navigation bar or a router call, then flush and compare the remaining routes and the last logged
 * navigation. The rule running through them is that the bottom page leads to the home tab, while a
 * page with another below it leads back to that one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { currentPage, currentRoutes, flushPages, navigationLog, openPage, registerTestPage, resetPages } from '@/platform/fake/pages';
import { getCurrentPages, isFirstPage, navigateBackOrHome, navigateTo, openTypedPage, redirectTo } from '@/platform/router';

const Blank = defineComponent({ render: () => h('div', 'content') });

// The page stack lives in the fake's module and outlasts a test, so it is cleared before the next
// one builds its own.
afterEach(() => resetPages());

/**
 * Searches only inside the current page's element, so the bar of a page lower in the stack cannot
 * match. The result is null when the bar has no such control, which the tests use to check for
 * absence.
 */
function control(label: string): HTMLElement | null {
  return currentPage().element.querySelector<HTMLElement>(`.nav-bar [aria-label="${label}"]`);
}

function registerPages(): void {
  for (const route of ['pages/navigation/diy_1', 'pages/my/my', 'pages/post/detail', 'pages/search/search']) {
    registerTestPage(route, Blank);
  }
}

/**
 * Opens the first route directly and pushes the others with navigateTo, so the last route ends on
 * top. The list must not be empty, because routes[0] is opened unconditionally. The registered
 * routes have no leading slash, whereas navigateTo urls need one added here.
 */
async function openStack(routes: string[]): Promise<void> {
  registerPages();
  await openPage(routes[0]);
  for (const route of routes.slice(1)) await navigateTo({ url: `/${route}` });
  await flushPages();
}

describe('the navigation bar of the top page', () => {
  it.each([
    ['a page opened first', ['pages/post/detail'], { back: false, home: true }],
    ['a page above another', ['pages/post/detail', 'pages/search/search'], { back: true, home: false }],
    ['a page above a tab', ['pages/my/my', 'pages/post/detail'], { back: true, home: false }],
    ['a tab page', ['pages/my/my'], { back: false, home: false }],
  ])('%s: back and home controls', async (_case, routes, shown) => {
    await openStack(routes);
    expect({ back: control('返回') !== null, home: control('首页') !== null }).toEqual(shown);
  });

  it('opens the home tab from the home control of a page opened first', async () => {
    await openStack(['pages/search/search']);
    control('首页')!.click();
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/navigation/diy_1']);
    expect(navigationLog().at(-1)).toEqual({ type: 'switchTab', url: '/pages/navigation/diy_1' });
    // The selected item is looked up in the whole document, not through control(), which sees only
    // labelled controls of the navigation bar.
    expect(document.querySelector('.tab-bar__item--selected')?.textContent?.trim()).toBe('首页');
  });

  it('offers the home control on a page that replaced the first one', async () => {
    await openStack(['pages/search/search']);
    // redirectTo swaps the only page for another, so the stack stays one deep and the new page
    // counts as first.
    await redirectTo({ url: '/pages/post/detail' });
    await flushPages();
    expect(control('首页')).not.toBeNull();
    expect(isFirstPage(getCurrentPages()[0].$vm)).toBe(true);
  });
});

describe('the not-found page', () => {
  it.each([
    ['opened first', [], '首页'],
    ['typed on top', ['pages/post/detail'], '返回'],
  ])('%s has its nav bar control and a button that opens the home tab', async (_case, below, navControl) => {
    // openStack registers the pages itself, so the branch without it has to call registerPages, or
    // the home tab that the button opens would be unknown.
    if (below.length) {
      await openStack(below);
      await openTypedPage('/pages/nope/nope');
    } else {
      registerPages();
      await openPage('pages/nope/nope');
    }
    await flushPages();
    expect(currentRoutes()).toEqual([...below, 'pages/nope/nope']);
    expect(currentPage().text()).toContain('页面不存在');
    expect(control(navControl)).not.toBeNull();

    currentPage().element.querySelector<HTMLElement>('.not-found__home')!.click();
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/navigation/diy_1']);
  });
});

describe('which page is first', () => {
  it('is the bottom page of the stack only', async () => {
    await openStack(['pages/post/detail', 'pages/search/search']);
    const [first, second] = getCurrentPages();
    // null, meaning no page instance at all, answers false instead of throwing.
    expect([isFirstPage(first.$vm), isFirstPage(second.$vm), isFirstPage(null)]).toEqual([true, false, false]);
  });
});

describe('the back control of a page that draws its own bar', () => {
  it.each([
    ['opened first', ['pages/post/detail'], ['pages/navigation/diy_1'], { type: 'switchTab', url: '/pages/navigation/diy_1' }],
    ['above another page', ['pages/search/search', 'pages/post/detail'], ['pages/search/search'], { type: 'navigateBack', delta: 1 }],
  ])('%s leads to the page below or home', async (_case, routes, after, call) => {
    await openStack(routes);
    await navigateBackOrHome(currentPage().vm);
    await flushPages();
    expect(currentRoutes()).toEqual(after);
    expect(navigationLog().at(-1)).toEqual(call);
  });
});
