/*
 * Runs four member tasks, following a hashtag, saving a bio, marking mentions read and searching,
 * once for each way an API call can fail. A test logs in cleanly, switches the faults on through a
 * cookie, and taps again through `retryUntil` until the wanted state holds. The settling between
 * taps relies on the set of pending calls that `watchedApp` keeps. Afterwards the server's log
 * must show that the intended fault really struck, and in three of the tests the result is checked
 * again with the faults off.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, logInAs, openApp, sampleCalls } from './app';

const KINDS = ['abort', 'html500', 'string', 'truncated', 'list', 'null', 'delay'] as const;
type Kind = (typeof KINDS)[number];

// Half the calls fail, so that every road meets its kind; with a seed they fall alike on every run.
const faults = (kind: Kind, seed: number) => `rate:0.5,kinds:${kind},delayMs:1500,seed:${seed}`;

const LI = { aid: 'acct-li-02', aidToken: 'aidtk-c41b7a093e', uid: 10002, uidToken: 'uidtk-29f0d5c8a1' };
const ZHANG = { aid: 'acct-zhang-03', aidToken: 'aidtk-7e92f1d4b5', uid: 10003, uidToken: 'uidtk-b3a8c6e017' };

/**
 * The most taps `retryUntil` makes. If a tap hung on a single call failing half the time, twelve
 * failures in a row would have a chance of 0.5^12, about 1 in 4096.
 */
const TRIES = 12;

interface Watched {
  page: Page;
  errors: string[];
  /** The API calls of the page still under way. */
  pending: Set<unknown>;
}

async function watchedApp(hash: string): Promise<Watched> {
  const page = await openApp(hash);
  const errors: string[] = [];
  // Holds the request objects, not their addresses, so two calls to the same address count as two.
  const pending = new Set<unknown>();
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  // An aborted call ends here and not in `requestfinished`; without this line it would stay in the
  // set and `settled` would time out.
  page.on('requestfailed', (request) => pending.delete(request));
  return { page, errors, pending };
}

async function faultsOn({ page }: Watched, kind: Kind, seed: number): Promise<void> {
  // The cookie belongs to the browser context, so the setting outlives reloads and holds until
  // `faultsOff` removes it.
  await page.context().addCookies([{ name: 'sampleFaults', value: faults(kind, seed), url: appUrl }]);
}

async function faultsOff({ page }: Watched): Promise<void> {
  await page.context().clearCookies({ name: 'sampleFaults' });
}

/**
 * Waits until no API call is under way, no loading mask is up and no popup is still sliding, as a member
 * waits before the next tap.
 */
