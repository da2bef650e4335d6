/*
 * Runs the comment page on top of a blank home page against a fake platform, and checks what it
 * shows, which requests it sends, what it stores and where it navigates. Server answers come from
 * serveCommentPage and are swapped by single tests; openOverHome then opens the page, and clicks,
 * events or direct vm calls drive it. The clock is faked: cache ages are made by moving the system
 * time, delays by advancing the timers. To hold a request open, a test answers with a promise and
 * keeps its resolve function as release.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { $emit, getStorageSync, navigateTo, setStorageSync } from '@/platform';
import { currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { Blank } from '../pages/layoutFixtures';
import { recordNavigation } from '../../navigationCalls';
import { CID, COMMENT_PATH, EDITOR_PATH, POST_PATH, PUBLISH_PATH, REPLIES_PATH, STICKERS_PATH, countOf, ok, reply, sampleComment, serveCommentPage } from './commentFixtures';

const ROUTE = 'pages/comment/detail';
const QUERY = `cid=${encodeURIComponent(CID)}`;
/**
 * Signs in uid 10002, who is also the author of the sample reply r2. The tests of lost answers
 * depend on this match. The token is stored as JSON text, not as an object.
 */
const MEMBER = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'at', uid: 10002, uidToken: 'ut' }) };
/**
 * A function, so that each opening gets a new Pinia. Data that a second opening in the same test
 * finds again does not come from the earlier store.
 */
const plugins = () => [createPinia(), appGlobals, createAppI18n()];
const calls = recordNavigation();

/**
 * The home page lies underneath so that going back has somewhere to land. The last flush lets
 * answers that are ready at once reach the page before the test looks at it.
 */
async function openOverHome(query = QUERY) {
  await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
  await navigateTo({ url: `/${ROUTE}?${query}` });
  await flushPages();
}

const page = () => document.querySelector('.comment-detail') as HTMLElement;
const replyRows = () => [...document.querySelectorAll('.reply-row')];
/**
 * A missing element is not skipped: the cast only quiets the type check, and click on null throws,
 * which fails the test at that step.
 */
const click = async (element: Element | null | undefined) => {
  (element as HTMLElement).click();
  await flushPages();
};

// Loads the page module once, before the fake timers are on and with a limit of 30 s, so that the
// first test does not spend its own time limit on it.
beforeAll(() => import('@/pages/comment/detail.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes cache ages exact. Moving the system time later changes Date but fires no
  // timers, so tests can age a cache without running delayed work.
  vi.setSystemTime(1_700_000_000_000);
  installFakePlatform({ storage: MEMBER });
  registerTestPage('pages/pages/diy_1', Blank);
  registerTestPage('pages/pages/plugin', Blank);
});

afterEach(() => resetPages());

