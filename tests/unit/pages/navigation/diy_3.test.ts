/*
 * Checks a layout page whose renderer is created 32 ms after a document or a tab tap, and whose
 * work on show starts 200 ms later. Tests advance fake time to just before and exactly at those
 * limits, then look at the renderers array, the request list and storage. A handler added with
 * fake.handle takes precedence over the one from install, and calling the function it returns
 * brings the earlier answer back, which is how a request fails first and succeeds later. Most
 * tests use start; those that need their own answer call install, add the handler and only then
 * open the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, navigateBack, reLaunch, switchTab } from '@/platform';
import { currentPage, fake, flushPages, navigationLog, registerTestPage, resetPages } from '@/platform/fake';
import { config } from '@/config';
import {
  CONVERSATIONS,
  REG_PAY,
  advance,
  aliveRenderers,
  Blank,
  developModeOff,
  envelope,
  expectPullDownKeepsOldUntilAnswer,
  installLayoutHost,
  layoutDocument,
  loginToken,
  navbarLabels,
  openLayoutHost,
  pending,
  regPayOpened,
  renderers,
  requestsTo,
  tabs,
  tapTab,
} from '../pages/layoutFixtures';

const DISCOVER = 'pages/navigation/diy_3';
const LAYOUT = `${config.configFolder}diy_3.json`;

/**
 * Kept apart from start so that a test can replace an answer between installing and opening. The
 * paying option makes the default registration answer one that sends a member to the payment page.
 */
function install(storage: Record<string, unknown> = {}) {
  installLayoutHost(LAYOUT, storage, { paying: true });
}

async function start(storage: Record<string, unknown> = {}, plugins = [] as typeof developModeOff[]) {
  install(storage);
  return openLayoutHost(DISCOVER, { plugins });
}

/**
 * Looks the element up afresh on each call, because the entry appears and disappears with the
 * document; null means it is not drawn.
 */
function marketEntry(): HTMLElement | null {
  return currentPage().element.querySelector('.market-entry');
}

beforeEach(() => {
  vi.useFakeTimers();
  renderers.length = 0;
  for (const route of ['pay/my/regPay', 'pages/market/hall', 'pages/post/detail', 'pages/my/my']) registerTestPage(route, Blank);
});

afterEach(() => resetPages());

describe('the layout document', () => {
  it('is fetched plainly at load; the title follows it and the renderer comes 32 ms later', async () => {
    const page = await start();
    expect(requestsTo(LAYOUT)).toHaveLength(1);
    expect(requestsTo(LAYOUT)[0].header).toEqual({});
    expect(page.title()).toBe('农资市场');
    expect(navbarLabels(page)).toEqual(['推荐', '问答', '热门']);
    // At 30 ms no renderer has ever been created, and 2 ms later there is one. The title and
    // navbar labels do not wait for that delay.
    await advance(30);
    expect(renderers).toEqual([]);
    await advance(2);
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([tabs[0]]);
  });

  it('with developer mode on leaves a stored copy unused and stores nothing', async () => {
    // The stored copy has other tabs than the served document, so drawing it by mistake would show
    // up in the layout.
    await start({ diy_3_json: JSON.stringify(layoutDocument({ tabList: [{ html: [{ order: 1 }] }] })) });
    await advance(32);
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([tabs[0]]);
    expect(fake.storageWrites.map((write) => write.key)).not.toContain('diy_3_json');
  });

  describe('with developer mode off', () => {
    const cachedTabs = [{ html: [{ order: 1, html: '<p>cached</p>' }] }];
    // Kept as text because storage holds the document as a JSON string, and because the unchanged
    // case parses the same text for its answer.
    const cachedText = JSON.stringify(layoutDocument({ tabList: cachedTabs }));

    it('shows the stored copy at once and takes a changed document from the background refresh', async () => {
      install({ diy_3_json: cachedText });
      const latest = pending();
      // The refresh is held open here, so the cached layout is checked while no answer has come in
      // yet.
      fake.handle('GET', LAYOUT, () => latest.promise);
      await openLayoutHost(DISCOVER, { plugins: [developModeOff] });
      await advance(32);
      expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([cachedTabs[0]]);

      // Answering now with different tabs has to do two things: overwrite the stored text and,
      // after another 32 ms, replace the renderer.
      latest.answer(layoutDocument());
      await flushPages();
      await advance(32);
      expect(getStorageSync('diy_3_json')).toBe(JSON.stringify(layoutDocument()));
      expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([tabs[0]]);
    });

    it('keeps everything when the refreshed document is the same', async () => {
      install({ diy_3_json: cachedText });
      // Parsing gives a new object with equal content, so the page has to compare what the
      // documents hold and not whether they are the same object.
      fake.handle('GET', LAYOUT, () => JSON.parse(cachedText));
      await openLayoutHost(DISCOVER, { plugins: [developModeOff] });
      await advance(100);
      // Counts dead renderers too, so a needless re-creation would give 2 even if only one were
      // alive at the end.
      expect(renderers).toHaveLength(1);
      expect(fake.storageWrites.map((write) => write.key)).not.toContain('diy_3_json');
    });

    it('fetches and stores the document when nothing is stored', async () => {
      await start({}, [developModeOff]);
      await advance(32);
      expect(getStorageSync('diy_3_json')).toBe(JSON.stringify(layoutDocument()));
      expect(aliveRenderers()).toHaveLength(1);
    });
  });

  it('a failed first request shows the empty state, without navbar, modules or market entry, until a pull-down', async () => {
    install();
    // The returned function is kept to withdraw this failure later. Until then the layout request
    // ends in a transport error.
    const failing = fake.handle('GET', LAYOUT, () => fake.transportError('request:fail timeout'));
    const page = await openLayoutHost(DISCOVER);
    await advance(500);
    expect(page.element.querySelector('.layout-navbar')).toBeNull();
    expect(page.element.querySelector('.global-empty')).not.toBeNull();
    expect(marketEntry()).toBeNull();
    expect(renderers).toEqual([]);
    // The failure is told by the empty state alone; no toast appears.
    expect(fake.toasts).toEqual([]);

    // With the failing handler gone, the pull-down reaches the answer from install and the page
    // recovers without being reopened.
    failing();
    await page.pullDown();
    await advance(100);
    expect(aliveRenderers()).toHaveLength(1);
    expect(marketEntry()).not.toBeNull();
  });
});

