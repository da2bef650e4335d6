// The app object: the shell is the root, the app component is drawn inside it, and the first page is the
// one the address names or the entry page.
import { createApp, type App, type Component, type Plugin } from 'vue';
import { entryPagePath } from '@/pages';
import { connectAddressBar, pageUrlFromHash } from './addressBar';
import { callHook, installHookMergeStrategies, type LaunchOptions } from './hooks';
import { platformApp, setAppVisible } from './pageStack';
import { openFirstPage } from './router';
import { parsePageUrl } from './pageUrl';
import { backend } from './runtime';
import AppShell from './shell/AppShell.vue';

/** Installs what pages need from the framework: hook merging. */
export const pagePlatform: Plugin = {
  install(app) {
    installHookMergeStrategies(app);
  },
};

export function createPlatformApp(appComponent: Component): App {
  return createApp(AppShell, { appComponent }).use(pagePlatform);
}

let launches = 0;

/**
 * Runs the app hooks of an app that is mounted and opens its first page. App visibility reaches the app
 * and the top page through `onVisibilityChange`.
 */
export function startPlatformApp(
  firstUrl: string,
  onVisibilityChange: (listener: (visible: boolean) => void) => void = (listener) =>
    backend().system.onVisibilityChange(listener),
): Promise<void> {
  const launch = (launches += 1);
  const { route, query } = parsePageUrl(firstUrl);
  const options: LaunchOptions = { path: route, query };
  callHook(platformApp.$vm, 'onLaunch', options);
  callHook(platformApp.$vm, 'onShow', options);
  onVisibilityChange((visible) => {
    if (launch === launches) setAppVisible(visible, options);
  });
  return openFirstPage(firstUrl);
}

export function mountPlatformApp(app: App, selector: string | Element): Promise<void> {
  const firstUrl = pageUrlFromHash(location.hash) ?? `/${entryPagePath}`;
  app.mount(selector);
  app.onUnmount(connectAddressBar());
  return startPlatformApp(firstUrl);
}
