/*
 * Checks how the conversation screen behaves under a finger: where the message column stands, the
 * long-press menu, a downward drag and the card for a sent place. Each test logs a member in,
 * opens the conversation with a peer and then measures real positions inside the page. Most checks
 * are polled, since scrolling, sending and the menu finish some time after the action that starts
 * them. Messages go to the sample server and stay there, so texts carry the time to tell them
 * apart.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { logInAs, openApp, pullDown } from './app';
import { waitForApp } from './appGlobals';

const [wang, li, zhang] = sampleMembers;

/**
 * Logs in on the start page first, so the conversation is opened as that member. It returns only
 * when a message row is shown, so the two members need at least one message between them
 * beforehand.
 */
async function openConversation(who: typeof wang, peer: typeof wang): Promise<Page> {
  const page = await openApp();
  await waitForApp(page);
  await logInAs(page, who);
  await waitForApp(page);
  await page.goto(`${new URL(page.url()).origin}/#/pages/notification/conversation?uid=${peer.uid}`);
  await waitForApp(page);
  await page.locator('.conversation .message-row').first().waitFor();
  await page.locator('.box-comment-fixed__field').waitFor();
  return page;
}

/**
 * Returns after the tap, not after delivery; callers that need the server's answer wait until no
 * row is marked as sending.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator('.box-comment-fixed__field').fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

/** The gap under the visible part of the message column, in px. */
function bottomGap(page: Page): Promise<number> {
  // Zero means scrolled to the very end: a 2000 px column with 600 px visible and scrollTop 1400
  // gives 2000 - 1400 - 600 = 0.
  return page.locator('.conversation__column').evaluate((column) => column.scrollHeight - column.scrollTop - column.clientHeight);
}

/** Whether the element lies whole inside the message column's visible part. */
function shownInColumn(page: Page, selector: string): Promise<boolean> {
  // The function runs inside the page and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    // Takes the last match in document order, which is the newest message as the column is laid
    // out.
    const element = [...document.querySelectorAll(selector)].at(-1);
    const column = document.querySelector('.conversation__column');
    if (!element || !column) return false;
    const box = element.getBoundingClientRect();
    const view = column.getBoundingClientRect();
    // An element that is not drawn has height 0 and fails. One pixel of slack absorbs fractional
    // layout: with the view ending at 700, a bottom edge of 700.6 passes and 702 does not.
    return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  }, selector);
}