describe('a layout that never arrived', () => {
  it('is fetched again when the tab is switched away from and back to', async () => {
    install();
    // Here the request succeeds but carries no document, which the page has to treat as a layout
    // still to be fetched when it is shown again.
    const failing = fake.handle('GET', LAYOUT, () => null);
    const page = await openLayoutHost(DISCOVER);
    await advance(100);
    await switchTab({ url: '/pages/my/my' });
    await flushPages();
    failing();
    await switchTab({ url: `/${DISCOVER}` });
    await flushPages();
    await advance(100);

    expect(requestsTo(LAYOUT)).toHaveLength(2);
    expect(aliveRenderers()).toHaveLength(1);
    expect(page.element.querySelector('.global-empty')).toBeNull();

    // A second round trip checks the other half of the rule: once a layout has arrived, showing
    // the page again leaves the count at 2.
    await switchTab({ url: '/pages/my/my' });
    await switchTab({ url: `/${DISCOVER}` });
    await flushPages();
    expect(requestsTo(LAYOUT)).toHaveLength(2);
  });
});

describe('top tabs', () => {
  // The row for index 0 taps the tab that is already selected and still expects a new renderer.
  // Only the tab at index 2 has modules to defer.
  it.each([
    [0, []],
    [1, []],
    [2, ['boxSwiperHot', 'html']],
  ])('a tap on the tab at index %i re-creates the renderer, deferring %j, without fetching', async (index, deferred) => {
    const page = await start();
    await advance(32);
    await tapTab(page, index);
    // Between the tap and the 32 ms mark the old renderer is gone and the new one does not exist
    // yet.
    expect(aliveRenderers()).toEqual([]);
    await advance(32);

    expect(page.title()).toBe(['推荐', '问答', '热门'][index]);
    expect(aliveRenderers().map((renderer) => [renderer.layout, renderer.deferredModules])).toEqual([[tabs[index], deferred]]);
    expect(requestsTo(LAYOUT)).toHaveLength(1);
  });

  // The tap comes 10 ms into the first delay. One renderer in total, already for tab 1, shows that
  // the two causes were merged; two separate delays would have created one for tab 0 as well.
  it('a document and a tap within 32 ms give one render switch', async () => {
    const page = await start();
    await advance(10);
    await tapTab(page, 1);
    await advance(32);
    expect(renderers).toHaveLength(1);
    expect(renderers[0].layout).toEqual(tabs[1]);
  });
});

describe('pull-down', () => {
  it('keeps the renderer and the indicator up until the new document arrives', async () => {
    const page = await start();
    await advance(32);
    // The new document has a single tab taken from the fixture's third, so the layout expected at
    // the end cannot be confused with the one kept during the wait.
    await expectPullDownKeepsOldUntilAnswer(page, LAYOUT, layoutDocument({ tabList: [tabs[2]] }), tabs[2]);
  });
});

