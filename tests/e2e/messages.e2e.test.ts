/*
 * Checks the unread badge of the Messages tab against the server's own numbers while a member
 * reads a broadcast and a mention. The expected count is fetched through the app's request
 * function before and after, so the test does not depend on fixed sample numbers. In between it
 * opens both items, follows the mention to its post and comes back, and the badge and the server
 * must agree again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { hashOf, logInAs, messagesTabBadge, openApp, sampleCalls } from './app';
import { appRequest, waitForApp } from './appGlobals';

const zhang = sampleMembers[2];

/** The badge the Messages tab should show, as the server counts it. */
async function unreadTotal(page: Page): Promise<number> {
  const conversations = await appRequest(page, 'GET', '/api/tessel/v1/conversation/list', { filterUserType: 'whitelist', filterUserKeys: 'uid' });
  const notifications = await appRequest(page, 'GET', '/api/tessel/v1/notification/list', { status: 0, types: '1,7,8' });
  const unread = conversations.data.list.reduce((sum: number, row: { unreadCount: number }) => sum + row.unreadCount, 0);
  return unread + notifications.data.pagination.total;
}

function dialogButton(page: Page, name: string) {
  return page.locator('.van-dialog').getByRole('button', { name });
}

describe('messages of a member', () => {
  it('shows the unread badge, a broadcast, and a mention that leads to its post; the badge falls', async () => {
    const page = await openApp();
    await waitForApp(page);
    await logInAs(page, zhang);
    await waitForApp(page);

    const before = await unreadTotal(page);
    // With nothing unread there would be no fall to observe.
    expect(before).toBeGreaterThan(0);
    await page.getByRole('navigation').getByRole('button').filter({ hasText: '消息' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/pages/notification/notification');
    await expect.poll(() => messagesTabBadge(page).textContent()).toBe(String(before));
    await page.locator('.conversation-item').first().waitFor();

    await page.locator('.type-row').filter({ hasText: '系统通知' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/pages/notification/system');
    const broadcast = page.locator('.notification-entry').filter({ hasText: '寒潮预警' });
    await broadcast.click();
    await dialogButton(page, '查看详情').waitFor();
    expect(await page.locator('.van-dialog').textContent()).toContain('本周末山东中部将有寒潮');
    await dialogButton(page, '关闭').click();
    await expect.poll(() => broadcast.locator('.notification-entry__dot').count()).toBe(0);
    const markRead = (await sampleCalls()).filter((call) => call.path === '/api/broadcast/mark-read');
    // The latest mark-read call is checked. Without such a call the value is undefined and the
    // match fails.
    expect(markRead.at(-1)).toMatchObject({ method: 'POST', code: 0 });

    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/pages/notification/notification');
    await page.locator('.type-row').filter({ hasText: '提及了你' }).click();
    await page.locator('.notification-entry').filter({ hasText: '头茬西红柿给你留着' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/pages/post/detail?pid=sp1060');

    // The first step back leaves the post, the second leaves the list of mentions.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/pages/notification/notification');
    // Two items were opened but the total falls by one, so only one of them counts towards the
    // badge: from 6 it goes to 5.
    await expect.poll(() => messagesTabBadge(page).textContent()).toBe(String(before - 1));
    expect(await unreadTotal(page)).toBe(before - 1);
  });
});
