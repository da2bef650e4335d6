/*
 * Drives the app in a browser to check that switching the language on the My tab reaches pages
 * already open and that English labels still fit their cells. The locator helpers find tabs and
 * rows, openTab and chooseLanguage act and wait for the result, and the tests compare what is
 * drawn with the texts held per language. The first test goes to English and back in one session,
 * so each pass starts from the state the previous one left. The second measures the boxes of
 * labels and cells inside the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { hashOf, logInAs, openApp } from './app';
import { topPageTitle, waitForApp } from './appGlobals';

const wang = sampleMembers[0];

/**
 * The item is each language's name for itself, so the same text finds the option whichever
 * language is on; the other fields are texts expected after the switch.
 */
interface LocaleTexts {
  item: string;
  messagesTitle: string;
  checkVersionTitle: string;
  logout: string;
}

const english: LocaleTexts = { item: 'English', messagesTitle: 'Message', checkVersionTitle: 'Check for Updates', logout: 'Leave' };
const simplified: LocaleTexts = { item: '中文简体', messagesTitle: '消息', checkVersionTitle: '检查更新', logout: '退出' };

/**
 * Callers pass the Chinese label even while English is on, so the tests rely on the tab bar
 * keeping its Chinese text.
 */
function tab(page: Page, text: string) {
  return page.getByRole('navigation').getByRole('button').filter({ hasText: text });
}

function myRow(page: Page, name: string) {
  return page.locator(`.page-view[data-route="pages/my/my"] [data-test="row-${name}"]`);
}

/**
 * The address can change before the view is swapped, so both are awaited; otherwise the next
 * lookup could read the page being left.
 */
async function openTab(page: Page, text: string, route: string): Promise<void> {
  await tab(page, text).click();
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`);
  await page.locator(`.page-view:not(.page-view--hidden)[data-route="${route}"]`).waitFor();
}

async function chooseLanguage(page: Page, item: string): Promise<void> {
  await myRow(page, 'switchLanguage').click();
  const sheetItem = page.locator('.van-action-sheet__item').filter({ hasText: item });
  await sheetItem.click();
  // An open sheet would lie over the rows that the callers click next.
  await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Each profile action cell, its label's box and the horizontal centre of every line its label is drawn in. */
function actionBoxes(page: Page) {
  // The callback runs in the browser and must return plain data. It does not wait for cells: with
  // none drawn the result is an empty array.
  return page.locator('.page-view[data-route="pages/my/my"] .member__action').evaluateAll((cells) =>
    cells.map((cell) => {
      const box = (rect: DOMRect) => ({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
      const label = cell.querySelector('span')!;
      // A range over the label's contents yields rectangles for each drawn line, so a wrapped
      // label can be checked line by line.
      const range = document.createRange();
      range.selectNodeContents(label);
      return {
        text: label.textContent?.trim() ?? '',
        cell: box(cell.getBoundingClientRect()),
        label: box(label.getBoundingClientRect()),
        lineCentres: [...range.getClientRects()].map((line) => (line.left + line.right) / 2),
      };
    }),
  );
}

/**
 * Half a pixel of slack absorbs fractional layout: with a cell starting at 100, a label at 99.6
 * passes and one at 99.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

describe('language switch on the My tab', () => {
  it('the Messages title, a page title and the logout row follow a switch to English and back', async () => {
    const page = await openApp();
    await waitForApp(page);
    await logInAs(page, wang);
    await waitForApp(page);

    // The Messages tab is opened first so that it is alive, with its title drawn, before the switches.
    await openTab(page, '消息', 'pages/notification/notification');
    await expect.poll(() => topPageTitle(page)).toBe(simplified.messagesTitle);
    await openTab(page, '我的', 'pages/my/my');
    await expect.poll(() => myRow(page, 'leave').textContent().then((text) => text?.trim())).toBe(simplified.logout);

    // The session starts in Simplified Chinese, so the second pass proves the way back.
    for (const texts of [english, simplified]) {
      await chooseLanguage(page, texts.item);
      await expect.poll(() => myRow(page, 'leave').textContent().then((text) => text?.trim())).toBe(texts.logout);

      await myRow(page, 'leave').click();
      await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe(`${texts.logout}?`);
      // Cancelling keeps the member logged in for the rest of the loop. The button is found by its
      // Chinese name in both passes.
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
      await page.locator('.van-dialog').waitFor({ state: 'hidden' });

      await openTab(page, '消息', 'pages/notification/notification');
      await expect.poll(() => topPageTitle(page)).toBe(texts.messagesTitle);

      await openTab(page, '我的', 'pages/my/my');
      await myRow(page, 'checkVersion').click();
      await expect.poll(() => hashOf(page)).toBe('#/pages/my/checkVersion');
      await expect.poll(() => topPageTitle(page)).toBe(texts.checkVersionTitle);
      await page.locator('.page-view:not(.page-view--hidden) .nav-bar__back').click();
      await expect.poll(() => hashOf(page)).toBe('#/pages/my/my');
    }
  });

  it('keeps each English profile action label inside its own cell at a phone width', async () => {
    const page = await openApp();
    await waitForApp(page);
    await logInAs(page, wang);
    await waitForApp(page);
    await openTab(page, '我的', 'pages/my/my');
    await myRow(page, 'switchLanguage').waitFor();
    await chooseLanguage(page, english.item);
    // Waiting for a known English label puts the measuring after the redraw, and also rules out an
    // empty list, on which the loops below would check nothing.
    await expect.poll(async () => (await actionBoxes(page)).map((box) => box.text)).toContain('Change Birthday');

    const boxes = await actionBoxes(page);
    for (const { text, cell, label, lineCentres } of boxes) {
      expect(inside(label, cell), text).toBe(true);
      const cellCentre = (cell.left + cell.right) / 2;
      // A cell from 100 to 180 has its centre at 140; a line from 110 to 171 is centred at 140.5
      // and passes.
      for (const centre of lineCentres) expect(Math.abs(centre - cellCentre), text).toBeLessThan(1.5);
    }
    // Labels side by side keep a clear space between them, however long the words are.
    for (const [index, { text, label, cell }] of boxes.entries()) {
      for (const other of boxes.slice(index + 1)) {
        const sameRow = cell.top < other.cell.bottom && other.cell.top < cell.bottom;
        // Labels at 10 to 60 and 70 to 120 give distances of 10 and 110; the smaller is the gap,
        // and 10 passes. Taking both directions makes the order of the pair irrelevant.
        if (sameRow) expect(Math.min(Math.abs(other.label.left - label.right), Math.abs(label.left - other.label.right)), `${text} / ${other.text}`).toBeGreaterThanOrEqual(6);
      }
    }
  });
});
