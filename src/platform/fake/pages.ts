// Test helpers: mount the real shell with a page by route and drive it as a user and the system would.
// Everything settles through promises, so it works under Vitest's fake timers.
import { mount, VueWrapper, type GlobalMountOptions } from '@vue/test-utils';
import { defineComponent, markRaw, nextTick, type Component } from 'vue';
import { startPlatformApp, pagePlatform } from '../app';
import { callHook } from '../hooks';
import { flush } from './flush';
import { pageViewOf, resetTabBar } from '../pageControls';
import { clearTestPages, registerTestPage } from '../pageRegistry';
import { resetPageStack, topPage, whenPagesIdle, type PageRecord } from '../pageStack';
import {
  getCurrentPages,
  observeNavigation,
  setQuitHandler,
  systemBack,
  type BackOutcome,
  type NavigationCall,
} from '../router';
import AppShell from '../shell/AppShell.vue';

export { registerTestPage, clearTestPages };

export interface OpenPageOptions {
  /** The app component drawn in the shell (default: one without hooks). */
  app?: Component;
  /** Plugins, mocks, stubs and the like for the mount. */
  global?: GlobalMountOptions;
}

export interface PageHandle<VM = any> {
  /** The page component instance. */
  vm: VM;
  route: string;
  options: Record<string, string>;
  /** A wrapper around the page component. */
  wrapper: VueWrapper;
  /** The page's view: navigation bar and scroll container. */
  element: HTMLElement;
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Pulls the page down past the refresh distance and lets go. */
  pullDown(): Promise<void>;
  /** Scrolls to the bottom of the page's content. */
  reachBottom(): Promise<void>;
  scroll(top: number): Promise<void>;
  /** The height of the page's content as the scroll container measures it (2000 at start, 600 visible). */
  setContentHeight(height: number): void;
  /** The system back action (the browser's back button). */
  back(): Promise<BackOutcome>;
  /** The page's text, white space collapsed. */
  text(): string;
  /** The navigation bar's title, or null when the page has no bar. */
  title(): string | null;
  tapNavigationBarButton(): Promise<void>;
}

const VIEWPORT_HEIGHT = 600;

const EmptyApp = defineComponent({ name: 'TestApp', render: () => null });

let shell: VueWrapper | null = null;
let log: NavigationCall[] = [];
let stopLog: (() => void) | null = null;

/** Runs every pending stack operation (lazy page loads included) and page update. */
export async function flushPages(): Promise<void> {
  await whenPagesIdle();
  await flush();
  await nextTick();
}

function closeApp(): void {
  const host = shell?.element.parentElement;
  shell?.unmount();
  host?.remove();
  shell = null;
  stopLog?.();
  stopLog = null;
  log = [];
  resetPageStack();
  resetTabBar();
}

/** Unmounts the shell and forgets every page, test page and tab badge. */
export function resetPages(): void {
  closeApp();
  clearTestPages();
  setQuitHandler(null);
  // The next app starts at the home page, not at the address the last one left.
  history.replaceState(null, '', location.pathname + location.search);
}

function queryText(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/**
 * Starts the app on that page. Query values are put in the address as given (encode them yourself where
 * the app would). Register components for routes without a file with `registerTestPage` first.
 */
export async function openPage<VM = any>(
  route: string,
  query: Record<string, string | number> = {},
  options: OpenPageOptions = {},
): Promise<PageHandle<VM>> {
  closeApp();
  const search = queryText(query);
  const url = `/${route.replace(/^\//, '')}${search ? `?${search}` : ''}`;
  const host = document.createElement('div');
  document.body.appendChild(host);
  shell = mount(AppShell, {
    // Kept out of the props' reactivity: a component is no state.
    props: { appComponent: markRaw(options.app ?? EmptyApp) },
    attachTo: host,
    global: { ...options.global, plugins: [pagePlatform, ...(options.global?.plugins ?? [])] },
  });
  stopLog = observeNavigation((call) => log.push(call));
  setQuitHandler(() => undefined);
  await startPlatformApp(url);
  await flushPages();
  return currentPage<VM>();
}

/** The page on top of the stack. */
export function currentPage<VM = any>(): PageHandle<VM> {
  const record = topPage();
  if (!record?.$vm) throw new Error('no page is open');
  return pageHandle<VM>(record);
}

export function currentRoutes(): string[] {
  return getCurrentPages().map((page) => page.route);
}

/** Every stack operation asked for since the app started, in order. */
export function navigationLog(): NavigationCall[] {
  return [...log];
}

function touchEvent(type: string, clientY: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 0, clientY }] });
  return event;
}

function pageHandle<VM>(record: PageRecord): PageHandle<VM> {
  const vm = record.$vm!;
  const view = pageViewOf(record)!;
  const scroller = view.scroller()!;
  const element = scroller.parentElement!;
  let contentHeight = 2000;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => VIEWPORT_HEIGHT });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => contentHeight });

  const scroll = async (top: number) => {
    scroller.scrollTop = top;
    // The test DOM has no layout for the bottom marker's observer: the page measures as it would report.
    view.measureBottom();
    scroller.dispatchEvent(new Event('scroll'));
    view.flushScroll();
    await flushPages();
  };

  return {
    vm: vm as VM,
    route: record.route,
    options: record.options,
    wrapper: new VueWrapper(null, vm),
    element,
    async show() {
      callHook(vm, 'onShow');
      await flushPages();
    },
    async hide() {
      callHook(vm, 'onHide');
      await flushPages();
    },
    async pullDown() {
      const track = element.querySelector('.van-pull-refresh__track');
      if (track) {
        track.dispatchEvent(touchEvent('touchstart', 0));
        track.dispatchEvent(touchEvent('touchmove', 60));
        track.dispatchEvent(touchEvent('touchmove', 120));
        track.dispatchEvent(touchEvent('touchend', 120));
      }
      await flushPages();
    },
    reachBottom: () => scroll(contentHeight - VIEWPORT_HEIGHT),
    scroll,
    setContentHeight(height: number) {
      contentHeight = height;
    },
    async back() {
      const outcome = systemBack();
      await flushPages();
      return outcome;
    },
    text: () => (element.querySelector('.page-view__content')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    title: () => element.querySelector('.nav-bar__title')?.textContent ?? null,
    async tapNavigationBarButton() {
      element.querySelector<HTMLElement>('.nav-bar__button')?.click();
      await flushPages();
    },
  };
}