/** A finger held on the point until the condition holds in the page, then lifted. */
async function longPress(page: Page, point: { x: number; y: number }, until: () => Promise<unknown>): Promise<void> {
  // Touch events are sent through the DevTools protocol because touchscreen.tap presses and lifts
  // in one go and cannot hold.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Holding until the condition is met avoids guessing how long the app wants a press to last.
  await until();
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // Touches are aimed at window coordinates, so the element has to be scrolled into view before
  // its box is measured; scrolling afterwards would make the point wrong.
  await page.locator(selector).last().scrollIntoViewIfNeeded();
  const box = await page.locator(selector).last().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The items of the open menu, each whole in the window and the element hit at its centre. */
function menuItems(page: Page) {
  return page.evaluate(() => {
    // Several menus can be in the document at once; the open one is told by its inline opacity.
    // With none open the result is null, not an empty list.
    const menu = [...document.querySelectorAll<HTMLElement>('.deep-bubble__menu')].find((element) => element.style.opacity === '1');
    if (!menu) return null;
    return [...menu.querySelectorAll<HTMLElement>('.deep-bubble__item')].map((item) => {
      const box = item.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return {
        label: item.textContent,
        whole: box.width > 0 && box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight,
        hit: document.elementFromPoint(x, y) === item,
        x,
        y,
      };
    });
  });
}

const menuOpen = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.deep-bubble__menu')].some((menu) => menu.style.opacity === '1'));

describe('the conversation screen', () => {
  it('opens at the newest message and keeps an own message in view after it is sent', async () => {
    const page = await openConversation(wang, li);
    // A few pixels of gap still count as being at the end.
    await expect.poll(() => bottomGap(page)).toBeLessThanOrEqual(4);
    await expect.poll(() => shownInColumn(page, '.conversation .message-row')).toBe(true);

    const text = `明早六点装车 ${Date.now()}`;
    await send(page, text);
    await page.locator('.message-row__text').filter({ hasText: text }).waitFor();
    await expect.poll(() => shownInColumn(page, '.message-row.is-own .message-row__text')).toBe(true);
    // Being in view is not enough: the last own row must be the message just sent, not an older
    // one.
    expect(await page.locator('.message-row.is-own .message-row__text').last().textContent()).toBe(text);
    // the server's copy replaces the local message without counting it as news
    await expect.poll(() => page.locator('.message-row.is-sending').count()).toBe(0);
    // Checked again because swapping the local row for the server's copy could move the column.
    await expect.poll(() => shownInColumn(page, '.message-row.is-own .message-row__text')).toBe(true);
    expect(await page.locator('.conversation__banner').count()).toBe(0);
  });

  it('shows the long-press menu whole and tappable, and a tap elsewhere closes it', async () => {
    const page = await openConversation(wang, li);
    // Makes sure an own bubble exists for the second half of the test, and waits for the server's
    // copy so the rows are settled before positions are measured.
    await send(page, `菜单 ${Date.now()}`);
    await expect.poll(() => page.locator('.message-row.is-sending').count()).toBe(0);
    const peerBubble = '.message-row.is-peer .deep-bubble__content';

    await longPress(page, await centreOf(page, peerBubble), () => expect.poll(() => menuOpen(page)).toBe(true));
    const items = await menuItems(page);
    // Order matters here: a peer's message offers two items, while an own message below offers a
    // third one for deleting.
    expect(items?.map((item) => [item.label, item.whole, item.hit])).toEqual([
      ['复制', true, true],
      ['举报', true, true],
    ]);
    const report = items!.find((item) => item.label === '举报')!;
    // Uses the point measured while the menu was open, so the tap lands where the item was found
    // to be hit.
    await page.touchscreen.tap(report.x, report.y);
    await page.getByText('举报成功').waitFor();
    await expect.poll(() => menuOpen(page)).toBe(false);

    const ownBubble = '.message-row.is-own .deep-bubble__content';
    await longPress(page, await centreOf(page, ownBubble), () => expect.poll(() => menuOpen(page)).toBe(true));
    expect((await menuItems(page))?.map((item) => [item.label, item.whole, item.hit])).toEqual([
      ['复制', true, true],
      ['举报', true, true],
      ['删除', true, true],
    ]);
    // a tap on the older-messages row, far from the menu, only closes it
    const hash = new URL(page.url()).hash;
    // The tap falls on the row that loads older messages. Had it gone through the menu's backdrop,
    // the row count would grow, so an equal count shows that it only closed the menu.
    const rowsBefore = await page.locator('.conversation .message-row').count();
    const column = await page.locator('.conversation__column').boundingBox();
    await page.touchscreen.tap(column!.x + 20, column!.y + 20);
    await expect.poll(() => menuOpen(page)).toBe(false);
    expect(await page.locator('.deep-bubble__backdrop').count()).toBe(0);
    expect(new URL(page.url()).hash).toBe(hash);
    expect(await page.locator('.conversation .message-row').count()).toBe(rowsBefore);
  });

  it('ends a downward drag without trapping the page: no loading head stays and the input bar stays in the window', async () => {
    const page = await openConversation(wang, zhang);
    // Measured before the drag as the place the bar has to return to.
    const barBefore = await page.locator('.box-comment-fixed__bar').boundingBox();
    // Starts at 250 and ends at 610, within the 844 px high viewport, in 18 moves of 20 px.
    await pullDown(page, 250);
    await expect.poll(() => page.getByText('加载中...').isVisible()).toBe(false);
    await expect
      .poll(async () => {
        // The box is null while the bar is not drawn; that is not true either, so the poll tries
        // again.
        const bar = await page.locator('.box-comment-fixed__bar').boundingBox();
        return bar && Math.round(bar.y) === Math.round(barBefore!.y) && bar.y + bar.height <= page.viewportSize()!.height + 1;
      })
      .toBe(true);
    // A page left stuck by the drag would fail here, since sending needs the field, the button and
    // the column to work again.
    await send(page, `拖动之后还能发 ${Date.now()}`);
    await expect.poll(() => shownInColumn(page, '.message-row.is-own .message-row__text')).toBe(true);
  });

  it('draws a sent place as a place card, for the sender and for the peer', async () => {
    const place = { name: `寿光物流园 ${Date.now()}`, address: '山东省潍坊市寿光市文圣街', latitude: 36.8554, longitude: 118.7914 };
    const sender = await openConversation(zhang, wang);
    // A place travels as ordinary message text holding JSON; the screen has to recognise it and
    // draw a card.
    await send(sender, JSON.stringify(place));
    // Takes the page as a parameter so the same lookup serves sender and receiver.
    const card = (page: Page) => page.locator('.message-row__place').filter({ hasText: place.name });
    await card(sender).waitFor();
    expect(await card(sender).locator('.message-row__place-address').textContent()).toBe(place.address);
    await expect.poll(() => sender.locator('.message-row.is-sending').count()).toBe(0);
    // One card after sending has finished means that the local row was replaced, not joined, by
    // the server's copy.
    expect(await card(sender).count()).toBe(1);
    // If the JSON were not recognised, the name would show up inside a plain text row.
    expect(await sender.locator('.message-row__text').filter({ hasText: place.name }).count()).toBe(0);

    const receiver = await openConversation(wang, zhang);
    await card(receiver).waitFor();
    expect(await receiver.locator('.message-row__text').filter({ hasText: place.name }).count()).toBe(0);
  });
});
