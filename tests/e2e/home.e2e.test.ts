/*
 * Drives the home feed in a browser and compares what it shows with the sample server's own JSON
 * data, read from disk here. Expected titles, counts and page boundaries therefore follow that
 * data. Cards are found by post title, and helpers scroll first where a card may not be drawn yet.
 * Where requests matter, the calls recorded by the sample server are cleared before an action and
 * read after it, which ties them to that action.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import type { PostData, StoredPost } from '../../sample-server/postData';
import { clearSampleCalls, openApp, sampleCalls } from './app';

function sampleData<T>(file: string): T {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`../../sample-server/data/${file}`, import.meta.url)), 'utf8')) as T;
}

const { posts, authors } = sampleData<PostData>('posts.json');
/**
 * Read from the query of the tab's first default list, so the page boundaries used below move with
 * the data. With a size of 10, firstPage would be posts 0 to 9 and posts[10] would open page 2.
 */
const pageSize: number = sampleData<any>('appNew/diy_1.json').tabList[0].listDefault[0].query.pageSize;
const firstPage = posts.slice(0, pageSize);
const [wang] = sampleMembers;

const POST_LIST_PATH = '/api/tessel/v1/post/list';
const SCROLLER = '.page-view:not(.page-view--hidden) .page-view__body';

function postCards(page: Page): Locator {
  return page.locator('.post-card');
}

/**
 * The title may match anywhere in a card's text. A title that also occurs in another drawn card
 * would give two matches, and single-element calls such as waitFor would then fail.
 */
function cardOf(page: Page, post: StoredPost): Locator {
  return postCards(page).filter({ hasText: post.title });
}

/** Whether the card shows a loaded picture from an address ending in `suffix`. */
function showsPicture(card: Locator, suffix: string): Promise<boolean> {
  // Looks once at the images present and does not wait, so callers poll it. naturalWidth is 0
  // while an image is loading and after it failed, so the right address alone is not enough.
  return card
    .locator('img')
    .evaluateAll(
      (images, wanted) => images.some((image) => (image as HTMLImageElement).src.endsWith(wanted) && (image as HTMLImageElement).naturalWidth > 0),
      suffix,
    );
}

async function openHome(): Promise<Page> {
  const page = await openApp();
  await postCards(page).first().waitFor();
  return page;
}

async function logIn(page: Page, member: SampleMember): Promise<void> {
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  // The token is stringified here and once more in the page, so the stored value is a JSON string
  // that itself contains JSON. The page must already be on the app's origin, to which localStorage
  // belongs, and the reload starts the app with the token in place.
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
  await page.reload();
  await postCards(page).first().waitFor();
}

async function scrollToBottom(page: Page): Promise<void> {
  // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the feed
  // first. The distance is meant to exceed the list, as scrolling stops at its end.
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 100_000);
}

/**
 * Relies on the pointer still being over the feed, where scrollToBottom left it. The wheel call
 * returns before the scrolling is done, hence the poll.
 */
async function scrollToTop(page: Page): Promise<void> {
  await page.mouse.wheel(0, -100_000);
  await expect.poll(() => page.locator(SCROLLER).evaluate((scroller) => scroller.scrollTop)).toBe(0);
}

/**
 * Scrolls down half a screen at a time until the post's card is drawn: the list draws only the cards near
 * the screen, and how many those are depends on how tall the fonts make each card.
 */
async function scrollUntilDrawn(page: Page, post: StoredPost): Promise<void> {
  const card = cardOf(page, post);
  await expect
    .poll(async () => {
      // Looks before it scrolls, so a card already drawn moves nothing. The search only goes down:
      // a card above the drawn range is never found and the poll times out.
      if (await card.count()) return true;
      await page.locator(SCROLLER).evaluate((scroller) => scroller.scrollBy(0, scroller.clientHeight / 2));
      return false;
    }, { timeout: 20_000 })
    .toBe(true);
}

/** Whether the cards drawn, from the first, show the first page's posts in order. */
async function drawsFirstPageFromItsStart(page: Page): Promise<boolean> {
  const texts = await postCards(page).allTextContents();
  // The lower bound is needed because every() holds for an empty list. The upper bound keeps
  // firstPage[index] defined.
  return texts.length > 0 && texts.length <= pageSize && texts.every((text, index) => text.includes(firstPage[index].title));
}

