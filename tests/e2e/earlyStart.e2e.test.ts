/*
 * Holds back the script that starts the app and looks at what the page does without it: which
 * requests the first script sends and which frame it shows. Each test loads the app once normally,
 * then again through withAppStartHeld, checks the held state, calls release and checks what the
 * app makes of it. The requests are counted from the second load only.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildManifest, openApp, requestedUrls } from './app';

const HEADLINE = '/appNew/headlineRecommendation.json';
const STATUS = '/status.json';
const SITE_NAME = '/api/tessel/v1/global/configs';
const LAYOUT = '/appNew/diy_1.json';
const POST_LIST = '/api/tessel/v1/post/list';
const WAIT = { timeout: 30_000 };

/**
 * Loads the address again with the app's start (the framework, the shell and the pages) held back until
 * `release` is called; `paths` gives the paths requested since.
 */
async function withAppStartHeld(page: Page, hash = '') {
  // The first script's one dynamic import: the app's start.
  const manifest = buildManifest();
  // The manifest lists dynamic imports by key, not by output file, so the key is looked up once
  // more to get the file to hold.
  const [start] = manifest['index.html'].dynamicImports ?? [];
  const launch = manifest[start].file;
  // The starting function only satisfies the type. A Promise runs its executor at once, so release
  // is already the real resolver when it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests for this file wait on the same promise, and once it is resolved later ones pass
  // straight through.
  await page.route(`**/${launch}`, async (route) => {
    await released;
    await route.continue();
  });
  // Worked out before leaving for the blank page, whose address could not serve as a base.
  const address = new URL(`/${hash}`, page.url()).href;
  // Through a blank page, so that an address that differs only in its hash is loaded afresh.
  await page.goto('about:blank');
  // Marks where the second load begins: with 40 addresses recorded so far, paths starts at the
  // 41st.
  const from = requestedUrls(page).length;
  // Returns as soon as the navigation is committed rather than on the load event, so the caller
  // can watch the page while the start is held.
  await page.goto(address, { waitUntil: 'commit' });
  const paths = () => requestedUrls(page).slice(from).map((url) => new URL(url).pathname);
  return { release, paths };
}

type Box = { x: number; y: number; width: number; height: number } | null;

async function boxOf(page: Page, selector: string): Promise<Box> {
  return page.locator(selector).first().boundingBox();
}

describe('the first script', () => {
  it('asks for the home tab\'s first screen before the app has loaded, and the app takes those answers', async () => {
    const page = await openApp();
    await page.locator('.post-card').first().waitFor(WAIT);
    const { release, paths } = await withAppStartHeld(page);

    await expect.poll(paths, WAIT).toContain(POST_LIST);
    // No post is drawn yet, so the requests seen above came without the app.
    expect(await page.locator('.post-card').count()).toBe(0);
    release();
    await page.locator('.post-card').first().waitFor(WAIT);

    const sent = paths();
    for (const path of [HEADLINE, STATUS, SITE_NAME, LAYOUT, POST_LIST]) {
      // None would mean the path was not asked for, two that the app asked again instead of taking
      // the early answer. The second argument names the path in a failure.
      expect(sent.filter((other) => other === path), path).toHaveLength(1);
    }
    // Each path occurs once, so the first positions give the order: site name, then layout, then
    // posts.
    expect(sent.indexOf(SITE_NAME)).toBeLessThan(sent.indexOf(LAYOUT));
    expect(sent.indexOf(LAYOUT)).toBeLessThan(sent.indexOf(POST_LIST));
  });
});

describe('the frame of the first screen', () => {
  it('stands before the app where the app then draws its navigation bar and tab bar, and goes when the app mounts', async () => {
    const page = await openApp();
    await page.locator('.post-card').first().waitFor(WAIT);
    const { release } = await withAppStartHeld(page);

    await page.locator('.boot-frame__tabs').waitFor(WAIT);
    // Measured before the release, because the frame is removed when the app mounts.
    const frame = { nav: await boxOf(page, '.boot-frame__nav'), tabs: await boxOf(page, '.boot-frame__tabs') };
    expect(await page.locator('.boot-frame__row').first().isVisible()).toBe(true);
    release();
    await page.locator('.post-card').first().waitFor(WAIT);

    // Position and size must match exactly, otherwise the screen would visibly jump at the
    // changeover.
    expect({ nav: await boxOf(page, '.nav-bar'), tabs: await boxOf(page, '.tab-bar') }).toEqual(frame);
    expect(await page.locator('.boot-frame').count()).toBe(0);
  });

  it('is not drawn for the address of another page', async () => {
    const page = await openApp();
    await page.locator('.post-card').first().waitFor(WAIT);
    const { release } = await withAppStartHeld(page, '#/pages/my/my');

    // Waits for the frame to be in the document only; the default wait is for it to be visible,
    // which it should not become here.
    await page.locator('.boot-frame').waitFor({ state: 'attached', ...WAIT });
    for (const piece of ['.boot-frame__nav', '.boot-frame__row', '.boot-frame__tabs']) {
      expect(await page.locator(piece).first().isVisible(), piece).toBe(false);
    }
    release();
    await page.locator('.tab-bar').waitFor(WAIT);
    expect(await page.locator('.boot-frame').count()).toBe(0);
  });
});
