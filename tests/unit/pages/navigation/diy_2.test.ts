/*
 * Opens one layout-driven page in the fake platform and checks what it draws, requests, stores and
 * listens to. Tests go through start, which installs the storage and the layout answer before the
 * page opens, because the page reads both while loading. Fake timers hold the clock, so delayed
 * work runs only when a test advances it, and the shared renderers array records each renderer
 * created, alive or not. The login card tests drive the page from outside by raising the upgrade
 * prompt event, then count cards and listeners to see which part of the app answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $emit, getStorageSync, reLaunch } from '@/platform';
import { listenerCount } from '@/platform/events';
import { flushPages, navigationLog, registerTestPage, resetPages } from '@/platform/fake';
import { config } from '@/config';
import { $_showConversationUpgradeModal, $_showLoginPromptCard, UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import UpgradePromptFallback from '@/components/ConversationUpgradePopup/UpgradePromptFallback.vue';
import {
  CONVERSATIONS,
  REG_PAY,
  advance,
  cardText,
  aliveRenderers,
  Blank,
  developModeOff,
  installLayoutHost,
  layoutDocument,
  loginToken,
  openLayoutHost,
  renderers,
  shownCards,
  requestsTo,
  tabs,
  tapTab,
  type OpenOptions,
} from '../pages/layoutFixtures';

const DIY_2 = 'pages/navigation/diy_2';
const LAYOUT = `${config.configFolder}diy_2.json`;

/**
 * The order matters: the host has to be installed before the page opens, since the layout request
 * goes out at load. Options such as plugins reach only the opening step, so a test can switch
 * developer mode off without touching the stored data.
 */
async function start(storage: Record<string, unknown> = {}, options: OpenOptions = {}) {
  installLayoutHost(LAYOUT, storage);
  return openLayoutHost(DIY_2, options);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The array is shared with the fixtures, so it is emptied in place; renderers left from an
  // earlier test would break the exact lists compared below.
  renderers.length = 0;
  // These are the pages the tests move to, registered as blanks so that navigation has somewhere
  // to land.
  for (const route of ['pages/post/detail', 'pages/my/my', 'pay/my/memberCenter']) registerTestPage(route, Blank);
});

afterEach(() => resetPages());

describe('the layout document', () => {
  // Unlike diy_3, no time is advanced here: the renderer already exists once start returns, with
  // an empty list of deferred modules.
  it('is fetched plainly at load and drawn at the next update, with a navbar pinned to the top', async () => {
    const page = await start();
    expect(requestsTo(LAYOUT)).toHaveLength(1);
    expect(requestsTo(LAYOUT)[0].header).toEqual({});
    expect(page.title()).toBe('农资市场');
    expect(page.element.querySelector('.layout-navbar--pinned')).not.toBeNull();
    expect(aliveRenderers().map((renderer) => [renderer.layout, renderer.deferredModules])).toEqual([[tabs[0], []]]);
  });

  it('with developer mode off uses a stored copy and never refreshes it', async () => {
    // The stored tabs differ from the fixture's own, so the renderer's layout tells which of the
    // two documents was drawn.
    const storedTabs = [{ html: [{ order: 1 }] }];
    await start({ diy_2_json: JSON.stringify(layoutDocument({ tabList: storedTabs })) }, { plugins: [developModeOff] });
    expect(requestsTo(LAYOUT)).toEqual([]);
    expect(aliveRenderers().map((renderer) => renderer.layout)).toEqual([storedTabs[0]]);
  });

  it('with developer mode off fetches and stores the document when nothing is stored', async () => {
    await start({}, { plugins: [developModeOff] });
    expect(getStorageSync('diy_2_json')).toBe(JSON.stringify(layoutDocument()));
    expect(aliveRenderers()).toHaveLength(1);
  });

  it('a tab tap sets the title and re-creates the renderer at the next update, without fetching', async () => {
    const page = await start();
    await tapTab(page, 1);
    expect(page.title()).toBe('问答');
    // Dead renderers stay in the array, which makes the replacement visible: the one for tab 0 is
    // gone and a second one was created for tab 1, not the first one handed a new layout.
    expect(renderers.map((renderer) => [renderer.layout, renderer.alive])).toEqual([
      [tabs[0], false],
      [tabs[1], true],
    ]);
    expect(requestsTo(LAYOUT)).toHaveLength(1);
  });

  it('a pull-down reloads the document and stops the indicator at once', async () => {
    const page = await start();
    await page.pullDown();
    // The indicator is already gone when the pull-down returns, and the renderer is replaced even
    // though the document has the same content.
    expect(page.element.querySelector('.van-pull-refresh__loading')).toBeNull();
    expect(requestsTo(LAYOUT)).toHaveLength(2);
    expect(renderers.map((renderer) => renderer.alive)).toEqual([false, true]);
  });
});

