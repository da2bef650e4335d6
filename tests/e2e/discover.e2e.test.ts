/*
 * Opens the discover tab and a layout page reached from it, and compares what is drawn with the
 * sample server's own data files. Expected titles, tabs and names are read from those files when
 * the module loads, so most changes to the sample data carry over without touching the tests. The
 * server's call log shows which requests were answered, and that a guest's follow tap sends none.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PostData } from '../../sample-server/postData';
import { clearSampleCalls, hashOf, openApp, sampleCalls } from './app';
import { topPageTitle } from './appGlobals';

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter. The cast is not checked: a file of another shape fails later, where it is used.
 */
function sampleData<T>(file: string): T {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`../../sample-server/data/${file}`, import.meta.url)), 'utf8')) as T;
}

const discover = sampleData<any>('appNew/diy_3.json');
const suppliesPage = sampleData<any>('appNew/pagesDiy_5.json');
const { posts, hashtags } = sampleData<PostData>('posts.json');
const hashtagInfo = sampleData<Record<string, { followCount: number }>>('hashtags.json');

const [firstSlide] = discover.tabList[0].boxSwiperSlide[0].list;
/**
 * The comparison is strict, so on a tie the earlier tag stays: counts of 120, 300 and 300 give the
 * second. Each tag needs an entry in hashtagInfo, and an empty list would throw.
 */
const mostFollowedTag = hashtags.reduce((best, tag) => (hashtagInfo[tag.htid].followCount > hashtagInfo[best.htid].followCount ? tag : best));
/**
 * Takes the first match in file order, so it is the newest only while the posts are listed newest
 * first. Posts without a title are passed over because the test looks the post up by its title.
 */
const newestSuppliesPost = posts.find((post) => post.title !== '' && (post.gid === 'supplies' || post.gid === 'growing-help'))!;

/** The page on top; the pages below it stay in the document, hidden. */
function topPage(page: Page): Locator {
  // Scoping to this page keeps a lookup from matching the same module on a hidden page below.
  return page.locator('.page-view:not(.page-view--hidden)');
}

async function openDiscover(): Promise<Page> {
  const page = await openApp('#/pages/navigation/diy_3');
  await topPage(page).locator('.layout-navbar').waitFor();
  return page;
}

describe('discover tab', () => {
  it('shows its top tabs and modules: the carousel, the navigation grid, the group tree and the hashtag list', async () => {
    await clearSampleCalls();
    const page = await openDiscover();
    const shown = topPage(page);

    await expect.poll(() => topPageTitle(page)).toBe('新发现');
    for (const tab of discover.navbar.list) await shown.locator('.layout-navbar').getByText(tab.name['zh-Hans']).waitFor();

    await shown.locator('.box-swiper-slide').getByText(firstSlide.title).waitFor();
    const grid = shown.locator('.box-html-nav-grid');
    // The same words can occur in more than one module, or twice in one, hence the search within
    // the grid and the use of the first match.
    for (const text of ['蔬菜供求', '今日报价', '农资服务', '大家正在看']) await grid.getByText(text).first().waitFor();

    const tree = shown.locator('.box-group-tree');
    await tree.scrollIntoViewIfNeeded();
    for (const text of ['供求大厅', '蔬菜供求', '叶菜类(42)', '冷链物流']) await tree.getByText(text).first().waitFor();

    const hashtagList = shown.locator('.list-hashtag');
    await hashtagList.scrollIntoViewIfNeeded();
    // textContent joins neighbouring elements, so the rank and the name read as one string even if
    // they are drawn apart.
    await expect.poll(() => hashtagList.textContent()).toContain(`1.${mostFollowedTag.name}`);

    const answered = (await sampleCalls()).map((call) => [call.path, call.code]);
    // Asks only that both calls are there with code 0; their order and other calls do not matter.
    expect(answered).toEqual(expect.arrayContaining([['/api/tessel/v1/group/tree', 0], ['/api/tessel/v1/hashtag/list', 0]]));
  });

  it('opens a layout page from a navigation-grid link, and the page shows its own layout', async () => {
    const page = await openDiscover();

    await topPage(page).locator('.box-html-nav-grid').getByText('农资服务').tap();

    await expect.poll(() => hashOf(page)).toBe('#/pages/pages/diy_5');
    await expect.poll(() => topPageTitle(page)).toBe(suppliesPage.setNavigationBarTitle['zh-Hans']);
    const shown = topPage(page);
    for (const tab of suppliesPage.navbar.list) await shown.locator('.layout-navbar').getByText(tab.name['zh-Hans']).waitFor();
    await shown.getByText(suppliesPage.tabList[0].boxSwiperListText[0].list[0].title).waitFor();
    // The post has to appear in the page's group list, which shows that the page loaded posts as
    // well as its fixed layout.
    await shown.locator('.list-hybrid-group').getByText(newestSuppliesPost.title).waitFor();
  });

  it('answers a guest\'s follow tap with the login card, without sending the follow', async () => {
    const page = await openDiscover();
    const follow = topPage(page).locator('.box-swiper-list-user__follow').first();
    await follow.scrollIntoViewIfNeeded();
    // Emptied after the page has loaded and just before the tap, so that the log holds what
    // follows the tap.
    await clearSampleCalls();

    await follow.tap();

    const card = page.locator('.upgrade-card');
    await card.getByText('请先登录').waitFor();
    await card.getByText('去登录').waitFor();
    // Read only once the card is shown: by then the tap has been handled, and an empty result is
    // not just a matter of looking too soon.
    expect((await sampleCalls()).filter((call) => call.path === '/api/tessel/v1/user/mark')).toEqual([]);
  });
});