async function settled({ page, pending }: Watched): Promise<void> {
  // The 20 seconds leave ample room for calls held up by 1500 ms, even several in a row.
  await expect.poll(() => pending.size, { timeout: 20_000 }).toBe(0);
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
  // Animations that repeat forever are let through, since waiting for them to stop would never
  // end.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Taps as a member does, waiting each time for the page to settle, until `done` holds; fails when it never does. */
async function retryUntil(app: Watched, tap: () => Promise<void>, done: () => Promise<boolean>): Promise<number> {
  // The state is checked before each tap, so no tap follows a success; on a toggle such as the
  // follow button, one tap too many would undo the result. The number returned is the taps made: 0
  // if the state held at the start, 3 if it held after the third tap.
  for (let tries = 0; tries < TRIES; tries += 1) {
    await settled(app);
    if (await done()) return tries;
    await tap();
  }
  // The twelfth tap has not been judged yet when the loop ends, so its result is checked here.
  await settled(app);
  expect(await done()).toBe(true);
  return TRIES;
}

/** The retry line a page shows for a load that did not come: the member taps it until the page is there. */
async function loadedThrough(app: Watched, retry: Locator, loaded: Locator): Promise<void> {
  await retryUntil(
    app,
    () => retry.click(),
    async () => {
      // `isVisible` answers at once, so the page must first show either the retry line or the
      // content; otherwise a page still rendering would pass for a failed load.
      await retry.or(loaded).first().waitFor();
      return loaded.isVisible();
    },
  );
}

async function noStuckScreen(app: Watched): Promise<void> {
  await settled(app);
  expect(await app.page.locator('.van-toast--loading:visible').count()).toBe(0);
  expect(await app.page.getByText('加载中...', { exact: true }).count()).toBe(0);
  expect(app.errors).toEqual([]);
}

const READ_STATUS = '/api/tessel/v1/notification/read-status';

/** How many calls of the method and path since `since` the server carried out (answered well or oddly). */
async function carriedOut(since: number, method: string, path: string): Promise<number> {
  const calls = (await sampleCalls()).filter((call) => call.time >= since && call.method === method && call.path === path);
  // A call answered with a broken body or late still counts, because the server did its work; only
  // these two kinds mean it did not.
  return calls.filter((call) => call.fault !== 'abort' && call.fault !== 'html500').length;
}

/** The ways the fault mode failed the calls since `since`. */
async function faultKindsSince(since: number): Promise<Set<string>> {
  return new Set((await sampleCalls()).filter((call) => call.time >= since && call.fault).map((call) => call.fault as string));
}

describe.each(KINDS)('the accounts, search and notification pages with half the API calls failing by %s', (kind) => {
  it('a hashtag is followed once: the page loads through its retry line and the follow holds after a reload', async () => {
    const app = await watchedApp('#/pages/navigation/diy_1');
    await logInAs(app.page, LI);
    await app.page.goto(`${appUrl}/#/pages/hashtag/detail?hid=chandizhigong`);
    const follow = app.page.locator('.hashtag-header__follow');
    await follow.waitFor();
    const followedBefore = (await follow.getAttribute('class'))!.includes('icon-yiguanzhu');
    // Compares with the state at the start instead of expecting "followed", so the test works
    // whichever way the account stood before.
    const followed = async () => (await follow.getAttribute('class'))!.includes('icon-yiguanzhu') !== followedBefore;

    // Taken before the faults go on, so that the log checks leave out calls made before this
    // moment.
    const since = Date.now();
    await faultsOn(app, kind, 7);
    await app.page.reload();
    await loadedThrough(app, app.page.locator('[data-test="hashtag-retry"]'), follow);
    // Visibility is asked first because `getAttribute` would wait for a missing button instead of
    // answering false.
    await retryUntil(app, () => follow.click(), async () => (await follow.isVisible()) && (await followed()));
    await noStuckScreen(app);
    // Fails both when no fault struck, which would make the test prove nothing, and when another
    // kind slipped in.
    expect([...(await faultKindsSince(since))]).toEqual([kind]);

    await faultsOff(app);
    await app.page.reload();
    await follow.waitFor();
    // After a reload without faults the button shows what the server holds, not what the page
    // assumed.
    expect(await followed()).toBe(true);
  });

  it('a bio is saved once with the text typed once, however often the member has to tap confirm', async () => {
    const app = await watchedApp('#/pages/my/my');
    await logInAs(app.page, ZHANG);
    await app.page.locator('[data-test="nickname"]').waitFor();
    // The time makes the text new on each run, so a bio left from an earlier run cannot satisfy
    // the last check.
    const bio = `批发蒜薹 ${Date.now()}`;

    const since = Date.now();
    // The underscore is only a digit separator: the seed is 2802.
    await faultsOn(app, kind, 28_02);
    await app.page.reload();
    const action = app.page.locator('[data-test="action-bio"]');
    await loadedThrough(app, app.page.locator('[data-test="user-retry"]'), action);
    await action.click();
    await app.page.locator('[data-test="bio-input"]').fill(bio);
    const popup = app.page.locator('[data-test="bio-popup"]');
    // The closed popup is the sign of success. The text is not filled in again between taps, so
    // the field has to keep it through each failure.
    await retryUntil(app, () => app.page.locator('[data-test="bio-confirm"]').click(), async () => !(await popup.isVisible()));
    await noStuckScreen(app);
    expect([...(await faultKindsSince(since))]).toEqual([kind]);

    await faultsOff(app);
    await app.page.reload();
    await expect.poll(() => app.page.locator('[data-test="bio"]').textContent()).toBe(bio);
  });

  it('the mentions are marked read from the Messages tab, and the mention page shows them read', async () => {
    const app = await watchedApp('#/pages/navigation/diy_1');
    await logInAs(app.page, ZHANG);
    await app.page.goto(`${appUrl}/#/pages/notification/notification`);
    const mentionRow = app.page.locator('.type-row').filter({ hasText: '提及了你' });
    await mentionRow.waitFor();

    const since = Date.now();
    await faultsOn(app, kind, 28_03);
    await app.page.reload();
    await mentionRow.waitFor();
    // The member taps "已阅" again while the page says it failed; marking read twice does no harm.
    await retryUntil(app, () => mentionRow.locator('.type-row__read').click(), async () => (await carriedOut(since, 'PATCH', READ_STATUS)) > 0);
    await noStuckScreen(app);
    expect([...(await faultKindsSince(since))]).toEqual([kind]);

    await faultsOff(app);
    await mentionRow.click();
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/notification/mention'));
    await app.page.locator('.notification-entry').first().waitFor();
    expect(await app.page.locator('.notification-entry__dot').count()).toBe(0);
  });

  it('a search finds its posts once the member searches again, and leaves no mask or 加载中... behind', async () => {
    const app = await watchedApp('#/pages/navigation/diy_1');
    await logInAs(app.page, LI);
    const since = Date.now();
    await faultsOn(app, kind, 28_04);
    await app.page.goto(`${appUrl}/#/pages/search/search`);
    await app.page.locator('.search-page__field').fill('蒜');
    const cards = app.page.locator('.search-post-card');
    const tries = await retryUntil(app, () => app.page.locator('.search-page__go').click(), async () => (await cards.count()) > 0);
    await noStuckScreen(app);
    // With 0 the posts would have been there before the first tap, and the search button would not
    // have been tested.
    expect(tries).toBeGreaterThan(0);
    expect(await app.page.locator('.search-page__field').inputValue()).toBe('蒜');
    expect([...(await faultKindsSince(since))]).toEqual([kind]);
  });
});
