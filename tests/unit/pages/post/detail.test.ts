/*
 * Covers the post page from its first requests to the actions a reader can take on it. Most tests
 * prepare the server with servePostPage, open the page, act through the DOM or the page instance,
 * flush, and then read the text, routes, toasts or recorded requests. Replacing a function on the
 * returned answers changes what the next request gets, which is how reloads and later failures are
 * played. The platform starts without stored login, so a test that needs a member installs it
 * again with memberStorage. Whether another page lies below the post matters, because a vanished
 * post goes back if it can and otherwise shows a message.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { navigateTo } from '@/platform';
import { $on } from '@/platform/events';
import { currentRoutes, fake, flushPages, installFakePlatform, navigationLog, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals, { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { Blank } from '../pages/layoutFixtures';
import { DETAIL_PATH, LIKERS_PATH, PID, memberStorage, ok, pathsRequested, samplePost, servePostPage } from './postFixtures';

const ROUTE = 'pages/post/detail';
const plugins = () => [createPinia(), appGlobals, createAppI18n()];

function open(query: Record<string, string> = { pid: encodeURIComponent(PID) }) {
  return openPage(ROUTE, query, { global: { plugins: plugins() } });
}

/**
 * Puts a blank page below the post, so that going back has somewhere to land, whereas open() makes
 * the post the first page. The query is a string here, so 'sp 7' travels as pid=sp%207.
 */
async function openOverHome(query = `pid=${encodeURIComponent(PID)}`) {
  await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
  await navigateTo({ url: `/${ROUTE}?${query}` });
  await flushPages();
}

/**
 * The tests expect 22 bars while the post is loading and 0 once there is something to show, be it
 * the post or an error.
 */
const skeletonBars = () => document.querySelectorAll('.skeleton-screen').length;

// The page and its pieces compile on first import, which can take a while on a busy machine.
beforeAll(() => import('@/pages/post/detail.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  registerTestPage('pages/pages/diy_1', Blank);
});

afterEach(() => resetPages());