describe('show work', () => {
  it('200 ms after show, for a logged-in member, takes reload requests and updates the badge; no paid registration', async () => {
    await start({ accountAuthToken: loginToken(), editorPublishSuccess: true });
    // Stopping at 199 ms and then adding 1 pins the delay exactly: the badge request is absent
    // before 200 ms and present at it.
    await advance(199);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(0);
    await advance(1);

    // One request comes from loading and the second from the editorPublishSuccess flag, which
    // reads back as an empty string afterwards, so a later show does not reload for it again.
    expect(requestsTo(LAYOUT)).toHaveLength(2);
    expect(requestsTo(CONVERSATIONS)).toHaveLength(1);
    expect(requestsTo(REG_PAY)).toHaveLength(0);
    expect(getStorageSync('editorPublishSuccess')).toBe('');
  });
});

describe('the login card', () => {
  // The three rows share one expected card. In the last row the empty message is replaced by the
  // default text and the event's own title is dropped, so the heading stays the same for each
  // source.
  it.each([
    ['a login prompt', () => $_showLoginPromptCard('登录后查看联系方式'), '登录后查看联系方式'],
    ['a membership prompt', () => $_showConversationUpgradeModal('会员可查看报价'), '会员可查看报价'],
    ['an event without a message', () => $emit(UPGRADE_PROMPT_EVENT, { message: '', targetRoute: '', title: '别的标题' }), '更多伙伴、更多商机、更多人脉'],
  ])('shows the login card for %s, with its message only', async (_case, raise, message) => {
    await start();
    raise();
    await flushPages();

    expect(shownCards()).toHaveLength(1);
    expect(cardText('.upgrade-card__message')).toBe(message);
    expect(cardText('.upgrade-card__title')).toBe('请先登录');
    expect(cardText('.upgrade-card__confirm')).toBe('去登录');
    expect(cardText('.upgrade-card__cancel')).toBe('取消');
    expect(shownCards()[0].querySelector('.upgrade-card__highlights')).toBeNull();
  });

  it('confirm switches to the My tab, never to the member centre', async () => {
    // Even with a login token stored, the confirm button leads to the My tab, so the choice of
    // target does not depend on the login state.
    await start({ accountAuthToken: loginToken() });
    $_showConversationUpgradeModal();
    await flushPages();
    shownCards()[0].querySelector<HTMLElement>('.upgrade-card__confirm')!.click();
    await flushPages();

    expect(navigationLog()).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
    expect(navigationLog()).not.toContainEqual(expect.objectContaining({ url: '/pay/my/memberCenter' }));
  });

  // A leading slash is ignored when the route is compared, and an empty route counts as meant for
  // whichever page is showing; only the route of a different page yields 0 cards.
  it.each([
    ['names this page with a leading "/"', `/${DIY_2}`, 1],
    ['names no page', '', 1],
    ['names another page', 'pages/navigation/diy_1', 0],
  ])('takes an event that %s: %i card', async (_case, targetRoute, cards) => {
    await start();
    $emit(UPGRADE_PROMPT_EVENT, { message: '', targetRoute });
    await flushPages();
    expect(shownCards()).toHaveLength(cards);
  });

  it('leaves an event alone while another page is on top, and stops listening when hidden or unloaded', async () => {
    const page = await start();
    // The count is taken as a baseline: one listener while shown, none while hidden, one again for
    // the relaunched page. A listener left behind by a hidden or unloaded page would raise the
    // later numbers.
    expect(listenerCount(UPGRADE_PROMPT_EVENT)).toBe(1);
    page.vm.$_to('post/detail?pid=3');
    await flushPages();
    $emit(UPGRADE_PROMPT_EVENT, { message: '', targetRoute: '' });
    await flushPages();
    expect(shownCards()).toEqual([]);
    expect(listenerCount(UPGRADE_PROMPT_EVENT)).toBe(0);

    await reLaunch({ url: `/${DIY_2}` });
    await flushPages();
    expect(listenerCount(UPGRADE_PROMPT_EVENT)).toBe(1);
    await reLaunch({ url: '/pages/post/detail?pid=4' });
    await flushPages();
    expect(listenerCount(UPGRADE_PROMPT_EVENT)).toBe(0);
  });

  // Both the page and the app shell can show a card here, so a count of one proves that the page's
  // claim held the shell back.
  it('claims the events it shows, so that the app shell adds its card only where no page took the event', async () => {
    const page = await start({}, { app: UpgradePromptFallback });
    $_showLoginPromptCard('');
    await flushPages();
    expect(shownCards()).toHaveLength(1);
    // The first card is dismissed before moving on; otherwise the final count could be met by the
    // old card instead of the one the shell adds.
    shownCards()[0].querySelector<HTMLElement>('.upgrade-card__cancel')!.click();
    await flushPages();
    expect(shownCards()).toEqual([]);

    page.vm.$_to('post/detail?pid=3');
    await flushPages();
    $_showLoginPromptCard('');
    await flushPages();
    expect(shownCards()).toHaveLength(1);
  });
});
