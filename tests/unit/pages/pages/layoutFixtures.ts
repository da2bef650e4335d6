// What the tests of the pages that host the renderer share: a stand-in renderer, documents, mounting.
import { expect, vi } from 'vitest';
import { defineComponent, h, onUnmounted, type Component, type Plugin } from 'vue';
import { createPinia } from 'pinia';
import { fake, flushPages, installFakePlatform, navigationLog, openPage, type PageHandle } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';

export const REG_PAY = '/api/or-vel-api/getRegPayCfg';
export const CONVERSATIONS = '/api/tessel/v1/conversation/list';

export function loginToken(uid = 7): string {
  return JSON.stringify({ aid: 'a1', aidToken: 'at1', uid, uidToken: 'ut1' });
}

export function envelope(data: unknown, code = 0) {
  return { code, message: code ? 'refused' : 'success', data };
}

export const tabs = [{ listDefault: [{ order: 1 }] }, { listAsk: [{ order: 2 }] }, { boxSwiperHot: [{ order: 3 }], html: [{ order: 4 }] }];

export function layoutDocument(overrides: Record<string, unknown> = {}) {
  return {
    setNavigationBarTitle: { 'zh-Hans': '农资市场', en: 'Market' },
    navbar: {
      display: true,
      background: 'background:#fff;',
      list: [{ name: { 'zh-Hans': '推荐' } }, { name: { 'zh-Hans': '问答' } }, { name: { 'zh-Hans': '热门' } }],
      hover: 0,
      navbarTextStyle: 'color:#333;',
      hoverStyle: 'background:#2e8b57;',
    },
    tabList: tabs,
    ...overrides,
  };
}

// The renderer stands in as a component that records what it was created with and whether it is alive.
export interface RendererRecord {
  layout: unknown;
  deferredModules: string[];
  alive: boolean;
}

export const renderers: RendererRecord[] = [];

const FakeRenderer = defineComponent({
  props: { orvelhubConfig: { type: Object, default: null }, deferredModules: { type: Array, default: () => [] } },
  setup(props) {
    const record: RendererRecord = { layout: props.orvelhubConfig, deferredModules: props.deferredModules as string[], alive: true };
    renderers.push(record);
    onUnmounted(() => (record.alive = false));
    return () => h('div', { class: 'fake-renderer' });
  },
});

export function aliveRenderers(): RendererRecord[] {
  return renderers.filter((renderer) => renderer.alive);
}

export const Blank = defineComponent({ render: () => h('div', 'page') });

export const developModeOff: Plugin = {
  install(app) {
    app.config.globalProperties.$_developMode = () => false;
  },
};

export interface OpenOptions {
  plugins?: Plugin[];
  app?: Component;
  stubs?: Record<string, Component>;
}

export function openLayoutHost(route: string, options: OpenOptions = {}): Promise<PageHandle> {
  return openPage(route, {}, {
    app: options.app,
    global: {
      plugins: [createPinia(), appGlobals, createAppI18n(), ...(options.plugins ?? [])],
      stubs: { 'orvelhub-diy': FakeRenderer, ...options.stubs },
    },
  });
}

/** The fake platform answering the page's layout document and, with `paying`, a member who still has to pay. */
export function installLayoutHost(documentPath: string, storage: Record<string, unknown> = {}, { paying = false } = {}): void {
  installFakePlatform({ storage });
  fake.handle('GET', documentPath, () => layoutDocument());
  if (paying) fake.handle('GET', REG_PAY, () => envelope({ payRid: 3, regPayOpen: true, needPay: true }));
}

export function regPayOpened() {
  return navigationLog().filter((call) => call.type === 'navigateTo' && call.url === '/pay/my/regPay');
}

/** Moves the clock in small steps, so that answers and renders happen between the timers as they would. */
export async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) {
    vi.advanceTimersByTime(Math.min(left, 10));
    await flushPages();
  }
}

export function requestsTo(path: string) {
  return fake.requests.filter((request) => request.path === path);
}

export function pending(): { promise: Promise<unknown>; answer: (body: unknown) => void } {
  let answer: (body: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer };
}

export function navbarLabels(page: PageHandle): string[] {
  return [...page.element.querySelectorAll('.layout-navbar__item')].map((tab) => tab.textContent ?? '');
}

export async function tapTab(page: PageHandle, index: number): Promise<void> {
  page.element.querySelectorAll<HTMLElement>('.layout-navbar__item')[index].click();
  await flushPages();
}

/** The upgrade cards on screen. */
export function shownCards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.upgrade-popup')].filter((card) => card.style.display !== 'none');
}

export function cardText(selector: string): string {
  return shownCards()[0]?.querySelector(selector)?.textContent ?? '';
}

/** Whether the page's pull-down indicator is spinning. */
export function refreshing(page: PageHandle): boolean {
  return page.element.querySelector('.van-pull-refresh__loading') !== null;
}

/**
 * Pulls down while the document's answer waits: the renderer on screen and the indicator stay until the
 * answer, then a new renderer takes the new document's tab and the indicator stops.
 */
export async function expectPullDownKeepsOldUntilAnswer(page: PageHandle, path: string, newDocument: unknown, newTab: unknown) {
  const answer = pending();
  fake.handle('GET', path, () => answer.promise);
  const shown = aliveRenderers();
  const made = renderers.length;
  await page.pullDown();
  vi.advanceTimersByTime(5000);
  await flushPages();
  expect(requestsTo(path).length).toBeGreaterThan(1);
  expect(renderers).toHaveLength(made);
  expect(aliveRenderers()).toEqual(shown);
  expect(refreshing(page)).toBe(true);

  answer.answer(newDocument);
  await flushPages();
  vi.advanceTimersByTime(100);
  await flushPages();
  expect(refreshing(page)).toBe(false);
  expect(shown.map((renderer) => renderer.alive)).toEqual(shown.map(() => false));
  expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([newTab]);
}