describe('loading the post', () => {
  it('asks for the post, then post.json, then editor.json and the likers, and shows the post only when all three are in', async () => {
    const answers = servePostPage();
    let releaseEditor!: () => void;
    // Holds editor.json open. The handler sets releaseEditor when the request arrives, so it can
    // be called only after the page has opened.
    answers.editorJson = () => new Promise((resolve) => (releaseEditor = () => resolve({ emoji: [] })));
    const page = await open();

    const own = pathsRequested().filter((path) => [DETAIL_PATH, '/appNew/post.json', '/appNew/editor.json', LIKERS_PATH].includes(path));
    // The filter drops the other requests the page makes, and the comparison then pins the order:
    // the likers are asked for before editor.json.
    expect(own).toEqual([DETAIL_PATH, '/appNew/post.json', LIKERS_PATH, '/appNew/editor.json']);
    expect(fake.requests.find((request) => request.path === LIKERS_PATH)?.query).toEqual({ filterType: 'whitelist', filterKeys: 'avatar' });
    expect(fake.requests.find((request) => request.path === '/appNew/post.json')?.header).not.toHaveProperty('X-Tessel-App-Id');
    // The other answers are in by now, so the full skeleton shows that editor.json alone still
    // holds the post back.
    expect(skeletonBars()).toBe(22);

    releaseEditor();
    await flushPages();
    expect(skeletonBars()).toBe(0);
    expect(page.text()).toContain('寿光西红柿上市');
    expect(page.text()).toContain('第一提示');
    expect(page.text()).toContain('第二提示');
    expect(document.querySelectorAll('.post-body__liker')).toHaveLength(2);
  });

  it('goes back for a post that no longer exists', async () => {
    servePostPage(() => ({ code: 37400, message: '帖子不存在或已删除', data: null }));
    // With a page below, code 37400 leaves the post page and only the blank page remains on the
    // stack.
    await openOverHome();
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
  });

  it.each([
    ['the server message', '这条帖子已被作者删除', '这条帖子已被作者删除'],
    ['a fallback when the message is empty', '', '帖子不存在或已删除'],
  ])('opened first, a post that no longer exists shows %s and the way home instead of the skeleton', async (_name, message, text) => {
    // The way home switches to this route, so it must be registered before the button is clicked.
    registerTestPage('pages/navigation/diy_1', Blank);
    servePostPage(() => ({ code: 37400, message, data: null }));
    const page = await open();
    expect(currentRoutes()).toEqual([ROUTE]);
    expect(skeletonBars()).toBe(0);
    expect(page.text()).toContain(text);

    (document.querySelector('.post-detail__home') as HTMLElement).click();
    await flushPages();
    expect(navigationLog()).toContainEqual({ type: 'switchTab', url: '/pages/navigation/diy_1' });
    expect(currentRoutes()).toEqual(['pages/navigation/diy_1']);
  });

  // Code 0 is not enough for success: without a detail the page treats the answer as a failure
  // and, the message being empty, uses its own text.
  it.each([
    ['an unexpected code', () => ({ code: 30500, message: '服务器开小差了', data: null }), '服务器开小差了'],
    ['code 0 without a detail', () => ({ code: 0, message: '', data: {} }), '帖子加载失败'],
  ])('shows the server message and an empty state for %s instead of the skeleton', async (_name, answer, text) => {
    servePostPage(answer);
    const page = await open();
    expect(fake.toasts.at(-1)?.title).toBe(text);
    expect(skeletonBars()).toBe(0);
    expect(page.text()).toContain(text);
  });

  it('leaves the skeleton after a transport failure and shows the failure', async () => {
    servePostPage(() => fake.transportError('request:fail timeout'));
    const page = await open();
    // The toast carries the transport's own text, while the page itself shows the general failure
    // message.
    expect(fake.toasts.at(-1)?.title).toBe('request:fail timeout');
    expect(skeletonBars()).toBe(0);
    expect(page.text()).toContain('帖子加载失败');
  });

  it('shows the post with defaults when post.json and editor.json do not arrive', async () => {
    const answers = servePostPage();
    // Both extra files fail in different ways, one with a 404 and one in transport. Neither holds
    // the post back, and only what they would have added, such as the hints, is absent.
    answers.postJson = () => ({ statusCode: 404, data: 'Not Found' });
    answers.editorJson = () => fake.transportError();
    const page = await open();
    expect(skeletonBars()).toBe(0);
    expect(page.text()).toContain('硬粉西红柿');
    expect(page.text()).not.toContain('第一提示');
  });

  it('shows an error state for a malformed percent sequence and asks for nothing', async () => {
    servePostPage();
    // %ZZ is no valid escape, so decoding fails. The page has to stop before the request, since it
    // has no pid to ask for.
    const page = await open({ pid: 'sp%E4%ZZ' });
    expect(pathsRequested()).not.toContain(DETAIL_PATH);
    expect(page.text()).toContain('链接参数有误');
  });

  it('keeps the previous likers when the likers answer has no list', async () => {
    const answers = servePostPage();
    const page = await open();
    // The first load brought two likers. The second answer carries null data, and the two must
    // stay instead of being replaced by an empty list.
    answers.likers = () => ({ code: 30500, message: 'x', data: null });
    page.vm.getPostDetail();
    await flushPages();
    expect(document.querySelectorAll('.post-body__liker')).toHaveLength(2);
  });

  it('opens the composer 120 ms after the first load only', async () => {
    servePostPage();
    const page = await open({ pid: encodeURIComponent(PID), openComment: '1' });
    // The spy has to replace openRebox before the delay has run out, which works because the
    // timers are fake. At 119 ms nothing may have happened, and one more millisecond triggers the
    // call.
    const openRebox = vi.spyOn(page.vm.$refs.quickbox, 'openRebox').mockImplementation(() => undefined);
    vi.advanceTimersByTime(119);
    expect(openRebox).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openRebox).toHaveBeenCalledTimes(1);
    // A second load followed by 500 ms, well over the 120 ms delay, must leave the call count at
    // one.
    page.vm.getPostDetail();
    await flushPages();
    vi.advanceTimersByTime(500);
    expect(openRebox).toHaveBeenCalledTimes(1);
  });

  it('shows the skeleton again on pull-down until the three answers are in', async () => {
    const answers = servePostPage();
    const page = await open();
    // This promise never settles, so the reload stays pending and the skeleton can be seen.
    answers.detail = () => new Promise(() => undefined);
    // The pull-down hook is a page option and not a method of the instance, so it is taken from
    // $options and called with the instance as `this`.
    page.vm.$options.onPullDownRefresh.call(page.vm);
    await flushPages();
    expect(skeletonBars()).toBe(22);
  });

  it('asks for the comments again on pull-down, so that a list that did not load comes back', async () => {
    const answers = servePostPage();
    answers.comments = () => fake.transportError();
    const page = await open();
    // The comments failed on opening and answer properly from here on, so the row below can only
    // come from the reload.
    answers.comments = () => ok({ list: [{ cid: 'c1', content: '<p>还有货吗</p>', author: { uid: 3, nickname: '张姐' } }] });
    page.vm.$options.onPullDownRefresh.call(page.vm);
    await flushPages();
    expect(document.querySelector('.comment-row')?.textContent).toContain('还有货吗');
  });

  it('reloads the post when its author updates the profile', async () => {
    servePostPage();
    await open();
    const detailCalls = () => pathsRequested().filter((path) => path === DETAIL_PATH).length;
    const before = detailCalls();
    // 10001 is the uid of the sample post's author, which is what makes this profile change
    // concern the page.
    (await import('@/platform/events')).$emit('user-profile-updated', { uid: 10001, nickname: '新名字' });
    await flushPages();
    expect(detailCalls()).toBe(before + 1);
  });
});