describe('loading the comment', () => {
  it('shows the post, the comment and its replies, asking with the encoded cid and the whitelists in order', async () => {
    serveCommentPage();
    await openOverHome();
    const request = fake.requests.find((entry) => entry.path === COMMENT_PATH);
    // Object.keys keeps the order of insertion, so comparing it with an array checks the order of
    // the parameters as well as their names.
    expect(Object.keys(request?.query ?? {})).toEqual(['filterType', 'filterKeys', 'filterAuthorType', 'filterAuthorKeys']);
    const first = fake.requests.find((entry) => entry.path === REPLIES_PATH);
    // The first page of replies is asked for without a page parameter; the answers in these tests
    // rely on that to tell it from further pages.
    expect(Object.keys(first?.query ?? {})).toEqual(['cid', 'filterAuthorType', 'filterAuthorKeys', 'orderType']);
    expect(first?.query.cid).toBe(CID);
    expect(page().textContent).toContain('寿光西红柿上市');
    expect(page().textContent).toContain('西红柿多少钱一斤？');
    expect(replyRows()).toHaveLength(2);
  });

  it('sends no comment or post request within 60 s of caching; after that it asks again and waits for the answers', async () => {
    const answers = serveCommentPage();
    await openOverHome();
    // The clock has not moved since the first visit, so the cached comment and post have age 0 and
    // both counts stay at 1.
    await openOverHome();
    expect([countOf(COMMENT_PATH), countOf(POST_PATH)]).toEqual([1, 1]);
    expect(page().textContent).toContain('西红柿多少钱一斤？');

    // One millisecond past the 60,000 ms during which the caches are used.
    vi.setSystemTime(Date.now() + 60_001);
    let release!: () => void;
    // release is assigned when the handler runs, that is, only once the request has gone out.
    // Calling it earlier would throw.
    answers.comment = () => new Promise((resolve) => (release = () => resolve(ok({ detail: sampleComment({ content: '<p>新的</p>' }) }))));
    await openOverHome();
    expect(countOf(COMMENT_PATH)).toBe(2);
    // While the new answer is awaited the stale comment is not shown in its place.
    expect(document.querySelector('.comment-block')).toBeNull();
    release();
    await flushPages();
    expect(page().textContent).toContain('新的');
    expect(countOf(POST_PATH)).toBe(2);
  });

  it('takes the post from its cache when only the comment is stale', async () => {
    serveCommentPage();
    // The post's cache has its own key, ending in the pid that the comment names in replyToPost.
    // Its age here is 0, so it counts as fresh.
    setStorageSync('comment-detail-post-cache-sp1', { data: { pid: 'sp1', title: '缓存里的帖子' }, timestamp: Date.now() });
    // Aged 61,000 ms, which is over the limit of 60,000: the comment is asked for again while the
    // post is not.
    setStorageSync(`comment-detail-cache-${CID}`, { data: sampleComment(), timestamp: Date.now() - 61_000 });
    await openOverHome();
    expect([countOf(COMMENT_PATH), countOf(POST_PATH)]).toEqual([1, 0]);
    expect(page().textContent).toContain('缓存里的帖子');
  });

  it('sends one comment and one post request for two pages of the same comment, and both show them', async () => {
    const answers = serveCommentPage();
    let release!: () => void;
    answers.comment = () => new Promise((resolve) => (release = () => resolve(ok({ detail: sampleComment() }))));
    await openOverHome();
    // The second page opens while the first one's request is still unanswered and nothing is
    // cached yet, so a count of 1 means that both wait for the same request.
    await navigateTo({ url: `/${ROUTE}?${QUERY}` });
    await flushPages();
    release();
    await flushPages();
    expect([countOf(COMMENT_PATH), countOf(POST_PATH)]).toEqual([1, 1]);
    const pages = (await import('@/platform')).getCurrentPages();
    // Reads the two topmost page instances, because a text found in the document would not show
    // that the second page got the shared answer too.
    expect(pages.slice(-2).map((entry) => (entry.$vm as any).commentDetail?.cid)).toEqual([CID, CID]);
  });

  it('shows nothing for a comment that no longer exists, and asks again on the next visit', async () => {
    const answers = serveCommentPage();
    // A refusal with null data. It must not be cached, or the second visit below would send no
    // request. It also raises no toast.
    answers.comment = () => ({ code: 30404, message: '评论不存在或已删除', data: null });
    await openOverHome();
    expect(document.querySelector('.comment-block')).toBeNull();
    expect(fake.toasts).toHaveLength(0);
    await openOverHome();
    expect(countOf(COMMENT_PATH)).toBe(2);
  });
});

