/*
 * Runs the home tab on a fake platform under a fake clock and checks its start-up requests, stored
 * layout, popups, retries, pull-down and the work done at a show. Many tests call install for
 * default answers, override some of them and then open the page. A handler registered later for
 * the same path wins, and calling the function returned by fake.handle takes it away so that the
 * earlier one answers again. The renderers list from the fixtures records layout renderers,
 * destroyed ones included, and is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component, type Plugin } from 'vue';
import { $emit, $on, getStorageSync, navigateBack, navigateTo, reLaunch } from '@/platform';
import { listenerCount } from '@/platform/events';
import { fake, flushPages, installFakePlatform, navigationLog, registerTestPage, resetPages, type PageHandle } from '@/platform/fake';
import { installFakeMerchantTransfer, type FakeMerchantTransfer } from '@/platform/fake/merchantTransfer';
import { config } from '@/config';
import { $_showConversationUpgradeModal, $_showLoginPromptCard, UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import UpgradePromptFallback from '@/components/ConversationUpgradePopup/UpgradePromptFallback.vue';
import {
  CONVERSATIONS,
  aliveRenderers,
  Blank,
  cardText,
  developModeOff,
  envelope,
  expectPullDownKeepsOldUntilAnswer,
  loginToken,
  openLayoutHost,
  pending,
  refreshing,
  renderers,
  requestsTo,
  shownCards,
} from '../pages/layoutFixtures';

const HOME = 'pages/navigation/diy_1';
const HEADLINE = `${config.configFolder}headlineRecommendation.json`;
const LAYOUT = `${config.configFolder}diy_1.json`;
const STATUS = '/status.json';
const SITE_NAME = '/api/tessel/v1/global/configs';
const IP_INFO = '/api/tessel/v1/common/ip-info';
const WITHDRAWALS = '/api/wxpay/getWithdrawCf';
const ACKNOWLEDGE = '/api/wxpay/upWithdrawCf';
const FIRST_LAUNCH_KEY = 'app_home_first_launch_initialized';
const token = loginToken();

/**
 * Builds a new document at each call, so tests can compare by content without sharing objects.
 * Entries of tabList belong to the navbar names at the same index, and hover is the index of the
 * tab selected at first. Overrides replace whole top-level keys: a changed navbar has to repeat
 * the fields it wants to keep.
 */
function layoutDocument(overrides: Record<string, unknown> = {}) {
  return {
    setNavigationBarTitle: { 'zh-Hans': '农友首页', en: 'Home' },
    navbar: {
      display: true,
      background: 'background:#fff;',
      list: [{ name: { 'zh-Hans': '推荐' } }, { name: { 'zh-Hans': '行情' } }],
      hover: 0,
      navbarTextStyle: 'color:#333;',
      hoverStyle: 'background:#2e8b57;',
    },
    tabList: [{ listDefault: [{ order: 1 }] }, { listAsk: [{ order: 2 }] }],
    ...overrides,
  };
}

/**
 * Android and iOS have separate version entries. The iOS default equals the version that the tests
 * below treat as installed, so it opens no update popup.
 */
function statusDocument(android: Record<string, unknown>, ios: Record<string, unknown> = { version: '2.4.6' }) {
  return { client: { mobile: { android, ios } } };
}

const RichTextStub = defineComponent({
  props: { html: { type: String, default: '' } },
  // Puts the markup into an attribute unparsed, so a test can compare the exact string handed to
  // the component.
  setup: (props) => () => h('div', { class: 'rich-text-stub', 'data-html': props.html }),
});

interface StartOptions {
  platform?: 'android' | 'ios';
  storage?: Record<string, unknown>;
  plugins?: Plugin[];
  app?: Component;
}

/** Later launches unless the test asks for the first: the first-launch key is stored. */
function install({ platform = 'android', storage = {} }: StartOptions = {}): void {
  // The test's storage is spread last and can change the first-launch value but not remove the
  // key. Tests of a real first launch therefore call installFakePlatform themselves.
  installFakePlatform({ system: { platform }, storage: { [FIRST_LAUNCH_KEY]: 1, ...storage } });
  fake.handle('GET', HEADLINE, () => ({ switch: false, key: 1 }));
  fake.handle('GET', STATUS, () => statusDocument({ version: '2.4.6' }));
  fake.handle('GET', SITE_NAME, () => envelope({ site_name: '农友汇' }));
  fake.handle('GET', LAYOUT, () => layoutDocument());
}

/** Opens the home tab and waits for the popups it asked for to be fetched and mounted. */
async function open(options: StartOptions = {}): Promise<PageHandle> {
  const page = await openLayoutHost(HOME, { ...options, stubs: { RichText: RichTextStub } });
  // Popup components come through dynamic imports, which flushing alone does not wait for; the
  // flush afterwards lets them render.
  await vi.dynamicImportSettled();
  await flushPages();
  return page;
}