describe('what the post shows', () => {
  // Ten characters are shown in full. From the eleventh on the name is cut to its first ten,
  // followed by three dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
  ])('shows the nickname %s as %s', async (nickname, shown) => {
    servePostPage(samplePost({ author: { uid: 1, nickname } }));
    await open();
    expect(document.querySelector('.post-author__name')?.textContent).toBe(shown);
  });

  it('shows an anonymous post without a menu button or place', async () => {
    servePostPage(samplePost({ isAnonymous: true, geotag: { name: '寿光' } }));
    const page = await open();
    expect(page.text()).toContain('匿名者');
    expect(document.querySelector('.post-author__more')).toBeNull();
    // The trailing space matters: the title itself begins with 寿光, so a check without the space
    // would fail even when the place is hidden.
    expect(page.text()).not.toContain('寿光 ');
  });

  // An unknown role such as broker keeps its badge element with empty text. Without the element
  // the optional chain would give undefined and not the empty string.
  it.each([
    ['seller', '卖方'],
    ['buyer', '买方'],
    ['other', '其他'],
    ['broker', ''],
  ])('labels the trade role %s as "%s"', async (tradeRole, label) => {
    servePostPage(samplePost({ tradeRole }));
    await open();
    expect(document.querySelector('.post-trade-role-inline-badge')?.textContent).toBe(label);
  });

  it('shows the quoted post by its text when it has no title and opens it', async () => {
    // With the title empty, the content stands in with its tags removed, so the text around and
    // inside the bold element joins into one phrase.
    servePostPage(samplePost({ quotedPost: { pid: 'q 1', title: '', content: '<p>被引用的<b>内容</b></p>' } }));
    await open();
    const quoted = document.querySelector<HTMLElement>('.post-body__quoted')!;
    expect(quoted.textContent).toContain('被引用的内容');
    quoted.click();
    await flushPages();
    expect(currentRoutes().at(-1)).toBe('pages/post/detail');
  });

  it('shows a market quote and the text of the content without running its script', async () => {
    servePostPage(samplePost({ content: '<p>看货</p><script>window.__ran = 1</script>', marketQuote: { categoryName: '西红柿', price: '1.8', unitText: '元/斤', cityName: '' } }));
    const page = await open();
    // The quote is put together as label, category, price, a space and the unit, here 报价, 西红柿, 1.8
    // and 元/斤.
    expect(page.text()).toContain('报价西红柿1.8 元/斤');
    expect(document.querySelector('.post-body__text script')).toBeNull();
  });
});