describe('the replies', () => {
  it('starts the next further page at page 2 after an order switch', async () => {
    const answers = serveCommentPage();
    // Names the reply after its page and order, such as r2-comment, and never returns an empty
    // list, so that there is more to load after each tap.
    answers.replies = (query) => ok({ list: [reply(`r${query.page ?? 1}-${query.orderType}`)] });
    await openOverHome();
    // Loads pages 2, 3 and 4. A page counter that outlived the order switch would then ask for
    // page 5 instead of 2.
    for (let i = 0; i < 3; i += 1) await click(document.querySelector('.comment-detail__more'));
    await click([...document.querySelectorAll('.comment-order-tabs__tab')][1]);
    await click(document.querySelector('.comment-detail__more'));
    const last = fake.requests.filter((entry) => entry.path === REPLIES_PATH).at(-1);
    expect(last?.query).toMatchObject({ orderType: 'comment', page: '2' });
    // Further pages send orderType before the filters and page at the end, whereas the first page
    // sends orderType last. Both orders are pinned by these tests.
    expect(Object.keys(last?.query ?? {})).toEqual(['cid', 'orderType', 'filterAuthorType', 'filterAuthorKeys', 'page']);
  });

  it('reloads only the replies on a profile update of a reply author, and the comment for its own author', async () => {
    serveCommentPage();
    await openOverHome();
    // 10002 wrote the reply r2 but not the comment, so only the list of replies is loaded a second
    // time.
    $emit('user-profile-updated', { uid: 10002, nickname: '新名字' });
    await flushPages();
    expect([countOf(REPLIES_PATH), countOf(COMMENT_PATH)]).toEqual([2, 1]);
    // The uid arrives as text here while the comment's author has the number 10003; the two must
    // still be taken as the same member.
    $emit('user-profile-updated', { uid: '10003' });
    await flushPages();
    // Fresh in its cache: the comment is shown again without a request, and its replies reload.
    expect([countOf(REPLIES_PATH), countOf(COMMENT_PATH)]).toEqual([3, 1]);
  });
});