async function start(options: StartOptions = {}): Promise<PageHandle> {
  install(options);
  return open(options);
}

/** Moves the clock in small steps, so that answers and renders happen between the timers as they would. */
async function advance(ms: number): Promise<void> {
  // The last step takes the remainder: 2399 ms run as 23 steps of 100 and one of 99, so the clock
  // stops exactly at the requested time. Timers that fall within one step fire before the flush
  // that follows it.
  for (let left = ms; left > 0; left -= 100) {
    vi.advanceTimersByTime(Math.min(left, 100));
    await flushPages();
  }
}

function requestPaths(): string[] {
  // Keeps the order in which requests were sent and drops the IP lookup, so that tests can compare
  // the start-up sequence exactly.
  return fake.requests.map((request) => request.path).filter((path) => path !== IP_INFO);
}

/**
 * The delay counts from the moment the handler is called and runs on the fake clock, so two
 * loaders can be made to fail in a chosen order.
 */
function failLater(ms: number) {
  return () => new Promise((_resolve, reject) => setTimeout(() => reject(fake.transportError('request:fail')), ms));
}

/**
 * A popup that was closed may stay in the document with an inline display of none, so presence
 * alone does not count as shown. A missing element gives false.
 */
function shown(element: Element | null | undefined): boolean {
  return Boolean(element) && (element as HTMLElement).style.display !== 'none';
}

/** A card component is fetched with the first prompt. */
async function cardsSettled(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPages();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the array belongs to the fixtures and an imported binding cannot be
  // reassigned.
  renderers.length = 0;
});

afterEach(() => resetPages());

describe('start-up', () => {
  it('asks for the headline, the version and the site name at once, and for the layout once the site name is in', async () => {
    install();
    // Answers held back by hand make the dependency visible: the layout request must be absent
    // until the site name has been answered.
    const siteName = pending();
    const layout = pending();
    fake.handle('GET', SITE_NAME, () => siteName.promise);
    fake.handle('GET', LAYOUT, () => layout.promise);
    const page = await open();

    expect(requestPaths()).toEqual([HEADLINE, STATUS, SITE_NAME]);
    expect(page.title()).toBe('Ploverly');
    for (const path of [HEADLINE, STATUS]) expect(requestsTo(path)[0].header).toEqual({});
    expect(requestsTo(SITE_NAME)[0].query).toEqual({ keys: 'site_name' });

    siteName.answer(envelope({ site_name: '农友汇' }));
    await flushPages();
    expect(page.title()).toBe('农友汇');
    expect(requestPaths()).toEqual([HEADLINE, STATUS, SITE_NAME, LAYOUT]);
    expect(requestsTo(LAYOUT)[0].header).toEqual({});

    // The default navbar is spread in again because an override replaces it whole; only hover
    // changes, which selects the second tab.
    layout.answer(layoutDocument({ navbar: { ...layoutDocument().navbar, hover: 1 } }));
    await flushPages();
    expect(page.title()).toBe('农友首页');
    // The renderer is mounted 32 ms after the layout arrives: none at 31, one at 32. Other tests
    // advance by 32 for the same reason.
    await advance(31);
    expect(renderers).toEqual([]);
    await advance(1);
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([layoutDocument().tabList[1]]);
  });

  it.each([
    ['android', 'a transport failure', () => fake.transportError('request:fail timeout')],
    ['ios', 'a transport failure', () => fake.transportError('request:fail timeout')],
    ['android', 'a membership code', () => envelope(null, 36104)],
    ['ios', 'an answer without data', () => envelope(null)],
  ] as const)('on %s, %s of the site name still loads the layout, and the title stays the app name', async (platform, _kind, answer) => {
    install({ platform, storage: { agree: true } });
    // The privacy popup asks the same path for other keys.
    fake.handle('GET', SITE_NAME, ({ query }) => (query.keys === 'site_name' ? answer() : envelope({})));
    // The undefined override removes the default title, so a layout title cannot hide what the
    // failed site name leaves behind.
    fake.handle('GET', LAYOUT, () => layoutDocument({ setNavigationBarTitle: undefined }));
    const page = await open();
    await advance(32);

    expect(requestsTo(LAYOUT)).toHaveLength(1);
    expect(aliveRenderers()).toHaveLength(1);
    expect(page.title()).toBe('Ploverly');
    expect(fake.toasts).toEqual([]);
    // Code 36104 would be a reason for a membership card elsewhere, but the site name request must
    // raise neither a toast nor a card.
    expect(shownCards()).toEqual([]);
  });

  it('with developer mode on fetches the layout every time and leaves a stored copy unused', async () => {
    // The stored copy has a different tab from the served one, so the renderer's layout tells
    // which source was used.
    const stored = JSON.stringify(layoutDocument({ tabList: [{ html: [{ order: 1 }] }] }));
    await start({ storage: { diy_1_json: stored } });
    await advance(32);

    expect(requestsTo(LAYOUT)).toHaveLength(1);
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([layoutDocument().tabList[0]]);
    // The seeded copy does not count as a write, so an entry here would mean that the page stored
    // the layout.
    expect(fake.storageWrites.map((write) => write.key)).not.toContain('diy_1_json');
  });

  describe('with developer mode off', () => {
    const cachedTabs = [{ html: [{ order: 1, html: '<p>cached</p>' }] }];
    const cachedText = JSON.stringify(layoutDocument({ tabList: cachedTabs }));

    it('shows the stored layout at once and takes a changed one from the background refresh', async () => {
      install({ storage: { diy_1_json: cachedText } });
      // The refresh stays open while the cached tab is checked, which proves that the display does
      // not wait for the network.
      const latest = pending();
      fake.handle('GET', LAYOUT, () => latest.promise);
      await open({ plugins: [developModeOff] });
      await advance(32);
      expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([cachedTabs[0]]);
      expect(requestsTo(LAYOUT)).toHaveLength(1);

      latest.answer(layoutDocument());
      await flushPages();
      await advance(32);
      // The refreshed document goes into storage as JSON text, and a new renderer takes over with
      // its tab after another 32 ms.
      expect(getStorageSync('diy_1_json')).toBe(JSON.stringify(layoutDocument()));
      expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([layoutDocument().tabList[0]]);
    });

    it('leaves everything as it is when the refreshed document is the same', async () => {
      install({ storage: { diy_1_json: cachedText } });
      // Parsing gives a new object with equal content, so the page has to compare content rather
      // than identity. A single entry in renderers then means that the first renderer was not
      // replaced, since destroyed ones would still be listed.
      fake.handle('GET', LAYOUT, () => JSON.parse(cachedText));
      await open({ plugins: [developModeOff] });
      await advance(100);
      expect(renderers).toHaveLength(1);
      expect(fake.storageWrites.map((write) => write.key)).not.toContain('diy_1_json');
    });

    it('fetches and stores the layout when nothing is stored', async () => {
      await start({ plugins: [developModeOff] });
      await advance(32);
      expect(getStorageSync('diy_1_json')).toBe(JSON.stringify(layoutDocument()));
      expect(aliveRenderers()).toHaveLength(1);
    });
  });
});

