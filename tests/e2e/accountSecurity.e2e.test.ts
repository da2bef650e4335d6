/*
 * Drives the account pages in a real browser against the sample server: changing password and
 * phone, teen mode, and the version check. The tests that need a member write a token into
 * localStorage and load the app again, which skips the login form. Results are read from visible
 * texts, from the server's list of calls and from localStorage. Each test opens its own page and
 * closes it at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, clearSampleCalls, hashOf, openApp, sampleCalls } from './app';

const ZHANG = { aid: 'acct-zhang-03', aidToken: 'aidtk-7e92f1d4b5', uid: 10003, uidToken: 'uidtk-b3a8c6e017' };
const CODE = '246810';

/** A full load of the address (a new query, not only a new hash, so that the app starts again on it). */
async function reopen(page: Page, hash: string): Promise<void> {
  await page.goto(`${appUrl}/?start=${Date.now()}${hash}`);
}

async function openAsZhang(hash: string): Promise<Page> {
  const page = await openApp('#/pages/my/my');
  // Encoded twice: the inner call turns the token object into text, the outer one wraps that text
  // as a JSON string. localStorage can only be written once a page of the app's origin is open,
  // hence the openApp before it and the reload after it.
  await page.evaluate((token) => localStorage.setItem('accountAuthToken', JSON.stringify(JSON.stringify(token))), ZHANG);
  await reopen(page, hash);
  return page;
}

/** The element of the page on top; the pages below stay in the document, hidden. */
function shown(page: Page, test: string) {
  return page.locator(`[data-test="${test}"]:visible`);
}

/**
 * Gives the result code of the latest matching call, or undefined when there was none, so a
 * request that was never sent fails the comparison with 0.
 */
async function answeredCode(method: string, path: string): Promise<number | undefined> {
  const calls = await sampleCalls();
  return calls.filter((call) => call.method === method && call.path === path).at(-1)?.code;
}

describe('account security, as a member would use it', () => {
  it('changes the login password with a text-message code, then binds a new phone', async () => {
    const page = await openAsZhang('#/pages/pages/accountSettings');
    await shown(page, 'summary').filter({ hasText: '手机号已绑定 · 登录密码已设置' }).waitFor();
    // Calls made while the app was starting are dropped, so the later checks see only what this
    // test triggers.
    await clearSampleCalls();

    await shown(page, 'row-password').click();
    await page.getByText('已设置登录密码').waitFor();
    await shown(page, 'tab-sms').click();
    // Polled, because the masked number may be filled in after the tab is already visible.
    await expect.poll(() => shown(page, 'verify-tip').textContent()).toContain('138****0003');
    await shown(page, 'code-send').click();
    await page.getByText('验证码已发送').waitFor();
    // The button's text turns into a countdown in seconds once the code is sent.
    await expect.poll(() => shown(page, 'code-send').textContent()).toMatch(/\d+s/);
    await shown(page, 'code').fill(CODE);
    await shown(page, 'new-password').fill('zhangjie2027');
    await shown(page, 'confirm-password').fill('zhangjie2027');
    await shown(page, 'submit').click();
    await page.getByText('登录密码已更新').waitFor();
    expect(await answeredCode('PATCH', '/api/tessel/v1/account/password')).toBe(0);
    // The form empties itself after a successful change.
    expect(await shown(page, 'new-password').inputValue()).toBe('');

    await page.goBack();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/pages/accountSettings'));
    await shown(page, 'row-phone').click();
    await page.getByText('第一步：验证当前账号').waitFor();
    await shown(page, 'current-code-send').click();
    await page.getByText('验证码已发送').waitFor();
    await shown(page, 'current-code').fill(CODE);
    await shown(page, 'new-phone').fill('13900020003');
    await shown(page, 'new-code-send').click();
    // Waits for this button's own countdown, since the "sent" message from the first code could
    // still be on screen.
    await expect.poll(() => shown(page, 'new-code-send').textContent()).toMatch(/\d+s/);
    await shown(page, 'new-code').fill(CODE);
    await shown(page, 'submit').click();
    await page.getByText('手机号保存成功').waitFor();
    // The masked number may appear more than once, and Playwright refuses to wait on a locator
    // that matches several elements; first() avoids that.
    await page.getByText('139****0003').first().waitFor();
    expect(await answeredCode('PATCH', '/api/tessel/v1/account/phone')).toBe(0);
    await page.close();
  });

  it('turns teen mode on with a PIN from the privacy page, and off again with the same PIN', async () => {
    const page = await openAsZhang('#/pages/my/my');
    // Each entry holds the state shown before the switch. The first pass starts from off, sets the
    // PIN and expects 'true' in storage; the second starts from on, verifies the same PIN and
    // expects 'false'.
    for (const [state, pin] of [
      ['未开启', '2468'],
      ['已开启', '2468'],
    ]) {
      await shown(page, 'row-privacy').click();
      await shown(page, 'teen').filter({ hasText: state }).waitFor();
      await shown(page, 'teen').click();
      await shown(page, 'state').filter({ hasText: `青少年模式${state}` }).waitFor();
      await shown(page, 'go').click();
      await shown(page, 'title').filter({ hasText: state === '未开启' ? '设置密码' : '验证密码' }).waitFor();
      await shown(page, 'pin').fill(pin);
      await shown(page, 'confirm').click();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/navigation/diy_1'));
      expect(await page.evaluate(() => localStorage.getItem('children'))).toBe(state === '未开启' ? 'true' : 'false');
      // Confirming leads to the home tab, so the test returns to the My tab, where the next pass
      // looks for the privacy row.
      await page.locator('.tab-bar__item', { hasText: '我的' }).click();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my'));
    }
    // The stored value outlives switching off and is 64 hex digits, not the PIN as typed. The
    // quotes are optional in the pattern, so it holds whether or not the value is stored as JSON.
    expect(await page.evaluate(() => localStorage.getItem('childrenPass'))).toMatch(/^"?[0-9a-f]{64}"?$/);
    await page.close();
  });

  it('a wrong PIN keeps teen mode on and the page open', async () => {
    const page = await openAsZhang('#/pages/my/my');
    // Puts teen mode on straight in storage; the reload after it makes the app start with these
    // values.
    await page.evaluate(() => {
      localStorage.setItem('children', 'true');
      localStorage.setItem('childrenPass', JSON.stringify('0'.repeat(64)));
    });
    await reopen(page, '#/pages/my/agepass');
    await shown(page, 'pin').fill('1111');
    await shown(page, 'confirm').click();
    await page.getByText('密码错误').waitFor();
    expect(hashOf(page)).toContain('pages/my/agepass');
    await page.close();
  });

  it('the version check offers the newer version with its store address', async () => {
    // Needs no login. The iPhone device goes with the iOS store address expected below.
    const page = await openApp('#/pages/my/checkVersion', { device: 'iphone' });
    await shown(page, 'versions').filter({ hasText: '最新版本2.5.0' }).waitFor();
    await shown(page, 'new-version').waitFor();
    expect(await shown(page, 'update-link').getAttribute('href')).toBe('https://apps.ploverly.example/ios/ploverly');
    expect(await shown(page, 'log').textContent()).toContain('新增青少年模式');
    await page.close();
  });
});