/** A finger drawn down the screen from near the top, as a pull-down is done. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium. The finger travels 360 pixels, from 200
  // to 560, in 18 moves of 20.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 200);
  for (let y = 220; y <= 560; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 560);
}

async function listPagesAsked(): Promise<string[]> {
  // The page numbers stay query strings, so callers compare with '1' and not 1.
  return (await sampleCalls()).filter((call) => call.path === POST_LIST_PATH).map((call) => call.query.page);
}

describe('home feed', () => {
  it('shows the first posts with their authors, avatars, pictures and market quotes', async () => {
    const page = await openHome();
    const [first] = firstPage;
    const author = authors.find((candidate) => candidate.uid === first.authorUid)!;
    // The sample data must have a post with a market quote on its first page; otherwise this is
    // undefined and the test breaks on its first use.
    const quoted = firstPage.find((post) => post.marketQuote)!;
    const firstCard = postCards(page).first();

    await expect.poll(() => firstCard.textContent()).toContain(first.title);
    expect(await firstCard.textContent()).toContain(author.nickname);
    await expect.poll(() => showsPicture(firstCard, author.avatar)).toBe(true);
    await expect.poll(() => showsPicture(firstCard, first.files.images[0].imageSquareUrl as string)).toBe(true);

    const quote = cardOf(page, quoted);
    await scrollUntilDrawn(page, quoted);
    await quote.scrollIntoViewIfNeeded();
    const { categoryName, price, unitText, cityName } = quoted.marketQuote!;
    for (const text of ['报价', categoryName, `${price} ${unitText}`, cityName]) await expect.poll(() => quote.textContent()).toContain(text);
  });

  it('loads the next page at the bottom, and a pull-down starts the feed again from its first page', async () => {
    await clearSampleCalls();
    const page = await openHome();
    await expect.poll(() => drawsFirstPageFromItsStart(page)).toBe(true);
    expect(await listPagesAsked()).toEqual(['1']);
    const nextPost = posts[pageSize];

    await scrollUntilDrawn(page, firstPage[pageSize - 1]);
    await scrollToBottom(page);

    await cardOf(page, nextPost).waitFor();
    // The last post of page 2: with a page size of 10, posts[19]. Reaching it proves that the
    // whole second page was added, so the refresh later starts from a longer list than one page.
    await scrollUntilDrawn(page, posts[2 * pageSize - 1]);

    await scrollToTop(page);
    // Marks tell the cards drawn now from those of the feed started again.
    await postCards(page).evaluateAll((cards) => cards.forEach((card) => card.setAttribute('data-before-refresh', '')));
    await clearSampleCalls();
    await pullDown(page);

    await expect.poll(listPagesAsked).toEqual(['1']);
    await expect.poll(() => page.locator('.post-card[data-before-refresh]').count()).toBe(0);
    await expect.poll(() => drawsFirstPageFromItsStart(page)).toBe(true);
    // Only the first page is in the list again: its end asks for page 2, not page 3.
    await scrollUntilDrawn(page, firstPage[pageSize - 1]);
    await scrollToBottom(page);
    await cardOf(page, nextPost).waitFor();
    // Standing at the bottom may already ask for further pages, so only the first two requests are
    // compared.
    expect((await listPagesAsked()).slice(0, 2)).toEqual(['1', '2']);
  });

  it('shows the text of a post with hostile HTML and runs none of its script', async () => {
    const hostile = posts.find((post) => post.content.includes('<script>'))!;
    // openHome waits for the start of the feed only, so the post has to be on the first page for
    // this test to reach it early.
    expect(firstPage).toContain(hostile);
    const page = await openHome();
    const card = cardOf(page, hostile);

    await scrollUntilDrawn(page, hostile);
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.textContent()).toContain('提醒大家：收货前一定要当面验货，别轻信预付定金。');
    // An image of the text, had it been kept, would have run its error handler once done loading.
    await expect.poll(() => card.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);

    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // Markup that was kept but did not run would pass the check above, so the elements themselves
    // must be absent too.
    expect(await page.locator('.post-card img[src="x"], .post-card script').count()).toBe(0);
  });
});

describe('home feed of a logged-in member', () => {
  it('likes a post from its card menu, and the like count follows the answer', async () => {
    // The member must not have liked the post yet, since the count is expected to go up by one, as
    // from 5赞 to 6赞.
    const liked = firstPage.find((post) => post.previewLikeUsers.length > 0 && !post.likedBy.includes(wang.uid))!;
    const page = await openHome();
    await logIn(page, wang);
    const card = cardOf(page, liked);
    // The anchors demand digits followed by 赞 as the whole text, which keeps the menu's own 赞
    // button from matching.
    const likeLine = card.getByText(/^\d+赞$/);
    await expect.poll(() => likeLine.textContent()).toBe(`${liked.likeCount}赞`);
    await clearSampleCalls();

    await card.getByRole('button', { name: '…' }).tap();
    await card.getByRole('button', { name: '赞' }).tap();

    await expect.poll(() => likeLine.textContent()).toBe(`${liked.likeCount + 1}赞`);
    const marks = (await sampleCalls()).filter((call) => call.path === '/api/tessel/v1/user/mark');
    // The whole list is compared, so a second mark request from the same tap fails the test as
    // surely as a refused one.
    expect(marks.map((call) => [call.method, call.code])).toEqual([['POST', 0]]);
  });
});
