/*
 * Walks through the market pages as two sample members: one looks up a category and sends a price
 * quote, the other approves a category application. Each test puts the account token in local
 * storage and reloads so that the app starts logged in, then moves by taps and checks the address
 * before using the next page. The results are read from the page and, for the quote, also from the
 * sample server's record of calls.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import { hashOf, openApp, sampleCalls } from './app';

/**
 * The second sample member is skipped.
 */
const [wang, , zhang] = sampleMembers;
// A position in Shouguang, which the sample geocoding places in 潍坊市.
const SHOUGUANG = { latitude: 36.8816, longitude: 118.7366 };

/** The page on top; the pages below it stay in the document, hidden. */
function topPage(page: Page): Locator {
  return page.locator('.page-view:not(.page-view--hidden)');
}

async function logIn(page: Page, member: SampleMember): Promise<void> {
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  // The token is turned into JSON twice: once here and once in the page, so storage holds a JSON
  // string whose content is itself JSON. The app's page must already be open, as storage belongs
  // to its origin, and both callers reload afterwards.
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
}

/** The share of the trend canvas's pixels in the chart's line colour. */
function linePixelShare(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const chart = element as HTMLCanvasElement;
    const { data } = chart.getContext('2d')!.getImageData(0, 0, chart.width, chart.height);
    let line = 0;
    // Image data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. Alpha
    // is ignored.
    for (let index = 0; index < data.length; index += 4) {
      // Each channel may be off by up to 23, which lets in softened line edges: red may run from
      // 23 to 69 around 0x2e, which is 46.
      if (Math.abs(data[index] - 0x2e) < 24 && Math.abs(data[index + 1] - 0x8b) < 24 && Math.abs(data[index + 2] - 0x57) < 24) line++;
    }
    // A canvas of 300 by 200 has 60,000 pixels, so the 0.005 asked for below means more than 300
    // pixels of line.
    return line / (data.length / 4);
  });
}

describe('market quotes', () => {
  it('takes a member from the discover tab to a category trend, a quote for their city and their own quotes', async () => {
    const page = await openApp('#/pages/navigation/diy_3');
    // Permission and position are set before the reload, so the app has them from its start.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(SHOUGUANG);
    await logIn(page, wang);
    await page.reload();

    await topPage(page).locator('.market-entry').tap();
    await expect.poll(() => hashOf(page)).toBe('#/pages/market/hall');
    // A locator is resolved anew at each use, so this one means whatever page is on top at that
    // moment. It points to the hall only while the hall is shown.
    const hall = topPage(page);
    await hall.locator('.hall__top-card').first().waitFor();
    await hall.locator('.quote-row').first().waitFor();

    await hall.locator('.hall__search-input').fill('西红柿');
    await hall.locator('.hall__result').filter({ hasText: '西红柿' }).first().tap();
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/market\/category-detail\?id=\d+$/);
    const detail = topPage(page);
    await detail.locator('.detail__name').getByText('西红柿').waitFor();
    const canvas = detail.locator('canvas#marketTrendCanvas');
    // The canvas can be in the page before its line is drawn, so the share is polled.
    await expect.poll(() => linePixelShare(canvas)).toBeGreaterThan(0.005);

    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/pages/market/hall');
    await topPage(page).locator('.hall__quote').tap();
    const form = topPage(page);
    // The city comes from the position set above and is awaited before the form is filled in.
    await form.locator('.quote-create__city').getByText('潍坊市').waitFor();
    await form.locator('.quote-create__category').tap();
    // HG are the pinyin initials of 黄瓜, so this exercises the search by initials.
    await form.locator('.quote-picker__input').fill('HG');
    await form.locator('.quote-picker__result').filter({ hasText: '黄瓜' }).first().tap();
    await form.locator('.quote-create__category').getByText('蔬菜 / 茄果 / 黄瓜').waitFor();
    await form.locator('.quote-create__price').fill('1.88');
    await form.locator('.quote-create__submit').tap();

    // The form stays a moment with its success toast before it gives way to the own quotes.
    await expect.poll(() => hashOf(page)).toBe('#/pages/market/my-quotes?tab=quotes');
    const mine = topPage(page).locator('.my-quote').first();
    await mine.getByText('黄瓜').waitFor();
    await mine.getByText('1.88 元/斤').waitFor();
    await mine.getByText('报价城市 潍坊市').waitFor();
    await topPage(page).locator('.my-quotes__today').getByText('今日已报价 1 个品类').waitFor();
    const sent = (await sampleCalls()).filter((call) => call.method === 'POST' && call.path === '/api/tessel/v1/market/quotes');
    // Comparing the whole list demands exactly one quote sent, with code 0; a double submit would
    // give two entries and fail.
    expect(sent.map((call) => call.code)).toEqual([0]);
  });

  it('lets the sample manager approve a pending category application', async () => {
    const page = await openApp();
    // The address changes once the app is up, as a member would type it.
    await page.locator('.tab-bar').waitFor();
    await logIn(page, zhang);
    await page.goto(`${new URL(page.url()).origin}/#/pages/market/manage`);
    // An address that differs only in its hash does not load the document again, so the reload is
    // what starts the app with the stored token.
    await page.reload();
    const manage = topPage(page);
    const pending = manage.locator('.manage__counter').first().locator('.manage__counter-value');
    // The exact starting count gives the later fall to 1 its meaning, and shows the counters have
    // loaded.
    await expect.poll(() => pending.textContent()).toBe('2');

    await manage.locator('.manage__tabs .market-chip').getByText('品类申请').tap();
    const card = manage.locator('.application').filter({ hasText: '蒜薹' });
    await card.locator('.application__approve').tap();
    await page.locator('.van-dialog').getByText('确认通过品类申请「蒜薹」？').waitFor();
    await page.locator('.van-dialog__confirm').tap();

    await expect.poll(() => pending.textContent()).toBe('1');
    await expect.poll(() => manage.locator('.application').filter({ hasText: '蒜薹' }).count()).toBe(0);
    await manage.locator('.manage__tabs .market-chip').getByText('品类管理').tap();
    // The approved category must have moved from the applications into the tree, under 蔬菜.
    await manage.locator('.manage-tree__first').filter({ hasText: '蔬菜' }).getByText('蒜薹').waitFor();
  });
});
