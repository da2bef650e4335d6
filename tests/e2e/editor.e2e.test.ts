/*
 * Drives the post editor and the avatar cropper in a real browser against the sample server. A
 * member's token is put into local storage first, so the page under test starts logged in. The
 * post test carries one text through editor, draft list and reopened editor to the discover tab,
 * then reads the server's call log. The avatar test reads the size out of the uploaded PNG itself.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import { appUrl, hashOf, openApp, sampleCalls } from './app';

const [wang] = sampleMembers;

// A 2 by 2 red PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pages left behind stay in the document with the hidden class, so a plain `.page-view` could
 * match several. The locator is looked up anew at each use and follows the navigation.
 */
function topPage(page: Page): Locator {
  return page.locator('.page-view:not(.page-view--hidden)');
}

async function openAs(member: SampleMember, hash: string): Promise<Page> {
  const page = await openApp('#/pages/navigation/diy_3');
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  // The token is stringified twice, so local storage holds a JSON string whose content is JSON
  // again; a reader has to parse it twice.
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
  // A new page of the same context shares its local storage, so the app boots there with the token
  // already in place.
  const opened = await page.context().newPage();
  await opened.goto(`${appUrl}/${hash}`);
  await page.close();
  return opened;
}

async function choosePicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait begins before the tap; begun afterwards, it could miss a chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'garlic.png', mimeType: 'image/png', buffer: PICTURE });
}

function pngSize(png: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
  // the width stands at byte 16 and the height at byte 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the editor', () => {
  it('writes a post with a mention, a hashtag and a picture, keeps it as a draft, and publishes it to the discover tab', async () => {
    const page = await openAs(wang, '#/pages/editor/editor?type=post&editType=new');
    const editor = topPage(page);
    const content = editor.locator('.editor-form__content');
    await editor.locator('.toolbar__image').waitFor();
    await content.fill('兰陵紫皮大蒜到货，欢迎订货 ');

    await editor.locator('.toolbar__mention').tap();
    await page.locator('.mention-picker__row').filter({ hasText: '兰陵蒜商小李' }).tap();
    await editor.locator('.editor__hashtag').filter({ hasText: '今日报价' }).tap();
    // The mention adds no space of its own, while the hashtag brings one after its closing mark.
    await expect.poll(() => content.inputValue()).toBe('兰陵紫皮大蒜到货，欢迎订货 @lanling_li#今日报价# ');

    await choosePicture(page, () => editor.locator('.toolbar__image').tap());
    await editor.locator('.attachments__image img').waitFor();
    await editor.locator('.quote-box__chip').filter({ hasText: '卖方' }).tap();

    await page.locator('.nav-bar__button').filter({ hasText: '草稿' }).tap();
    await page.locator('.van-dialog').getByText('有未保存的修改，是否保存草稿？').waitFor();
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => hashOf(page)).toBe('#/pages/draft/draft');

    const drafts = topPage(page);
    const row = drafts.locator('.draft__row').filter({ hasText: '兰陵紫皮大蒜到货' });
    await row.waitFor();
    await row.locator('.draft__edit').tap();
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/editor\/editor\?type=post&editType=edit&did=/);
    const reopened = topPage(page);
    await expect.poll(() => reopened.locator('.editor-form__content').inputValue()).toContain('@lanling_li');
    await reopened.locator('.attachments__image img').waitFor();

    await reopened.locator('.editor__submit').tap();
    await expect.poll(() => hashOf(page)).toBe('#/pages/navigation/diy_3');
    const publish = (await sampleCalls()).filter((call) => call.method === 'POST' && /\/editor\/post\/draft\/[^/]+$/.test(call.path));
    // Comparing the whole list proves two things at once: one publish call was made, and its code
    // was 0.
    expect(publish.map((call) => call.code)).toEqual([0]);
    // The discover tab reloads its layout: the author's post count has grown by the new post.
    await topPage(page).getByText(/寿光菜农老王\s*动态 8/).first().waitFor();
  });

  it('crops an avatar to 500 by 500 and uploads it for the member', async () => {
    const page = await openAs(wang, `#/pages/pages/cropper?type=userAvatar&userUid=${wang.uid}`);
    const upload = page.waitForResponse((response) => response.url().includes('/api/tessel/v1/common/file/upload'));
    const cropper = topPage(page);
    await choosePicture(page, () => cropper.locator('.cropper-page__choose').tap());
    await cropper.locator('.cropper-container').waitFor();
    await cropper.locator('.cropper-page__confirm').tap();
    const answer = await (await upload).json();
    expect(answer.code).toBe(0);
    // The server keeps the picture inside its address.
    const picture = Buffer.from(String(answer.data.imageBigUrl).replace(/^data:image\/png;base64,/, ''), 'base64');
    // The chosen picture is only 2 by 2, so 500 by 500 shows that the cropper scaled its output.
    expect(pngSize(picture)).toEqual({ width: 500, height: 500 });
  });
});
