import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleMembers } from '../../sample-server/members';
import { hashOf, logInAs, openApp } from './app';
import { appRequest, callAppGlobal, waitForApp } from './appGlobals';

const wang = sampleMembers[0];
const WALLET_RECORDS = '/api/tessel/v1/account/wallet-records';

function topPage(page: Page) {
  return page.locator('.page-view:not(.page-view--hidden)');
}

/** Every wallet record of the logged-in member, page after page until an empty one. */
async function allWalletRecordIds(page: Page): Promise<string[]> {
  const ids: string[] = [];
  for (let number = 1; ; number += 1) {
    const answer = await appRequest(page, 'GET', WALLET_RECORDS, { page: number });
    const list = (answer?.data?.list ?? []) as { tlid: string }[];
    if (list.length === 0) return ids;
    ids.push(...list.map((record) => record.tlid));
  }
}

describe('the record pages on a tall screen', () => {
  it('load page after page while the list is shorter than the screen, and end with the end text', async () => {
    const page = await openApp('#/pages/my/my');
    await waitForApp(page);
    await logInAs(page, wang);
    await waitForApp(page);
    await page.setViewportSize({ width: 390, height: 1300 });
    const expected = await allWalletRecordIds(page);
    expect(expected.length).toBeGreaterThan(10);

    await callAppGlobal(page, '$_to', 'my/walletList', true, '/pay/');
    await expect.poll(() => hashOf(page)).toContain('pay/my/walletList');
    const list = topPage(page);
    const end = list.getByText('我也是有底线的！');
    // A list taller than the screen goes on at its bottom; one shorter than the screen has none to scroll to.
    await expect
      .poll(async () => {
        await list.locator('.page-view__body').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
        return end.isVisible();
      }, { timeout: 15_000 })
      .toBe(true);
    expect(await list.locator('.wallet-record').count()).toBe(expected.length);
  });
});

/** The keyboard up by `height` px as the browser reports it: the visual viewport shrinks. */
function raiseKeyboard(page: Page, height: number): Promise<void> {
  return page.evaluate((keyboard) => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - keyboard });
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

describe("the member centre's password sheet", () => {
  it('moves up by its lift when the keyboard comes up, and stays centred otherwise', async () => {
    const page = await openApp('#/pages/my/my');
    await waitForApp(page);
    await logInAs(page, wang);
    await waitForApp(page);
    await callAppGlobal(page, '$_to', 'my/memberCenter', true, '/pay/');
    await expect.poll(() => hashOf(page)).toContain('pay/my/memberCenter');
    await topPage(page).locator('.member-center__join').click();
    await page.locator('.member-sheet__buy').click();
    const wallet = page.locator('.pay-card__way--wallet');
    await expect.poll(() => wallet.textContent()).toContain('可直接使用钱包余额支付');
    await wallet.click();
    const sheet = page.locator('.member-password');
    await sheet.locator('.member-password__confirm').waitFor();

    const box = () => sheet.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    await expect
      .poll(async () => {
        const { top, bottom } = await box();
        return Math.abs(top + bottom - (await page.evaluate(() => window.innerHeight)));
      })
      .toBeLessThanOrEqual(1);
    const centredTop = (await box()).top;
    await raiseKeyboard(page, 300);
    await expect.poll(async () => Math.round(centredTop - (await box()).top), { timeout: 5_000 }).toBe(40);
  });
});
