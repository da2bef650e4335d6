import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import { appUrl, hashOf, logInAs, openApp } from './app';
import { callAppGlobal, waitForApp } from './appGlobals';

const [wang, li] = sampleMembers;
const WALLET_PASSWORD = '246135';
const { smsCode } = JSON.parse(readFileSync(new URL('../../sample-server/data/wallets.json', import.meta.url), 'utf8')) as { smsCode: string };

function topPage(page: Page) {
  return page.locator('.page-view:not(.page-view--hidden)');
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text });
}

async function openPayPage(page: Page, path: string): Promise<void> {
  await callAppGlobal(page, '$_to', path, true, '/pay/');
  await expect.poll(() => hashOf(page)).toContain(path);
}

async function openAs(member: SampleMember, hash: string): Promise<Page> {
  const page = await openApp(hash);
  await waitForApp(page);
  await logInAs(page, member);
  await waitForApp(page);
  return page;
}

describe('sample roads a new member walks', () => {
  it.each([
    ['《服务条款》', '/yszc/xy.html', '服务条款'],
    ['《隐私政策》', '/yszc', '隐私政策'],
  ])('reads %s from the login page in the extension page', async (link, path, heading) => {
    const page = await openApp('#/pages/login/login');
    await page.locator('.account-form__link', { hasText: link }).click();
    await expect.poll(() => hashOf(page)).toContain('pages/pages/extendWebView');
    const frame = topPage(page).locator('[data-test="frame"]');
    await expect.poll(() => frame.getAttribute('src')).toBe(`${appUrl}${path}`);
    await expect.poll(() => page.frameLocator('.page-view:not(.page-view--hidden) [data-test="frame"]').locator('h1').textContent()).toBe(heading);
    // A refused address leaves no frame: the page shows its toast and closes.
    expect(await toast(page, '链接不合法').count()).toBe(0);
  });

  it('chooses a group in the editor and publishes into it', async () => {
    const page = await openAs(wang, '#/pages/editor/editor?type=post&editType=new');
    const editor = topPage(page);
    await editor.locator('.editor__group').waitFor();
    await editor.locator('.editor-form__content').fill('金乡冷库出货，五厘米以上');
    await editor.locator('.quote-box__chip').filter({ hasText: '卖方' }).tap();

    await editor.locator('.editor__group').tap();
    const sheet = page.locator('.group-sheet');
    await sheet.locator('.group-sheet__heading', { hasText: '供求大厅' }).waitFor();
    await sheet.locator('.group-sheet__row:not(.group-sheet__heading)', { hasText: '大蒜专区' }).tap();
    await expect.poll(() => editor.locator('.editor__group').textContent()).toContain('大蒜专区');

    await editor.locator('.editor__submit').tap();
    await expect.poll(() => hashOf(page), { timeout: 8000 }).toBe('#/pages/navigation/diy_3');
    await callAppGlobal(page, '$_to', 'group/detail?gid=garlic');
    await expect.poll(() => hashOf(page)).toContain('pages/group/detail?gid=garlic');
    await topPage(page).getByText('金乡冷库出货，五厘米以上').first().waitFor({ timeout: 10000 });
  });

  it('buys a membership from the wallet and finds it in the wallet records and the purchase records', async () => {
    const page = await openAs(li, '#/pages/my/my');
    await openPayPage(page, 'my/wallet');
    const wallet = topPage(page);
    await wallet.locator('.wallet__row--password').click();
    const sheet = page.locator('.wallet-sheet');
    await sheet.locator('.wallet-sheet__code-button').click();
    await sheet.locator('.wallet-sheet__code').fill(smsCode);
    await sheet.locator('.wallet-sheet__new').fill(WALLET_PASSWORD);
    await sheet.locator('.wallet-sheet__confirm').fill(WALLET_PASSWORD);
    await sheet.getByText('保存更改').click();
    await toast(page, '修改成功').waitFor();

    await openPayPage(page, 'my/memberCenter');
    const centre = topPage(page);
    await centre.locator('.member-center__join').click();
    await page.locator('.member-sheet__buy').click();
    await page.locator('.pay-card__way--wallet').click();
    await page.locator('.member-password__input').fill(WALLET_PASSWORD);
    await page.locator('.member-password__confirm').click();
    const confirm = page.locator('.van-dialog', { hasText: '是否要购买' });
    await confirm.locator('.van-dialog__confirm').click();
    await toast(page, '签约成功').waitFor();

    await openPayPage(page, 'my/walletList');
    const record = topPage(page).locator('.wallet-record').first();
    await expect.poll(() => record.textContent()).toMatch(/会员开通支出\s*成功.*-30\.00/s);

    await openPayPage(page, 'my/MemberLog');
    const order = topPage(page).locator('.member-order').first();
    await expect.poll(() => order.textContent()).toMatch(/成功.*订单号 VIP.*钱包支付.*¥30\.00/s);
  });

  it('opens search from the discover tab\'s navigation grid', async () => {
    const page = await openApp('#/pages/navigation/diy_3');
    await topPage(page).locator('.box-html-nav-grid').getByText('搜索').tap();
    await expect.poll(() => hashOf(page)).toBe('#/pages/search/search');
  });
});
