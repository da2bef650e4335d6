/*
 * Takes one member through the wallet pages in a real browser and checks the balance after each
 * step, then checks the refusal shown where no phone payment service exists. Each page is reached
 * through the app's own navigation, awaited by its address hash and read through the page
 * currently on top. The steps of the first test build on each other: the balance goes from 0.00 to
 * 50.00 by the recharge and to 30.00 by the withdrawal, so none can be moved or left out alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleMembers } from '../../sample-server/members';
import { hashOf, openApp, sampleCalls } from './app';
import { callAppGlobal, waitForApp } from './appGlobals';

/**
 * The first test relies on this member starting with an empty wallet, no payment password and the
 * phone number ending in 0003.
 */
const zhang = sampleMembers[2];
/**
 * Read from the sample server's own data, so a changed code there needs no change here.
 */
const { smsCode } = JSON.parse(readFileSync(new URL('../../sample-server/data/wallets.json', import.meta.url), 'utf8')) as { smsCode: string };

/** The member logged in, on a phone whose payment service takes every payment (as the phone app's does). */
async function openAsPayingMember(): Promise<Page> {
  const page = await openApp('#/pages/my/my');
  await waitForApp(page);
  // An init script runs in documents created after this call, before their own scripts. The page
  // already open does not get it; the reload below does, so this must stay ahead of it.
  await page.addInitScript(() => {
    (window as any).ploverlyShellPayment = { requestPayment: () => Promise.resolve() };
  });
  const token = { aid: zhang.aid, aidToken: zhang.aidToken, uid: zhang.uid, uidToken: zhang.uidToken };
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
  await page.reload();
  await waitForApp(page);
  return page;
}

function topPage(page: Page) {
  // Pages left behind stay in the document with the hidden class. The locator is resolved at each
  // use, so a stored result means whichever page is on top at that moment, not the page it was
  // made for.
  return page.locator('.page-view:not(.page-view--hidden)');
}

async function openPayPage(page: Page, path: string): Promise<void> {
  // The path is given without its prefix: 'my/wallet' with '/pay/' ends up as pay/my/wallet in the
  // hash.
  await callAppGlobal(page, '$_to', path, true, '/pay/');
  await expect.poll(() => hashOf(page)).toContain(path);
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast__text', { hasText: text });
}

