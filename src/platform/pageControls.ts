// What a page changes in the shell at run time: its title, the tab bar, pull-down, scrolling, measuring.
import { nextTick, reactive, type ComponentPublicInstance } from 'vue';
import { tabBar } from '@/pages';
import { okMessage, settle, type WithCallbacks } from './callbacks';
import { failure, livePages, topPage, type PageRecord, type Result } from './pageStack';

export { setTitleTranslator } from './pageTitle';

/** What a page's view lends to the controls below. */
export interface PageViewHandle {
  scroller(): HTMLElement | null;
  /** Shows the refresh indicator and runs the page's pull-down hook. */
  startRefresh(): void;
  stopRefresh(): void;
  /** Runs a scroll that waits for its animation frame at once. */
  flushScroll(): void;
}

export interface ElementRect {
  top: number;
  left: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export const tabBarState = reactive({
  visible: true,
  badges: {} as Record<number, string>,
  redDots: {} as Record<number, boolean>,
});

const views = new WeakMap<PageRecord, PageViewHandle>();

export function registerPageView(record: PageRecord, handle: PageViewHandle): void {
  views.set(record, handle);
}

export function pageViewOf(record: PageRecord): PageViewHandle | undefined {
  return views.get(record);
}

function done(name: string, options: WithCallbacks<object>, change: () => void): Promise<Result> {
  try {
    change();
    return settle(name, options, Promise.resolve(okMessage(name)));
  } catch (error) {
    return settle(name, options, Promise.reject(error));
  }
}

function topView(name: string): { record: PageRecord; view: PageViewHandle } {
  const record = topPage();
  const view = record && views.get(record);
  if (!record || !view) throw failure(name, 'no page is shown');
  return { record, view };
}

function checkTabIndex(name: string, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= tabBar.list.length) {
    throw failure(name, 'tabbar item not found');
  }
}

export function setNavigationBarTitle(options: WithCallbacks<{ title: string }>): Promise<Result> {
  return done('setNavigationBarTitle', options, () => {
    topView('setNavigationBarTitle').record.title = options.title;
  });
}

export function setTabBarBadge(options: WithCallbacks<{ index: number; text: string }>): Promise<Result> {
  return done('setTabBarBadge', options, () => {
    checkTabIndex('setTabBarBadge', options.index);
    tabBarState.badges[options.index] = options.text;
  });
}

export function removeTabBarBadge(options: WithCallbacks<{ index: number }>): Promise<Result> {
  return done('removeTabBarBadge', options, () => {
    checkTabIndex('removeTabBarBadge', options.index);
    delete tabBarState.badges[options.index];
  });
}

export function showTabBarRedDot(options: WithCallbacks<{ index: number }>): Promise<Result> {
  return done('showTabBarRedDot', options, () => {
    checkTabIndex('showTabBarRedDot', options.index);
    tabBarState.redDots[options.index] = true;
  });
}

export function hideTabBarRedDot(options: WithCallbacks<{ index: number }>): Promise<Result> {
  return done('hideTabBarRedDot', options, () => {
    checkTabIndex('hideTabBarRedDot', options.index);
    delete tabBarState.redDots[options.index];
  });
}

export function showTabBar(options: WithCallbacks<{ animation?: boolean }> = {}): Promise<Result> {
  return done('showTabBar', options, () => {
    tabBarState.visible = true;
  });
}

export function hideTabBar(options: WithCallbacks<{ animation?: boolean }> = {}): Promise<Result> {
  return done('hideTabBar', options, () => {
    tabBarState.visible = false;
  });
}

/** Shows the top page's refresh indicator and runs its pull-down hook, where its route has pull-down. */
export function startPullDownRefresh(options: WithCallbacks<object> = {}): Promise<Result> {
  return done('startPullDownRefresh', options, () => {
    const { record, view } = topView('startPullDownRefresh');
    if (!record.entry.enablePullDownRefresh) throw failure('startPullDownRefresh', 'pull-down refresh is off on this page');
    view.startRefresh();
  });
}

export function stopPullDownRefresh(options: WithCallbacks<object> = {}): Promise<Result> {
  return done('stopPullDownRefresh', options, () => {
    topView('stopPullDownRefresh').view.stopRefresh();
  });
}

export function pageScrollTo(options: WithCallbacks<{ scrollTop: number; duration?: number }>): Promise<Result> {
  return done('pageScrollTo', options, () => {
    const scroller = topView('pageScrollTo').view.scroller();
    if (!scroller) return;
    const duration = options.duration ?? 300;
    scroller.scrollTo({ top: options.scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
  });
}

function scopeElements(scopeVm?: ComponentPublicInstance | null): Element[] {
  const element: unknown = scopeVm?.$el;
  if (element instanceof Element) return [element];
  if (scopeVm) return fragmentElements(scopeVm);
  const record = topPage();
  const scroller = record && views.get(record)?.scroller();
  return scroller ? [scroller] : [];
}

/** A component with several roots lies between the two anchors of its fragment. */
function fragmentElements(vm: ComponentPublicInstance): Element[] {
  const end = vm.$.subTree.anchor;
  const elements: Element[] = [];
  if (!end) return elements;
  for (let node = (vm.$el as Node).nextSibling; node && node !== end; node = node.nextSibling) {
    if (node instanceof Element) elements.push(node);
  }
  return elements;
}

function matching(selector: string, scopeVm?: ComponentPublicInstance | null): Element[] {
  return scopeElements(scopeVm).flatMap((root) => [
    ...(root.matches(selector) ? [root] : []),
    ...root.querySelectorAll(selector),
  ]);
}

function rectOf(element: Element): ElementRect {
  const { top, left, right, bottom, width, height } = element.getBoundingClientRect();
  return { top, left, right, bottom, width, height };
}

/** The first element matching the selector in the component (or the top page), once drawn. */
export async function selectRect(selector: string, scopeVm?: ComponentPublicInstance | null): Promise<ElementRect | null> {
  await nextTick();
  const [element] = matching(selector, scopeVm);
  return element ? rectOf(element) : null;
}

export async function selectAllRects(selector: string, scopeVm?: ComponentPublicInstance | null): Promise<ElementRect[]> {
  await nextTick();
  return matching(selector, scopeVm).map(rectOf);
}

/** CSS lengths that the shell's bars take of the window: the navigation bar and the tab bar, or only the safe areas. */
export interface PageBarSpace {
  top: string;
  bottom: string;
}

/** The bar space of the page that shows `vm`; of the top page when `vm` is in none. */
export function pageBarSpace(vm: ComponentPublicInstance): PageBarSpace {
  const pages = livePages();
  let record: PageRecord | undefined;
  for (let node: ComponentPublicInstance | null = vm; node && !record; node = node.$parent) {
    record = pages.find((page) => page.$vm === node);
  }
  const entry = (record ?? topPage())?.entry;
  return {
    top: entry && entry.navigationStyle !== 'custom' ? 'calc(44px + env(safe-area-inset-top))' : 'env(safe-area-inset-top)',
    bottom: entry?.isTabBar ? `calc(${tabBar.height} + env(safe-area-inset-bottom))` : 'env(safe-area-inset-bottom)',
  };
}

/** For tests: the tab bar as at start. */
export function resetTabBar(): void {
  tabBarState.visible = true;
  tabBarState.badges = {};
  tabBarState.redDots = {};
}

/** The top page's scroll offset in px; 0 when no page is shown. */
export function getPageScrollTop(): number {
  const record = topPage();
  return (record && views.get(record)?.scroller()?.scrollTop) || 0;
}
