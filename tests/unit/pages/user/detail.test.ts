/*
 * Exercises a member's profile page: showing the record, caching it, going back, marking the
 * member and sending a private message. The usual path is to install the host with some storage,
 * register the record and settings answers, open the page for uid 10001 and then tap its controls.
 * Who is looking is decided by the login token put into storage beforehand: none for a guest,
 * 10001 for the owner and 10002 for another member. Outcomes are read from the page text, the
 * component state, the storage, the recorded requests and the shared navigation array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { getStorageSync, navigateTo, setStorageSync } from '@/platform';
import { currentPage, currentRoutes, fake, flushPages, registerTestPage, resetPages, type PageHandle } from '@/platform/fake';
import { config } from '@/config';
import { recordNavigation } from '../../navigationCalls';
import { advance, envelope, has, installAccountHost, lastToast, loginToken, openAccountPage, requestsTo, tap, type } from '../accountFixtures';

const ROUTE = 'pages/user/detail';
const DETAIL = '/api/tessel/v1/user/10001/detail';
const GLOBAL = config.configFolder + 'global.json';

/**
 * These stubs take the place of the two lists on the tabs. They keep the names and props, so a
 * test can tell which list is shown and what it was given without the real lists sending requests.
 */
const ListCircleStub = defineComponent({ name: 'ListCircle', props: { item: { type: Object, required: true } }, render: () => h('div', { 'data-test': 'posts' }) });
const ListCommentStub = defineComponent({ name: 'ListComment', props: { uid: { type: [String, Number], default: '' } }, render: () => h('div', { 'data-test': 'replies' }) });
const stubs = { ListCircle: ListCircleStub, ListComment: ListCommentStub };
const Blank = defineComponent({ render: () => h('div') });

const navigation = recordNavigation();

/**
 * Overrides replace top-level fields as a whole: passing interaction with just followStatus drops
 * likeStatus.
 */
function user(overrides: Record<string, unknown> = {}) {
  return {
    uid: 10001,
    nickname: '寿光菜农老王',
    avatar: '',
    banner: '',
    bio: '',
    gender: 2,
    location: '寿光',
    stats: { followerCount: 3, followUserCount: 1, likerCount: 2, postLikeCount: 5 },
    interaction: { followStatus: false, likeStatus: false },
    conversation: { status: true, message: '' },
    ...overrides,
  };
}

/**
 * Calling this again during a test replaces the record the next load gets, which is how a change
 * on the server is played.
 */
function serve(record: Record<string, unknown> = user()) {
  fake.handle('GET', GLOBAL, () => ({ userBackgroundImage: '/bg.svg' }));
  fake.handle('GET', DETAIL, () => envelope({ detail: record }));
}

/**
 * The storage has to be handed over before the page opens, because it holds the login token. An
 * omitted record falls through to the default in serve.
 */
async function open(storage: Record<string, unknown> = {}, record?: Record<string, unknown>) {
  installAccountHost(ROUTE, storage);
  serve(record);
  const page = await openAccountPage(ROUTE, { uid: '10001' }, stubs);
  await flushPages();
  return page;
}

afterEach(() => resetPages());

describe('the profile', () => {
  it('shows the record, the default banner, the like total, and caches both loads', async () => {
    const page = await open();
    expect(page.text()).toContain('寿光菜农老王');
    expect(page.text()).toContain('这个家伙，什么都没写！');
    expect(page.text()).toContain('3粉丝 1关注');
    // The total adds likerCount 2 and postLikeCount 5.
    expect(page.element.querySelector('[data-test="like-total"]')?.textContent).toBe('7');
    expect(has(page, 'gender-male')).toBe(true);
    expect((page.element.querySelector('.profile__banner-image') as HTMLImageElement).getAttribute('src')).toBe('/bg.svg');
    // The cache key holds the uid, so members do not overwrite one another, while the settings are
    // kept under a single key.
    expect(getStorageSync('user-detail-cache-10001').data.nickname).toBe('寿光菜农老王');
    expect(getStorageSync('user-detail-global-json-cache').data).toEqual({ userBackgroundImage: '/bg.svg' });
    expect(page.wrapper.findComponent(ListCircleStub).props('item')).toMatchObject({ query: { users: '10001', pageSize: 15 }, page: true });
  });

  // 200 is the last length shown whole; at 201 the first 200 characters are followed by three
  // dots. The title uses %#, the row index, to keep the long bio out of the test name.
  it.each([
    ['a'.repeat(200), 'a'.repeat(200)],
    ['a'.repeat(201), 'a'.repeat(200) + '...'],
  ])('a bio of %#: 200 characters show whole, longer ones are cut', async (bio, shown) => {
    const page = await open({}, user({ bio }));
    expect(page.element.querySelector('[data-test="profile-bio"]')?.textContent).toBe(shown);
  });

  it('a viewer on their own profile gets no follow button', async () => {
    const page = await open({ accountAuthToken: loginToken(10001) });
    expect(has(page, 'follow')).toBe(false);
    expect(has(page, 'like')).toBe(true);
  });
});

