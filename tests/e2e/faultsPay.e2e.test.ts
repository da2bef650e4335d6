/*
 * Checks that a member who keeps retrying on a failing network creates one quote and pays for one
 * promotion, not several. Each test uses two pages of the same member: a reader without faults
 * that asks the server for the state before and after, and a faulty page that is operated like a
 * phone. The call log is cleared between the first readings and the faulty page, so the counts at
 * the end belong to the retries. An attempt ends when `outcome` reads a message, and the loop
 * stops at the success text.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleMembers } from '../../sample-server/members';
import { appUrl, clearSampleCalls, hashOf, openApp, sampleCalls } from './app';
import { appRequest, waitForApp } from './appGlobals';

// A quarter of the API calls fail in every way. With this seed the first quote and the first wallet
// promotion are carried out but answered with a broken body, so the page must find out before a retry.
const FAULTS = 'rate:0.25,kinds:abort|html500|envelope|delay,delayMs:1500,seed:814';
const WALLET_PASSWORD = '135790';
const ATTEMPTS = 12;

type Member = (typeof sampleMembers)[number];

function tokenOf(member: Member): string {
  return JSON.stringify({ aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken });
}

async function logIn(page: Page, member: Member): Promise<void> {
  await waitForApp(page);
  // `tokenOf` has already made JSON text; stringifying it again gives the two layers in which the
  // app keeps the token.
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), tokenOf(member));
}

/** The member on a page without faults, to read what the server holds. */
async function cleanReader(member: Member): Promise<Page> {
  const page = await openApp();
  await logIn(page, member);
  // The token was written while the app was already running, so the page is loaded again to start
  // with it.
  await page.reload();
  await waitForApp(page);
  return page;
}

interface FaultyPage {
  page: Page;
  errors: string[];
}

/** The member at `hash` with the fault mode on for the page's calls; page errors are collected. */
async function openWithFaults(member: Member, hash: string): Promise<FaultyPage> {
  const page = await openApp();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page, member);
  // The setting contains commas and bars, so it is encoded to travel as a cookie value. It is set
  // only after the login, which keeps the first load free of faults.
  await page.context().addCookies([{ name: 'sampleFaults', value: encodeURIComponent(FAULTS), url: appUrl }]);
  await page.goto(`${appUrl}/${hash}`);
  await waitForApp(page);
  return { page, errors };
}

function topPage(page: Page) {
  return page.locator('.page-view:not(.page-view--hidden)');
}

/** Nothing that blocks the member stays: no loading toast, no mask over the page. */
async function expectNothingStuck(page: Page): Promise<void> {
  // Polled rather than checked once, because a mask may rightly be up while a call is held back
  // for 1500 ms.
  await expect.poll(() => page.locator('.van-toast--loading:visible, .van-overlay:visible').count(), { timeout: 15_000 }).toBe(0);
}

