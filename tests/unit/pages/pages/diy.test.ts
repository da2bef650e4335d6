/*
 * Runs the numbered layout pages against a faked platform, first with one shared suite for the
 * whole list, then with tests of behaviour that a single page can show. A page fetches its
 * document, draws the navbar and hands the selected tab to a renderer; a stub records its
 * instances in `renderers`, so tests can tell a re-created renderer from a kept one. `install`
 * prepares document and storage, `start` also opens the page. Handlers stack, and the function
 * returned by `fake.handle` takes one away again, which lets an endpoint recover in the middle of
 * a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $on, getStorageSync, navigateBack, reLaunch, setStorageSync } from '@/platform';
import { callHook } from '@/platform/hooks';
import { currentPage, fake, flushPages, registerTestPage, resetPages } from '@/platform/fake';
import { config } from '@/config';
import { $_showConversationUpgradeModal, $_showLoginPromptCard } from '@/common/appGlobals';
import {
  CONVERSATIONS,
  REG_PAY,
  advance,
  aliveRenderers,
  Blank,
  envelope,
  expectPullDownKeepsOldUntilAnswer,
  installLayoutHost,
  layoutDocument,
  loginToken,
  navbarLabels,
  openLayoutHost,
  pending,
  refreshing,
  regPayOpened,
  renderers,
  requestsTo,
  tabs,
  tapTab,
} from './layoutFixtures';

/**
 * The list has a gap: there is no 4.
 */
const PAGE_NUMBERS = [1, 2, 3, 5, 6, 7, 8, 9, 10];
/**
 * Pages that ask for the paid registration setting; the shared suite expects the others to send no
 * such request.
 */
const PAYING_PAGES = [1, 2, 3];

const route = (n: number) => `pages/pages/diy_${n}`;
const documentPath = (n: number) => `${config.configFolder}pagesDiy_${n}.json`;

/**
 * With `paying` the setting answers that the member still has to pay, so any logged-in start on a
 * paying page leads to registration unless a test replaces the handler.
 */
function install(n: number, storage: Record<string, unknown> = {}) {
  installLayoutHost(documentPath(n), storage, { paying: true });
}

async function start(n: number, storage: Record<string, unknown> = {}) {
  install(n, storage);
  return openLayoutHost(route(n));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the array is shared with the fixtures module and an imported binding
  // cannot be reassigned.
  renderers.length = 0;
  registerTestPage('pay/my/regPay', Blank);
  registerTestPage('pages/post/detail', Blank);
});

afterEach(() => resetPages());

describe.each(PAGE_NUMBERS)('layout page %i', (n) => {
  // Page 1 creates its renderer 32 ms after the document or a tab tap, the others at once. Tests
  // shared by the whole list advance 32 ms or branch on this.
  const timed = n === 1;

  it('fetches its own document plainly and hands the renderer the tab at `hover`', async () => {
    install(n);
    // The navbar is spread first so that its list survives and just `hover` changes; index 1 must
    // then give `tabs[1]`.
    fake.handle('GET', documentPath(n), () => layoutDocument({ navbar: { ...layoutDocument().navbar, hover: 1 } }));
    const page = await openLayoutHost(route(n));

    expect(requestsTo(documentPath(n))).toHaveLength(1);
    // An empty header shows that the document is fetched without a token or other extras.
    expect(requestsTo(documentPath(n))[0].header).toEqual({});
    expect(page.title()).toBe('农资市场');
    expect(navbarLabels(page)).toEqual(['推荐', '问答', '热门']);
    if (timed) {
      expect(renderers).toEqual([]);
      await advance(32);
    }
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([tabs[1]]);
  });

  it('a tab tap sets the title and re-creates the renderer with that tab, without fetching', async () => {
    const page = await start(n);
    await advance(32);
    await tapTab(page, 2);

    expect(page.title()).toBe('热门');
    if (timed) {
      // On page 1 the old renderer is already gone while the new one waits for its 32 ms; there is
      // a short gap with none.
      expect(aliveRenderers()).toEqual([]);
      await advance(32);
    }
    // One dead and one living instance: the tab is not passed to the existing renderer, a new one
    // is created. The request count below stays at one because the tabs come from the document
    // already loaded.
    expect(renderers.map((renderer) => renderer.alive)).toEqual([false, true]);
    expect(aliveRenderers()[0].layout).toEqual(tabs[2]);
    expect(page.element.querySelector('.layout-navbar__item--selected')!.textContent).toBe('热门');
    expect(requestsTo(documentPath(n))).toHaveLength(1);
  });

  // Being logged in is needed for this test to tell the pages apart, and the default setting says
  // that payment is due.
  it(`${PAYING_PAGES.includes(n) ? 'sends' : 'never sends'} a member who still has to pay to paid registration`, async () => {
    await start(n, { accountAuthToken: loginToken() });
    expect(requestsTo(REG_PAY)).toHaveLength(PAYING_PAGES.includes(n) ? 1 : 0);
    expect(regPayOpened()).toHaveLength(PAYING_PAGES.includes(n) ? 1 : 0);
  });

  it('keeps its renderer and the indicator up through a slow pull-down, then takes the new document', async () => {
    const page = await start(n);
    await advance(32);
    // The new document swaps the first two tabs. The selected index stays 0, so `tabs[1]` on
    // screen proves that the new document was taken.
    const fresh = layoutDocument({ tabList: [tabs[1], tabs[0]] });
    await expectPullDownKeepsOldUntilAnswer(page, documentPath(n), fresh, tabs[1]);
  });

  it('stops the indicator and keeps its renderer when a pull-down fails', async () => {
    const page = await start(n);
    await advance(32);
    const shown = aliveRenderers();
    fake.handle('GET', documentPath(n), () => fake.transportError('request:fail timeout'));
    await page.pullDown();
    // 100 ms is well beyond the 32 ms of page 1, so a delayed switch would have happened by now.
    await advance(100);
    expect(refreshing(page)).toBe(false);
    expect(aliveRenderers()).toEqual(shown);
  });
});