describe('the cache', () => {
  // The limit is inclusive: a record exactly 60000 ms old is still used without a request, and one
  // millisecond more leads to a load.
  it.each([
    [60000, 0],
    [60001, 1],
  ])('a record cached %i ms ago shows at once and is asked for %i times', async (age, requests) => {
    installAccountHost(ROUTE);
    const now = Date.now();
    setStorageSync('user-detail-cache-10001', { data: user({ nickname: '缓存里的老王' }), timestamp: now - age });
    // The settings are cached as of now, so they stay fresh in both rows and any request for them
    // would be a mistake, as the last check states.
    setStorageSync('user-detail-global-json-cache', { data: { userBackgroundImage: '' }, timestamp: now });
    serve(user({ nickname: '服务器上的老王' }));
    const page = await openAccountPage(ROUTE, { uid: '10001' }, stubs);
    // Counted before the flush, so the load has to be started by opening the page, whatever its
    // answer brings.
    expect(requestsTo(DETAIL)).toHaveLength(requests);
    await flushPages();
    expect(page.text()).toContain(requests ? '服务器上的老王' : '缓存里的老王');
    expect(requestsTo(GLOBAL)).toEqual([]);
  });

  it('two pages of the same member opened during one load share it', async () => {
    installAccountHost(ROUTE);
    // Does nothing until the record is requested; the handler then puts the resolver of that
    // request here.
    let answer: (body: unknown) => void = () => undefined;
    fake.handle('GET', GLOBAL, () => ({}));
    fake.handle('GET', DETAIL, () => new Promise((resolve) => (answer = resolve)));
    const first = await openAccountPage(ROUTE, { uid: '10001' }, stubs);
    await navigateTo({ url: '/pages/user/detail?uid=10001' });
    await flushPages();
    // The first load is still open when the second page asks for the same uid, so the second page
    // has to wait for that answer instead of sending its own request.
    expect(requestsTo(DETAIL)).toHaveLength(1);
    answer(envelope({ detail: user() }));
    await flushPages();
    expect(first.vm.userDetail?.nickname).toBe('寿光菜农老王');
    expect(requestsTo(DETAIL)).toHaveLength(1);
  });

  it.each([
    ['an answer refusing the record', () => ({ code: 30404, message: '用户不存在', data: { detail: user() } }), '用户不存在'],
    ['an answer without the record', () => envelope({}), null],
    ['a transport failure', () => fake.transportError(), null],
  ])('%s caches nothing and shows the server\'s message or the spinner, with the back control', async (_case, answer, message) => {
    installAccountHost(ROUTE);
    fake.handle('GET', GLOBAL, () => ({}));
    fake.handle('GET', DETAIL, answer);
    const page = await openAccountPage(ROUTE, { uid: '10001' }, stubs);
    await flushPages();
    expect(page.vm.userDetail).toBeNull();
    expect(getStorageSync('user-detail-cache-10001')).toBe('');
    expect(page.element.querySelector('[data-test="refusal"]')?.textContent ?? null).toBe(message);
    // Exactly one of the two appears: the refusal text when the server gave a message, the spinner
    // when there is none. The back control stays in either case so the visitor is not stuck.
    expect(page.element.querySelector('.global-loading') !== null).toBe(message === null);
    expect(has(page, 'back')).toBe(true);
  });
});

describe('the back control', () => {
  it.each([
    ['above another page', true, [{ type: 'navigateBack', delta: 1 }], '返回'],
    ['opened first', false, [{ type: 'switchTab', url: '/pages/navigation/diy_1' }], '首页'],
  ])('%s: its label and where it leads', async (_case, pageBelow, calls, label) => {
    installAccountHost(ROUTE);
    serve();
    registerTestPage('pages/navigation/diy_1', Blank);
    registerTestPage('pages/search/search', Blank);
    // A page below is what decides between the two ways back: with one, the tap pops a single
    // page; opened first, there is nothing to pop and it switches to the home tab.
    if (pageBelow) {
      await openAccountPage('pages/search/search', {}, stubs);
      await navigateTo({ url: '/pages/user/detail?uid=10001' });
    } else {
      await openAccountPage(ROUTE, { uid: '10001' }, stubs);
    }
    await flushPages();
    const page = currentPage();
    expect(page.element.querySelector('[data-test="back"]')?.getAttribute('aria-label')).toBe(label);
    // Emptied in place because the recorder keeps adding to this same array. The navigateTo used
    // to set up the first row would otherwise be counted with the back tap.
    navigation.length = 0;
    await tap(page, 'back');
    expect(navigation).toEqual(calls);
    expect(currentRoutes()).toEqual([pageBelow ? 'pages/search/search' : 'pages/navigation/diy_1']);
  });
});

