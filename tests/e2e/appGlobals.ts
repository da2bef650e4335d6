import type { Page } from 'playwright-core';

// The pages that will call these functions do not exist yet, so browser tests reach the app's
// globals the way a page would see them: on the app object mounted at #app.

/** Waits until the app object is mounted, with its globals installed. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((document.querySelector('#app') as any)?.__vue_app__));
}

/** Calls one of the app's "$_" functions with arguments that survive the trip into the page. */
export function callAppGlobal(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ({ name, args }) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties[name](...args),
    { name, args },
  );
}

/** `$_request` from inside the app: the answered envelope, or what the failure callback received. */
export function appRequest(page: Page, method: string, path: string, data: Record<string, unknown> = {}): Promise<any> {
  return page.evaluate(
    ({ method, path, data }) =>
      new Promise((resolve) => {
        const globals = (document.querySelector('#app') as any).__vue_app__.config.globalProperties;
        globals.$_request(method, path, data, (response: { data: unknown }) => resolve(response.data), resolve);
      }),
    { method, path, data },
  );
}

/** The title in the navigation bar of the page on top. */
export function topPageTitle(page: Page): Promise<string | null> {
  return page.locator('.page-view:not(.page-view--hidden) .nav-bar__title').textContent();
}
