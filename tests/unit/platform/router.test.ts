/*
 * Checks page navigation by opening pages that record their lifecycle hooks, then comparing that
 * record, the page stack and the callbacks after an operation. Setup registers the recording pages
 * before a page is opened, and they append to one list that is new for each test. Operations run
 * asynchronously in a queue, so a test awaits the operation or lets `flushPages` drain the queue
 * before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  currentPage,
  currentRoutes,
  flushPages,
  navigationLog,
  openPage,
  registerTestPage,
  resetPages,
} from '@/platform/fake/pages';
import { getApp, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router';
import { recordingPage, registerRecordingPages, routeOf, type PageName } from './recordingPages';

let calls: string[];

beforeEach(() => {
  // The pages hold a reference to this very array, so tests empty it with `length = 0`; assigning
  // a new one would leave the pages writing to the old.
  calls = registerRecordingPages();
});
afterEach(resetPages);

/**
 * `url('post', '?pid=3')` gives `/pages/post/detail?pid=3`; the leading slash makes the address
 * absolute.
 */
const url = (name: PageName, query = '') => `/${routeOf[name]}${query}`;

async function run(step: () => Promise<unknown>): Promise<void> {
  // The rejection is swallowed so that a refused operation does not end the test or go unhandled;
  // its effects are checked through callbacks, hooks, routes or the log.
  void step().catch(() => undefined);
  await flushPages();
}

describe('hook order', () => {
  it.each([
    {
      name: 'navigateTo hides the page underneath before the new one loads',
      before: [],
      act: () => navigateTo({ url: url('post') }),
      calls: ['home.onHide', 'post.onLoad', 'post.onShow', 'post.onReady'],
      routes: ['home', 'post'],
    },
    {
      name: 'navigateBack unloads the top before the page below shows',
      before: [() => navigateTo({ url: url('post') })],
      act: () => navigateBack(),
      calls: ['post.onUnload', 'home.onShow'],
      routes: ['home'],
    },
    {
      name: 'navigateBack with a delta unloads each popped page, top first',
      before: [() => navigateTo({ url: url('post') }), () => navigateTo({ url: url('search') })],
      act: () => navigateBack({ delta: 2 }),
      calls: ['search.onUnload', 'post.onUnload', 'home.onShow'],
      routes: ['home'],
    },
    {
      name: 'navigateBack with a delta past the bottom stops at the first page',
      before: [() => navigateTo({ url: url('post') })],
      // Two pages are open, so the delta of 5 is cut down to 1 and home is kept.
      act: () => navigateBack({ delta: 5 }),
      calls: ['post.onUnload', 'home.onShow'],
      routes: ['home'],
    },
    {
      name: 'redirectTo unloads the top and loads the new page in its place',
      before: [() => navigateTo({ url: url('post') })],
      // Home gets no hook: it was hidden when post opened and stays hidden beneath search.
      act: () => redirectTo({ url: url('search') }),
      calls: ['post.onUnload', 'search.onLoad', 'search.onShow', 'search.onReady'],
      routes: ['home', 'search'],
    },
    {
      name: 'reLaunch unloads every page, top first, alive tab pages too',
      before: [() => switchTab({ url: url('discover') }), () => navigateTo({ url: url('post') })],
      // Home left the stack when discover was shown but was kept alive, so it too must be
      // unloaded, after the pages of the stack.
      act: () => reLaunch({ url: url('age') }),
      calls: ['post.onUnload', 'discover.onUnload', 'home.onUnload', 'age.onLoad', 'age.onShow', 'age.onReady'],
      routes: ['age'],
    },
    {
      name: 'switchTab to a new tab hides the visible tab and loads the target',
      before: [],
      // The hidden home page is alive but no longer counted in the routes.
      act: () => switchTab({ url: url('discover') }),
      calls: ['home.onHide', 'discover.onLoad', 'discover.onShow', 'discover.onReady'],
      routes: ['discover'],
    },
    {
      name: 'switchTab back to an alive tab only shows it',
      before: [() => switchTab({ url: url('discover') })],
      // There is no second onLoad, because the home instance from before is reused.
      act: () => switchTab({ url: url('home') }),
      calls: ['discover.onHide', 'home.onShow'],
      routes: ['home'],
    },
    {
      name: 'switchTab unloads the non-tab pages, top first',
      before: [() => navigateTo({ url: url('post') }), () => navigateTo({ url: url('search') })],
      // Home has no onHide here since the first navigateTo already hid it.
      act: () => switchTab({ url: url('my') }),
      calls: ['search.onUnload', 'post.onUnload', 'my.onLoad', 'my.onShow', 'my.onReady'],
      routes: ['my'],
    },
    {
      name: 'switchTab to the tab under the pushed pages shows it again',
      before: [() => navigateTo({ url: url('post') })],
      act: () => switchTab({ url: url('home') }),
      calls: ['post.onUnload', 'home.onShow'],
      routes: ['home'],
    },
    {
      name: 'switchTab to the visible tab does nothing',
      before: [],
      act: () => switchTab({ url: url('home') }),
      calls: [],
      routes: ['home'],
    },
  ])('$name', async ({ before, act, calls: expected, routes }) => {
    await openPage(routeOf.home);
    expect(calls).toEqual(['home.onLoad', 'home.onShow', 'home.onReady']);
    for (const step of before) await run(step);
    // The opening hooks and those of the preparing steps are dropped, which leaves just the hooks
    // of `act` for the comparison.
    calls.length = 0;
    await run(act);
    expect(calls).toEqual(expected);
    expect(currentRoutes()).toEqual(routes.map((name) => routeOf[name as PageName]));
  });

  it('runs operations asked for at once one after the other, in order', async () => {
    await openPage(routeOf.home);
    calls.length = 0;
    // None of the three is awaited. Each has to finish its hooks before the next starts, so the
    // back operation pops search, which was not open yet when it was asked for.
    void navigateTo({ url: url('post') });
    void navigateTo({ url: url('search') });
    void navigateBack();
    await flushPages();
    expect(calls).toEqual([
      'home.onHide', 'post.onLoad', 'post.onShow', 'post.onReady',
      'post.onHide', 'search.onLoad', 'search.onShow', 'search.onReady',
      'search.onUnload', 'post.onShow',
    ]);
    expect(currentRoutes()).toEqual([routeOf.home, routeOf.post]);
  });

  it('lets a page open another page from its onLoad', async () => {
    // `extra` is spread after the recording hooks and replaces the page's onLoad, hence this one
    // has to write its own entry.
    registerTestPage(routeOf.age, recordingPage('age', calls, {
      onLoad() {
        calls.push('age.onLoad');
        // The redirect is asked for while navigateTo is still running, so it waits: age still gets
        // onShow and onReady before it is unloaded.
        void redirectTo({ url: url('search') });
      },
    }));
    await openPage(routeOf.home);
    await run(() => navigateTo({ url: url('age') }));
    expect(currentRoutes()).toEqual([routeOf.home, routeOf.search]);
    expect(calls.slice(-6)).toEqual(['age.onShow', 'age.onReady', 'age.onUnload', 'search.onLoad', 'search.onShow', 'search.onReady']);
  });
});