describe('marks', () => {
  it('following on the replies tab reloads the record and goes back to the posts tab', async () => {
    const page = await open({ accountAuthToken: loginToken(10002) });
    fake.handle('POST', '/api/tessel/v1/user/mark', () => envelope(null));
    await tap(page, 'tab-1');
    expect(has(page, 'replies')).toBe(true);
    // Swapped in before the tap, so the reload that comes after the mark finds the new status. The
    // text 已关注 then has to come from the reloaded record.
    serve(user({ interaction: { followStatus: true } }));
    await tap(page, 'follow');
    // The uid is the string from the page address here, so tlid is '10001' and not a number.
    expect(requestsTo('/api/tessel/v1/user/mark')[0].data).toEqual({ markType: 'follow', type: 'user', tlid: '10001' });
    expect(page.text()).toContain('已关注');
    expect(page.vm.current).toBe(0);
  });

  it('blocking asks first and sends only on confirmation', async () => {
    const page = await open({ accountAuthToken: loginToken(10002) });
    // The modal's answer is queued before the tap that opens it. Cancelling has to stop before a
    // mark is requested.
    fake.answerModal({ confirm: false });
    await tap(page, 'block');
    expect(fake.modals.at(-1)).toMatchObject({ title: '注意', content: '确定拉黑吗?' });
    expect(requestsTo('/api/tessel/v1/user/mark')).toEqual([]);
  });

  it('a refused mark shows the server message', async () => {
    const page = await open({ accountAuthToken: loginToken(10002) });
    fake.handle('POST', '/api/tessel/v1/user/mark', () => ({ code: 30001, message: '不能关注自己', data: null }));
    await tap(page, 'follow');
    // The server's message is shown as it came, for 1500 ms.
    expect(lastToast()).toMatchObject({ title: '不能关注自己', duration: 1500 });
  });
});

describe('private messages', () => {
  // Needs a record whose conversation status is true; otherwise the first tap does not open the
  // dialog and there is no input to type into.
  async function sendFrom(page: PageHandle, text: string) {
    await tap(page, 'message');
    await type(page, 'chat-input', text);
    await tap(page, 'chat-send');
  }

  it('sends the trimmed text, says so and opens the conversation 1500 ms later', async () => {
    const page = await open({ accountAuthToken: loginToken(10002) });
    fake.handle('POST', '/api/tessel/v1/conversation/message', () => envelope({}));
    await sendFrom(page, '  老王，黄瓜还有货吗？ ');
    expect(requestsTo('/api/tessel/v1/conversation/message')[0].data).toEqual({ uidOrUsername: '10001', message: '老王，黄瓜还有货吗？' });
    expect(lastToast()).toMatchObject({ title: '发送成功', icon: 'success' });
    expect(has(page, 'chat-dialog')).toBe(false);
    // The conversation opens after the success toast has had its time, so the clock has to move
    // 1500 ms before the navigation can be seen.
    await advance(1500);
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/notification/conversation?uid=10001' });
  });

  // The dialog opens for a guest as well, since the login check sits in the sending step.
  // Comparing the full list of toasts rules out a second message, and the sending flag must not
  // stay up.
  it('a guest is told to log in by the sending function and nothing else', async () => {
    const page = await open();
    await sendFrom(page, '你好');
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['请先登录后再发送私信']);
    expect(page.vm.isSendingPrivateMessage).toBe(false);
  });

  // With status false the tap itself ends in a notice, before any text can be typed. needUpgrade
  // picks which notice carries the record's message.
  it.each([
    [true, 'upgrade card'],
    [false, 'private-message modal'],
  ])('a member closed to messages (needUpgrade %s) gets the %s', async (needUpgrade) => {
    const page = await open({ accountAuthToken: loginToken(10002) }, user({ conversation: { status: false, message: '对方仅接收会员私信', needUpgrade } }));
    await tap(page, 'message');
    expect(has(page, 'chat-dialog')).toBe(false);
    if (needUpgrade) {
      expect(page.vm.upgradePopupVisible).toBe(true);
      expect(page.vm.upgradePopupMessage).toBe('对方仅接收会员私信');
    } else {
      expect(fake.modals.at(-1)).toMatchObject({ title: '私聊提示', content: '对方仅接收会员私信', showCancel: false });
    }
  });

  // The answer to the send outranks the record loaded earlier. An explicit false has to count as a
  // value: with something like answer || record it would fall through to the record's true and
  // show the upgrade card.
  it('a refused send with an explicit needUpgrade false shows the modal even for a member that needs it', async () => {
    const page = await open({ accountAuthToken: loginToken(10002) }, user({ conversation: { status: true, needUpgrade: true } }));
    fake.handle('POST', '/api/tessel/v1/conversation/message', () => ({ code: 36200, message: '对方已关闭私信', data: { needUpgrade: false } }));
    await sendFrom(page, '你好');
    expect(fake.modals.at(-1)).toMatchObject({ title: '私聊提示', content: '对方已关闭私信' });
    expect(fake.loading).toBeNull();
  });

  it('a transport failure says the message was not sent', async () => {
    const page = await open({ accountAuthToken: loginToken(10002) });
    fake.handle('POST', '/api/tessel/v1/conversation/message', () => fake.transportError());
    await sendFrom(page, '你好');
    expect(lastToast()?.title).toBe('网络异常，消息未发送');
  });
});