describe('actions on the comment and its replies', () => {
  it('goes back 1000 ms after deleting its own comment', async () => {
    serveCommentPage();
    // The id is encoded in the path, so the handler listens on c%201 and not on the raw id.
    fake.handle('DELETE', `/api/tessel/v1/comment/${encodeURIComponent(CID)}`, () => ok(null));
    await openOverHome();
    // No answer is set for the dialog, so the deletion goes on with the fake's default one, which
    // confirms.
    await click(document.querySelector('.comment-block [data-action="delete"]'));
    expect(fake.modals.at(-1)).toMatchObject({ title: '确认删除', confirmText: '删除', confirmColor: '#F56C6C' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1500 });
    // At 999 ms the page is still open; the one millisecond below completes the 1000 ms and closes
    // it, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(currentRoutes()).toEqual(['pages/pages/diy_1', ROUTE]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
  });

  it('fades a deleted reply out and removes it after 350 ms, keeping the page', async () => {
    const answers = serveCommentPage();
    // Only r1 has canDelete, so r2 is the row that has to remain.
    answers.replies = () => ok({ list: [reply('r1', 10001, { controls: { canDelete: true } }), reply('r2')] });
    fake.handle('DELETE', '/api/tessel/v1/comment/r1', () => ok(null));
    await openOverHome();
    await click(document.querySelector('.reply-row [data-action="delete"]'));
    // The row stays in the list for the time of its fade, marked by this class, and leaves only
    // after 350 ms. Unlike the deletion of the comment itself, this one does not close the page.
    expect(replyRows()[0].classList).toContain('item-deleting');
    await vi.advanceTimersByTimeAsync(350);
    await flushPages();
    expect(replyRows()).toHaveLength(1);
    expect(fake.toasts.at(-1)?.title).toBe('删除成功');
    expect(currentRoutes().at(-1)).toBe(ROUTE);
  });

  it('opens the plugin page for a manage item, and says so for one without an address', async () => {
    const answers = serveCommentPage();
    answers.comment = () => ok({ detail: sampleComment({ manages: [{ name: '举报', appUrl: 'https://ops.example/r' }, { name: '置顶', appUrl: '' }] }) });
    await openOverHome();
    // The query returns the buttons in document order, which is the order of manages: the one with
    // an address first, the one without second.
    const [report, pin] = document.querySelectorAll('.comment-block [data-action="manage"]');
    await click(pin);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '功能链接未配置', icon: 'none', duration: 2000 });
    await click(report);
    // Both the cid and the address are encoded, so the space of the cid, and the colon and slashes
    // of the address, cannot break the query of the plugin page.
    expect((calls.at(-1) as { url?: string } | undefined)?.url).toBe(`/pages/pages/plugin?type=comment&scene=manage&uid=10003&cid=${encodeURIComponent(CID)}&url=${encodeURIComponent('https://ops.example/r')}`);
  });

  it('changes a like on the page only; the cached comment keeps its earlier state', async () => {
    serveCommentPage();
    fake.handle('POST', '/api/tessel/v1/user/mark', () => ok(null));
    await openOverHome();
    await click(document.querySelector('.comment-block__like'));
    expect(document.querySelector('.comment-block__like')?.textContent).toContain('3');
    // The page shows 3 while storage still holds 2, so the like has to change a copy and not the
    // cached object.
    expect(getStorageSync(`comment-detail-cache-${CID}`).data.likeCount).toBe(2);
  });

  // The columns are the storage key, whether the page closes itself when shown again, and how many
  // more post requests follow. extendWebView sends the page back; editorPublishSuccess keeps it
  // open and reloads.
  it.each([
    ['extendWebView', true, 0],
    ['editorPublishSuccess', false, 1],
  ])('reads and removes %s on show', async (key, goesBack, postRequests) => {
    serveCommentPage();
    await openOverHome();
    // Makes the caches stale, so that a reload on show becomes visible as a request. With a fresh
    // cache the post count would stay at 1 in both cases.
    vi.setSystemTime(Date.now() + 61_000);
    setStorageSync(key, true);
    // Covering the page with another and going back makes it be shown again without being loaded
    // anew, which is when the flag is read.
    await navigateTo({ url: '/pages/pages/diy_1' });
    await flushPages();
    const { navigateBack } = await import('@/platform');
    await navigateBack();
    await flushPages();
    // The flag works once: if it stayed in storage, the next show would act on it again.
    expect(getStorageSync(key)).toBe('');
    expect(currentRoutes().includes(ROUTE)).toBe(!goesBack);
    expect(countOf(POST_PATH)).toBe(1 + postRequests);
  });
});

describe('a closed comment page', () => {
  it('starts no post, reply or sticker load when the comment arrives after the page was closed', async () => {
    const answers = serveCommentPage();
    let release!: () => void;
    answers.comment = () => new Promise((resolve) => (release = () => resolve(ok({ detail: sampleComment() }))));
    await openOverHome();
    const { navigateBack } = await import('@/platform');
    // Closes the page while its comment is still unanswered. The answer released below then
    // arrives for a page that no longer exists.
    await navigateBack();
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);

    release();
    await flushPages();
    // All three loads follow the arrival of the comment, so a closed page has to stop right there
    // to keep these counts at 0.
    expect([countOf(POST_PATH), countOf(REPLIES_PATH), countOf(STICKERS_PATH)]).toEqual([0, 0, 0]);
  });
});

