// Page stack operations in the order a phone page framework calls the page hooks: the page underneath is
// hidden before the next one loads, a popped page is unloaded before the one below shows, and tab pages
// stay alive (mounted, hidden) after their first visit.
import type { Component, ComponentPublicInstance } from 'vue';
import { entryPagePath, globalStyle, type RouteEntry } from '@/pages';
import { okMessage, settle, type WithCallbacks } from './callbacks';
import { callHook } from './hooks';
import {
  afterUnload,
  createRecord,
  enqueue,
  failure,
  open,
  pageState,
  platformApp,
  topPage,
  unload,
  type PageInstance,
  type PageRecord,
  type PlatformAppRecord,
  type Result,
} from './pageStack';
import { findRoute, NotFound } from './pageRegistry';
import { parsePageUrl, type PageAddress } from './pageUrl';

export type { PageInstance, PlatformAppRecord } from './pageStack';

export type NavigationCall =
  | { type: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  | { type: 'navigateBack'; delta: number };

export type BackOutcome = 'blocked' | 'back' | 'quit';

const observers = new Set<(call: NavigationCall) => void>();

function defaultQuit(): void {
  history.back();
}

let quitHandler: () => void = defaultQuit;

/** The page stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...pageState.stack];
}

export function getApp(): PlatformAppRecord {
  return platformApp;
}

/** Called with every stack operation as it is asked for. */
export function observeNavigation(observer: (call: NavigationCall) => void): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

/** What the system back action does when it leaves the app; null restores going back in the browser. */
export function setQuitHandler(handler: (() => void) | null): void {
  quitHandler = handler ?? defaultQuit;
}

function notify(call: NavigationCall): void {
  for (const observer of observers) observer(call);
}

function tableAddress(name: string, url: string): { address: PageAddress; entry: RouteEntry } {
  const address = parsePageUrl(url, topPage()?.route);
  const entry = findRoute(address.route);
  if (!entry) throw failure(name, `page "${address.route}" is not found`);
  return { address, entry };
}

export function navigateTo(options: WithCallbacks<{ url: string }>): Promise<Result> {
  notify({ type: 'navigateTo', url: options.url });
  return settle('navigateTo', options, enqueue(async () => {
    const { address, entry } = tableAddress('navigateTo', options.url);
    if (entry.isTabBar) throw failure('navigateTo', 'can not navigateTo a tabbar page');
    await openOnTop(await createRecord('navigateTo', address, entry));
    return okMessage('navigateTo');
  }));
}

export function redirectTo(options: WithCallbacks<{ url: string }>): Promise<Result> {
  notify({ type: 'redirectTo', url: options.url });
  return settle('redirectTo', options, enqueue(async () => {
    const { address, entry } = tableAddress('redirectTo', options.url);
    if (entry.isTabBar) throw failure('redirectTo', 'can not redirectTo a tabbar page');
    const record = await createRecord('redirectTo', address, entry);
    const top = topPage();
    if (top) unload(top);
    await afterUnload();
    await open(record);
    return okMessage('redirectTo');
  }));
}

async function openOnTop(record: PageRecord): Promise<void> {
  callHook(topPage()?.$vm, 'onHide');
  await open(record);
}

/** Unloads every page, tab pages too, and opens the record as the only one. */
async function openAlone(record: PageRecord): Promise<void> {
  for (const page of [...pageState.stack].reverse()) unload(page);
  for (const page of [...pageState.tabs]) unload(page);
  await afterUnload();
  await open(record);
}

export function reLaunch(options: WithCallbacks<{ url: string }>): Promise<Result> {
  notify({ type: 'reLaunch', url: options.url });
  return settle('reLaunch', options, enqueue(async () => {
    const { address, entry } = tableAddress('reLaunch', options.url);
    await openAlone(await createRecord('reLaunch', address, entry));
    return okMessage('reLaunch');
  }));
}

export function switchTab(options: WithCallbacks<{ url: string }>): Promise<Result> {
  notify({ type: 'switchTab', url: options.url });
  return settle('switchTab', options, enqueue(async () => {
    const { address, entry } = tableAddress('switchTab', options.url);
    if (!entry.isTabBar) throw failure('switchTab', 'can not switch to no-tabBar page');
    await showTab(address, entry);
    return okMessage('switchTab');
  }));
}

async function showTab(address: PageAddress, entry: RouteEntry): Promise<void> {
  const alive = pageState.tabs.find((page) => page.route === address.route);
  const visible = topPage();
  if (alive && alive === visible) return;
  const record = alive ?? (await createRecord('switchTab', address, entry));
  for (const page of [...pageState.stack].reverse()) {
    if (!page.entry.isTabBar) unload(page);
  }
  if (visible?.entry.isTabBar) callHook(visible.$vm, 'onHide');
  pageState.stack = [];
  await afterUnload();
  if (alive) {
    pageState.stack = [alive];
    callHook(alive.$vm, 'onShow');
  } else {
    await open(record);
  }
}

async function popPages(delta: number): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), pageState.stack.length - 1);
  for (const page of pageState.stack.slice(-count).reverse()) unload(page);
  await afterUnload();
  callHook(topPage()?.$vm, 'onShow');
}