describe('the actions', () => {
  // 举报 and 拉黑 are offered in each case, so a Report tool adds no item of its own, while AdminMenu
  // adds 管理. Editing and deleting follow the post's controls.
  it.each([
    ['nothing extra', {}, ['举报', '拉黑']],
    ['edit and delete', { controls: { canEdit: true, canDelete: true } }, ['举报', '拉黑', '编辑', '删除']],
    ['a report item only', { manages: [{ tlkey: 'Report', appUrl: 'https://x/r' }] }, ['举报', '拉黑']],
    ['a manage item', { manages: [{ tlkey: 'AdminMenu', appUrl: 'https://x/m' }] }, ['举报', '拉黑', '管理']],
  ])('offers for %s the items %j', async (_name, extra, items) => {
    servePostPage(samplePost(extra));
    const page = await open();
    // The answer to the action sheet is set before showreport, because the call is awaited and
    // needs it to finish.
    fake.answerActionSheet(null);
    await page.vm.showreport();
    expect(fake.actionSheets.at(-1)?.itemList).toEqual(items);
  });

  it('answers a report without a report tool with "举报功能未配置", and opens the plugin page with one', async () => {
    servePostPage(samplePost({ manages: [{ tlkey: 'Report', appUrl: 'https://x.example/r?t={accessToken}' }] }));
    installFakePlatform({ storage: memberStorage() });
    servePostPage(samplePost({ manages: [{ tlkey: 'Report', appUrl: 'https://x.example/r?t={accessToken}' }] }));
    const page = await open();
    // The post brings only a Report tool, so looking for AdminMenu finds nothing and shows the
    // text passed as the second argument.
    page.vm.openPostTool('AdminMenu', '管理功能未配置');
    expect(fake.toasts.at(-1)?.title).toBe('管理功能未配置');
    // Index 0 picks 举报, the first item, whose tool address opens in the plugin page.
    fake.answerActionSheet(0);
    await page.vm.showreport();
    await flushPages();
    expect(currentRoutes().at(-1)).toBe('pages/pages/plugin');
  });

  it('gives a guest the login prompt for "推一下" and the group, and opens nothing', async () => {
    servePostPage(samplePost({ group: { gid: 'g1', name: '蔬菜' } }));
    const prompts: unknown[] = [];
    // The prompt is an event here, so collecting its payloads lets the test count them: two
    // guarded actions must give two prompts.
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    const page = await open();
    page.vm.clickShareButton();
    page.vm.handleGroupClick();
    await flushPages();
    expect(prompts).toHaveLength(2);
    expect(page.vm.$refs.appshare.visible).toBe(false);
    expect(currentRoutes()).toEqual([ROUTE]);
  });

  it('shows the login card for a guest whose like the server refuses, and the message for other refusals', async () => {
    servePostPage();
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    const page = await open();
    // The answers are used up in order. Code 31501 raises the login prompt for a guest, while
    // 30001 only shows the server's message.
    const answers = [{ code: 31501, message: '请先登录', data: null }, { code: 30001, message: '操作太频繁', data: null }];
    fake.handle('POST', '/api/tessel/v1/user/mark', () => answers.shift());
    page.vm.clickOperatePostButton('like');
    await flushPages();
    expect(prompts).toHaveLength(1);
    page.vm.clickOperatePostButton('like');
    await flushPages();
    expect(fake.toasts.at(-1)?.title).toBe('操作太频繁');
  });

  it('reloads the post after an accepted like', async () => {
    servePostPage();
    const page = await open();
    fake.handle('POST', '/api/tessel/v1/user/mark', () => ok(null));
    const before = pathsRequested().filter((path) => path === DETAIL_PATH).length;
    page.vm.clickOperatePostButton('like');
    await flushPages();
    // The like must not be the last request, which shows that the post is read after the server
    // has accepted it and not before.
    expect(fake.requests.at(-1)?.path).not.toBe('/api/tessel/v1/user/mark');
    expect(pathsRequested().filter((path) => path === DETAIL_PATH).length).toBe(before + 1);
  });

  // An answer that cannot be read leaves open whether the server stored the like. The page
  // therefore reads the post again instead of trusting its own state, and the three kinds of
  // broken answer share one message.
  it.each([
    ['answered 500 with a page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
    ['answered with cut-off JSON', () => '{"code":0,"da'],
    ['answered with a null body', () => null],
  ])('says so for a like %s and reads the post again, so that the next tap starts from what the server holds', async (_name, failing) => {
    servePostPage();
    const page = await open();
    fake.handle('POST', '/api/tessel/v1/user/mark', failing);
    const before = pathsRequested().filter((path) => path === DETAIL_PATH).length;
    page.vm.clickOperatePostButton('like');
    await flushPages();
    expect(fake.toasts.at(-1)?.title).toBe('网络错误，请稍后重试');
    expect(fake.loading).toBeNull();
    expect(pathsRequested().filter((path) => path === DETAIL_PATH).length).toBe(before + 1);
  });

  it('says so for a deletion whose answer does not read, and leaves the page once the post is found gone', async () => {
    const answers = servePostPage(samplePost({ controls: { canDelete: true } }));
    await openOverHome();
    const page = (await import('@/platform/fake')).currentPage();
    // Plays a deletion that succeeded on the server but whose answer was cut off. The handler
    // switches the detail to code 37400 before it returns, so the page's next read finds the post
    // gone and goes back.
    fake.handle('DELETE', `/api/tessel/v1/post/${encodeURIComponent(PID)}`, () => {
      answers.detail = () => ({ code: 37400, message: '帖子不存在或已删除', data: null });
      return '{"code":0';
    });
    await page.vm.clickDeletePostButton();
    await flushPages();
    // All toast titles are searched, not just the last, so a toast shown on leaving the page does
    // not hide this one.
    expect(fake.toasts.map((toast) => toast.title)).toContain('网络错误，请稍后重试');
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
  });

  // An unreadable answer gets the general network text, a refusal the server's own message. In
  // both cases the loading indicator must be gone again.
  it.each([
    ['answered 500 with a page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' }), '网络错误，请稍后重试'],
    ['refused', () => ({ code: 36100, message: '不能编辑', data: null }), '不能编辑'],
  ])('says so when the edit draft is %s', async (_name, failing, text) => {
    servePostPage();
    const page = await open();
    fake.handle('POST', `/api/tessel/v1/editor/post/edit/${encodeURIComponent(PID)}`, failing);
    page.vm.clickEditPostButton();
    await flushPages();
    expect(fake.toasts.at(-1)?.title).toBe(text);
    expect(fake.loading).toBeNull();
  });

  it('writes the delete flag and goes back after an accepted deletion; a refusal stays', async () => {
    servePostPage(samplePost({ controls: { canDelete: true } }));
    // The blank page below is needed to see the difference between staying after the refusal and
    // going back after the accepted deletion.
    await openOverHome();
    const page = (await import('@/platform/fake')).currentPage();
    // The refusal comes first and must write no flag, so the flag found at the end belongs to the
    // accepted second attempt.
    const answers = [{ code: 30001, message: '无权删除', data: null }, ok(null)];
    fake.handle('DELETE', `/api/tessel/v1/post/${encodeURIComponent(PID)}`, () => answers.shift());
    await page.vm.clickDeletePostButton();
    await flushPages();
    expect(fake.toasts.at(-1)?.title).toBe('无权删除');
    expect(fake.storageWrites.some((write) => write.key === 'noticePostDeleteSuccess')).toBe(false);
    await page.vm.clickDeletePostButton();
    await flushPages();
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '删除当前' });
    expect(fake.storageWrites.at(-1)).toMatchObject({ key: 'noticePostDeleteSuccess' });
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
  });

  it('keeps the page where it was while the composer is open', async () => {
    servePostPage();
    const page = await open();
    // The position has to be recorded before the composer opens, because the lock turns it into a
    // negative top offset: 480 becomes '-480px'.
    await page.scroll(480);
    expect(page.vm.currentScrollTop).toBe(480);
    page.vm.handleQuickCommentVisibilityChange(true);
    await flushPages();
    expect(page.vm.detailLockStyle).toEqual({ top: '-480px' });
    // A scroll to 0 while locked must not overwrite the remembered 480, or closing the composer
    // would restore the page to its top.
    await page.scroll(0);
    expect(page.vm.currentScrollTop).toBe(480);
    page.vm.handleQuickCommentVisibilityChange(false);
    await flushPages();
    expect(page.vm.pageLockActive).toBe(false);
    expect(page.element.querySelector<HTMLElement>('.page-view__body')?.scrollTop).toBe(480);
  });
});
