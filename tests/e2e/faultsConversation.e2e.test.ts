import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { appUrl, logInAs, openApp } from './app';
import { waitForApp } from './appGlobals';

const [wang, li] = sampleMembers;

// The peer's socket is dropped soon after it opens, again and again.
const PEER_FAULTS = 'socketDropMs:5000';

// A 2 by 2 PNG picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

interface Opened {
  page: Page;
  errors: string[];
}

/** The member's phone with the fault setting (if any), on the conversation with the peer, once it can be written in. */
async function openConversation(who: typeof wang, peer: typeof wang, faults?: string): Promise<Opened> {
  const page = await openApp();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (faults) await page.context().addCookies([{ name: 'sampleFaults', value: encodeURIComponent(faults), url: appUrl }]);
  await waitForApp(page);
  await logInAs(page, who);
  await waitForApp(page);
  await page.goto(`${appUrl}/#/pages/notification/conversation?uid=${peer.uid}`);
  await waitForApp(page);
  await page.locator('.box-comment-fixed__field').waitFor({ timeout: 30_000 });
  return { page, errors };
}

type RowState = 'absent' | 'sending' | 'failed' | 'sent';

/** How the member's own message with this text shows: on its way, failed, or sent. */
function ownState(page: Page, text: string): Promise<RowState> {
  return page.evaluate((text) => {
    const rows = [...document.querySelectorAll('.conversation .message-row.is-own')].filter(
      (row) => row.querySelector('.message-row__text')?.textContent === text,
    );
    if (!rows.length) return 'absent';
    if (rows.some((row) => row.querySelector('.message-row__failed'))) return 'failed';
    return rows.some((row) => row.classList.contains('is-sending')) ? 'sending' : 'sent';
  }, text);
}

/** Where the text stands, or 'returned' when it went back into the field because the last text was still on its way. */
async function sendState(page: Page, text: string): Promise<RowState | 'returned'> {
  const state = await ownState(page, text);
  if (state !== 'absent') return state;
  return (await page.locator('.box-comment-fixed__field').inputValue()) === text ? 'returned' : state;
}

/** Sends a text as a member would: written and sent, sent again when it comes back to the field, and from its failed row, until it goes. */
async function sendUntilSent(page: Page, text: string): Promise<number> {
  const field = page.locator('.box-comment-fixed__field');
  await field.fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  let resends = 0;
  for (;;) {
    await expect.poll(() => sendState(page, text), { timeout: 30_000 }).toMatch(/^(failed|sent|returned)$/);
    const state = await sendState(page, text);
    if (state === 'sent') return resends;
    expect(resends++).toBeLessThan(10);
    if (state === 'returned') await page.getByRole('button', { name: '发送' }).click();
    else await page.locator('.message-row.is-own').filter({ hasText: text }).locator('.message-row__resend').click();
  }
}

/** Whether the app's message socket is open. */
function socketOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => Boolean((document.querySelector('#app') as any).__vue_app__.config.globalProperties.$webSocket.connected));
}

/** How many rows show exactly this text. */
function shownCount(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (text) => [...document.querySelectorAll('.conversation .message-row__text')].filter((row) => row.textContent === text).length,
    text,
  );
}

/** Nothing left in a waiting state: no loading indicator, mask or message on its way, and the field takes text. */
async function expectNothingStuck(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.conversation .message-row.is-sending').count(), { timeout: 30_000 }).toBe(0);
  await expect.poll(() => page.getByText('加载中...').count()).toBe(0);
  await expect.poll(() => page.getByText('刷新中...').count()).toBe(0);
  expect(await page.locator('.box-comment-fixed__field').isEditable()).toBe(true);
}

/** The sender's fault setting: a quarter of API calls fail in the given ways, and sockets drop soon after opening. */
const senderFaults = (kinds: string, seed: number) => `rate:0.25,kinds:${kinds},delayMs:1500,socketDropMs:4000,seed:${seed}`;

