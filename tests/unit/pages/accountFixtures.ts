// Shared set-up of the account pages' tests: the app plugins, a socket stand-in and blank neighbour pages.
import { vi } from 'vitest';
import { createPinia } from 'pinia';
import type { Component, Plugin } from 'vue';
import { fake, flushPages, installFakePlatform, openPage, registerTestPage, type PageHandle } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { Blank } from './pages/layoutFixtures';

export { advance, Blank, envelope, loginToken, requestsTo } from './pages/layoutFixtures';

export const socket = { ensured: 0 };

/**
 * Opens no connection: it only counts the call and reports success. It stands last in the plugin
 * list of openAccountPage, so its assignment wins over a global of the same name set by a plugin
 * before it.
 */
const socketStandIn: Plugin = {
  install(app) {
    app.config.globalProperties.$_ensureWebSocketConnection = () => {
      socket.ensured++;
      return true;
    };
  },
};

const NEIGHBOURS = [
  'pages/my/my',
  'pages/my/userSelection',
  'pages/my/weChatLogin',
  'pages/login/login',
  'pages/register/register',
  'pages/navigation/diy_1',
  'pages/pages/extendWebView',
  'pages/pages/cropper',
  'pages/notification/conversation',
  'pay/my/regPay',
  'pay/my/memberCenter',
];

/** A fresh fake platform with the given storage, and blank pages on the routes the tested page opens. */
export function installAccountHost(tested: string, storage: Record<string, unknown> = {}): void {
  vi.useFakeTimers();
  installFakePlatform({ storage });
  socket.ensured = 0;
  // The tested route is left out, because a blank page registered on it would take the place of
  // the page under test.
  for (const route of NEIGHBOURS) if (route !== tested) registerTestPage(route, Blank);
}

export function openAccountPage(
  route: string,
  query: Record<string, string> = {},
  stubs: Record<string, Component | boolean> = {},
): Promise<PageHandle> {
  return openPage(route, query, { global: { plugins: [createPinia(), appGlobals, createAppI18n(), socketStandIn], stubs } });
}

/** Types into an input or text area of the page and lets the page update. */
export async function type(page: PageHandle, selector: string, value: string): Promise<void> {
  const field = page.element.querySelector(`[data-test="${selector}"]`) as HTMLInputElement;
  field.value = value;
  // Setting value from a script fires no event, so without this one the page's model would keep
  // the old text.
  field.dispatchEvent(new Event('input'));
  await flushPages();
}

export async function tap(page: PageHandle, selector: string): Promise<void> {
  const element = page.element.querySelector(`[data-test="${selector}"]`) as HTMLElement | null;
  if (!element) throw new Error(`nothing to tap at ${selector}`);
  element.click();
  await flushPages();
}

export async function tick(page: PageHandle, selector: string): Promise<void> {
  const box = page.element.querySelector(`[data-test="${selector}"]`) as HTMLInputElement;
  // A tick is a toggle: a second call on the same box clears it again. As with value, the script
  // has to send the change event itself.
  box.checked = !box.checked;
  box.dispatchEvent(new Event('change'));
  await flushPages();
}

export function has(page: PageHandle, selector: string): boolean {
  return page.element.querySelector(`[data-test="${selector}"]`) !== null;
}

export function lastToast() {
  // Gives undefined, not an error, when no toast was shown.
  return fake.toasts.at(-1);
}