describe('popups', () => {
  // The defaults give no popup a reason: the headline switch is off, the version equals the
  // installed one, the platform is Android and no card event is raised.
  it('mounts none of them while none has anything to show', async () => {
    await start();
    await advance(2000);
    for (const popup of ['.headline-sheet', '.newapp', '.upgrade-popup', '.privacy__agree']) expect(document.querySelector(popup)).toBeNull();
  });
});

describe('headline sheet', () => {
  const headline = {
    switch: true,
    key: 7,
    url: 'post/detail?pid=3',
    title: { 'zh-Hans': '寿光蔬菜价格周报' },
    time: '2024-05-01',
    content: { 'zh-Hans': '本周黄瓜价格小幅上涨。' },
  };

  function sheet(): HTMLElement | null {
    return document.querySelector('.headline-sheet');
  }

  // The sheet needs a truthy switch and a key that differs from the stored one. Number and text
  // count as equal, so 7 matches '7' in both directions, while key 8 against a stored 7 shows the
  // sheet again. The last row has a new key but switch 0 and stays hidden.
  it.each([
    [{ switch: true, key: 7 }, '', true],
    [{ switch: true, key: 7 }, '7', false],
    [{ switch: true, key: '7' }, 7, false],
    [{ switch: true, key: 8 }, 7, true],
    [{ switch: 0, key: 8 }, '', false],
  ])('with %j and the stored key %j shows the sheet: %s', async (fields, storedKey, visible) => {
    // An empty string in the table stands for no stored key, so nothing is seeded in that case.
    install({ storage: storedKey === '' ? {} : { headlineRecommendation: storedKey } });
    fake.handle('GET', HEADLINE, () => ({ ...headline, ...fields }));
    await open();
    expect(shown(sheet())).toBe(visible);
  });

  it('shows the recommendation, and a tap on it stores its key, hides the sheet and opens its page', async () => {
    registerTestPage('pages/post/detail', Blank);
    install();
    fake.handle('GET', HEADLINE, () => headline);
    await open();
    expect(sheet()!.querySelector('.headline-sheet__head')!.textContent).toBe('推荐');
    expect(sheet()!.querySelector('.headline-card__title')!.textContent).toBe('寿光蔬菜价格周报');
    expect(sheet()!.querySelector('.headline-card__time')!.textContent).toBe('2024-05-01');
    expect(sheet()!.querySelector('.headline-card__content')!.textContent).toBe('本周黄瓜价格小幅上涨。');
    expect(sheet()!.querySelector('.headline-card__button')!.textContent).toBe('查看原文');

    // The tap prefixes the document's url with /pages/, so post/detail?pid=3 becomes the path
    // checked below. The target page has to be registered for the navigation to land.
    sheet()!.querySelector<HTMLElement>('.headline-card')!.click();
    await flushPages();
    expect(getStorageSync('headlineRecommendation')).toBe(7);
    expect(navigationLog()).toContainEqual({ type: 'navigateTo', url: '/pages/post/detail?pid=3' });
  });

  it.each(['close mark', 'mask'])('closed through its %s stores nothing and comes back at the next start', async (closer) => {
    install();
    fake.handle('GET', HEADLINE, () => headline);
    await open();
    // Other popups may have overlays of their own in the document, so the visible one is picked.
    const target =
      closer === 'mask' ? [...document.querySelectorAll('.van-overlay')].find(shown) : sheet()!.querySelector('.van-popup__close-icon');
    (target as HTMLElement).click();
    await flushPages();
    expect(shown(sheet())).toBe(false);
    expect(getStorageSync('headlineRecommendation')).toBe('');

    // Opened again without install, so storage and handlers carry over as they would at a restart.
    // The key was not stored on closing, and the sheet therefore returns.
    await open();
    expect(shown(sheet())).toBe(true);
  });
});

