import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { hashOf, logInAs, messagesTabBadge, openApp } from './app';
import { waitForApp } from './appGlobals';

const zhang = sampleMembers[2];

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
});