describe('the wallet', () => {
  it('a member sets a password, recharges, pays the registration, withdraws and finds it in the records', async () => {
    const page = await openAsPayingMember();
    await openPayPage(page, 'my/wallet');
    const wallet = topPage(page);
    // The starting point for the amounts below; a wallet used before would shift them all.
    await expect.poll(() => wallet.locator('.wallet__amount').textContent()).toBe('0.00');
    await expect.poll(() => wallet.locator('.wallet__row-status').textContent()).toBe('未设置');

    await wallet.locator('.wallet__row--password').click();
    const sheet = page.locator('.wallet-sheet');
    // The phone is shown masked, with its first three and last four digits.
    await expect.poll(() => sheet.locator('.wallet-sheet__phone').inputValue()).toBe('138****0003');
    await sheet.locator('.wallet-sheet__code-button').click();
    // A five-minute countdown, read a few seconds in at most.
    await expect.poll(() => sheet.locator('.wallet-sheet__code-button').textContent()).toMatch(/^(300|29\d)$/);
    await sheet.locator('.wallet-sheet__code').fill(smsCode);
    await sheet.locator('.wallet-sheet__new').fill('135790');
    await sheet.locator('.wallet-sheet__confirm').fill('135790');
    await sheet.getByText('保存更改').click();
    // The toast has to appear before the status is read, since the wallet page changes after the
    // save has been answered.
    await toast(page, '修改成功').waitFor();
    await expect.poll(() => wallet.locator('.wallet__row-status').textContent()).toBe('已设置');

    await wallet.locator('.wallet__card--recharge').click();
    await expect.poll(() => hashOf(page)).toContain('pay/my/walletPay');
    const recharge = topPage(page);
    await recharge.locator('.money-form__input').fill('50');
    await recharge.locator('.money-form__submit').click();
    await toast(page, '请查询余额').waitFor();
    await expect.poll(() => recharge.locator('.money-form__balance').textContent()).toBe('当前余额 50.00 元');
    // The app must have asked for the state of the order at least twice, and the last answer must
    // be a success. The codes of the earlier answers are left open.
    const checks = (await sampleCalls()).filter((call) => call.path === '/api/wxpay/cKOrder');
    expect(checks.length).toBeGreaterThan(1);
    expect(checks.at(-1)?.code).toBe(0);

    await page.goBack();
    await expect.poll(() => hashOf(page)).toContain('pay/my/wallet');
    // 0.00 plus the recharge of 50, now shown by the wallet page itself and not by the recharge
    // form.
    await expect.poll(() => topPage(page).locator('.wallet__amount').textContent()).toBe('50.00');

    await openPayPage(page, 'my/regPay');
    const registration = topPage(page);
    await registration.locator('.reg-pay__submit').click();
    // Paid through wxpay and not from the wallet, which is why the balance is still 50.00 when the
    // withdrawal page opens.
    await page.locator('.pay-card__way--wxpay').click();
    await page.locator('.reg-pay__dialog-confirm').click();
    await toast(page, '支付成功').waitFor();
    await expect.poll(() => hashOf(page)).toContain('pages/navigation/diy_1');
    // The stored value is JSON text inside JSON text, hence the two parses. The uid in it shows
    // that the same member is still logged in after the payment.
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userStoreData') ?? '""')).uid)).toBe(zhang.uid);

    await openPayPage(page, 'my/wallet');
    await topPage(page).locator('.wallet__card--withdraw').click();
    await expect.poll(() => hashOf(page)).toContain('pay/my/Withdraw');
    const withdraw = topPage(page);
    await expect.poll(() => withdraw.locator('.money-form__balance').textContent()).toBe('当前余额 50.00 元');
    await withdraw.locator('.money-form__input').fill('20');
    // Entered with a space on either side of the password set above; the withdrawal is still
    // accepted, so the surrounding spaces must not count.
    await withdraw.locator('.withdraw__password').fill(' 135790 ');
    await withdraw.locator('.money-form__submit').click();
    await toast(page, '提现申请已提交').waitFor();

    await page.goBack();
    // 50.00 less the 20 withdrawn; the amount drops although the record below is still pending.
    await expect.poll(() => topPage(page).locator('.wallet__amount').textContent()).toBe('30.00');
    await topPage(page).locator('.wallet__card--records').click();
    await expect.poll(() => hashOf(page)).toContain('pay/my/walletList');
    const records = topPage(page).locator('.wallet-record');
    // The recharge and the withdrawal; the registration payment leaves no record here.
    await expect.poll(() => records.count()).toBe(2);
    // Newest first, so the withdrawal is row 0. The s flag lets the dot cross line breaks in the
    // row's text.
    await expect.poll(() => records.nth(0).textContent()).toMatch(/提现\s*待处理.*-20\.00/s);
    expect(await records.nth(1).textContent()).toMatch(/充值\s*成功.*\+50\.00/s);
  });

  it('in a plain browser, says that payment needs the phone app and clears the order', async () => {
    const page = await openApp('#/pages/my/my');
    await waitForApp(page);
    // A different member from the first test, whose balance and records stay as they were. No
    // payment service is put on the window this time.
    const li = sampleMembers[1];
    const token = { aid: li.aid, aidToken: li.aidToken, uid: li.uid, uidToken: li.uidToken };
    await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
    await page.reload();
    await waitForApp(page);
    await openPayPage(page, 'my/walletPay');
    const recharge = topPage(page);
    await recharge.locator('.money-form__input').fill('5');
    await recharge.locator('.money-form__submit').click();
    await toast(page, '该功能需要在手机App中使用').waitFor();
    // Polled because the request that clears the order may reach the server after the toast is
    // shown. It must also be answered with code 0, not merely be sent.
    await expect.poll(async () => (await sampleCalls()).some((call) => call.path === '/api/wxpay/clearOrder' && call.code === 0)).toBe(true);
  });
});