describe('version check', () => {
  function updatePopup(): HTMLElement | null {
    return document.querySelector('.newapp');
  }

  // Version parts are compared as numbers: 2.10.0 is newer than 2.4.6 although it sorts lower as
  // text, and the two-part 3.0 is accepted. The description falls back from zh-Hans to default,
  // passing over en, and is empty when there is none. Line breaks turn into <br/>. The iOS row
  // leaves Android at 2.4.6, so the popup has to read its own platform's entry.
  it.each([
    ['android', statusDocument({ version: '2.5.0', downloads: { apk: 'https://dl.example.com/p.apk' }, describe: { 'zh-Hans': '修复\r\n优化', default: 'fixes' } }), '2.5.0', '修复<br/>优化'],
    ['android', statusDocument({ version: '2.10.0', describe: { en: 'fixes', default: '默认说明' } }), '2.10.0', '默认说明'],
    ['ios', statusDocument({ version: '2.4.6' }, { version: '3.0', appStore: 'https://apps.example.com/p', describe: {} }), '3.0', ''],
  ] as const)('on %s opens the update popup once for a newer version', async (platform, status, version, log) => {
    install({ platform, storage: { agree: true } });
    fake.handle('GET', STATUS, () => status);
    await open();

    expect(shown(updatePopup())).toBe(true);
    expect(updatePopup()!.querySelector('.newapp__number')!.textContent).toBe(version);
    expect(updatePopup()!.querySelector('.rich-text-stub')!.getAttribute('data-html')).toBe(log);
    // Stored by opening the popup, without a tap. The next test shows that with this mark even
    // version 9.0.0 stays silent.
    expect(getStorageSync('appnew')).toBe(true);
  });

  it.each([
    ['the same version', '2.4.6', {}],
    ['an older version', '2.4.5', {}],
    ['a newer version after the popup was once opened', '9.0.0', { appnew: true }],
  ])('leaves the popup closed for %s', async (_case, version, storage) => {
    install({ storage });
    fake.handle('GET', STATUS, () => statusDocument({ version }));
    await open();
    expect(shown(updatePopup())).toBe(false);
  });
});