/** Waits until a toast (or dialog) shows one of the texts, and returns it. */
async function outcome(page: Page, texts: string[]): Promise<string> {
  const handle = await page.waitForFunction(
    (wanted) => {
      // An element that is not displayed has no `offsetParent`, which drops old toasts and dialogs
      // kept in the document. Loading toasts are left out because they announce no result.
      const shown = [...document.querySelectorAll('.van-toast__text, .van-dialog__message, .van-dialog__header')]
        .filter((element) => (element as HTMLElement).offsetParent !== null && !element.closest('.van-toast--loading'))
        .map((element) => element.textContent?.trim() ?? '');
      // A wanted text wins over other messages shown with it. Failing that, the first text that is
      // not empty is returned, so an error message ends the wait at once and the caller can retry.
      // Null keeps the wait going.
      return shown.find((text) => wanted.some((want) => text.includes(want))) ?? shown.find((text) => text !== '') ?? null;
    },
    texts,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as string;
}

function carriedOut(calls: Awaited<ReturnType<typeof sampleCalls>>, method: string, path: string): number {
  // Goes by the code in the server's log, so a call that was carried out counts even if its answer
  // reached the page broken.
  return calls.filter((call) => call.method === method && call.path === path && call.code === 0).length;
}

describe('the market and the wallet under faults', () => {
  it('a seller who retries as a member would ends with exactly one quote', async () => {
    const seller = sampleMembers[1];
    const reader = await cleanReader(seller);
    const categories = await appRequest(reader, 'GET', '/api/tessel/v1/market/categories');
    const summary = await appRequest(reader, 'GET', '/api/tessel/v1/market/my-quotes', { page: 1, pageSize: 1 });
    // Ids are made numbers here and in the comparisons below, since a set would not match "12"
    // with 12. A missing summary gives an empty set.
    const quotedToday = new Set<number>((summary.data?.todayQuoteSummary?.categoryIds ?? []).map(Number));
    const leaves: { id: number }[] = [];
    // Collects the nodes without children: for A with children B and C, and D with an empty list,
    // the leaves are B, C and D.
    const walk = (list: any[]) => list.forEach((node) => (node.children?.length ? walk(node.children) : leaves.push(node)));
    walk(categories.data.list);
    // The seller needs at least one category not yet quoted today; with none left, `find` gives
    // undefined and the test stops here with a TypeError.
    const categoryId = leaves.find((leaf) => leaf.id > 0 && !quotedToday.has(Number(leaf.id)))!.id;
    await clearSampleCalls();

    const { page, errors } = await openWithFaults(seller, `#/pages/market/quote-create?categoryId=${categoryId}`);
    let done = false;
    for (let attempt = 0; attempt < ATTEMPTS && !done; attempt++) {
      const form = topPage(page);
      await form.locator('.quote-create__price').waitFor();
      await expectNothingStuck(page);
      const chosen = await form.locator('.quote-create__category .quote-create__value').textContent();
      // The placeholder means the category from the address was not filled in, so the form cannot
      // be sent yet. The reload uses up one of the twelve attempts.
      if (chosen === '请选择报价品类') {
        await page.reload();
        await waitForApp(page);
        continue;
      }
      await form.locator('.quote-create__price').fill('2.36');
      await form.locator('.quote-create__submit').tap();
      const said = await outcome(page, ['报价成功']);
      done = said.includes('报价成功');
      // A failed submit must leave the typed price in the field; a member should not have to type
      // it again.
      if (!done) await expect.poll(() => page.locator('.quote-create__price').inputValue()).toBe('2.36');
    }
    expect(done).toBe(true);
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toContain('pages/market/my-quotes');
    await expectNothingStuck(page);

    // However many times submit was tapped, one quote may have been accepted. The reader then
    // confirms that the server lists the category as quoted today.
    expect(carriedOut(await sampleCalls(), 'POST', '/api/tessel/v1/market/quotes')).toBe(1);
    const after = await appRequest(reader, 'GET', '/api/tessel/v1/market/my-quotes', { page: 1, pageSize: 1 });
    expect(after.data.todayQuoteSummary.categoryIds.map(Number)).toContain(Number(categoryId));
    expect(errors).toEqual([]);
  });

  it('a member who retries a wallet promotion pays exactly once', async () => {
    const member = sampleMembers[0];
    const pid = 'sp1058';
    const reader = await cleanReader(member);
    const balanceOf = async () => (await appRequest(reader, 'GET', '/api/tessel/v1/account/detail')).data.detail.wallet.balance as string;
    const plans = (await appRequest(reader, 'GET', '/api/or-vel-api/gettgset', { pid })).data.set as { name: string; money: string | number }[];
    const before = await balanceOf();
    await clearSampleCalls();

    const { page, errors } = await openWithFaults(member, `#/pay/post/tuiguang?pid=${pid}`);
    let done = false;
    for (let attempt = 0; attempt < ATTEMPTS && !done; attempt++) {
      const promotion = topPage(page);
      await promotion.locator('.tuiguang__pay').waitFor();
      await expectNothingStuck(page);
      // Each attempt walks the whole way again: pay button, wallet, purchase dialog, password.
      await promotion.locator('.tuiguang__pay').click();
      await page.locator('.pay-card__way--wallet').click();
      const dialog = page.locator('.van-dialog', { hasText: '是否要购买' });
      await dialog.waitFor();
      await dialog.locator('.van-dialog__confirm').click();
      const password = page.locator('.promotion-password__input');
      await password.waitFor();
      await password.fill(WALLET_PASSWORD);
      await page.locator('.promotion-password__confirm').click();
      const said = await outcome(page, ['购买成功']);
      done = said.includes('购买成功');
      await expectNothingStuck(page);
      // `outcome` takes any visible toast, so one left from this attempt would be read as the
      // result of the next.
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 10_000 });
    }
    expect(done).toBe(true);

    const bought = carriedOut(await sampleCalls(), 'GET', '/api/or-vel-api/buytg');
    expect(bought).toBe(1);
    // Amounts are compared in whole hundredths, as 19.9 * 100 gives 1989.9999999999998 and only
    // rounding makes it 1990. The test never picks a plan, so the first one sets the expected
    // price.
    const price = Math.round(Number(plans[0].money) * 100);
    const after = await balanceOf();
    // A balance going from 100.00 to 80.10 gives 10000 - 8010 = 1990, one payment of 19.90; a
    // second debit would double the difference.
    expect(Math.round(Number(before) * 100) - Math.round(Number(after) * 100)).toBe(price);
    expect(errors).toEqual([]);
  });
});