describe('deferred modules', () => {
  // Modules are deferred on page 1 at index 0 and nowhere else in these rows; the empty lists
  // cover another tab of page 1 and index 0 of two other pages.
  it.each([
    [1, 0, ['boxSwiperHot', 'html']],
    [1, 2, []],
    [2, 0, []],
    [7, 0, []],
  ])('page %i on the tab at index %i defers %j', async (n, hover, deferred) => {
    install(n);
    fake.handle('GET', documentPath(n), () => layoutDocument({ navbar: { ...layoutDocument().navbar, hover } }));
    await openLayoutHost(route(n));
    await advance(32);
    expect(aliveRenderers().map((renderer) => renderer.deferredModules)).toEqual([deferred]);
  });

  it('page 1 follows the selected tab: after a tap away from index 0 nothing is deferred', async () => {
    const page = await start(1);
    await advance(32);
    await tapTab(page, 1);
    await advance(32);
    expect(aliveRenderers().map((renderer) => renderer.deferredModules)).toEqual([[]]);
  });
});

describe('render switch of page 1', () => {
  // The second tap comes at 20 ms and restarts the wait. At 51 ms there is still no renderer, at
  // 52 ms (20 + 32) there is one. Two instances in total, the first and this one, mean that the
  // tab tapped in between never got its own.
  it('gives one switch for taps within 32 ms, and none after unload', async () => {
    const page = await start(1);
    await advance(32);
    await tapTab(page, 1);
    await advance(20);
    await tapTab(page, 2);
    await advance(31);
    expect(aliveRenderers()).toEqual([]);
    await advance(1);
    expect(renderers).toHaveLength(2);
    expect(aliveRenderers()[0].layout).toEqual(tabs[2]);

    // This tap leaves a switch pending; unloading must drop the timer, or it would fire for a page
    // that is gone.
    await tapTab(page, 0);
    await reLaunch({ url: '/pages/post/detail?pid=1' });
    await flushPages();
    expect(page.vm.diyRenderTimer).toBeNull();
  });
});