describe('iOS start-up guard and retry timer', () => {
  it.each([
    ['the first launch', {}, 1800],
    ['a later launch', { [FIRST_LAUNCH_KEY]: 5 }, 2400],
  ])('on %s reruns the start-up %s ms after load while no layout is on screen', async (_case, storage, delay) => {
    // Set up without install, which would store the first-launch key and turn the first row into a
    // later launch. The layout never arrives, so the guard finds its condition met when the delay
    // ends.
    installFakePlatform({ system: { platform: 'ios' }, storage: { agree: true, ...storage } });
    fake.handle('GET', SITE_NAME, () => envelope({ site_name: '农友汇' }));
    fake.handle('GET', LAYOUT, () => pending().promise);
    const page = await open();

    // One millisecond short of the delay there is a single headline request; the next millisecond
    // brings the second and raises the retry count to 1.
    await advance(delay - 1);
    expect(requestsTo(HEADLINE)).toHaveLength(1);
    await advance(1);
    expect(requestsTo(HEADLINE)).toHaveLength(2);
    expect(requestsTo(STATUS)).toHaveLength(2);
    expect(page.vm.bootstrapRetryCount).toBe(1);
  });

  it('on the first launch arms the guard even with a layout on screen, and then only resets the count', async () => {
    installFakePlatform({ system: { platform: 'ios' }, storage: { agree: true } });
    fake.handle('GET', LAYOUT, () => layoutDocument());
    const page = await open();
    await advance(32);
    // A count of 3 is set by hand so that the reset to 0 can be seen. The guard fires after 1800
    // ms but finds a layout, so no second headline request goes out.
    page.vm.bootstrapRetryCount = 3;
    page.vm.ensureHomeBootstrapReady();
    expect(page.vm.bootstrapGuardTimer).not.toBeNull();
    await advance(1800);

    expect(page.vm.bootstrapRetryCount).toBe(0);
    expect(requestsTo(HEADLINE)).toHaveLength(1);
  });

  it('on a later launch leaves the guard unarmed while a layout is on screen', async () => {
    const page = await start({ platform: 'ios', storage: { agree: true } });
    await advance(32);
    page.vm.ensureHomeBootstrapReady();
    // Unlike a first launch, a later one checks for a layout before arming, so no timer exists at
    // all.
    expect(page.vm.bootstrapGuardTimer).toBeNull();
    await advance(10000);
    expect(requestsTo(HEADLINE)).toHaveLength(1);
  });

  it('with the network down reruns the start-up five times at most, until a pull-down brings the layout', async () => {
    install({ platform: 'ios', storage: { agree: true } });
    // Registered after the defaults and matching any method and path, it overrides them until the
    // returned function is called.
    const offline = fake.handle('*', /.*/, () => fake.transportError('request:fail -1009'));
    const page = await open();
    await advance(60000);

    // The first run and five reruns make six requests. After the fifth the guard is not armed
    // again, even though there is still no layout.
    expect(requestsTo(HEADLINE)).toHaveLength(6);
    expect(page.vm.bootstrapRetryCount).toBe(5);
    expect(page.vm.bootstrapGuardTimer).toBeNull();
    expect(renderers).toEqual([]);
    expect(fake.toasts).toEqual([]);

    offline();
    // A pull-down works beyond the retry limit, and the arriving layout sets the count back to 0,
    // which makes the five retries available again.
    await page.pullDown();
    await advance(100);
    expect(aliveRenderers()).toHaveLength(1);
    expect(page.vm.bootstrapRetryCount).toBe(0);
  });

  // Both loaders fail and share one retry, which belongs to the later failure. In the first row
  // the headline fails at 0 ms and the version at 10 ms, so only the version is asked again, at
  // 1610 ms. That is before the 2400 ms guard, which would have rerun both.
  it.each([
    ['the version', 0, 10, STATUS],
    ['the headline', 10, 0, HEADLINE],
  ])('retries only the loader that failed last (%s), 1600 ms after its failure', async (_case, headlineDelay, statusDelay, retried) => {
    install({ platform: 'ios', storage: { agree: true } });
    fake.handle('GET', HEADLINE, failLater(headlineDelay));
    fake.handle('GET', STATUS, failLater(statusDelay));
    await open();
    await advance(10);
    // The preceding 10 ms bring the second failure, so 1599 + 1 counts from that failure and not
    // from the requests.
    await advance(1599);
    expect(requestsTo(retried)).toHaveLength(1);
    await advance(1);

    expect(requestsTo(retried)).toHaveLength(2);
    expect(requestsTo(retried === STATUS ? HEADLINE : STATUS)).toHaveLength(1);
  });

  it('on Android retries nothing and arms no guard', async () => {
    install();
    for (const path of [HEADLINE, STATUS, SITE_NAME, LAYOUT]) fake.handle('GET', path, () => fake.transportError());
    await open();
    await advance(20000);
    // The layout is in this list too: it is still asked for after the site name fails, but just
    // once.
    for (const path of [HEADLINE, STATUS, SITE_NAME, LAYOUT]) expect(requestsTo(path)).toHaveLength(1);
  });
});

describe('navbar tabs', () => {
  it('a tap sets the title to the tab name and re-creates the renderer with that tab, without fetching', async () => {
    const page = await start();
    await advance(32);
    const tabs = page.element.querySelectorAll<HTMLElement>('.layout-navbar__item');
    expect([...tabs].map((tab) => tab.textContent)).toEqual(['推荐', '行情']);
    expect(page.element.querySelector('.layout-navbar--pinned')).not.toBeNull();

    tabs[1].click();
    await flushPages();
    expect(page.title()).toBe('行情');
    // The old renderer is gone right after the tap and the new one comes 32 ms later, so for a
    // moment there is none.
    expect(aliveRenderers()).toEqual([]);
    await advance(32);

    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([layoutDocument().tabList[1]]);
    expect(page.element.querySelector('.layout-navbar__item--selected')!.textContent).toBe('行情');
    expect(requestsTo(LAYOUT)).toHaveLength(1);
  });

  it('without `display` draws no navbar and still hands the renderer the tab at `hover`', async () => {
    install();
    // The tabs have no names here, since nothing draws them; hover still indexes tabList.
    fake.handle('GET', LAYOUT, () => layoutDocument({ navbar: { display: false, list: [{}, {}], hover: 1 } }));
    const page = await open();
    await advance(32);
    expect(page.element.querySelector('.layout-navbar')).toBeNull();
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([layoutDocument().tabList[1]]);
  });
});

