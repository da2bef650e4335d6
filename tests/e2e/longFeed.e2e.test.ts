import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LONG_FEED_COOKIE, LONG_FEED_SIZE } from '../../sample-server/longFeed';
import { openApp } from './app';

const SCROLLER = '.page-view:not(.page-view--hidden) .page-view__body';
const POST_LIST_PATH = '/api/tessel/v1/post/list';

/** The home tab on the sample server's long feed. */
async function openLongFeed(): Promise<Page> {
  const page = await openApp();
  const [name, value] = LONG_FEED_COOKIE.split('=');
  await page.context().addCookies([{ name, value, url: new URL(page.url()).origin }]);
  await page.reload();
  return page;
}

function titled(page: Page, n: number) {
  return page.locator('.post-card').filter({ hasText: `第${n}条 ` });
}

/** Whether the card of post n is drawn and within the screen. */
function onScreen(page: Page, n: number): Promise<boolean> {
  return page.evaluate((prefix) => {
    const title = [...document.querySelectorAll('.post-text__title')].find((element) => element.textContent?.startsWith(prefix));
    const box = title?.getBoundingClientRect();
    return Boolean(box && box.bottom > 0 && box.top < window.innerHeight);
  }, `第${n}条 `);
}

describe('a long home feed', () => {
  it('scrolls to its 500th post and back to its first, keeping only the cards near the screen', async () => {
    const page = await openLongFeed();
    await titled(page, 1).waitFor();
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === POST_LIST_PATH) pagesAsked.push(url.searchParams.get('page') ?? '');
    });

    // Each page comes at the bottom; cards away from the screen leave the page, so the last one is brought
    // to the screen by scrolling, not by its element.
    await expect
      .poll(async () => {
        await page.evaluate((selector) => {
          const scroller = document.querySelector(selector)!;
          scroller.scrollTop = scroller.scrollHeight;
        }, SCROLLER);
        return onScreen(page, LONG_FEED_SIZE);
      }, { timeout: 50_000 })
      .toBe(true);
    await page.getByText('我也是有底线的').waitFor();

    // Every page once, in order, and far fewer cards in the page than posts in the list.
    expect(pagesAsked).toEqual(Array.from({ length: 49 }, (_, index) => String(index + 2)));
    expect(await page.locator('.post-card').count()).toBeLessThan(60);

    await page.evaluate((selector) => document.querySelector(selector)!.scrollTo({ top: 0 }), SCROLLER);
    await expect.poll(() => onScreen(page, 1)).toBe(true);
    expect(await titled(page, 1).count()).toBe(1);
  });
});