describe('paid registration', () => {
  // Registration opens when the answer is a success and both `regPayOpen` and `needPay` are true.
  // The role matches `payRid` in the rows that have data, so it does not decide. The refused row
  // has both flags true, and its code alone prevents the opening.
  it.each([
    ['open and still to pay', envelope({ payRid: 3, regPayOpen: true, needPay: true }), 1],
    ['closed, though the role matches', envelope({ payRid: 3, regPayOpen: false, needPay: true }), 0],
    ['open, but already paid', envelope({ payRid: 3, regPayOpen: true, needPay: false }), 0],
    ['refused', envelope({ payRid: 3, regPayOpen: true, needPay: true }, 30001), 0],
    ['without data', envelope(null), 0],
  ])('a setting %s opens the registration %i times', async (_case, answer, opened) => {
    install(2, { accountAuthToken: loginToken(), userStoreData: { uid: 7, roleRid: 3 } });
    fake.handle('GET', REG_PAY, () => answer);
    await openLayoutHost(route(2));
    expect(requestsTo(REG_PAY)[0].query).toEqual({});
    expect(regPayOpened()).toHaveLength(opened);
  });

  // The setting is asked on each of three shows: the start, the way back and the hide and show.
  // Registration still opens once, since the page remembers the member it has sent. With the token
  // of user 8 that memory no longer applies, and the count rises to two.
  it('does not send the member there again on coming back, but asks again for another member', async () => {
    await start(3, { accountAuthToken: loginToken(7) });
    expect(regPayOpened()).toHaveLength(1);
    await navigateBack({});
    await flushPages();
    const page = currentPage();
    await page.hide();
    await page.show();

    expect(requestsTo(REG_PAY)).toHaveLength(3);
    expect(regPayOpened()).toHaveLength(1);

    setStorageSync('accountAuthToken', loginToken(8));
    await page.hide();
    await page.show();
    expect(regPayOpened()).toHaveLength(2);
  });

  it('opens it once when two answers arrive together', async () => {
    install(1, { accountAuthToken: loginToken() });
    const answers = [pending(), pending()];
    // The request is already recorded when its handler runs, so the first one finds a count of 1
    // and takes `answers[0]`, the second takes `answers[1]`.
    fake.handle('GET', REG_PAY, () => answers[requestsTo(REG_PAY).length - 1].promise);
    const page = await openLayoutHost(route(1));
    await page.hide();
    await page.show();
    // Both answers say that payment is due and arrive after both questions were asked, so checking
    // before the request would not be enough; the page has to check again on the answer.
    answers.forEach((answer) => answer.answer(envelope({ regPayOpen: true, needPay: true })));
    await flushPages();
    expect(regPayOpened()).toHaveLength(1);
  });
});

describe('show work', () => {
  const reloadKeys = { editorPublishSuccess: true, noticePostDeleteSuccess: true };

  // Logged out, the page loads once and leaves the requests in storage. Logged in, two keys cause
  // a single extra load, two fetches in total, and both keys are removed.
  it('takes reload requests and updates the badge at once for a logged-in member only', async () => {
    await start(5, reloadKeys);
    expect(requestsTo(documentPath(5))).toHaveLength(1);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(0);
    expect(getStorageSync('editorPublishSuccess')).toBe(true);

    // The second half needs a fresh host and an empty renderer list, as it opens another page
    // within the same test.
    resetPages();
    renderers.length = 0;
    await start(6, { ...reloadKeys, accountAuthToken: loginToken() });
    expect(requestsTo(documentPath(6))).toHaveLength(2);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(1);
    expect(getStorageSync('editorPublishSuccess')).toBe('');
    expect(getStorageSync('noticePostDeleteSuccess')).toBe('');
  });

  // One of the two keys is enough. It is set while the page is hidden, so the first load cannot
  // have used it up.
  it('reloads on a later show that finds one request', async () => {
    const page = await start(9, { accountAuthToken: loginToken() });
    await advance(32);
    await page.hide();
    setStorageSync('noticePostDeleteSuccess', true);
    await page.show();
    await advance(32);

    expect(requestsTo(documentPath(9))).toHaveLength(2);
    expect(renderers.map((renderer) => renderer.alive)).toEqual([false, true]);
    expect(getStorageSync('noticePostDeleteSuccess')).toBe('');
  });
});

