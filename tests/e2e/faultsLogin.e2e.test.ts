import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appUrl, hashOf, openApp, resetSampleState, sampleCalls } from './app';

const KINDS = ['abort', 'html500', 'string', 'truncated', 'list', 'null', 'delay'] as const;
type Kind = (typeof KINDS)[number];

// With this seed the first login call fails, and so does the first token exchange after the second one.
const SEED = 2851;
const faults = (kind: Kind, seed: number) => `rate:0.25,kinds:${kind},delayMs:1500,seed:${seed}`;

const WANG = { email: 'wang@ploverly.example', password: 'laowang123', nickname: '寿光菜农老王' };
const LOGIN = '/api/or-vel-api/accountLogin';
const TRIES = 12;

interface Watched {
  page: Page;
  errors: string[];
  pending: Set<unknown>;
  /** How often the browser sent the login form. */
  logins: number;
}

async function watchedApp(hash: string): Promise<Watched> {
  const page = await openApp(hash);
  const app: Watched = { page, errors: [], pending: new Set(), logins: 0 };
  page.on('pageerror', (error) => app.errors.push(error.message));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/') && !path.startsWith('/account-center/api/')) return;
    app.pending.add(request);
    if (path === LOGIN) app.logins += 1;
  });
  page.on('requestfinished', (request) => app.pending.delete(request));
  page.on('requestfailed', (request) => app.pending.delete(request));
  return app;
}

/** Waits as a member waits before the next tap: no call under way, no loading mask, nothing sliding. */
async function settled({ page, pending }: Watched): Promise<void> {
  await expect.poll(() => pending.size, { timeout: 20_000 }).toBe(0);
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

const nickname = (page: Page) => page.locator('[data-test="nickname"]').filter({ hasText: WANG.nickname });
const userRetry = (page: Page) => page.locator('[data-test="user-retry"]');

/** On the My tab, waits for the member's name or the retry line of a user load that did not come. */
async function loggedIn(page: Page): Promise<boolean> {
  if (hashOf(page) !== '#/pages/my/my') return false;
  await nickname(page).or(userRetry(page)).first().waitFor();
  return nickname(page).isVisible();
}

beforeAll(resetSampleState);

describe.each(KINDS)('a password login with a quarter of the API calls failing by %s', (kind) => {
  it('ends logged in once, with the form typed once, one call per tap, no stuck screen and no page error', async () => {
    const app = await watchedApp('#/pages/login/login');
    const { page } = app;
    await page.context().addCookies([{ name: 'sampleFaults', value: faults(kind, SEED), url: appUrl }]);
    await page.reload();
    const since = Date.now();

    await page.locator('[data-test="account"]').fill(WANG.email);
    await page.locator('[data-test="password"]').fill(WANG.password);
    await page.locator('[data-test="terms"]').check();
    const submit = page.locator('[data-test="login-password"]');

    let taps = 0;
    for (; taps < TRIES; taps += 1) {
      await settled(app);
      if (await loggedIn(page)) break;
      const hash = hashOf(page);
      if (hash === '#/pages/my/my') {
        await userRetry(page).click();
        continue;
      }
      // A member whose login did not come through goes back to the form, which is as typed.
      if (!hash.startsWith('#/pages/login/login')) await page.goBack();
      await submit.waitFor();
      expect(await page.locator('[data-test="account"]').inputValue()).toBe(WANG.email);
      expect(await page.locator('[data-test="password"]').inputValue()).toBe(WANG.password);
      // A hasty member taps twice.
      await submit.dblclick();
    }
    await settled(app);
    expect(await loggedIn(page)).toBe(true);
    expect(app.logins).toBe(taps);

    const stored = await page.evaluate(() => localStorage.getItem('accountAuthToken'));
    const token = JSON.parse(JSON.parse(stored ?? '"null"'));
    expect(token?.uid).toBe(10001);
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0);
    expect(await page.getByText('加载中...', { exact: true }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    const failed = (await sampleCalls()).filter((call) => call.time >= since && call.fault);
    expect(failed.map((call) => call.fault)).toContain(kind);
  });
});
