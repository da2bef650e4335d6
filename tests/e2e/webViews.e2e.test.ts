/*
 * Checks which addresses the app's embedded frames load, what they are told about the member and
 * what rights they run with. A small HTTP server on a free local port plays the foreign origin and
 * records each path it is asked for, while Playwright routes answer for pages that do not exist on
 * the app's server. The loggedIn helper opens the app at the wanted hash, and the frame helpers
 * wait for the embedded page. Cases that use the recorder empty it first, because it is shared by
 * the whole run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { appUrl, hashOf, logInAs, openApp } from './app';
import { callAppGlobal, waitForApp } from './appGlobals';

const [wang, , zhang] = sampleMembers;

// A second origin on this machine: every address it is asked for is kept.
let outside: Server;
/**
 * Filled in once the listener runs, so it must not be read while the tests are being collected.
 */
let outsideHost = '';
const outsideRequests: string[] = [];

beforeAll(async () => {
  outside = createServer((request, response) => {
    outsideRequests.push(request.url ?? '');
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end('<!doctype html><p>outside</p>');
  });
  // Port 0 lets the system pick a free port. The port can be read only after listening has begun,
  // which is why the promise is awaited first.
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideHost = `127.0.0.1:${(outside.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

/** The app at the address hash with the member logged in; `prepare` runs before the member's first page. */
async function loggedIn(member: (typeof sampleMembers)[number], hash: string, prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openApp();
  await waitForApp(page);
  // Runs while the app is open but nobody is logged in, so routes are in place before the member's
  // page asks for anything.
  await prepare?.(page);
  // replaceState fires no hashchange, so the logged-out app does not move to the page; the
  // member's start finds the hash already set.
  await page.evaluate((to) => history.replaceState(null, '', to), hash);
  await logInAs(page, member);
  await waitForApp(page);
  return page;
}

/** The frame that has loaded the address, once it has. */
async function loadedFrame(page: Page, address: string): Promise<Frame> {
  // The address is compared whole, query included, so a frame still on about:blank or on a
  // redirected address does not count.
  await expect.poll(() => page.frames().some((frame) => frame.url() === address)).toBe(true);
  return page.frames().find((frame) => frame.url() === address) as Frame;
}

async function frameSrc(page: Page, selector: string): Promise<string> {
  const frame = page.locator(selector);
  await frame.waitFor();
  return (await frame.getAttribute('src')) ?? '';
}

describe('the plugin page', () => {
  // The listener's port is known only once it listens, so the cases are made then.
  it.each([
    ['a path-relative template whose type starts a host', () => ['{type}/p?t={accessToken}', '//' + outsideHost]],
    ['a template whose type ends the user name', () => [appUrl.replace(/^http:\/\//, 'http://{type}@') + '/p?t={accessToken}', outsideHost + '/']],
  ])('sends nothing of the member to another origin for %s', async (_case, crafted) => {
    // The array is a constant shared with the server's handler, so it is emptied in place.
    outsideRequests.length = 0;
    const [template, type] = crafted();
    const page = await loggedIn(wang, `#/pages/pages/plugin?type=${type}&scene=manage&url=${encodeURIComponent(template)}`);
    const src = await frameSrc(page, '.plugin-page__frame');
    // The frame must still point at the app's own host after the type has been filled in.
    expect(new URL(src).host).toBe(new URL(appUrl).host);
    // The plugin frame has asked for its address by the time a frame added after it reaches the listener.
    await page.evaluate((sentinel) => {
      const frame = document.createElement('iframe');
      frame.src = sentinel;
      document.body.append(frame);
    }, `http://${outsideHost}/sentinel`);
    await expect.poll(() => outsideRequests).toContain('/sentinel');
    // The whole list is compared: a request by the plugin frame would stand beside the sentinel
    // and fail this.
    expect(outsideRequests).toEqual(['/sentinel']);
  });

  it('loads another origin without the token, and the app\'s own origin without its rights', async () => {
    outsideRequests.length = 0;
    // The template is encoded when it goes into the hash, so its own ? and & do not split the
    // page's parameters.
    const template = `http://${outsideHost}/p?t={accessToken}&pid={pid}`;
    const page = await loggedIn(wang, `#/pages/pages/plugin?type=post&pid=sp1&url=${encodeURIComponent(template)}`);
    // For a foreign origin {accessToken} becomes empty while {pid} is still filled in.
    await loadedFrame(page, `http://${outsideHost}/p?t=&pid=sp1`);
    expect(outsideRequests).toEqual(['/p?t=&pid=sp1']);

    // The route answers for a page the test makes up; the trailing * lets it match with the token
    // in the query.
    const ownPage = await loggedIn(wang, `#/pages/pages/plugin?type=post&url=${encodeURIComponent('/hybrid/own-plugin.html?t={accessToken}')}`, (opened) =>
      opened.route(`${appUrl}/hybrid/own-plugin.html*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>own</p>' })),
    );
    const own = await loadedFrame(ownPage, await frameSrc(ownPage, '.plugin-page__frame'));
    expect(new URL(own.url()).searchParams.get('t')).not.toBe('');
    // A browser reports the text 'null' for an opaque origin, such as that of a sandboxed frame.
    // Though served from the app's address, the page therefore cannot reach the app's storage or
    // document.
    expect(await own.evaluate(() => window.origin)).toBe('null');
  });
});

describe('the web-view page', () => {
  it('opens a broadcast\'s outside address in its frame', async () => {
    // The public site is answered by the test, so the result does not depend on the network.
    const page = await loggedIn(zhang, '#/pages/notification/system', (opened) =>
      opened.context().route('https://www.moa.gov.cn/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>农业农村部</h1>' }),
      ),
    );
    await page.locator('.notification-entry').filter({ hasText: '农产品质量安全月' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '打开网页' }).click();
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/pages\/webView\?url=/);
    const frame = await loadedFrame(page, 'https://www.moa.gov.cn/');
    await frame.locator('h1', { hasText: '农业农村部' }).waitFor();
    // The address went through the hash in encoded form and must come out exactly as the broadcast
    // gave it.
    expect(await page.locator('.web-view-page__frame').getAttribute('src')).toBe('https://www.moa.gov.cn/');
  });
});

describe('the extension page', () => {
  it('takes the report of a page of the app\'s own package, which runs without the app\'s origin', async () => {
    const seen: string[] = [];
    // The page tries localStorage, which throws in an opaque origin, and passes the outcome on
    // through an image request, which needs no shared origin. It then posts its report to the
    // parent as JSON text.
    const page = await loggedIn(wang, '#/pages/my/my', async (opened) => {
      await opened.route(`${appUrl}/hybrid/own-report.html`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><script>
            let storage = 'readable';
            try { localStorage.length; } catch { storage = 'denied'; }
            new Image().src = '/hybrid/seen?origin=' + window.origin + '&storage=' + storage;
            parent.postMessage(JSON.stringify({ code: 0 }), '*');
          </script>`,
        }),
      );
      // Records the query of the image request and answers 204, as there is no image to return.
      await opened.route(`${appUrl}/hybrid/seen?*`, (route) => {
        seen.push(new URL(route.request().url()).search);
        return route.fulfill({ status: 204 });
      });
    });
    await page.locator('.page-view:not(.page-view--hidden)').first().waitFor();
    // Nothing is stored beforehand, so the 'update' found later must come from the report.
    expect(await page.evaluate(() => localStorage.getItem('extendWebView'))).toBeNull();
    await callAppGlobal(page, '$_to', 'pages/extendWebView?url=' + encodeURIComponent('/hybrid/own-report.html'));
    await expect.poll(() => seen).toEqual(['?origin=null&storage=denied']);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('extendWebView'))).toContain('update');
    // After the report the app is back on the page from which the extension was opened.
    await expect.poll(() => hashOf(page)).toBe('#/pages/my/my');
  });
});