describe('failures and events', () => {
  // The rows cover failure at different depths: no answer, an error status, a body that does not
  // parse, and valid JSON that is not a document. They end in the same empty state and raise no
  // toast.
  it.each([
    ['a transport failure', () => fake.transportError('request:fail timeout')],
    ['an error page', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['malformed JSON', () => ({ statusCode: 200, data: '{"navbar": {' })],
    ['JSON null', () => null],
  ])('after %s shows the empty state, without navbar or modules, until a pull-down brings the document', async (_case, answer) => {
    install(8);
    const failing = fake.handle('GET', documentPath(8), answer);
    const page = await openLayoutHost(route(8));
    await advance(100);
    expect(page.element.querySelector('.layout-navbar')).toBeNull();
    expect(page.element.querySelector('.global-empty')).not.toBeNull();
    expect(renderers).toEqual([]);
    expect(fake.toasts).toEqual([]);

    // Takes the failing handler away, so the document handler from `install` answers the
    // pull-down.
    failing();
    await page.pullDown();
    await advance(32);
    expect(aliveRenderers()).toHaveLength(1);
    expect(page.element.querySelector('.global-empty')).toBeNull();
  });

  // Differs from the test above in having loaded a document first: a failure then changes nothing
  // on screen, neither tab nor navbar.
  it('keeps its document on screen when a pull-down fails', async () => {
    install(8);
    const page = await openLayoutHost(route(8));
    fake.handle('GET', documentPath(8), () => fake.transportError('request:fail timeout'));
    await page.pullDown();
    await advance(32);
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([tabs[0]]);
    expect(navbarLabels(page)).toEqual(['推荐', '问答', '热门']);
    expect(page.element.querySelector('.global-empty')).toBeNull();
  });

  // The document itself arrives, but there is no entry at the selected index; the page treats this
  // like a missing document and creates no renderer.
  it('shows the empty state for a document without a layout for the selected tab', async () => {
    install(8);
    fake.handle('GET', documentPath(8), () => layoutDocument({ tabList: [] }));
    const page = await openLayoutHost(route(8));
    await advance(32);
    expect(renderers).toEqual([]);
    expect(page.element.querySelector('.global-empty')).not.toBeNull();
  });

  it('tries again when it shows again without a document, and not while a fetch is under way', async () => {
    install(8);
    const failing = fake.handle('GET', documentPath(8), () => fake.transportError('request:fail timeout'));
    await openLayoutHost(route(8));
    await advance(10);
    failing();
    const later = pending();
    fake.handle('GET', documentPath(8), () => later.promise);
    const page = currentPage();
    // The hooks are called directly and without waiting, so both shows fall into the time when the
    // second fetch is pending. One failed and one pending request make two; the second show adds
    // none.
    callHook(page.vm, 'onHide');
    callHook(page.vm, 'onShow');
    callHook(page.vm, 'onShow');
    expect(requestsTo(documentPath(8))).toHaveLength(2);
    later.answer(layoutDocument());
    await advance(32);
    expect(aliveRenderers()).toHaveLength(1);
    // With a document in place a further show does not fetch, so the count stays at two.
    callHook(page.vm, 'onShow');
    expect(requestsTo(documentPath(8))).toHaveLength(2);
  });

  // `display` rules the navbar alone. The selection is still read from `hover`, so index 1 gives
  // `tabs[1]` although the bar is not drawn.
  it('without `display` draws no navbar and still renders the tab at `hover`', async () => {
    install(10);
    fake.handle('GET', documentPath(10), () => layoutDocument({ navbar: { display: false, list: [{}, {}], hover: 1 } }));
    const page = await openLayoutHost(route(10));
    expect(page.element.querySelector('.layout-navbar')).toBeNull();
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([tabs[1]]);
  });

  it('puts up a title that arrived while another page was on top when it shows again', async () => {
    install(2);
    const documentAnswer = pending();
    fake.handle('GET', documentPath(2), () => documentAnswer.promise);
    const page = await openLayoutHost(route(2));
    // Leaves the page while its document is pending, so the answer comes to a page that is not on
    // top. The title is held back until the return.
    page.vm.$_to('post/detail?pid=1');
    await flushPages();
    documentAnswer.answer(layoutDocument());
    await flushPages();
    expect(page.title()).toBe('');

    await navigateBack({});
    await flushPages();
    expect(page.title()).toBe('农资市场');
  });

  it('shows no card for a prompt event', async () => {
    await start(1);
    // Both prompt events are raised while the page is on top, so a card would have had its chance
    // to appear.
    $_showLoginPromptCard('');
    $_showConversationUpgradeModal('');
    await flushPages();
    expect(document.querySelectorAll('.upgrade-popup')).toHaveLength(0);
  });

  it('raises `onReachBottom` at its bottom and shares its own route', async () => {
    const reached = vi.fn();
    // The listener has to exist before the page reaches its bottom, because the event goes out at
    // that moment.
    $on('onReachBottom', reached);
    const page = await start(7);
    await page.reachBottom();
    expect(reached).toHaveBeenCalledOnce();
    // `callHook` gives a list with the result of each hook, and one entry means a single share
    // handler. The path is the page's own route with a leading slash; for the title just the type
    // is fixed.
    expect(callHook(page.vm, 'onShareAppMessage')).toEqual([{ title: expect.any(String), path: '/pages/pages/diy_7' }]);
  });
});