describe('a conversation on a bad network', () => {
  // With these seeds some sends are seen to fail, and the member's resends are part of the road. A cut-off
  // call is tried again by the browser itself before the page hears of it; a held-up call does not fail.
  it.each([
    ['abort|html500|envelope|delay', 2806, true],
    ['abort', 2841, false],
    ['html500', 2812, true],
    ['envelope', 2813, true],
    ['delay', 2814, false],
  ])('with calls failing by %s, carries each message once to the peer and to the server', { timeout: 240_000 }, async (kinds, seed, seenToFail) => {
    const peer = await openConversation(wang, li, PEER_FAULTS);
    const sender = await openConversation(li, wang, senderFaults(kinds, seed));

    const stamp = `${seed}-${Date.now()}`;
    const texts = [1, 2, 3, 4, 5, 6].map((n) => `第${n}车蒜 ${stamp}`);
    let resends = 0;
    for (const text of texts) resends += await sendUntilSent(sender.page, text);
    if (seenToFail) expect(resends).toBeGreaterThan(0);

    // one more while the sender's socket is down: the peer hears of it once the socket is back
    await expect.poll(() => socketOpen(sender.page), { timeout: 30_000 }).toBe(false);
    const whileDown = `断线时发的 ${stamp}`;
    await sendUntilSent(sender.page, whileDown);
    texts.push(whileDown);

    for (const text of texts) {
      await expect.poll(() => shownCount(sender.page, text), { timeout: 30_000 }).toBe(1);
      await expect.poll(() => shownCount(peer.page, text), { timeout: 60_000 }).toBe(1);
    }
    await expectNothingStuck(sender.page);
    await expectNothingStuck(peer.page);

    // what the server holds, seen by the sender's phone without faults
    const check = await openConversation(li, wang);
    for (const text of texts) await expect.poll(() => shownCount(check.page, text), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => check.page.locator('.message-row__failed').count()).toBe(0);

    expect([...sender.errors, ...peer.errors, ...check.errors]).toEqual([]);
  });

  it('carries a picture once through a broken upload answer, sent again from the failed row', { timeout: 240_000 }, async () => {
    const peer = await openConversation(wang, li, PEER_FAULTS);
    // with this seed the first upload is carried out and answered with the body null
    const sender = await openConversation(li, wang, 'rate:0.5,kinds:html500|truncated|null,seed:2860');
    const peerPictures = peer.page.locator('.conversation .message-row.is-peer .message-row__picture');
    const before = await peerPictures.count();

    const chooser = sender.page.waitForEvent('filechooser');
    await sender.page.locator('.box-comment-fixed__more').click();
    await sender.page.getByText('图片', { exact: true }).click();
    await (await chooser).setFiles({ name: 'garlic.png', mimeType: 'image/png', buffer: PICTURE });
    const failed = sender.page.locator('.message-row.is-own').filter({ has: sender.page.locator('.message-row__failed') });
    await failed.locator('.message-row__resend').click({ timeout: 30_000 });

    await expect.poll(() => peerPictures.count(), { timeout: 60_000 }).toBe(before + 1);
    await expect.poll(() => sender.page.locator('.conversation .message-row__failed').count(), { timeout: 30_000 }).toBe(0);
    await expectNothingStuck(sender.page);
    await peer.page.reload();
    await waitForApp(peer.page);
    await peer.page.locator('.conversation .message-row').first().waitFor();
    await expect.poll(() => peerPictures.count(), { timeout: 30_000 }).toBe(before + 1);
    expect([...sender.errors, ...peer.errors]).toEqual([]);
  });

  it('opens a picture in a bubble at a tap on a touch screen', async () => {
    const { page, errors } = await openConversation(li, wang);
    const pictures = page.locator('.conversation .message-row.is-own .message-row__picture');
    const before = await pictures.count();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.box-comment-fixed__more').click();
    await page.getByText('图片', { exact: true }).click();
    await (await chooser).setFiles({ name: 'garlic.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(() => pictures.count(), { timeout: 30_000 }).toBe(before + 1);

    await pictures.last().scrollIntoViewIfNeeded();
    await pictures.last().tap();
    await page.locator('.van-image-preview').waitFor();
    expect(errors).toEqual([]);
  });
});