describe('replies under a bad network', () => {
  // Covers a request without any answer, an error status with an HTML body, and a body that cannot
  // be parsed. The page must treat the three alike.
  it.each([
    ['cut off', () => fake.transportError()],
    ['answered 500 with a page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
    ['answered with cut-off JSON', () => '{"code":0,"da'],
  ])('ends the spinner of replies %s with a message, and gives the paging line back after a further page alike', async (_name, failing) => {
    const answers = serveCommentPage();
    answers.replies = failing;
    await openOverHome();
    expect(document.querySelector('.global-loading')).toBeNull();
    expect(fake.toasts.at(-1)?.title).toBe('评论加载失败');

    // From here on the first page succeeds and only requests with a page fail, which separates a
    // failed further page from a failed first load.
    answers.replies = (query) => (query.page ? failing() : ok({ list: [reply('r1')] }));
    const page = (await import('@/platform/fake')).currentPage();
    // Loads the first page directly, since the failed opening left no replies to page on from.
    await page.vm.getList();
    await flushPages();
    await page.vm.clickMoreButton();
    await flushPages();
    // Back at the key that invites a tap; otherwise the paging line would stay in its loading
    // state and the member could not try again.
    expect(page.vm.listPageTextKey).toBe('clickToLoadMore');
  });
});

describe('the reply composer', () => {
  it('answers a tapped reply, keeps that target across a sticker, then returns to the comment', async () => {
    serveCommentPage();
    await openOverHome();
    // Aims the composer at r2, whose author has uid 10002, hence the nickname in the placeholder
    // below.
    await click(replyRows()[1]);
    const field = document.querySelector('.reply-composer__field') as HTMLTextAreaElement;
    expect(field.placeholder).toBe('跟话 会员10002');
    await click(document.querySelector('.reply-composer__smile'));
    // Index 1 is the served sticker group; another group comes before it on the sheet.
    await click([...document.querySelectorAll('.sticker-sheet__group')][1]);
    await click(document.querySelector('.sticker-sheet__sticker'));
    await click(document.querySelector('.reply-composer__smile'));
    await click(document.querySelector('.sticker-sheet__sticker'));
    await click(document.querySelector('.reply-composer__submit'));
    const sent = fake.requests.find((entry) => entry.path === PUBLISH_PATH);
    // A sticker goes in as its code with a space on both sides, so two in a row have two spaces
    // between them. commentCid is still r2, so picking a sticker must not reset the target.
    expect(sent?.data).toEqual({ commentPid: '', commentCid: 'r2', content: ' [牛]  [牛] ' });
    expect(field.placeholder).toBe('写跟评...');
    expect(field.value).toBe('');
    // One load on opening and one after the publish, which brings the new reply into the list.
    expect(countOf(REPLIES_PATH)).toBe(2);
    expect(document.querySelector('.global-loading')).toBeNull();
  });

  it('shows a refusal, keeps the text and aims at the comment again', async () => {
    const answers = serveCommentPage();
    answers.publish = () => ({ code: 30001, message: '内容不能为空', data: null });
    await openOverHome();
    await click(replyRows()[0]);
    // The field is empty, yet the request goes out: here it is the server's answer that turns the
    // reply down.
    await click(document.querySelector('.reply-composer__submit'));
    expect(fake.toasts.at(-1)).toMatchObject({ title: '内容不能为空', icon: 'none', duration: 1500 });
    await click(document.querySelector('.reply-composer__submit'));
    // The refused first reply went to r1, the second tap to the comment itself. A refusal by the
    // server resets the target, whereas a failed transport further down keeps it.
    expect(fake.requests.filter((entry) => entry.path === PUBLISH_PATH).map((entry) => (entry.data as any).commentCid)).toEqual(['r1', CID]);
  });

  it('sends no sticker or editor.json request for another comment within 10 minutes, and shares one under way', async () => {
    const answers = serveCommentPage();
    let release!: () => void;
    answers.stickers = () => new Promise((resolve) => (release = () => resolve(ok([{ code: 'g', name: '组', stickers: [] }]))));
    await openOverHome();
    // Opened while the sticker request is still pending, so the second page has to join that
    // request instead of sending its own.
    await navigateTo({ url: `/${ROUTE}?${QUERY}` });
    await flushPages();
    release();
    await flushPages();
    expect([countOf(STICKERS_PATH), countOf(EDITOR_PATH)]).toEqual([1, 1]);
    // 599 s is just inside the 10 minutes, but well past the 60 s for which a comment is cached.
    vi.setSystemTime(Date.now() + 599_000);
    await openOverHome();
    expect([countOf(STICKERS_PATH), countOf(EDITOR_PATH)]).toEqual([1, 1]);
    await click(document.querySelector('.reply-composer__smile'));
    expect(document.querySelector('.sticker-sheet')?.textContent).toContain('组');
  });

  // In all three cases the server has carried out the publish and only its answer is unusable. The
  // page cannot tell this from the answer, so it has to look for the reply in the list.
  it.each([
    ['cut-off JSON', () => '{"code":0,"mess'],
    ['a null body', () => null],
    ['no answer at all', () => fake.transportError()],
  ])('takes a reply answered with %s as published once the member\'s new reply is listed', async (_name, lost) => {
    const answers = serveCommentPage();
    let published = false;
    answers.publish = () => {
      // Set before the unusable answer is returned, so that lists asked for afterwards contain the
      // new reply, as they would on a real server.
      published = true;
      return lost();
    };
    // The new reply carries the signed-in uid 10002 and its text as HTML, where & is written
    // &amp;. It is recognised as the typed text only if markup and entities are resolved before
    // comparing.
    answers.replies = (query) =>
      ok({ list: query.page ? [] : [...(published ? [reply('new', 10002, { content: '<p>两吨 &amp; 三吨</p>' })] : []), reply('r1'), reply('r2', 10002)] });
    await openOverHome();
    const field = document.querySelector('.reply-composer__field') as HTMLTextAreaElement;
    field.value = '两吨 & 三吨';
    field.dispatchEvent(new Event('input'));
    await click(document.querySelector('.reply-composer__submit'));
    // Finding the reply replaces a second attempt; a blind repeat would publish it twice.
    expect(countOf(PUBLISH_PATH)).toBe(1);
    expect(field.value).toBe('');
    expect(replyRows()).toHaveLength(3);
    expect(fake.loading).toBeNull();
  });

  // Here the list does not gain the reply. It does hold r2, also by uid 10002 but with another
  // text, so the author alone must not count as proof of publishing.
  it.each([
    ['answered 500 with a page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' }), '网络错误，请稍后重试'],
    ['cut off', () => fake.transportError(), 'request:fail'],
  ])('keeps the text and the target of a reply %s that did not go out, and the next tap sends it', async (_name, failing, text) => {
    const answers = serveCommentPage();
    answers.publish = failing;
    await openOverHome();
    await click(replyRows()[1]);
    const field = document.querySelector('.reply-composer__field') as HTMLTextAreaElement;
    field.value = '两吨';
    field.dispatchEvent(new Event('input'));
    await click(document.querySelector('.reply-composer__submit'));
    expect(fake.toasts.at(-1)?.title).toBe(text);
    expect(field.value).toBe('两吨');
    // Text and target both survive, so the next tap repeats exactly the same reply; the commentCid
    // values at the end are r2 twice.
    expect(field.placeholder).toBe('跟话 会员10002');
    expect(fake.loading).toBeNull();

    answers.publish = () => ok({ cid: 'new' });
    await click(document.querySelector('.reply-composer__submit'));
    expect(fake.requests.filter((entry) => entry.path === PUBLISH_PATH).map((entry) => (entry.data as any).commentCid)).toEqual(['r2', 'r2']);
    expect(field.value).toBe('');
  });

  it('takes one publish at a time while the first is unanswered', async () => {
    const answers = serveCommentPage();
    let release!: () => void;
    answers.publish = () => new Promise((resolve) => (release = () => resolve(ok({ cid: 'new' }))));
    await openOverHome();
    await click(document.querySelector('.reply-composer__submit'));
    // The second tap falls while the first publish is pending and has to be dropped, not queued:
    // the count is still 1 after the release.
    await click(document.querySelector('.reply-composer__submit'));
    release();
    await flushPages();
    expect(countOf(PUBLISH_PATH)).toBe(1);
    // Shows that the lock is lifted once the answer is in.
    await click(document.querySelector('.reply-composer__submit'));
    expect(countOf(PUBLISH_PATH)).toBe(2);
  });
});
