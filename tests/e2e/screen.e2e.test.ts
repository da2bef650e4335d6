import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Locator, type Page } from 'playwright-core';
import { describe, expect, inject, it, onTestFinished } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { appUrl, hashOf, logInAs, messagesTabBadge, openApp } from './app';
import { waitForApp } from './appGlobals';

const [wang, , zhang] = sampleMembers;

function topPage(page: Page): Locator {
  return page.locator('.page-view:not(.page-view--hidden)');
}

async function openLoggedIn(hash: string): Promise<Page> {
  const page = await openApp();
  await waitForApp(page);
  await logInAs(page, zhang);
  await waitForApp(page);
  if (hash !== '') {
    await page.evaluate((target) => (location.hash = target), hash);
    await expect.poll(() => hashOf(page)).toBe(hash);
  }
  return page;
}

/** Whether the control is the element drawn at its centre and at the middle of each of its four edges. */
function drawnOnTop(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middleX = box.left + box.width / 2;
    const middleY = box.top + box.height / 2;
    const points = [
      [middleX, middleY],
      [middleX, box.top + 1],
      [middleX, box.bottom - 1],
      [box.left + 1, middleY],
      [box.right - 1, middleY],
    ];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    });
  });
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Scrolls the page on top to its end and waits until its height has settled there. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-view__body');
  let lastHeight = -1;
  await expect
    .poll(async () => {
      const { atEnd, height } = await body.evaluate((element) => {
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollTop = element.scrollHeight;
        return { atEnd, height: element.scrollHeight };
      });
      const settled = atEnd && height === lastHeight;
      lastHeight = height;
      return settled;
    })
    .toBe(true);
}

/** The subtitle line of a sample banner picture: its top and bottom as fractions of the picture's height. */
function bannerSubtitle(image: string): { top: number; bottom: number } {
  const svg = readFileSync(fileURLToPath(new URL(`../../sample-server/data${image}`, import.meta.url)), 'utf8');
  const height = Number(/viewBox="0 0 \d+ (\d+)"/.exec(svg)![1]);
  const lines = [...svg.matchAll(/<text[^>]* y="(\d+)" font-size="(\d+)"/g)].map((match) => ({ y: Number(match[1]), size: Number(match[2]) }));
  const subtitle = lines.at(-1)!;
  return { top: (subtitle.y - subtitle.size) / height, bottom: (subtitle.y + 0.3 * subtitle.size) / height };
}

describe('the screen of a member', () => {
  it('drops the Messages badge at logout, without a reload', async () => {
    const page = await openLoggedIn('#/pages/my/my');
    await topPage(page).locator('[data-test="row-leave"]').waitFor();
    await expect.poll(() => messagesTabBadge(page).count()).toBe(1);

    await topPage(page).locator('[data-test="row-leave"]').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });

    await expect.poll(() => messagesTabBadge(page).count()).toBe(0);
  });

  it('draws the hashtag header\'s like and follow buttons uncovered by its information card', async () => {
    const page = await openLoggedIn('#/pages/hashtag/detail?hid=jinribaojia');
    const header = topPage(page).locator('.hashtag-header');
    await header.locator('.hashtag-header__card').waitFor();
    for (const button of ['.hashtag-header__like', '.hashtag-header__follow']) {
      await expect.poll(() => drawnOnTop(header.locator(button))).toBe(true);
    }
  });

  it('lets the end of the discover tab scroll clear of the floating market entry', async () => {
    const page = await openApp('#/pages/navigation/diy_3');
    const entry = topPage(page).locator('.market-entry');
    await entry.waitFor();
    await scrollToEnd(page);

    const entryBox = await boxOf(entry);
    const follows = await topPage(page).getByRole('button', { name: '关注' }).all();
    for (const follow of follows) expect(overlap(await boxOf(follow), entryBox)).toBe(false);
    expect((await boxOf(topPage(page).locator('.layout-page').first())).bottom).toBeLessThanOrEqual(entryBox.top);
  });

  it('draws the profile banner whole, the avatar beside it and not on it', async () => {
    const page = await openApp('#/pages/user/detail?uid=10002');
    const banner = topPage(page).locator('.profile__banner-image');
    await expect.poll(() => banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const shown = await banner.evaluate((image: HTMLImageElement) => {
      const { width, height } = image.getBoundingClientRect();
      return { width, height, ratio: image.naturalWidth / image.naturalHeight, frame: image.parentElement!.getBoundingClientRect().width };
    });
    expect(shown.width).toBeCloseTo(shown.frame, 0);
    expect(shown.width / shown.height).toBeCloseTo(shown.ratio, 1);
    expect(overlap(await boxOf(banner), await boxOf(topPage(page).locator('.profile__identity .avatar').first()))).toBe(false);
  });

  it('keeps the carousel dots off the banner\'s subtitle in a desktop window', async () => {
    const browser = await chromium.connect(inject('browserEndpoint'));
    onTestFinished(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(`${appUrl}/#/pages/navigation/diy_3`);
    const swipe = topPage(page).locator('.box-swiper-slide__swipe--titled').first();
    const picture = swipe.locator('.box-swiper-slide__slide').first().locator('img');
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    const image = new URL((await picture.getAttribute('src'))!, appUrl).pathname;
    const subtitle = bannerSubtitle(image);
    const pictureBox = await boxOf(picture);
    const subtitleBottom = pictureBox.top + subtitle.bottom * (pictureBox.bottom - pictureBox.top);
    const dots = await boxOf(swipe.locator('.van-swipe__indicators'));
    const band = await boxOf(swipe.locator('.box-swiper-slide__band').first());
    expect(dots.top).toBeGreaterThanOrEqual(subtitleBottom);
    expect(dots.bottom).toBeLessThanOrEqual(band.top);
  });

  // The sample server keeps what this test writes: a post whose comments no other test reads, and a member
  // whose comment drafts no other test meets.
  it('counts the member\'s comment on the post, and shows his reply under its comment back on the post', async () => {
    const page = await openApp('#/pages/post/detail?pid=sp1058');
    await waitForApp(page);
    await logInAs(page, wang);
    const post = topPage(page);
    const count = post.locator('.post-detail__comments-head span').last();
    await count.waitFor();
    const shownCount = async () => parseInt((await count.textContent()) ?? '', 10);
    const before = await shownCount();

    await post.locator('.post-detail__quick-box').click();
    await post.locator('.quick-comment-box__tools').waitFor();
    const comment = `蒜薹还有货吗 ${Date.now()}`;
    await post.locator('.quick-comment-box__text').fill(comment);
    await post.locator('.quick-comment-box__send').click();
    await expect.poll(shownCount).toBe(before + 1);
    await expect.poll(() => post.locator('.comment-row').first().textContent()).toContain(comment);

    const reply = `有，明天发车 ${Date.now()}`;
    await post.locator('.comment-row').first().locator('.comment-row__content').click();
    await expect.poll(() => hashOf(page)).toContain('#/pages/comment/detail');
    const detail = topPage(page);
    await detail.locator('.reply-composer__field').fill(reply);
    await detail.locator('.reply-composer__submit').click();
    await detail.locator('.reply-row').filter({ hasText: reply }).waitFor();

    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/pages/post/detail?pid=sp1058');
    await expect.poll(() => topPage(page).locator('.comment-row').first().textContent()).toContain(reply);
    await expect.poll(shownCount).toBe(before + 2);
  });
});
