import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import { hashOf, openApp, sampleCalls } from './app';

const [, li] = sampleMembers;

async function storeToken(page: Page, member: SampleMember): Promise<void> {
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
}

describe('browsing posts by search, hashtag, group and comment', () => {
  it('lets a member search a word, follow a hashtag of a post found, open its group, and reply to a comment', async () => {
    // The search page is reached by its route, as a link of a layout document opens it.
    const page = await openApp('#/pages/search/search');
    await storeToken(page, li);
    await page.reload();

    await page.locator('.search-page__field').fill('西红柿');
    await page.locator('.search-page__field').press('Enter');
    await page.getByText(/共找到 \d+ 条结果/).waitFor();
    await page.locator('.search-post-card__text').filter({ hasText: '今年第一茬硬粉西红柿' }).first().click();

    await page.locator('.post-detail__title').filter({ hasText: '寿光大棚西红柿开始大量上市' }).waitFor();
    await page.locator('.post-body__text a.tessel_hashtag').first().click();
    await page.locator('.hashtag-header__name').filter({ hasText: '#产地直供' }).waitFor();
    expect(hashOf(page)).toContain('pages/hashtag/detail?hid=chandizhigong');
    const follow = page.locator('.hashtag-header__follow');
    await expect.poll(() => follow.innerText()).toBe('关注');
    await follow.click();
    await page.getByText('关注成功').waitFor();
    await expect.poll(() => follow.innerText()).toBe('已关注');
    const marks = (await sampleCalls()).filter((call) => call.path === '/api/tessel/v1/user/mark');
    expect(marks.at(-1)?.code).toBe(0);

    await page.goBack();
    await page.locator('.post-body__group').click();
    await page.locator('.group-header__name').filter({ hasText: '蔬菜供求' }).waitFor();
    await page.locator('.group-detail .post-card').first().waitFor();

    await page.goBack();
    await page.locator('.comment-row').first().waitFor();
    await page.locator('.comment-row__content').first().click();
    await page.locator('.comment-block').waitFor();
    expect(hashOf(page)).toContain('pages/comment/detail?cid=');
    await page.locator('.reply-row').first().waitFor();

    const reply = `明天能到货吗 ${Date.now()}`;
    await page.locator('.reply-composer__field').fill(reply);
    await page.locator('.reply-composer__submit').click();
    await page.locator('.reply-row').filter({ hasText: reply }).waitFor();
    await expect.poll(() => page.locator('.reply-composer__field').inputValue()).toBe('');
  });
});
