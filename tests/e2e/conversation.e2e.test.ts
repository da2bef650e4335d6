/*
 * Runs two members side by side, each in a browser context with its own storage, and follows one
 * message and one picture from the sender's screen to the receiver's. The receiver's conversation
 * is opened first and not reloaded, so what appears there has to arrive while the page is open.
 * The sender is reloaded at the end to show that the stored conversation holds the text once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { hashOf, logInAs, openApp } from './app';
import { waitForApp } from './appGlobals';

const [wang, li] = sampleMembers;

// A 2 by 2 PNG picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * logInAs writes the token into the storage of the loaded app and reloads, so the app has to be
 * mounted once before the login and again after it.
 */
async function member(who: typeof wang, hash = ''): Promise<Page> {
  const page = await openApp(hash);
  await waitForApp(page);
  await logInAs(page, who);
  await waitForApp(page);
  return page;
}

function rowTexts(page: Page) {
  return page.locator('.conversation .message-row__text').allTextContents();
}

describe('a private conversation between two members', () => {
  it('carries a text and a picture to the other member at once, with the typing sign before, and a reload shows each once', async () => {
    const receiver = await member(wang, `#/pages/notification/conversation?uid=${li.uid}`);
    await receiver.locator('.conversation .message-row').first().waitFor();

    const sender = await member(li);
    await sender.getByRole('navigation').getByRole('button').filter({ hasText: '消息' }).click();
    await sender.locator('.conversation-item').filter({ hasText: wang.nickname }).click();
    // The address names the other side of the conversation, so 10001 has to be wang's uid in the
    // sample data.
    await expect.poll(() => hashOf(sender)).toContain('#/pages/notification/conversation?uid=10001');
    await sender.locator('.conversation .message-row').first().waitFor();

    const text = `王哥，下午两点到物流园 ${Date.now()}`;
    const field = sender.locator('.box-comment-fixed__field');
    await field.click();
    // Types key by key, as a person would, to bring up the typing sign; the message is not sent
    // yet.
    await field.pressSequentially('王哥，');
    await receiver.getByText('对方正在输入...').waitFor();
    // fill replaces the typed beginning instead of adding to it, so the message sent is exactly
    // the text compared later.
    await field.fill(text);
    await sender.getByRole('button', { name: '发送' }).click();

    await receiver.locator('.message-row__text').filter({ hasText: text }).waitFor();
    await sender.locator('.message-row__text').filter({ hasText: text }).waitFor();

    // Counted beforehand because the conversation may already hold pictures: with 2 before,
    // exactly 3 must show after.
    const picturesBefore = await receiver.locator('.message-row__picture').count();
    // Listening starts before the tap that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = sender.waitForEvent('filechooser');
    await sender.locator('.box-comment-fixed__more').click();
    await sender.getByText('图片', { exact: true }).click();
    await (await chooser).setFiles({ name: 'garlic.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(() => receiver.locator('.message-row__picture').count()).toBe(picturesBefore + 1);
    await expect.poll(() => sender.locator('.message-row__picture').count()).toBeGreaterThan(0);

    await sender.reload();
    await waitForApp(sender);
    await sender.locator('.message-row__text').filter({ hasText: text }).waitFor();
    // Compares whole texts, so a message shown both as a local copy and as the server's copy would
    // give 2 and fail.
    await expect.poll(async () => (await rowTexts(sender)).filter((shown) => shown === text)).toHaveLength(1);
    expect(await sender.locator('.message-row.is-sending, .message-row__failed').count()).toBe(0);
    expect((await rowTexts(receiver)).filter((shown) => shown === text)).toHaveLength(1);
  });
});
