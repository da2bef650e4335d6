/*
 * Runs the post detail page in a phone-sized browser and checks its quick composer, its sticker
 * sheet and its screen for a deleted post. The composer tests log a member in, open a post, settle
 * which draft the composer works with, then publish and look for the text at the top of the
 * comment list. Drafts live on the server and outlast a page load, so a draft made on one post
 * raises a question on the next, and the helpers have to run in that order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../sample-server/members';
import { appUrl, hashOf, logInAs, openApp } from './app';

/**
 * Takes the second sample member; the skipped slot is the first one.
 */
const [, li] = sampleMembers;

const OTHER_DRAFT_QUESTION = '你有一条其他帖子的评论草稿未发布';
// The machine is shared: conditions are given time to come.
const POLL_MS = 15_000;
/**
 * Tested against the whole address, so it is anchored only at the end. It accepts the bare path or
 * one more segment, with or without a query: ".../draft?pid=1" and ".../draft/12" match,
 * ".../draft/12/x" does not.
 */
const DRAFT_CALL = /\/api\/tessel\/v1\/editor\/comment\/draft(\/[^/?]+)?(\?|$)/;

function commentTexts(page: Page): Promise<string[]> {
  return page.locator('.comment-row__content').allInnerTexts();
}

async function openPost(page: Page, pid: string): Promise<void> {
  // Going to an address that differs only in its hash keeps the running document, so the reload is
  // what starts the app afresh on this post. The login survives it because the token is in
  // localStorage.
  await page.goto(`${appUrl}/#/pages/post/detail?pid=${pid}`);
  await page.reload();
  await page.locator('.post-detail__quick-box').waitFor();
}

/** The dialog's button with that text, once the dialog with that text stands on top and takes the tap. */
async function answerDialog(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Opens the composer and waits until its draft for this post is known; a draft of another post that the
 * member's earlier sessions left is given up.
 */
async function openComposerWithDraft(page: Page): Promise<void> {
  // The wait is set up before the tap, because a response that arrives before anyone listens is
  // lost.
  const draftReady = page.waitForResponse((response) => {
    const request = response.request();
    return DRAFT_CALL.test(request.url()) && (request.method() === 'POST' || request.method() === 'GET');
  });
  await page.locator('.post-detail__quick-box').click();
  await page.locator('.quick-comment-box__tools').waitFor();
  const question = page.locator('.van-dialog').filter({ hasText: OTHER_DRAFT_QUESTION });
  // Either the draft call is answered or the dialog about another post's draft appears; which one
  // depends on what earlier sessions left on the server.
  const first = await Promise.race([draftReady.then(() => 'draft' as const), question.waitFor().then(() => 'question' as const)]);
  if (first === 'question') await answerDialog(page, OTHER_DRAFT_QUESTION, '确定');
  // Settled already if the draft came first. After the question it is still open, and returning
  // early would let a caller publish before the draft is known.
  await draftReady;
}

async function publish(page: Page, text: string): Promise<void> {
  await page.locator('.quick-comment-box__text').fill(text);
  await page.locator('.quick-comment-box__send').click();
}

async function expectPublished(page: Page, text: string): Promise<void> {
  await page.getByText('发表成功').waitFor();
  // Index 0 is the top row, so the new comment must come first and not merely be somewhere in the
  // list.
  await expect.poll(async () => (await commentTexts(page))[0], { timeout: POLL_MS }).toBe(text);
  // isVisible answers at once without waiting, so it is polled until the loading toast is gone.
  await expect.poll(() => page.locator('.van-toast--loading').isVisible(), { timeout: POLL_MS }).toBe(false);
}

describe('the quick composer', () => {
  it('comments on one post and then on a second one, also after the member first declines to give up the first draft', async () => {
    const page = await openApp('#/pages/post/detail?pid=sp1054');
    await logInAs(page, li);
    await openPost(page, 'sp1054');
    await openComposerWithDraft(page);
    // The time makes the text unique, so a comment left by an earlier run cannot satisfy the
    // check.
    const first = `第一条留言 ${Date.now()}`;
    // After a publish the composer makes a fresh draft for this post: the second post finds it.
    const freshDraft = page.waitForResponse(
      (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/tessel/v1/editor/comment/draft',
    );
    await publish(page, first);
    await expectPublished(page, first);
    // Opening the next post reloads the page, which could cut this call off. Without the fresh
    // draft on the server, the second post would have no reason to ask its question.
    await freshDraft;

    await openPost(page, 'sp1053');
    await page.locator('.post-detail__quick-box').click();
    // Declining leaves the composer usable but the old draft in place, so sending raises the same
    // question again; only the confirmation below lets the second comment through.
    await answerDialog(page, OTHER_DRAFT_QUESTION, '取消');
    const second = `第二条留言 ${Date.now()}`;
    await publish(page, second);
    await answerDialog(page, OTHER_DRAFT_QUESTION, '确定');
    await expectPublished(page, second);
  });
});

describe('sticker sheets', () => {
  it('draws the stickers of a group in the quick composer\'s sheet, which is fixed to the window', async () => {
    const page = await openApp('#/pages/post/detail?pid=sp1054');
    await logInAs(page, li);
    await openPost(page, 'sp1054');
    await openComposerWithDraft(page);
    await page.getByLabel('表情').click();
    await page.locator('.sticker-sheet__group').filter({ hasText: '农家' }).click();

    const stickers = page.locator('.sticker-sheet__sticker img');
    await stickers.first().waitFor();
    // A picture that failed to load also counts as complete, so the natural width has to be above
    // zero as well. The path is compared without its origin, which depends on where the server
    // runs.
    await expect
      .poll(
        () =>
          stickers.first().evaluate((picture: HTMLImageElement) => ({
            src: new URL(picture.src).pathname,
            drawn: picture.complete && picture.naturalWidth > 0,
          })),
        { timeout: POLL_MS },
      )
      .toEqual({ src: '/static/sample/images/tomato-1-square.svg', drawn: true });
  });
});

describe('a deleted post', () => {
  it('opened first from a link, shows the server message and a way to the home tab', async () => {
    const page = await openApp('#/pages/post/detail?pid=sp-gone');
    await page.locator('.post-detail__error').filter({ hasText: '帖子不存在或已删除' }).waitFor();
    // count does not wait, so this is meaningful only after the error text above has appeared.
    expect(await page.locator('.skeleton-screen').count()).toBe(0);

    await page.getByRole('button', { name: '回到首页' }).click();
    // Matches the start of the hash only, so a query after the page path is allowed.
    await expect.poll(() => hashOf(page), { timeout: POLL_MS }).toMatch(/^#\/pages\/navigation\/diy_1/);
    await page.locator('.post-card').first().waitFor();
  });
});
