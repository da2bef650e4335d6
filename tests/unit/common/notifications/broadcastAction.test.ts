/*
 * Checks where a broadcast's action address leads: to a page of the app, to a tab, to the web-view
 * page, or nowhere. Each test starts from the system notification page on a fake platform, opens
 * one address and then reads two things, the stack of open routes and the recorded navigation
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { currentRoutes, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { openBroadcastAction } from '@/common/notifications';
import { createAppI18n } from '@/locale';
import { recordNavigation } from '../../navigationCalls';
import { Blank } from '../../pages/pages/layoutFixtures';

const calls = recordNavigation();

beforeEach(async () => {
  installFakePlatform();
  // The fake platform gets a blank page for each route that an accepted address leads to here.
  for (const route of ['pages/notification/system', 'pages/market/hall', 'pages/my/my', 'pages/pages/webView']) registerTestPage(route, Blank);
  await openPage('pages/notification/system', {}, { global: { plugins: [createPinia(), appGlobals, createAppI18n()] } });
  // Emptied in place, because the recorder holds this same array, and after openPage, so that only
  // calls caused by the address are counted.
  calls.length = 0;
});

afterEach(() => resetPages());

async function open(address: string) {
  openBroadcastAction(address);
  // Navigation finishes asynchronously, so the routes are read only after the pending work has
  // run.
  await flushPages();
}

describe('a broadcast\'s action address', () => {
  it('opens a page of the route table', async () => {
    await open('/pages/market/hall?from=broadcast');
    expect(currentRoutes()).toEqual(['pages/notification/system', 'pages/market/hall']);
  });

  it('switches to a tab when the route is a tab', async () => {
    await open('/pages/my/my');
    expect(currentRoutes()).toEqual(['pages/my/my']);
    // The address is first tried as an ordinary page and then as a tab. The switch replaces the
    // whole stack, which is why the starting page is gone above.
    expect(calls.map((call) => call.type)).toEqual(['navigateTo', 'switchTab']);
  });

  it('opens an outside web address in the web-view page, encoded into its query', async () => {
    await open('https://www.moa.gov.cn/news?a=1&b=2#top');
    expect(currentRoutes()).toEqual(['pages/notification/system', 'pages/pages/webView']);
    // Without the encoding, b=2 would become a parameter of the web-view page itself and #top
    // would fall out of the query.
    expect(calls[0]).toMatchObject({ url: '/pages/pages/webView?url=' + encodeURIComponent('https://www.moa.gov.cn/news?a=1&b=2#top') });
  });

  it.each([
    ['a route the app does not have', '/pages/nowhere/page'],
    ['a path that climbs out', '/../pages/my/my'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an address without a scheme', 'www.moa.gov.cn'],
  ])('opens nothing for %s', async (_case, address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(address);
    // An empty call list shows that the address is turned down before any navigation is tried, not
    // after one has failed.
    expect(calls).toEqual([]);
    expect(currentRoutes()).toEqual(['pages/notification/system']);
    expect(warn).toHaveBeenCalled();
  });
});
