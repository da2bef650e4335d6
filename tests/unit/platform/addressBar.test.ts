/*
 * Checks how the address bar and the page stack follow each other: pages show in the hash, and
 * "popstate" is taken either as the back action or as a typed address. Tests register blank pages,
 * open a first page and only then connect the bar, keeping the disconnect function for the
 * cleanup. A bare "popstate" stands for back, while a new history entry before it stands for
 * typing. The last group mounts the whole app instead, with the hash set beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { currentPage, currentRoutes, flushPages, openPage, registerTestPage, resetPages } from '@/platform/fake/pages';
import { connectAddressBar, pageUrlFromHash } from '@/platform/addressBar';
import { createPlatformApp, mountPlatformApp } from '@/platform/app';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router';

const Blank = defineComponent({ render: () => h('div', 'content') });

let disconnect: (() => void) | null = null;
let mounted: App | null = null;

// The bar is disconnected first, so that it no longer follows while pages are removed and the hash
// is emptied. Replacing the entry keeps the test from adding one to the history that all tests
// share.
afterEach(() => {
  disconnect?.();
  disconnect = null;
  mounted?.unmount();
  mounted = null;
  resetPages();
  history.replaceState(null, '', '#');
});

// Only a hash with a single slash and a path after it names a page. A double slash gives null,
// since as a URL it would point to another host.
it.each([
  ['#/pages/my/my?x=1', '/pages/my/my?x=1'],
  ['#/pay/my/wallet', '/pay/my/wallet'],
  ['', null],
  ['#', null],
  ['#/', null],
  ['#//example.com/x', null],
  ['#pages/my/my', null],
])('reads the page address in the hash %j', (hash, url) => {
  expect(pageUrlFromHash(hash)).toBe(url);
});

describe('with the address bar connected', () => {
  // The page is opened before connecting, so the hash can be checked against an existing top page
  // at once.
  async function start(): Promise<void> {
    for (const route of ['pages/navigation/diy_1', 'pages/post/detail']) registerTestPage(route, Blank);
    await openPage('pages/navigation/diy_1');
    disconnect = connectAddressBar();
  }

  it('mirrors the top page route and query in the hash', async () => {
    await start();
    expect(location.hash).toBe('#/pages/navigation/diy_1');
    await navigateTo({ url: '/pages/post/detail?pid=12&t=%E4%BD%A0' });
    await flushPages();
    expect(location.hash).toBe('#/pages/post/detail?pid=12&t=%E4%BD%A0');
    await navigateBack();
    await flushPages();
    expect(location.hash).toBe('#/pages/navigation/diy_1');
  });

  it('takes the browser back button as the system back action and keeps its guard entry', async () => {
    await start();
    await navigateTo({ url: '/pages/post/detail' });
    // The spy starts after the navigation, so the one call counted below is the guard entry being
    // put back, without which the next back press would leave the app.
    const pushState = vi.spyOn(history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/navigation/diy_1']);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('leaves the app past the guard on a tab page', async () => {
    await start();
    const pushState = vi.spyOn(history, 'pushState');
    // The stub keeps the test from really moving through the history. With a single page open
    // there is nothing to close, so the app steps back once more and adds no new guard.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(go).toHaveBeenCalledWith(-1);
    expect(pushState).not.toHaveBeenCalled();
  });

  it('stays and puts the guard back when the page blocks the back action', async () => {
    // Returning true from `onBackPress` blocks the action. The stack stays as it was, but the
    // browser has already used up the guard entry, so it must be pushed again.
    registerTestPage('pages/my/agepass', defineComponent({ onBackPress: () => true, render: () => h('div') }));
    await start();
    await navigateTo({ url: '/pages/my/agepass' });
    const pushState = vi.spyOn(history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/navigation/diy_1', 'pages/my/agepass']);
    expect(pushState).toHaveBeenCalledTimes(1);
  });
});

describe('an address typed into the running app', () => {
  async function start(): Promise<void> {
    for (const route of ['pages/navigation/diy_1', 'pages/my/my', 'pages/post/detail']) registerTestPage(route, Blank);
    await openPage('pages/navigation/diy_1');
    disconnect = connectAddressBar();
  }

  // What the browser does: a new entry without state at the typed address, then "popstate".
  function typeAddress(hash: string): void {
    // The event is the same as for back; what differs is the current entry, which has no state and
    // carries a new hash.
    history.pushState(null, '', hash);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }

  it('opens its page on top of the stack, and back returns to the page below', async () => {
    await start();
    typeAddress('#/pages/post/detail?pid=3');
    await flushPages();
    expect(getCurrentPages().map((page) => [page.route, page.options])).toEqual([
      ['pages/navigation/diy_1', {}],
      ['pages/post/detail', { pid: '3' }],
    ]);
    expect(location.hash).toBe('#/pages/post/detail?pid=3');

    // No entry was added this time, so the same event now means back and closes the page opened
    // from the typed address.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/navigation/diy_1']);
    expect(location.hash).toBe('#/pages/navigation/diy_1');
  });

  it('switches to a tab that it names', async () => {
    await start();
    await navigateTo({ url: '/pages/post/detail?pid=3' });
    await flushPages();
    typeAddress('#/pages/my/my');
    await flushPages();
    // Switching to a tab removes the whole stack, including the post page that was open above the
    // first tab.
    expect(currentRoutes()).toEqual(['pages/my/my']);
    expect(location.hash).toBe('#/pages/my/my');
  });

  // An unknown route is opened on top and shows the not-found text, a hash without a page falls
  // back to the first page, and a tab keeps its query in the hash.
  it.each([
    ['#/pages/nope/nope?id=1', ['pages/navigation/diy_1', 'pages/nope/nope'], '#/pages/nope/nope?id=1'],
    ['#/', ['pages/navigation/diy_1'], '#/pages/navigation/diy_1'],
    ['#/pages/my/my?tab=2', ['pages/my/my'], '#/pages/my/my?tab=2'],
  ])('opens %j as a fresh load of it would', async (hash, routes, shownHash) => {
    await start();
    typeAddress(hash);
    await flushPages();
    expect(currentRoutes()).toEqual(routes);
    expect(location.hash).toBe(shownHash);
    if (routes.includes('pages/nope/nope')) expect(currentPage().text()).toContain('页面不存在');
  });

  it('leaves the app past every entry it made when back finds nothing to close', async () => {
    await start();
    typeAddress('#/pages/my/my');
    await flushPages();
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The typed address added one entry to the app's own, so leaving takes two steps, against one
    // in the guard test above.
    expect(go).toHaveBeenCalledWith(-2);
  });
});

describe('back past the first page after a reload', () => {
  // The reload opened the post as the first page; the entry below the app's first one is one it made earlier.
  async function reloadedOnPost(): Promise<void> {
    for (const route of ['pages/navigation/diy_1', 'pages/my/my', 'pages/post/detail']) registerTestPage(route, Blank);
    await openPage('pages/post/detail', { pid: '7' });
    disconnect = connectAddressBar();
  }

  // What the browser does for history.go: it reaches the earlier entry of this document and fires "popstate".
  function landOn(hash: string): void {
    // Stands in for the browser's move: the entry reached carries the guard state from before the
    // reload, and "popstate" fires at once. The pathname replaces an empty hash, giving an address
    // with no hash at all.
    vi.spyOn(history, 'go').mockImplementation(() => {
      history.replaceState({ ploverly: 'guard' }, '', hash || location.pathname);
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
  }

  // The app first tries to leave with `go(-1)`, lands on an entry of its own and starts again
  // there. The stack then holds one page, and the post with pid 7 is gone.
  it.each([
    ['', ['pages/navigation/diy_1'], '#/pages/navigation/diy_1'],
    ['#/pages/navigation/diy_1', ['pages/navigation/diy_1'], '#/pages/navigation/diy_1'],
    ['#/pages/post/detail?pid=3', ['pages/post/detail'], '#/pages/post/detail?pid=3'],
    ['#/pages/nope/nope', ['pages/nope/nope'], '#/pages/nope/nope'],
  ])('starts the app over at the entry reached, %j, and typed addresses still open', async (hash, routes, shownHash) => {
    await reloadedOnPost();
    landOn(hash);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPages();
    expect(history.go).toHaveBeenCalledWith(-1);
    expect(currentRoutes()).toEqual(routes);
    expect(location.hash).toBe(shownHash);

    // Typing an address afterwards proves that the bar is still connected after starting over.
    history.pushState(null, '', '#/pages/my/my');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/my/my']);
    expect(location.hash).toBe('#/pages/my/my');
  });
});

describe('mounting the app', () => {
  const App = defineComponent({ render: () => null });

  async function mountAt(hash: string): Promise<void> {
    for (const route of ['pages/navigation/diy_1', 'pages/my/my', 'pages/post/detail']) registerTestPage(route, Blank);
    // The hash must be in place before mounting, because it decides which page the app opens
    // first.
    history.replaceState(null, '', hash);
    const host = document.createElement('div');
    document.body.appendChild(host);
    mounted = createPlatformApp(App);
    await mountPlatformApp(mounted, host);
    await flushPages();
  }

  // The last column is the text of the selected tab. A post is not a tab page, so nothing is
  // selected and the missing element is turned into null.
  it.each([
    ['', 'pages/navigation/diy_1', {}, '首页'],
    ['#/pages/my/my?x=1', 'pages/my/my', { x: '1' }, '我的'],
    ['#/pages/post/detail?pid=12', 'pages/post/detail', { pid: '12' }, null],
  ])('opens the page that the hash %j names', async (hash, route, options, selectedTab) => {
    await mountAt(hash);
    expect(getCurrentPages().map((page) => [page.route, page.options])).toEqual([[route, options]]);
    const selected = document.querySelector('.tab-bar__item--selected');
    expect(selected?.textContent?.trim() ?? null).toBe(selectedTab);
  });

  it('shows the not-found page for a hash naming a route outside the table', async () => {
    await mountAt('#/pages/nope/nope?id=1');
    expect(currentPage().text()).toContain('页面不存在');
    expect(currentPage().title()).toBe('Ploverly');
  });
});