describe('failures go to the fail callback and change nothing', () => {
  it.each([
    ['navigateTo a tab route', () => ({ call: navigateTo, options: { url: url('my') } }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab route', () => ({ call: redirectTo, options: { url: url('discover') } }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a non-tab route', () => ({ call: switchTab, options: { url: url('search') } }), 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo a route outside the table', () => ({ call: navigateTo, options: { url: '/pages/nope/nope?id=1' } }), 'navigateTo:fail page "pages/nope/nope" is not found'],
    ['reLaunch a route outside the table', () => ({ call: reLaunch, options: { url: '/pages/pages/diy_4' } }), 'reLaunch:fail page "pages/pages/diy_4" is not found'],
    ['navigateBack on the first page', () => ({ call: navigateBack, options: {} }), 'navigateBack:fail cannot navigate back at first page.'],
  ])('%s', async (_name, make, errMsg) => {
    await openPage(routeOf.home);
    calls.length = 0;
    const success = vi.fn();
    const fail = vi.fn();
    const complete = vi.fn();
    // Each row is a function, so call and options are built when the test runs; the cast below is
    // needed because the navigation functions take different options.
    const { call, options } = make();
    const outcome = (call as typeof navigateTo)({ ...(options as { url: string }), success, fail, complete });
    await expect(outcome).rejects.toEqual({ errMsg });
    expect(fail).toHaveBeenCalledWith({ errMsg });
    expect(complete).toHaveBeenCalledWith({ errMsg });
    expect(success).not.toHaveBeenCalled();
    // A refused operation must not touch the page on show, not even with an onHide.
    expect(calls).toEqual([]);
    expect(currentRoutes()).toEqual([routeOf.home]);
  });

  it('calls success and complete with ok on a done operation', async () => {
    await openPage(routeOf.home);
    const success = vi.fn();
    const complete = vi.fn();
    await navigateTo({ url: url('post'), success, complete });
    expect(success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' });
    expect(complete).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' });
  });
});

describe('tab pages', () => {
  it('stay alive while other tabs show, and non-tab pages are unloaded by a tab switch', async () => {
    const home = await openPage(routeOf.home);
    await run(() => navigateTo({ url: url('post') }));
    const post = currentPage();
    await run(() => switchTab({ url: url('my') }));
    const my = currentPage();
    await run(() => switchTab({ url: url('home') }));

    // Finding the same instance as at the start shows that home was kept through two tab switches
    // and not rebuilt.
    expect(currentPage().vm).toBe(home.vm);
    expect(home.element.isConnected).toBe(true);
    expect(my.element.isConnected).toBe(true);
    // A hidden tab page stays in the document and is marked by this class, whereas post, a non-tab
    // page, is really unmounted.
    expect(my.element.classList.contains('page-view--hidden')).toBe(true);
    expect(post.vm.$.isUnmounted).toBe(true);
    expect(calls.filter((call) => call === 'home.onLoad')).toHaveLength(1);
  });
});

describe('getCurrentPages and getApp', () => {
  it('gives the stack bottom first with routes, raw query options and instances', async () => {
    await openPage(routeOf.home);
    await run(() => navigateTo({ url: '/pages/post/detail?pid=12&title=%E4%BD%A0%E5%A5%BD&empty=&flag' }));
    const pages = getCurrentPages();
    expect(pages.map((page) => page.route)).toEqual([routeOf.home, routeOf.post]);
    // Values are left percent-encoded, so a page has to decode them itself; `empty=` and a bare
    // `flag` both give the empty string.
    expect(pages[1]!.options).toEqual({ pid: '12', title: '%E4%BD%A0%E5%A5%BD', empty: '', flag: '' });
    expect(pages[1]!.$vm).toBe(currentPage().vm);
    expect(pages[0]!.id).not.toBe(pages[1]!.id);
  });

  it('hands onLoad the query as it stands in the address', async () => {
    const onLoad = vi.fn();
    registerTestPage(routeOf.post, defineComponent({ onLoad, render: () => h('div') }));
    await openPage(routeOf.home);
    await run(() => navigateTo({ url: '/pages/post/detail?q=a%20b&x=1' }));
    expect(onLoad).toHaveBeenCalledWith({ q: 'a%20b', x: '1' });
  });

  it('opens a url without a leading "/" relative to the top page', async () => {
    await openPage(routeOf.post);
    // From `pages/post/detail`, `..` leads to `pages`, which makes the target
    // `pages/search/search`.
    await run(() => navigateTo({ url: '../search/search?k=1' }));
    expect(currentRoutes()).toEqual([routeOf.post, routeOf.search]);
  });

  it('keeps one app object whose globalData starts empty', async () => {
    const App = defineComponent({ name: 'App', render: () => null });
    await openPage(routeOf.home, {}, { app: App });
    expect(getApp().globalData).toEqual({});
    getApp().globalData.currentPagePath = routeOf.home;
    // Each `getApp()` call here must give the same `globalData`, or the value written a line
    // earlier would be lost.
    expect(getApp().globalData.currentPagePath).toBe(routeOf.home);
    expect(getApp().$vm?.$options.name).toBe('App');
  });
});

describe('the back action', () => {
  const blocking = (name: string, result: (from: string) => boolean) => {
    const seen: string[] = [];
    // This registration replaces the recording page of post, so it must come before post is
    // opened.
    registerTestPage(routeOf.post, recordingPage(name, calls, {
      onBackPress({ from }: { from: string }) {
        // The source is stored before `result` is asked, so a predicate that reads `seen.length`
        // already counts the current press.
        seen.push(from);
        return result(from);
      },
    }));
    return seen;
  };

  it('goes back a page, or is blocked by onBackPress returning true', async () => {
    // On the first press `seen.length` is 1 and the result is true, which blocks; on the second it
    // is 2 and the page goes back. Reading `seen` inside its own initializer works because the
    // predicate runs later, on a press.
    const seen = blocking('post', (from) => from === 'backbutton' && seen.length === 1);
    await openPage(routeOf.home);
    await run(() => navigateTo({ url: url('post') }));
    expect(await currentPage().back()).toBe('blocked');
    expect(currentRoutes()).toEqual([routeOf.home, routeOf.post]);
    expect(await currentPage().back()).toBe('back');
    expect(currentRoutes()).toEqual([routeOf.home]);
    expect(seen).toEqual(['backbutton', 'backbutton']);
  });

  it('leaves the app on a first page', async () => {
    const page = await openPage(routeOf.my);
    // With no page below to go back to, the stack is left as it was and the outcome tells the
    // caller so.
    expect(await page.back()).toBe('quit');
    expect(currentRoutes()).toEqual([routeOf.my]);
  });

  it('lets onBackPress cancel navigateBack, seen as from "navigateBack"', async () => {
    const seen = blocking('post', () => true);
    await openPage(routeOf.home);
    await run(() => navigateTo({ url: url('post') }));
    const fail = vi.fn();
    await run(() => navigateBack({ fail }));
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateBack:fail cancel' });
    expect(seen).toEqual(['navigateBack']);
    expect(currentRoutes()).toEqual([routeOf.home, routeOf.post]);
  });
});

it('logs every stack operation with its url', async () => {
  await openPage(routeOf.home);
  await run(() => navigateTo({ url: url('post', '?pid=3') }));
  // This target is a tab page, so the call is refused, yet it shows up in the log: requests are
  // recorded, not successes. The navigateBack that follows therefore pops post.
  await run(() => navigateTo({ url: url('my') }));
  await run(() => navigateBack({ delta: 1 }));
  await run(() => switchTab({ url: url('my') }));
  expect(navigationLog()).toEqual([
    { type: 'navigateTo', url: '/pages/post/detail?pid=3' },
    { type: 'navigateTo', url: '/pages/my/my' },
    { type: 'navigateBack', delta: 1 },
    { type: 'switchTab', url: '/pages/my/my' },
  ]);
});
