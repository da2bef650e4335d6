/*
 * Checks how the home tab behaves when its layout document fails or is slow, and how the layouts
 * look once drawn. The recovery tests intercept the layout request, bring the page to a known
 * state and then pull down or switch tabs to see the feed return. The slow case holds the request
 * open on a promise while the test moves the page's clock. The remaining tests read computed
 * styles and positions from the live page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, pullDown } from './app';

const HOME_LAYOUT = '**/appNew/diy_1.json';

/** The page on top; the pages below it stay in the document, hidden. */
function topPage(page: Page): Locator {
  return page.locator('.page-view:not(.page-view--hidden)');
}

function postCards(page: Page): Locator {
  return topPage(page).locator('.post-card');
}

/**
 * Reloads the app with the home tab's layout document failing for the first script's early request and for the
 * app's own ask that follows the failed one, and waits for the empty state.
 */
async function reloadWithoutHomeLayout(page: Page): Promise<void> {
  // The old value is compared: requests one and two see 0 and 1 and are aborted, the third sees 2
  // and goes through. The route stays in place, so any later request, such as the one a pull-down
  // causes, succeeds.
  let failed = 0;
  await page.route(HOME_LAYOUT, (route) => (failed++ < 2 ? route.abort() : route.continue()));
  await page.reload();
  await topPage(page).locator('.global-empty').waitFor();
  // A count does not wait, so it is meaningful only after the empty state has appeared.
  expect(await postCards(page).count()).toBe(0);
}

/**
 * Waiting for a card means the first load has used its layout before a test starts intercepting
 * requests.
 */
async function openHome(): Promise<Page> {
  const page = await openApp();
  await postCards(page).first().waitFor();
  return page;
}

describe('a home tab whose layout failed', () => {
  it('shows the empty state, and a pull-down anywhere on the page brings the feed', async () => {
    const page = await openHome();
    await reloadWithoutHomeLayout(page);

    // Well below the empty state: the pull area fills the page.
    await pullDown(page, 380);
    await postCards(page).first().waitFor();
    expect(await topPage(page).locator('.global-empty').count()).toBe(0);
  });

  it('fetches its layout again when the member switches away and back', async () => {
    const page = await openHome();
    await reloadWithoutHomeLayout(page);

    await page.locator('.tab-bar__item').nth(1).click();
    await topPage(page).locator('.layout-navbar').waitFor();
    // Listening starts only after the switch away, so the requests made during the reload are not
    // counted and a hit must come from the return to the tab.
    const layoutsAsked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/appNew/diy_1.json')) layoutsAsked.push(request.url());
    });
    await page.locator('.tab-bar__item').nth(0).click();

    await postCards(page).first().waitFor();
    expect(layoutsAsked.length).toBeGreaterThan(0);
    expect(await topPage(page).locator('.global-empty').count()).toBe(0);
  });
});

describe('a pull-down on the home tab', () => {
  it('keeps the cards and the indicator up while the new layout is slow, then ends', async () => {
    const page = await openHome();
    // A mark on the card on screen tells whether that very card stays.
    await postCards(page).first().evaluate((card) => card.setAttribute('data-before-refresh', ''));
    const oldCard = topPage(page).locator('.post-card[data-before-refresh]');
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when this
    // line is done; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => undefined;
    const layoutAsked = new Promise<void>((resolve) => (asked = resolve));
    // The handler reports that the request has arrived, then keeps it pending until the test calls
    // release.
    await page.route(HOME_LAYOUT, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    // The page's timers run on a clock the test moves, so "slow" is a known time, not a guess.
    await page.clock.install();

    await pullDown(page);
    const indicator = topPage(page).locator('.van-pull-refresh__loading');
    await indicator.waitFor();
    // The clock may move only once the request is pending; otherwise the ten seconds could pass
    // before the layout was asked for.
    await layoutAsked;
    await page.clock.runFor(10_000);
    expect(await indicator.count()).toBe(1);
    expect(await oldCard.count()).toBe(1);

    release();
    await indicator.waitFor({ state: 'detached' });
    await postCards(page).first().waitFor();
    // The marked card is gone although cards are shown, so the feed was really redrawn and not
    // merely left standing.
    expect(await oldCard.count()).toBe(0);
  });
});

describe('what the layouts show', () => {
  it('draws the sidebar button with the icon font and its glyph stylesheet, with no failed request', async () => {
    const failed: string[] = [];
    const page = await openApp('#/pages/pages/diy_5');
    // The listener is attached after the app has opened, so the reload further down is what puts a
    // complete load under observation.
    page.context().on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    const glyph = topPage(page).locator('.box-sidebar-button__main-glyph');
    await glyph.waitFor();

    const iconFontLoaded = () =>
      page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'iconfont' && face.status === 'loaded'));
    await expect.poll(iconFontLoaded).toBe(true);
    // The computed content of a pseudo-element is a quoted string. The pattern wants exactly one
    // visible character in the quotes, so "none" or an empty string fails.
    await expect
      .poll(() => glyph.evaluate((element) => getComputedStyle(element, '::before').content))
      .toMatch(/^"\S"$/);
    expect(await glyph.evaluate((element) => getComputedStyle(element).fontFamily)).toBe('iconfont');
    await page.reload();
    await glyph.waitFor();
    expect(failed).toEqual([]);
  });

  it('keeps the pinned top tabs of the home tab on screen while the feed scrolls', async () => {
    const page = await openHome();
    const body = topPage(page).locator('.page-view__body');
    const tabs = topPage(page).locator('.layout-navbar');
    const topOf = (locator: Locator) => locator.evaluate((element) => Math.round(element.getBoundingClientRect().top));
    const bodyTop = await topOf(body);
    // The distance the tabs travel before they pin. If they start 160 below the body's top, the
    // scroll must exceed 260 before their position is checked.
    const tabsBelowTop = (await topOf(tabs)) - bodyTop;

    await body.evaluate((element) => element.scrollBy(0, 1500));
    // Scrolled past where the tabs were, however tall the fonts make the cards.
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(tabsBelowTop + 100);
    expect(await topOf(tabs)).toBe(bodyTop);
  });

  it('keeps a phone width, centred, on a wide window', async () => {
    const page = await openHome();
    const cardFontSize = () => postCards(page).first().locator('.post-author-header__name-line').evaluate((element) => getComputedStyle(element).fontSize);
    const narrow = await cardFontSize();

    await page.setViewportSize({ width: 1280, height: 800 });
    const shell = await page.locator('.app-shell').evaluate((element) => element.getBoundingClientRect().toJSON());
    expect(shell.width).toBe(480);
    // The shell is centred: (1280 - 480) / 2 = 400.
    expect(shell.left).toBe(400);
    // Text scales with the shell's width: 13px at a width of 390 becomes 13 * 480 / 390 = 16px.
    // Zero digits of precision allow a difference below half a pixel.
    expect(parseFloat(await cardFontSize())).toBeCloseTo((parseFloat(narrow) * 480) / 390, 0);
  });
});
