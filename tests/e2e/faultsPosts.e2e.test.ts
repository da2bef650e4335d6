import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleMembers, type SampleMember } from '../../sample-server/members';
import { appUrl, clearSampleCalls, hashOf, openApp, sampleCalls } from './app';

const [, , zhang] = sampleMembers;

// A quarter of the API calls fail, each way as likely; delays stay short so that a road ends in time.
const FAULTS = 'rate:0.25,kinds:abort|html500|envelope|delay,delayMs:1500,seed:28';
// The machine is shared: conditions are given time to come.
const POLL_MS = 20_000;
const MEMBER_TRIES = 30;
// A road under faults takes several tries, each of which may wait for delayed answers.
const ROAD_MS = 240_000;

const COMMENT_PUBLISH = /\/api\/tessel\/v1\/editor\/comment\/draft\/[^/?]+$/;
const POST_PUBLISH = /\/api\/tessel\/v1\/editor\/post\/draft\/[^/?]+$/;

/** The publishes of that path the server carried out and accepted. */
async function acceptedPublishes(path: RegExp): Promise<number> {
  return (await sampleCalls()).filter((call) => call.method === 'POST' && path.test(call.path) && call.code === 0).length;
}

function topPage(page: Page): Locator {
  return page.locator('.page-view:not(.page-view--hidden)');
}

/** The page errors of the page from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function setFaults(page: Page, value: string): Promise<void> {
  await page.context().addCookies([{ name: 'sampleFaults', value, url: appUrl }]);
}

/** The member signed in on a fresh page of a context whose calls carry the fault cookie. */
async function openAs(member: SampleMember, hash: string): Promise<{ page: Page; errors: string[] }> {
  const first = await openApp('#/pages/navigation/diy_3');
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  await first.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
  await setFaults(first, FAULTS);
  const page = await first.context().newPage();
  const errors = pageErrors(page);
  countApiCalls(page);
  await page.goto(`${appUrl}/${hash}`);
  await first.close();
  return { page, errors };
}

/**
 * The first publish is carried out by the server, but its answer never reaches the app, as when a
 * connection drops after the request went out.
 */
async function loseFirstAnswer(page: Page, path: RegExp): Promise<{ lost: () => boolean }> {
  let lost = false;
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      // A call that the fault mode cuts off itself was not carried out: the next one is lost instead.
      const carriedOut = await route.fetch().then(() => true, () => false);
      if (carriedOut) lost = true;
      await route.abort('connectionreset');
    },
  );
  return { lost: () => lost };
}

function loadingMask(page: Page): Locator {
  return page.locator('.van-toast--loading');
}

/** A toast other than the loading mask. */
function messageToast(page: Page): Locator {
  return page.locator('.van-toast:not(.van-toast--loading)');
}

async function noToastLeft(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: POLL_MS }).toBe(false);
}

async function expectNoStuckScreen(page: Page): Promise<void> {
  await expect.poll(() => loadingMask(page).isVisible(), { timeout: POLL_MS }).toBe(false);
  expect(await page.getByText('加载中...').isVisible()).toBe(false);
}

const apiCalls = new WeakMap<Page, { inFlight: number }>();

/** Counts the page's API calls under way from now on. */
function countApiCalls(page: Page): void {
  const count = { inFlight: 0 };
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => void (isApi(request.url()) && count.inFlight++));
  const ended = (request: { url(): string }) => void (isApi(request.url()) && count.inFlight--);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  apiCalls.set(page, count);
}

/**
 * Waits until the member's action has an outcome: `done` holds, or, with no call under way and no mask, a
 * message has been shown or `changed` holds (a screen that shows what it could not show before). A toast of
 * another call can take the mask's place while the action goes on, so the page must be quiet twice in a row.
 */
async function outcomeOf(page: Page, done: () => Promise<boolean>, changed = async () => false): Promise<boolean> {
  let finished = false;
  let quietBefore = false;
  // On a busy machine a short toast can come and go between two looks: once seen, it counts.
  let messageSeen = false;
  await expect
    .poll(
      async () => {
        if (await done()) return (finished = true);
        messageSeen ||= await messageToast(page).isVisible();
        const quiet =
          apiCalls.get(page)?.inFlight === 0 &&
          !(await loadingMask(page).isVisible()) &&
          (messageSeen || (await changed()));
        const settled = quiet && quietBefore;
        quietBefore = quiet;
        return settled;
      },
      { timeout: POLL_MS, interval: 300 },
    )
    .toBe(true);
  return finished;
}

/** The post page as a member gets to it: reloaded until its quick-reply row is there. */
async function showPost(page: Page, pid: string): Promise<void> {
  for (let tries = 0; tries < MEMBER_TRIES; tries++) {
    await page.goto(`${appUrl}/#/pages/post/detail?pid=${pid}`);
    await page.reload();
    const row = page.locator('.post-detail__quick-box');
    const error = page.locator('.post-detail__error');
    await expect.poll(async () => (await row.isVisible()) || (await error.isVisible()), { timeout: POLL_MS }).toBe(true);
    if (await row.isVisible()) return;
  }
  throw new Error('the post never showed');
}

