/*
 * Signs in through the real login form and checks what the member sees, which endpoints were
 * called and how many sockets the sample server holds open. A second test makes sure a refused
 * login leaves no account behind in storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, hashOf, openApp, sampleCalls, clearSampleCalls } from './app';

const WANG = { email: 'wang@ploverly.example', password: 'laowang123', nickname: '寿光菜农老王' };

async function openSocketCount(): Promise<number> {
  const sockets: unknown[] = await (await fetch(`${appUrl}/__sample/sockets`)).json();
  return sockets.length;
}

async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.locator('[data-test="account"]').fill(account);
  await page.locator('[data-test="password"]').fill(password);
  // The terms box is ticked before the login button is pressed.
  await page.locator('[data-test="terms"]').check();
  await page.locator('[data-test="login-password"]').click();
}

describe('signing in through the pages', () => {
  it('a guest logs in with a password, lands on the My tab as that member with the socket open, and logs out', async () => {
    const page = await openApp('#/pages/my/my');
    await page.getByText('账号或验证码登录').waitFor();
    expect(await page.locator('[data-test="nickname"]').count()).toBe(0);
    // Taken as a baseline while still a guest, so the checks compare with it and do not assume
    // that no other socket is open.
    const socketsBefore = await openSocketCount();
    await clearSampleCalls();

    await page.getByText('账号或验证码登录').click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'));
    await fillLogin(page, WANG.email, WANG.password);

    await page.locator('[data-test="nickname"]').filter({ hasText: WANG.nickname }).waitFor();
    expect(hashOf(page)).toBe('#/pages/my/my');
    // Polled, because the socket may open after the nickname is already showing.
    await expect.poll(openSocketCount).toBeGreaterThan(socketsBefore);
    const paths = (await sampleCalls()).map((call) => call.path);
    // Checks only that these three calls were made; their order and any further calls do not
    // matter.
    expect(paths).toEqual(expect.arrayContaining(['/api/or-vel-api/accountLogin', '/api/tessel/v1/user/auth-token', '/api/tessel/v1/user/10001/detail']));

    await page.locator('[data-test="row-leave"]').click();
    await page.locator('.van-dialog__confirm').click();
    await page.getByText('账号或验证码登录').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('accountAuthToken'))).toBeNull();
    // Logging out must close the socket again, which brings the count back to the baseline; this
    // too can take a moment.
    await expect.poll(openSocketCount).toBe(socketsBefore);
    await page.close();
  });

  it('a wrong password shows the server message and stays on the login page', async () => {
    const page = await openApp('#/pages/login/login');
    await fillLogin(page, WANG.email, 'not-the-password');
    await page.getByText('账号或密码错误').waitFor();
    expect(hashOf(page)).toBe('#/pages/login/login');
    // Read after the error message has appeared, when the login attempt has been answered.
    expect(await page.evaluate(() => localStorage.getItem('account'))).toBeNull();
    await page.close();
  });
});