describe('pull-down and the page bottom', () => {
  it('a pull-down keeps the renderer and the indicator up until the new layout arrives', async () => {
    const page = await start();
    await advance(32);
    // Differs from the default layout, so the helper can tell the old content from the new.
    const fresh = layoutDocument({ tabList: [{ listAsk: [{ order: 5 }] }] });
    await expectPullDownKeepsOldUntilAnswer(page, LAYOUT, fresh, fresh.tabList[0]);
  });

  // The three rows fail at different points: the request itself, the parsing of a truncated body
  // sent with status 200, and a valid JSON value that holds no document.
  it.each([
    ['a transport failure', () => fake.transportError('request:fail timeout')],
    ['malformed JSON', () => ({ statusCode: 200, data: '{"tabList": [' })],
    ['JSON null', () => null],
  ])('after %s of the layout shows the empty state until a pull-down brings the layout', async (_case, answer) => {
    install();
    const failing = fake.handle('GET', LAYOUT, answer);
    const page = await open();
    await advance(500);
    expect(page.element.querySelector('.global-empty')).not.toBeNull();
    expect(renderers).toEqual([]);

    // Removing the failing handler brings back the good layout registered by install.
    failing();
    await page.pullDown();
    await advance(100);
    expect(aliveRenderers()).toHaveLength(1);
    expect(page.element.querySelector('.global-empty')).toBeNull();
  });

  it('stops its own indicator, at the next show, when its refresh ends under another page', async () => {
    registerTestPage('pages/post/detail', Blank);
    const page = await start();
    await advance(32);
    const answer = pending();
    fake.handle('GET', LAYOUT, () => answer.promise);
    await page.pullDown();
    await navigateTo({ url: '/pages/post/detail' });
    await flushPages();
    answer.answer(layoutDocument());
    await advance(100);
    // The refresh has already ended, but under another page the indicator keeps running. It is
    // stopped when the home tab is shown again.
    expect(refreshing(page)).toBe(true);

    await navigateBack();
    await flushPages();
    expect(refreshing(page)).toBe(false);
  });

  it('keeps the layout on screen when a pull-down fails', async () => {
    const page = await start();
    await advance(32);
    fake.handle('GET', LAYOUT, () => fake.transportError('request:fail timeout'));
    await page.pullDown();
    await advance(100);
    // The empty state is for a page that has no layout yet; a failed refresh leaves the old tab in
    // place and just ends the indicator.
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([layoutDocument().tabList[0]]);
    expect(page.element.querySelector('.global-empty')).toBeNull();
    expect(refreshing(page)).toBe(false);
  });

  it('fetches a layout that never arrived again at the next show', async () => {
    install();
    const failing = fake.handle('GET', LAYOUT, () => fake.transportError('request:fail timeout'));
    const page = await open();
    await advance(100);
    failing();
    // The show finds no layout and sends the second request, which now reaches install's good
    // answer.
    await page.hide();
    await page.show();
    await advance(100);
    expect(requestsTo(LAYOUT)).toHaveLength(2);
    expect(aliveRenderers()).toHaveLength(1);
  });

  it('raises `onReachBottom` when the page is scrolled to its bottom', async () => {
    const reached = vi.fn();
    $on('onReachBottom', reached);
    const page = await start();
    await page.reachBottom();
    expect(reached).toHaveBeenCalledOnce();
  });
});

