/*
 * Follows one member through two purchases from the wallet: a membership, with the pendant it
 * allows, and the promotion of a post. The test starts as a logged-in non-member, lets a refused
 * request raise the membership card and goes on from there. Each step changes server state that
 * the next one needs, so the order matters: the pendant is chosen after joining, and the feed is
 * checked after the pendant is worn. Helpers cover the login, toasts and confirm dialogs.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleMembers } from '../../sample-server/members';
import { hashOf, openApp } from './app';
import { callAppGlobal, waitForApp } from './appGlobals';

const wang = sampleMembers[0];
/**
 * Typed for both purchases, so it must match the password the sample server holds for this member.
 */
const WALLET_PASSWORD = '135790';

/** 老王 logged in on the home tab; not a member yet, with a wallet password and money in the wallet. */
async function openAsWang(): Promise<Page> {
  // The page is opened before the token is written because storage belongs to the app's origin;
  // the reload then starts the app with that token.
  const page = await openApp('#/pages/navigation/diy_1');
  await waitForApp(page);
  const token = { aid: wang.aid, aidToken: wang.aidToken, uid: wang.uid, uidToken: wang.uidToken };
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
  await page.reload();
  await waitForApp(page);
  return page;
}

function topPage(page: Page) {
  return page.locator('.page-view:not(.page-view--hidden)');
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text });
}

/** A members-only call made from the home tab, answered 36104 for a non-member: the request function raises the card. */
function tryMembersOnlyAction(page: Page): Promise<void> {
  return page.evaluate(() => {
    const globals = (document.querySelector('#app') as any).__vue_app__.config.globalProperties;
    globals.$_request('GET', '/api/buygroup/memberOnly', {}, () => undefined);
  });
}

async function confirmModal(page: Page, text: string): Promise<void> {
  // Matching by text makes sure the intended question is confirmed and not some other dialog.
  const dialog = page.locator('.van-dialog', { hasText: text });
  await dialog.waitFor();
  await dialog.locator('.van-dialog__confirm').click();
}

describe('membership and promotion', () => {
  it('a member joins from the membership card, wears a pendant that shows in the feed, and promotes a post', async () => {
    const page = await openAsWang();
    await topPage(page).locator('.list-default, .feed-post-card, .post-card').first().waitFor();

    await tryMembersOnlyAction(page);
    await page.locator('.upgrade-card__confirm').click();
    await expect.poll(() => hashOf(page)).toContain('pay/my/memberCenter');
    const centre = topPage(page);
    await expect.poll(() => centre.locator('.member-hero__badge').first().textContent()).toBe('开通农贸会员');

    await centre.locator('.member-center__join').click();
    const sheet = page.locator('.member-sheet');
    await expect.poll(() => sheet.locator('.member-sheet__price').textContent()).toBe('￥30.00 / 1个月');
    await sheet.locator('.member-sheet__buy').click();
    const wallet = page.locator('.pay-card__way--wallet');
    // The way to pay is clicked only after its text says the balance can be used.
    await expect.poll(() => wallet.textContent()).toContain('可直接使用钱包余额支付');
    await wallet.click();
    await page.locator('.member-password__input').fill(WALLET_PASSWORD);
    await page.locator('.member-password__confirm').click();
    // For the membership the password is entered first and the confirmation follows; the promotion
    // below asks in the opposite order.
    await confirmModal(page, '是否要购买「1个月」 农贸会员');
    await toast(page, '签约成功').waitFor();
    await expect.poll(() => centre.locator('.member-hero__badge').first().textContent()).toBe('会员身份中');
    // Only the shape of the expiry time is checked, as its value depends on when the test runs.
    await expect.poll(() => centre.locator('.member-hero__expired').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const harvest = centre.locator('.member-pendants__card', { hasText: '丰收稻穗' });
    // The success toast blocks touches while it shows.
    await toast(page, '签约成功').waitFor({ state: 'hidden' });
    await harvest.click();
    await expect.poll(() => harvest.locator('.member-pendants__hint').textContent()).toBe('使用中');
    await expect.poll(() => centre.locator('.member-hero .avatar__pendant').getAttribute('src')).toMatch(/\/static\/images\/gj-harvest\.svg$/);

    await page.goBack();
    await expect.poll(() => hashOf(page)).toContain('pages/navigation/diy_1');
    // The reload drops the page's state, so a pendant seen in the feed comes from the stored
    // choice and not from what the member centre left in memory.
    await page.reload();
    await waitForApp(page);
    const ownCard = topPage(page).locator('.feed-post-card, .post-card', { hasText: wang.nickname }).first();
    await ownCard.waitFor();
    await expect.poll(() => ownCard.locator('.avatar__pendant').getAttribute('src')).toMatch(/gj-harvest\.svg$/);

    // Uses the app's own navigation function; the path is joined to the /pay/ base, which gives
    // the address awaited next.
    await callAppGlobal(page, '$_to', 'post/tuiguang?pid=sp1060', true, '/pay/');
    await expect.poll(() => hashOf(page)).toContain('pay/post/tuiguang');
    const promotion = topPage(page);
    await expect.poll(() => promotion.locator('.promotion-post__author').textContent()).toBe(wang.nickname);
    // The post must start without promotion, or the expiry time checked at the end would prove
    // nothing.
    await expect.poll(() => promotion.locator('.promotion-post__expired').textContent()).toBe('尚未加热');
    await promotion.locator('.promotion-plans__card', { hasText: '一周' }).click();
    await promotion.locator('.tuiguang__pay').click();
    await page.locator('.pay-card__way--wallet').click();
    // Here the confirmation comes before the password field can be filled.
    await confirmModal(page, '是否要购买「一周」 推广');
    await page.locator('.promotion-password__input').fill(WALLET_PASSWORD);
    await page.locator('.promotion-password__confirm').click();
    await toast(page, '购买成功').waitFor();
    await expect.poll(() => promotion.locator('.promotion-post__expired').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