/** Comments on the post as a member would: opens the composer and sends again until the comment is out. */
async function commentUntilPublished(page: Page, pid: string, text: string): Promise<void> {
  await showPost(page, pid);
  const bar = page.locator('.quick-comment-box__bar');
  const field = page.locator('.quick-comment-box__text');
  const send = page.locator('.quick-comment-box__send');
  let sentBefore = false;
  for (let tries = 0; tries < MEMBER_TRIES; tries++) {
    await noToastLeft(page);
    if (!(await bar.isVisible())) await page.locator('.post-detail__quick-box').click();
    const question = page.locator('.van-dialog').filter({ hasText: '你有一条其他帖子的评论草稿未发布' });
    if (await question.isVisible()) await question.getByRole('button', { name: '确定' }).click();
    const value = await field.inputValue();
    // Nothing the member wrote is lost: a send that failed leaves its text in the field.
    if (sentBefore) expect(value).toBe(text);
    else if (value !== text) await field.fill(text);
    const tools = page.locator('.quick-comment-box__tools');
    if (!(await tools.isVisible().catch(() => false))) {
      // The settings did not come: the member closes the bar and opens it again.
      await expect.poll(() => tools.isVisible().catch(() => false), { timeout: 5000 }).toBe(true).catch(() => undefined);
      if (!(await tools.isVisible())) {
        await page.locator('.quick-comment-box__mask').click({ position: { x: 20, y: 20 } });
        continue;
      }
    }
    await send.click();
    sentBefore = true;
    if (await outcomeOf(page, async () => !(await bar.isVisible()))) return;
  }
  throw new Error('the comment never went out');
}

describe('posts and drafts under faults', () => {
  it('comments on a post exactly once, with a quarter of the calls failing and the first publish answer lost', async () => {
    await clearSampleCalls();
    const { page, errors } = await openAs(zhang, '#/pages/post/detail?pid=sp1051');
    const lostPublish = await loseFirstAnswer(page, COMMENT_PUBLISH);
    const text = `故障里的留言 ${Date.now()}`;
    await commentUntilPublished(page, 'sp1051', text);
    expect(lostPublish.lost()).toBe(true);
    await expectNoStuckScreen(page);

    await setFaults(page, 'off');
    await showPost(page, 'sp1051');
    await page.locator('.comment-row__content').first().waitFor();
    expect(await page.locator('.comment-row__content').filter({ hasText: text }).count()).toBe(1);
    expect(await acceptedPublishes(COMMENT_PUBLISH)).toBe(1);
    expect(errors).toEqual([]);
  }, ROAD_MS);

  it('saves a draft and publishes it exactly once, with a quarter of the calls failing and the first publish answer lost', async () => {
    await clearSampleCalls();
    const { page, errors } = await openAs(zhang, '#/pages/editor/editor?type=post&editType=new');
    const lostPublish = await loseFirstAnswer(page, POST_PUBLISH);
    const text = `故障里的蒜价 ${Date.now()}`;

    // Write and save the draft, again until it is saved.
    let editor = topPage(page);
    const content = editor.locator('.editor-form__content');
    await content.waitFor();
    let saved = false;
    for (let tries = 0; tries < MEMBER_TRIES && !saved; tries++) {
      await noToastLeft(page);
      if ((await content.inputValue()) !== text) await content.fill(text);
      const buyer = editor.locator('.quote-box__chip').filter({ hasText: '买方' });
      if (!(await buyer.getAttribute('class'))?.includes('quote-box__chip--on')) await buyer.click();
      await editor.locator('.editor__save').click();
      saved = await outcomeOf(page, () => page.getByText('草稿已保存').isVisible());
    }
    expect(saved).toBe(true);

    // Find it on the drafts page, which the member opens again until the list comes.
    await noToastLeft(page);
    await page.locator('.nav-bar__button').filter({ hasText: '草稿' }).click();
    await expect.poll(() => hashOf(page), { timeout: POLL_MS }).toBe('#/pages/draft/draft');
    const row = () => topPage(page).locator('.draft__row').filter({ hasText: text });
    for (let tries = 0; tries < MEMBER_TRIES; tries++) {
      const listed = await row().waitFor({ timeout: 5000 }).then(() => true, () => false);
      if (listed) break;
      await page.reload();
    }
    await row().locator('.draft__edit').click();
    await expect.poll(() => hashOf(page), { timeout: POLL_MS }).toMatch(/^#\/pages\/editor\/editor\?type=post&editType=edit&did=/);

    // Publish it, again until the editor leaves for the discover tab.
    editor = topPage(page);
    let published = false;
    const field = editor.locator('.editor-form__content');
    for (let tries = 0; tries < MEMBER_TRIES && !published; tries++) {
      await noToastLeft(page);
      // A draft whose reading failed shows up on the next tap; once shown, a failed publish keeps it.
      const shown = (await field.inputValue()) === text;
      await editor.locator('.editor__submit').click();
      published = await outcomeOf(
        page,
        async () => hashOf(page) === '#/pages/navigation/diy_3' || (await page.getByText('发布成功').isVisible()),
        async () => !shown && (await field.inputValue()) === text,
      );
      if (!published && shown) expect(await field.inputValue()).toBe(text);
    }
    expect(published).toBe(true);
    expect(lostPublish.lost()).toBe(true);
    await expect.poll(() => hashOf(page), { timeout: POLL_MS }).toBe('#/pages/navigation/diy_3');
    await expectNoStuckScreen(page);

    expect(await acceptedPublishes(POST_PUBLISH)).toBe(1);
    expect(errors).toEqual([]);
  }, ROAD_MS);
});