/** The top page's onBackPress sees `from: 'navigateBack'` and may cancel. */
export function navigateBack(options: WithCallbacks<{ delta?: number }> = {}): Promise<Result> {
  const delta = options.delta ?? 1;
  notify({ type: 'navigateBack', delta });
  return settle('navigateBack', options, enqueue(async () => {
    if (pageState.stack.length < 2) throw failure('navigateBack', 'cannot navigate back at first page.');
    if (callHook(topPage()?.$vm, 'onBackPress', { from: 'navigateBack' }).includes(true)) {
      throw failure('navigateBack', 'cancel');
    }
    await popPages(delta);
    return okMessage('navigateBack');
  }));
}

/**
 * The system back action (the browser's back button, the bar's back arrow). The top page may block it;
 * else it goes back one page, and on the first page it leaves the app.
 */
export function systemBack(): BackOutcome {
  if (callHook(topPage()?.$vm, 'onBackPress', { from: 'backbutton' }).includes(true)) return 'blocked';
  if (pageState.stack.length > 1) {
    void enqueue(() => popPages(1));
    return 'back';
  }
  quitHandler();
  return 'quit';
}

/** Whether the page of this component lies at the bottom of the stack, with no page to go back to. */
export function isFirstPage(vm: ComponentPublicInstance | null): boolean {
  return vm !== null && pageState.stack[0]?.$vm === vm;
}

/** The way back from a page opened first: the home tab. */
export function openHomeTab(): Promise<Result> {
  return switchTab({ url: `/${entryPagePath}`, fail: () => undefined });
}

/** The back control of a page that draws its own bar: back one page, or home from a page opened first. */
export function navigateBackOrHome(vm: ComponentPublicInstance): Promise<Result> {
  return isFirstPage(vm) ? openHomeTab() : navigateBack({ fail: () => undefined });
}

function unknownRoute(route: string): RouteEntry {
  return { path: route, titleText: globalStyle.navigationBarTitleText, enablePullDownRefresh: false };
}

/** The page of an address from outside the app: a route outside the table shows the not-found page. */
function outsideAddress(url: string): { address: PageAddress; entry: RouteEntry; component?: Component } {
  const address = parsePageUrl(url);
  const entry = findRoute(address.route);
  return entry ? { address, entry } : { address, entry: unknownRoute(address.route), component: NotFound };
}

/** Opens the app's first page, or starts the app over at an address: every page open before is unloaded. */
export function openFirstPage(url: string): Promise<void> {
  return enqueue(async () => {
    const { address, entry, component } = outsideAddress(url);
    await openAlone(await createRecord('openFirstPage', address, entry, component));
  });
}

/** Opens an address typed into the running app: a tab by switching to it, any other page on top. */
export function openTypedPage(url: string): Promise<void> {
  return enqueue(async () => {
    const { address, entry, component } = outsideAddress(url);
    if (entry.isTabBar) await showTab(address, entry);
    else await openOnTop(await createRecord('openTypedPage', address, entry, component));
  });
}