describe('work at every show', () => {
  it.each([
    ['android', { confirm: true }, { restarts: 1, quits: 0 }],
    ['android', { confirm: false }, { restarts: 0, quits: 1 }],
  ] as const)('on %s without network asks 1000 ms after each show to restart or quit (%j)', async (platform, answer, outcome) => {
    install({ platform });
    fake.setNetwork({ isConnected: false });
    // The modal's answer is set before the page opens, because the modal appears by a timer and is
    // answered without further steps. Confirm leads to a restart, cancel to quitting.
    fake.answerModal(answer);
    const page = await open();
    await advance(999);
    expect(fake.modals).toEqual([]);
    await advance(1);

    expect(fake.modals).toEqual([{ title: '提示', content: '系统检测到您的网络存在问题，请点击确定重启应用，取消将退出。' }]);
    expect({ restarts: fake.restarts, quits: fake.quits }).toEqual(outcome);
    await page.hide();
    await page.show();
    await advance(1000);
    // The timer is set up again by the second show, so a second modal must appear after another
    // 1000 ms.
    expect(fake.modals).toHaveLength(2);
  });

  it.each([
    ['ios', { isConnected: false }],
    ['android', { isConnected: true }],
  ] as const)('on %s with the network %j shows no network modal', async (platform, network) => {
    install({ platform, storage: { agree: true } });
    fake.setNetwork(network);
    await open();
    await advance(5000);
    expect(fake.modals).toEqual([]);
  });

  // The figure counts requests in total: iOS asks once more after a failure, Android leaves it at
  // the first. The stored token is needed, since no conversations are requested for a logged-out
  // user.
  it.each([
    ['ios', 2],
    ['android', 1],
  ] as const)('on %s updates the Messages badge 200 ms after show, asking %s times when it fails', async (platform, attempts) => {
    install({ platform, storage: { agree: true, accountAuthToken: token } });
    fake.handle('GET', CONVERSATIONS, () => fake.transportError());
    await open();
    await advance(199);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(0);
    await advance(1);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(1);
    await advance(5000);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(attempts);
  });

  it('takes reload requests only for a logged-in user, and removes them', async () => {
    // Both marks ask for one reload together: the logged-in run below sends two layout requests,
    // one from the start-up and one for the marks.
    const storage = { editorPublishSuccess: true, noticePostDeleteSuccess: true };
    await start({ storage });
    await advance(500);
    expect(requestsTo(LAYOUT)).toHaveLength(1);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(0);
    expect(requestsTo(WITHDRAWALS)).toHaveLength(0);
    // Without a login the mark has to survive, so that it still works at a show after the user
    // signs in.
    expect(getStorageSync('editorPublishSuccess')).toBe(true);

    // The second half needs a new start within the same test, so pages and the renderer list are
    // cleared by hand.
    resetPages();
    renderers.length = 0;
    await start({ storage: { ...storage, accountAuthToken: token } });
    await advance(200);
    expect(requestsTo(LAYOUT)).toHaveLength(2);
    expect(getStorageSync('editorPublishSuccess')).toBe('');
    expect(getStorageSync('noticePostDeleteSuccess')).toBe('');
    await advance(32);
    // The reload destroyed the first renderer and mounted another in its place, rather than
    // handing it a new layout.
    expect(renderers.map((renderer) => renderer.alive)).toEqual([false, true]);
  });
});

