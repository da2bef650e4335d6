import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import { openApp } from './app';

const [, li] = sampleMembers;

// A 2 by 2 red PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function storeToken(page: Page, member: SampleMember): Promise<void> {
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
}

function commentTexts(page: Page): Promise<string[]> {
  return page.locator('.comment-row__content').allInnerTexts();
}

describe('a post and its comments', () => {
  it('opens from the home feed for a guest with its content and comments; a guest like asks for a login', async () => {
    const page = await openApp();
    const card = page.locator('.post-card').filter({ hasText: '寿光大棚西红柿开始大量上市' }).first();
    await card.waitFor();
    await card.getByText('寿光大棚西红柿开始大量上市').first().click();

    await page.locator('.post-detail__title').filter({ hasText: '寿光大棚西红柿开始大量上市' }).waitFor();
    await expect.poll(() => page.locator('.post-detail').innerText()).toContain('硬粉西红柿');
    await page.locator('.comment-row').first().waitFor();
    expect((await commentTexts(page))[0]).toContain('请问西红柿现在多少钱一斤');

    await page.locator('.post-detail__like').click();
    await page.getByText('去登录').waitFor();
  });

  it('lets a member write a comment with a picture that shows at the top of the list', async () => {
    const page = await openApp();
    await storeToken(page, li);
    await page.goto(page.url().replace(/#.*$/, '') + '#/pages/post/detail?pid=sp1055');
    await page.reload();
    await page.locator('.comment-row').first().waitFor();

    await page.locator('.post-detail__quick-box').click();
    await page.locator('.quick-comment-box__tools').waitFor();
    const text = `今天的蒜我要三吨 ${Date.now()}`;
    await page.locator('.quick-comment-box__text').fill(text);
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('图片').click();
    await (await chooser).setFiles({ name: 'garlic.png', mimeType: 'image/png', buffer: PICTURE });
    await page.locator('.quick-comment-box__thumb img').waitFor();

    await page.locator('.quick-comment-box__send').click();
    await page.getByText('发表成功').waitFor();
    await expect.poll(async () => (await commentTexts(page))[0]).toBe(text);
    const firstRow = page.locator('.comment-row').first();
    await expect.poll(() => firstRow.locator('img[src^="data:image/png"]').count()).toBeGreaterThan(0);
  });

  it('shows the text of a post whose content carries a script and runs none of it', async () => {
    const page = await openApp('#/pages/post/detail?pid=sp1056');
    await page.locator('.post-detail__title').filter({ hasText: '收货前一定要当面验货' }).waitFor();
    await expect.poll(() => page.locator('.post-body__text').innerText()).toContain('别轻信预付定金');
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await page.locator('.post-body__text script').count()).toBe(0);
  });
});
