// The state behind the router: page records, the stack, the alive tab pages, the app object, and one queue
// so that stack operations run one after the other.
import { nextTick, ref, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import type { RouteEntry } from '@/pages';
import { callHook } from './hooks';
import { loadPageComponent } from './pageRegistry';
import { resolveTitle } from './pageTitle';
import type { PageAddress } from './pageUrl';

export interface PageInstance {
  readonly id: number;
  /** The route without a leading "/". */
  readonly route: string;
  /** The query, values as they stand in the address. */
  readonly options: Record<string, string>;
  readonly $vm: ComponentPublicInstance | null;
}

export interface PageRecord extends PageInstance {
  $vm: ComponentPublicInstance | null;
  /** The query text after "?", for the address bar. */
  readonly search: string;
  readonly entry: RouteEntry;
  readonly component: Component;
  title: string;
  readonly ready: Promise<void>;
  markReady(): void;
}

export interface PlatformAppRecord {
  globalData: Record<string, any>;
  $vm: ComponentPublicInstance | null;
}

export type Result = { errMsg: string };

export const pageState = shallowReactive({
  stack: [] as PageRecord[],
  /** Alive tab pages, whether or not one of them is in the stack. */
  tabs: [] as PageRecord[],
});

export const platformApp: PlatformAppRecord = { globalData: {}, $vm: null };

let nextId = 1;
let generation = 0;
let queueTail: Promise<unknown> = Promise.resolve();
let queued = 0;
let appVisible = true;

export function topPage(): PageRecord | undefined {
  return pageState.stack[pageState.stack.length - 1];
}

/** Every mounted page, oldest first, so that the shell never has to move a page's element. */
export function livePages(): PageRecord[] {
  const live = new Set([...pageState.tabs, ...pageState.stack]);
  return [...live].sort((a, b) => a.id - b.id);
}

export function stackIndex(record: PageRecord): number {
  return pageState.stack.indexOf(record);
}

export function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const startedIn = generation;
  queued += 1;
  const run = queueTail.then(task);
  queueTail = run
    .catch(() => undefined)
    .finally(() => {
      if (startedIn === generation) queued -= 1;
    });
  return run;
}

/** Resolves when every stack operation asked for so far has finished and the shell is drawn. */
export async function whenPagesIdle(): Promise<void> {
  while (queued > 0) await queueTail;
  await nextTick();
}

export function failure(name: string, reason: string): Result {
  return { errMsg: `${name}:fail ${reason}` };
}

export async function createRecord(
  name: string,
  address: PageAddress,
  entry: RouteEntry,
  component?: Component,
): Promise<PageRecord> {
  const startedIn = generation;
  const pageComponent = component ?? (await loadPageComponent(address.route));
  if (startedIn !== generation) throw failure(name, 'the app was restarted');
  let markReady = () => {};
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  // Until the page sets a title of its own, the route's title follows a change of language.
  const ownTitle = ref<string | null>(null);
  return shallowReactive({
    id: nextId++,
    route: address.route,
    options: address.query,
    search: address.search,
    entry,
    component: pageComponent,
    get title() {
      return ownTitle.value ?? resolveTitle(entry.titleText);
    },
    set title(text: string) {
      ownTitle.value = text;
    },
    $vm: null,
    ready,
    markReady,
  });
}

/** The view of a page calls this once its component exists, before it is first drawn. */
export function pageCreated(record: PageRecord, vm: ComponentPublicInstance): void {
  record.$vm = vm;
  callHook(vm, 'onLoad', { ...record.options });
  callHook(vm, 'onShow');
}

/** The view of a page calls this once the page is drawn. */
export function pageMounted(record: PageRecord): void {
  callHook(record.$vm, 'onReady');
  record.markReady();
}

export function unload(record: PageRecord): void {
  callHook(record.$vm, 'onUnload');
  pageState.stack = pageState.stack.filter((page) => page !== record);
  pageState.tabs = pageState.tabs.filter((page) => page !== record);
}

/** Lets the shell take unloaded pages down before the next page is created. */
export function afterUnload(): Promise<void> {
  return nextTick();
}

/** Puts the page on top and waits until it is drawn and ready. */
export async function open(record: PageRecord): Promise<void> {
  pageState.stack = [...pageState.stack, record];
  if (record.entry.isTabBar) pageState.tabs = [...pageState.tabs, record];
  await record.ready;
}

export function attachApp(vm: ComponentPublicInstance | null): void {
  platformApp.$vm = vm;
}

/** The app went to the background or came back: the top page and the app hear it. */
export function setAppVisible(visible: boolean, showOptions?: unknown): void {
  if (visible === appVisible) return;
  appVisible = visible;
  if (visible) {
    callHook(platformApp.$vm, 'onShow', showOptions);
    callHook(topPage()?.$vm, 'onShow');
  } else {
    callHook(topPage()?.$vm, 'onHide');
    callHook(platformApp.$vm, 'onHide');
  }
}

/** Forgets every page and the app without calling hooks: a fresh start, for tests. */
export function resetPageStack(): void {
  generation += 1;
  pageState.stack = [];
  pageState.tabs = [];
  queueTail = Promise.resolve();
  queued = 0;
  appVisible = true;
  platformApp.$vm = null;
  for (const key of Object.keys(platformApp.globalData)) delete platformApp.globalData[key];
}