describe('withdrawal confirmations', () => {
  let transfer: FakeMerchantTransfer;
  const confirmations = [
    { id: 11, content: { package_info: 'pkg-11' } },
    { id: 12, content: { package_info: 'pkg-12' } },
  ];

  beforeEach(() => {
    transfer = installFakeMerchantTransfer();
  });

  afterEach(() => transfer.uninstall());

  it('hands every pending one to WeChat at once and acknowledges only the confirmed ones', async () => {
    install({ storage: { accountAuthToken: token } });
    fake.handle('GET', WITHDRAWALS, () => envelope(confirmations));
    // Applies to the first transfer, id 11; the following ones get the fake's success. One
    // cancelled transfer must not keep id 12 from being handed over.
    transfer.answer({ fail: 'cancel' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await open();
    await advance(200);
    expect(warn).toHaveBeenCalledWith('withdrawal not confirmed', 'requestMerchantTransfer:fail cancel', 'at pages/navigation/diy_1');

    expect(transfer.calls).toEqual([
      { mchId: config.wechatMchId, appId: config.wechatAppId, package: 'pkg-11' },
      { mchId: config.wechatMchId, appId: config.wechatAppId, package: 'pkg-12' },
    ]);
    // The id arrives as text because it travels in the query of a GET request.
    expect(requestsTo(ACKNOWLEDGE).map((request) => [request.method, request.query])).toEqual([['GET', { id: '12' }]]);

    await page.hide();
    await page.show();
    await advance(200);
    // The server's list is unchanged, so both are handed over again at the next show. This time
    // both succeed, which adds acknowledgements for 11 and 12 to the earlier one for 12.
    expect(transfer.calls.map((call) => call.package)).toEqual(['pkg-11', 'pkg-12', 'pkg-11', 'pkg-12']);
    expect(requestsTo(ACKNOWLEDGE).map((request) => request.query.id)).toEqual(['12', '11', '12']);
  });

  // The refusal carries the full list along with its code, so the page has to look at the code and
  // not just at whether there is data.
  it.each([
    ['a refusal', envelope(confirmations, 30001)],
    ['an empty list', envelope([])],
  ])('does nothing for %s', async (_case, answer) => {
    install({ storage: { accountAuthToken: token } });
    fake.handle('GET', WITHDRAWALS, () => answer);
    await open();
    await advance(200);
    expect(requestsTo(WITHDRAWALS)).toHaveLength(1);
    expect(transfer.calls).toEqual([]);
  });
});

describe('the membership and login card', () => {
  beforeEach(() => {
    registerTestPage('pages/post/detail', Blank);
    registerTestPage('pages/my/my', Blank);
    registerTestPage('pay/my/memberCenter', Blank);
  });

  async function confirmCard(): Promise<void> {
    shownCards()[0].querySelector<HTMLElement>('.upgrade-card__confirm')!.click();
    await flushPages();
  }

  it('shows the membership card for an event on the home tab and leads a member to the member centre', async () => {
    await start({ storage: { accountAuthToken: token } });
    $_showConversationUpgradeModal('会员可查看报价');
    await cardsSettled();

    expect(cardText('.upgrade-card__message')).toBe('会员可查看报价');
    expect(cardText('.upgrade-card__title')).toBe('加入会员吧');
    expect(cardText('.upgrade-card__confirm')).toBe('立即开通');
    await confirmCard();
    expect(shownCards()).toEqual([]);
    expect(navigationLog()).toContainEqual({ type: 'navigateTo', url: '/pay/my/memberCenter' });
  });

  it('shows the login card for a login event and switches to the My tab on confirm', async () => {
    await start();
    // An empty message makes the card fall back to its own text, which is compared below.
    $_showLoginPromptCard('');
    await cardsSettled();

    expect(cardText('.upgrade-card__title')).toBe('请先登录');
    expect(cardText('.upgrade-card__message')).toBe('更多伙伴、更多商机、更多人脉');
    expect(shownCards()[0].querySelector('.upgrade-card__highlights')).toBeNull();
    await confirmCard();
    expect(navigationLog()).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
  });

  // A leading slash makes no difference to the route, and an empty route is taken by the page on
  // top. An event addressed to another page gives no card here.
  it.each([
    ['names the home tab with a leading "/"', '/pages/navigation/diy_1', 1],
    ['names no page', '', 1],
    ['names another page', 'pages/post/detail', 0],
  ])('takes an event that %s: %s card', async (_case, targetRoute, cards) => {
    await start();
    $emit(UPGRADE_PROMPT_EVENT, { message: '', targetRoute });
    await flushPages();
    expect(shownCards()).toHaveLength(cards);
  });

  it('leaves an event alone while another page is on top, and stops listening when hidden or unloaded', async () => {
    const page = await start();
    page.vm.$_to('post/detail?pid=3');
    await flushPages();
    $emit(UPGRADE_PROMPT_EVENT, { message: '', targetRoute: '' });
    await flushPages();
    expect(shownCards()).toEqual([]);
    // Hiding the home tab already removes the listener, since Blank registers none; the relaunch
    // afterwards checks that unloading leaves none behind either.
    expect(listenerCount(UPGRADE_PROMPT_EVENT)).toBe(0);

    await reLaunch({ url: '/pages/post/detail?pid=4' });
    await flushPages();
    expect(listenerCount(UPGRADE_PROMPT_EVENT)).toBe(0);
  });

  it('claims the events it shows, so that the app shell adds its card only where no page took the event', async () => {
    // The fallback runs as the app shell beside the page. If the page did not claim the event, the
    // first check would find two cards.
    const page = await start({ app: UpgradePromptFallback });
    $_showConversationUpgradeModal();
    await cardsSettled();
    expect(shownCards()).toHaveLength(1);
    shownCards()[0].querySelector<HTMLElement>('.upgrade-card__cancel')!.click();
    await flushPages();

    page.vm.$_to('post/detail?pid=3');
    await flushPages();
    // The home tab is hidden and Blank does not listen, so the one card now comes from the shell.
    $_showConversationUpgradeModal();
    await cardsSettled();
    expect(shownCards()).toHaveLength(1);
  });
});

describe('unload', () => {
  it('cancels its timers and stops listening', async () => {
    registerTestPage('pages/post/detail', Blank);
    install({ platform: 'ios', storage: { agree: true } });
    // Failing requests on iOS leave the retry and guard timers pending, so there is something to
    // cancel at unload.
    fake.handle('*', /.*/, () => fake.transportError('request:fail -1009'));
    await open();
    await reLaunch({ url: '/pages/post/detail?pid=4' });
    await flushPages();
    // Counted after the relaunch has settled. The 60000 ms that follow would be enough for the
    // five reruns seen earlier, so an equal count means that no timer survived.
    const sent = fake.requests.length;
    await advance(60000);

    expect(fake.requests.length).toBe(sent);
    expect(listenerCount(UPGRADE_PROMPT_EVENT)).toBe(0);
  });
});