describe('market entry', () => {
  it('shows on every tab once a document is in, to guests too, and opens the market hall without a login', async () => {
    install();
    // Holding the answer back shows that the entry depends on a document having arrived, not
    // merely on the page being open.
    const documentAnswer = pending();
    fake.handle('GET', LAYOUT, () => documentAnswer.promise);
    const page = await openLayoutHost(DISCOVER);
    expect(marketEntry()).toBeNull();
    documentAnswer.answer(layoutDocument());
    await flushPages();
    // Whitespace from the template is stripped, so the comparison rests on the wording alone.
    expect(marketEntry()!.textContent!.replace(/\s+/g, '')).toBe('行情大厅');
    await tapTab(page, 2);
    expect(marketEntry()).not.toBeNull();

    marketEntry()!.click();
    await flushPages();
    expect(navigationLog()).toContainEqual({ type: 'navigateTo', url: '/pages/market/hall' });
    // No token was stored, so this is a guest; the absence of a popup shows that the tap was not
    // stopped by a login prompt.
    expect(document.querySelectorAll('.upgrade-popup')).toHaveLength(0);
  });
});

describe('show work', () => {
  it('runs 200 ms after show for a logged-in member: paid registration, reload requests, then the badge', async () => {
    await start({ accountAuthToken: loginToken(), editorPublishSuccess: true });
    await advance(199);
    expect(requestsTo(REG_PAY)).toHaveLength(0);
    expect(requestsTo(LAYOUT)).toHaveLength(1);
    await advance(1);

    const paths = fake.requests.map((request) => request.path);
    // The last three requests are compared as an ordered list, since the order is part of the
    // rule: registration first, then the reload caused by the stored flag, then the badge.
    expect(paths.slice(-3)).toEqual([REG_PAY, LAYOUT, CONVERSATIONS]);
    expect(getStorageSync('editorPublishSuccess')).toBe('');
    expect(regPayOpened()).toHaveLength(1);
  });

  it('does nothing for a guest, and leaves reload requests for a later page', async () => {
    await start({ noticePostDeleteSuccess: true });
    await advance(1000);
    expect(requestsTo(REG_PAY)).toHaveLength(0);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(0);
    expect(requestsTo(LAYOUT)).toHaveLength(1);
    // The flag must survive a guest's visit. Clearing it here would lose the reload for a page
    // shown after login.
    expect(getStorageSync('noticePostDeleteSuccess')).toBe(true);
  });

  // In both rows the member's roleRid equals payRid, 3, so the role alone would qualify. Each row
  // then turns off one of the other two conditions, and either is enough to keep the member on the
  // page.
  it.each([
    ['closed, though the role matches', { payRid: 3, regPayOpen: false, needPay: true }],
    ['open, but paid already', { payRid: 3, regPayOpen: true, needPay: false }],
  ])('leaves a member alone when paid registration is %s', async (_case, data) => {
    install({ accountAuthToken: loginToken(), userStoreData: { uid: 7, roleRid: 3 } });
    fake.handle('GET', REG_PAY, () => envelope(data));
    await openLayoutHost(DISCOVER);
    await advance(200);
    expect(requestsTo(REG_PAY)).toHaveLength(1);
    expect(regPayOpened()).toEqual([]);
  });

  // The page is shown three times: on opening, on coming back from registration and after a tab
  // switch. Each show asks the server, giving 3 requests, yet registration opens only the first
  // time.
  it('sends a member who has to pay to paid registration once, not again on every show', async () => {
    await start({ accountAuthToken: loginToken() });
    await advance(200);
    expect(regPayOpened()).toHaveLength(1);

    await navigateBack({});
    await flushPages();
    await advance(200);
    await switchTab({ url: '/pages/my/my' });
    await switchTab({ url: `/${DISCOVER}` });
    await flushPages();
    await advance(200);

    expect(requestsTo(REG_PAY)).toHaveLength(3);
    expect(regPayOpened()).toHaveLength(1);
  });

  // Hiding and unloading differ: a hidden tab lets the pending 200 ms timer finish, while a
  // relaunch drops it. The count therefore reaches 1 after the tab switch and stays there even a
  // full second after the unload.
  it('still runs the show work when hidden within 200 ms, and none after unload', async () => {
    await start({ accountAuthToken: loginToken() });
    await switchTab({ url: '/pages/my/my' });
    await flushPages();
    await advance(200);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(1);

    await switchTab({ url: `/${DISCOVER}` });
    await flushPages();
    await reLaunch({ url: '/pages/post/detail?pid=1' });
    await flushPages();
    await advance(1000);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(1);
  });
});
