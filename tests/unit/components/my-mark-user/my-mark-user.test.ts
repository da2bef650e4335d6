/*
 * Mounts the marked-users module with a fake platform, a frozen clock and an unopened socket, and
 * follows it through requests, conversation previews, presence, filtering and the mark button.
 * markedUsers() does the whole setup in one call: clock, platform, answer queues, socket, mount,
 * flush. Tests then act on the returned wrapper and read the requests, toasts, modals, navigation
 * calls and emitted totals. Time moves only when a test advances it, which makes the 8-second
 * presence tick exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { $emit, listenerCount } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { SocketClient, SocketMessage } from '@/common/ws/socketClient';
import MyMarkUser from '@/components/my-mark-user/my-mark-user.vue';
import { answerQueue, heldAnswer, markBodies, mountModule, requestsTo, type Answer } from '../list-circle/answers';
import { recordNavigation } from '../../navigationCalls';

/**
 * Any member id and mark type match, since the tests mount the module with all four kinds of mark.
 */
const MARKED_USERS = /^\/api\/tessel\/v1\/user\/[^/]+\/mark\/[^/]+\/users$/;
const CONVERSATIONS = '/api/tessel/v1/conversation/list';
const PRESENCE_EVENT = 'presence-status-change';
/**
 * The fake clock starts here, and cached lastSeenAt values are written relative to it, so the age
 * of a presence entry is known to the millisecond.
 */
const NOW = new Date('2024-05-01T08:00:00Z').getTime();
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 'at', uid: 7, uidToken: 'ut' });

/**
 * These are rebound by each markedUsers() call, because every call installs a new platform with
 * new queues. Use them only after it.
 */
let answerUsers: (next: Answer) => void;
let answerConversations: (next: Answer) => void;
let markAnswer: (next: Answer) => void;
let wrapper: VueWrapper<any> | null = null;
let socket: SocketClient;
const calls = recordNavigation();

/**
 * Anything left out falls back to a logged-in member 7, a "follow" list of users 1 and 2, no
 * conversations and no keyword.
 */
interface Options {
  storage?: Record<string, unknown>;
  markType?: string;
  users?: Answer;
  conversations?: Answer;
  searchKeyword?: string;
}

/**
 * tlid equals uid, so the mark requests can be checked against the user's number. The extra fields
 * come last and can override the defaults.
 */
const user = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, tlid: uid, nickname: `用户${uid}`, avatar: `https://img.example/${uid}.png`, ...extra });
/**
 * The total is separate from the list length so that a test can make the two disagree, as with 42
 * for two users or 0 for three.
 */
const usersPage = (users: unknown[], total = users.length) => ({ code: 0, message: 'success', data: { list: users, pagination: { total, currentPage: 1, lastPage: 1 } } });
const conversationsOf = (list: unknown[]) => ({ code: 0, message: 'success', data: { list } });

async function markedUsers(options: Options = {}) {
  // Fake timers must be in place before the mount; an interval started on the real clock could not
  // be advanced or counted by the tests.
  vi.useFakeTimers({ now: NOW });
  installFakePlatform({ storage: options.storage ?? { accountAuthToken: TOKEN } });
  answerUsers = answerQueue('GET', MARKED_USERS, () => usersPage([]));
  answerConversations = answerQueue('GET', CONVERSATIONS, () => conversationsOf([]));
  markAnswer = answerQueue('POST', '/api/tessel/v1/user/mark', () => ({ code: 0, message: 'success', data: null }));
  // Queued before the mount, which sends the requests. Later requests without a queued reply get
  // an empty page.
  answerUsers(options.users ?? (() => usersPage([user(1), user(2)])));
  if (options.conversations) answerConversations(options.conversations);
  // This client is never opened here, so its real send() rejects. Tests that look at the frames
  // replace send() with a spy.
  socket = new SocketClient(() => undefined, false);
  wrapper = mountModule(
    MyMarkUser,
    { item: { order: 30, css: '', markType: options.markType ?? 'follow' }, searchKeyword: options.searchKeyword ?? '' },
    { $webSocket: socket },
  );
  await flush();
  return wrapper;
}

function rows(mounted: VueWrapper<any>) {
  return mounted.findAll('.mark-user-row');
}

/**
 * Keeps the first argument of each send() call, the message itself, so that frames can be compared
 * by value.
 */
function statusFrames(send: ReturnType<typeof vi.spyOn>) {
  return send.mock.calls.map(([message]: unknown[]) => message);
}

// The unmount comes before the real timers return, so that the module clears its interval on the
// same fake clock that holds it.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('mount and requests', () => {
  it('asks for the conversations and the first page of the marked users with their whitelists', async () => {
    await markedUsers({ markType: 'like' });
    // The comparison is ordered: the conversation request goes out before the user list, and no
    // third request is allowed.
    expect(fake.requests.map(({ path, query }) => ({ path, query }))).toEqual([
      { path: CONVERSATIONS, query: { filterUserType: 'whitelist', filterUserKeys: 'avatar,nickname,uid,moreInfo,conversation' } },
      {
        path: '/api/tessel/v1/user/7/mark/like/users',
        query: { filterType: 'whitelist', filterKeys: 'tlid,uid,username,nickname,avatar,nicknameColor,roleName,conversation', page: '1' },
      },
    ]);
  });

  // A total of 0 is not believed when users did arrive: three users with total 0 report 3, while
  // an empty page reports 0.
  it.each([
    ['the answer\'s total', () => usersPage([user(1), user(2)], 42), 42],
    ['the users received when the total is 0', () => usersPage([user(1), user(2), user(3)], 0), 3],
    ['0 for an empty page', () => usersPage([]), 0],
  ])('reports %s through updateTotal', async (_case, users, total) => {
    const mounted = await markedUsers({ users });
    expect(mounted.emitted('updateTotal')).toEqual([[total]]);
  });

  // A token without a uid is a different case from a guest: the empty-list text appears instead of
  // the login text. The parent still gets its total of 0, and neither the timer nor the presence
  // listener is started.
  it('without a member id is empty with the kind\'s text, reports 0 and starts nothing', async () => {
    const mounted = await markedUsers({ storage: { accountAuthToken: JSON.stringify({ aid: 'a1', aidToken: 'at', uidToken: 'ut' }) } });
    expect(mounted.find('.mark-list-notice').text()).toBe('暂无关注的人');
    expect(mounted.emitted('updateTotal')).toEqual([[0]]);
    expect(fake.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(listenerCount(PRESENCE_EVENT)).toBe(0);
  });

  // The page number stays at 2 after the empty answer, so the next click repeats it and brings the
  // third user. The total is reported for the first page and not again for the pages appended to
  // it.
  it('keeps its button with "我也是有底线的" after an empty next page and raises no updateTotal for it', async () => {
    const mounted = await markedUsers();
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(mounted.find('.list-load-more').text()).toBe('我也是有底线的');
    answerUsers(() => usersPage([user(3)]));
    await mounted.find('.list-load-more').trigger('click');
    await flush();
    expect(requestsTo('/api/tessel/v1/user/7/mark/follow/users').map((request) => request.query.page)).toEqual(['1', '2', '2']);
    expect(rows(mounted)).toHaveLength(3);
    expect(mounted.emitted('updateTotal')).toHaveLength(1);
  });
});

describe('conversation previews', () => {
  // The first row has unread messages and a time; the second has neither, so its badge is absent
  // and the hint falls back to "继续聊天".
  it('shows the preview, the unread badge and the time of a conversation, and opens it', async () => {
    const mounted = await markedUsers({
      conversations: () =>
        conversationsOf([
          { user: { uid: 1 }, latestMessage: { message: '{"pid":"p1"}', timeAgo: '5分钟前' }, unreadCount: 100 },
          { user: { uid: 2 }, latestMessage: { message: 'Image' }, unreadCount: 0 },
        ]),
    });
    const [first, second] = rows(mounted);
    expect(first.find('.mark-user-row__preview').text()).toBe('转发了一条主题');
    expect(first.find('.mark-user-row__unread').text()).toBe('99+');
    expect(first.find('.mark-user-row__hint').text()).toBe('5分钟前');
    expect(first.find('.mark-user-row__tag').classes()).toContain('mark-user-row__tag--active');
    expect(second.find('.mark-user-row__unread').exists()).toBe(false);
    expect(second.find('.mark-user-row__hint').text()).toBe('继续聊天');
    await first.trigger('click');
    // One click on the chat button must give one navigation, although the row around it opens the
    // conversation as well.
    await second.find('.mark-user-row__button--chat').trigger('click');
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/notification/conversation?uid=1' },
      { type: 'navigateTo', url: '/pages/notification/conversation?uid=2' },
    ]);
  });

  // Without encoding, the "&x=2" in this id would be read as a second query parameter of the page.
  it('encodes the peer id into the conversation address', async () => {
    const mounted = await markedUsers({ users: () => usersPage([{ ...user(1), uid: '1&x=2' }]) });
    await rows(mounted)[0].trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/notification/conversation?uid=1%26x%3D2' }]);
  });

  // conversation.status false blocks both ways into the chat, the row and its button. The server's
  // message serves as preview and toast; where it is missing, "无法私聊" takes its place in both.
  it('shows a user who may not be messaged as such, and a tap tells why for 1800 ms', async () => {
    const mounted = await markedUsers({
      users: () => usersPage([user(1, { conversation: { status: false, message: '对方仅接收好友私信' } }), user(2, { conversation: { status: false } })]),
    });
    const [first, second] = rows(mounted);
    expect(first.find('.mark-user-row__hint').text()).toBe('暂不可私聊');
    expect(first.find('.mark-user-row__tag').text()).toBe('不可私聊');
    expect(first.find('.mark-user-row__tag').classes()).toContain('mark-user-row__tag--disabled');
    expect(first.find('.mark-user-row__preview').text()).toBe('对方仅接收好友私信');
    expect(second.find('.mark-user-row__preview').text()).toBe('无法私聊');
    await first.trigger('click');
    await second.find('.mark-user-row__button--chat').trigger('click');
    expect(calls).toEqual([]);
    expect(fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '对方仅接收好友私信', icon: 'none', duration: 1800 },
      { title: '无法私聊', icon: 'none', duration: 1800 },
    ]);
  });

  // The user list must not depend on the conversations: their failure raises no toast. The preview
  // then falls back to the username with an @, or to the general invitation when there is no
  // username.
  it('falls quietly back to rows without conversations when the conversation request fails', async () => {
    const mounted = await markedUsers({ conversations: () => fake.transportError('request:fail'), users: () => usersPage([user(1, { username: 'farm1' }), user(2)]) });
    expect(fake.toasts).toEqual([]);
    expect(rows(mounted).map((row) => row.find('.mark-user-row__preview').text())).toEqual(['@farm1', '点击进入对话']);
    expect(rows(mounted).map((row) => row.find('.mark-user-row__tag').text())).toEqual(['发消息', '发消息']);
    expect(rows(mounted)[0].find('.mark-user-row__hint').text()).toBe('可私聊');
  });

  it('opens the profile from the person button without opening the conversation', async () => {
    const mounted = await markedUsers();
    await rows(mounted)[1].find('.mark-user-row__button--profile').trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/user/detail?uid=2' }]);
  });
});

describe('presence', () => {
  // An online entry a day old still shows as online, while the other states are decided by age, on
  // either side of two minutes. A user missing from the cache gets the neutral line and the
  // "unknown" dot.
  it.each([
    [{ state: 'online', lastSeenAt: NOW - 86_400_000 }, '在线', 'online'],
    [{ state: 'offline', lastSeenAt: NOW - 119_000 }, '刚刚在线', 'recent'],
    [{ state: 'offline', lastSeenAt: NOW - 121_000 }, '离线', 'offline'],
    [undefined, '点击进入对话', 'unknown'],
  ])('shows the cached entry %j as %s', async (entry, line, dot) => {
    const cache = entry ? { '1': entry } : {};
    // The cache is stored as a JSON string here and as a plain object in the next test; the module
    // has to read both.
    const mounted = await markedUsers({ storage: { accountAuthToken: TOKEN, conversationPresenceCache: JSON.stringify(cache) } });
    const row = rows(mounted)[0];
    expect(row.find('.mark-user-row__preview').text()).toBe(line);
    expect(row.find('.mark-user-row__dot').classes()).toContain(`mark-user-row__dot--${dot}`);
  });

  it('re-reads the cache every 8 s, so a recent state turns offline one tick after its two minutes', async () => {
    // The entry is 110 s old at the mount. At the first tick, 8 s later, it is 118 s old and still
    // recent; at the second it is 126 s old and turns offline.
    const cache = { '1': { state: 'recent', lastSeenAt: NOW - 110_000 } };
    const mounted = await markedUsers({ storage: { accountAuthToken: TOKEN, conversationPresenceCache: cache } });
    expect(rows(mounted)[0].find('.mark-user-row__preview').text()).toBe('刚刚在线');
    vi.advanceTimersByTime(7_999);
    await flush();
    expect(rows(mounted)[0].find('.mark-user-row__preview').text()).toBe('刚刚在线');
    // Together with the 7,999 ms before, this makes exactly 16,000 ms, the moment of the second
    // tick.
    vi.advanceTimersByTime(8_001);
    await flush();
    expect(rows(mounted)[0].find('.mark-user-row__preview').text()).toBe('离线');
  });

  // An event without a uid cannot be tied to a row, so user 2 keeps the neutral line until an
  // event names that user.
  it('takes a presence event with a uid and ignores one without', async () => {
    const mounted = await markedUsers();
    $emit(PRESENCE_EVENT, { state: 'online', lastSeenAt: NOW });
    await flush();
    expect(rows(mounted)[1].find('.mark-user-row__preview').text()).toBe('点击进入对话');
    $emit(PRESENCE_EVENT, { uid: 2, state: 'online', lastSeenAt: NOW });
    await flush();
    expect(rows(mounted)[1].find('.mark-user-row__preview').text()).toBe('在线');
  });

  // Twenty users are listed and a tick covers at most twelve. The keyword "用户1" leaves 1 and 10 to
  // 19, eleven users, with 13 to 19 among them: the filter is applied before the limit is.
  it.each([
    ['', 12, Array.from({ length: 12 }, (_, index) => index + 1)],
    ['用户1', 11, [1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
  ])('with the keyword %j sends one status frame for each of the first %i listed users per tick', async (searchKeyword, count, uids) => {
    const users = Array.from({ length: 20 }, (_, index) => user(index + 1));
    await markedUsers({ users: () => usersPage(users), searchKeyword });
    // The spy is set after the mount, so it records just the ticks that follow. It resolves
    // because the unopened socket would reject each frame.
    const send = vi.spyOn(socket, 'send').mockResolvedValue(undefined);
    vi.advanceTimersByTime(8_000);
    expect(statusFrames(send)).toEqual(uids.map((uid) => new SocketMessage('status', uid)));
    expect(statusFrames(send)).toHaveLength(count);
    vi.advanceTimersByTime(8_000);
    // The second tick sends the same number again, so the polling repeats and does not stop after
    // one round.
    expect(send).toHaveBeenCalledTimes(count * 2);
  });

  // The spy calls through to the real send() here. Two users give two rejected promises in one
  // tick; the module has to catch them, since Vitest reports an unhandled rejection as an error.
  it('ignores the refusal of a socket that is not open', async () => {
    await markedUsers();
    const send = vi.spyOn(socket, 'send');
    vi.advanceTimersByTime(8_000);
    await flush();
    await expect(send.mock.results[0].value).rejects.toThrow('WebSocket 连接未开启');
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Two ways out are checked in turn: logout while the module stays mounted, and then removal of a
  // fresh one that is still logged in. Each has to stop the timer and the presence listener.
  it('clears its timer and listener when removed and when the member logs out', async () => {
    const mounted = await markedUsers();
    expect(listenerCount(PRESENCE_EVENT)).toBe(1);
    $emit('auth-token-cleared');
    await flush();
    expect(mounted.text()).toBe('未登录，请登录');
    expect(vi.getTimerCount()).toBe(0);
    expect(listenerCount(PRESENCE_EVENT)).toBe(0);
    mounted.unmount();
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = null;
    const again = await markedUsers();
    again.unmount();
    wrapper = null;
    expect(vi.getTimerCount()).toBe(0);
    expect(listenerCount(PRESENCE_EVENT)).toBe(0);
    expect(listenerCount('auth-token-updated')).toBe(0);
  });
});

describe('keyword', () => {
  it('filters the rows as the keyword changes', async () => {
    const mounted = await markedUsers({ users: () => usersPage([user(1, { nickname: 'xxabcd' }), user(2, { nickname: '老王', username: 'FarmKing' }), user(3)]) });
    // A function rather than a value, because the rows have to be read again after each keyword
    // change.
    const nicknames = () => rows(mounted).map((row) => row.find('.mark-user-row__nickname').text());
    // Case is ignored and both names are searched: "AB" finds the nickname "xxabcd", "farm" the
    // username "FarmKing", and a blank keyword brings all three rows back.
    await mounted.setProps({ searchKeyword: 'AB' });
    expect(nicknames()).toEqual(['xxabcd']);
    await mounted.setProps({ searchKeyword: 'farm' });
    expect(nicknames()).toEqual(['老王']);
    await mounted.setProps({ searchKeyword: '  ' });
    expect(nicknames()).toHaveLength(3);
  });
});

describe('the heart button', () => {
  // The first tap is cancelled through a queued modal answer. The second has no answer queued, and
  // the block request that follows shows that the fake confirms by default.
  it('asks before blocking a followed user, sends nothing on cancel, and reloads after a block', async () => {
    const mounted = await markedUsers({ users: () => usersPage([user(1), user(2)], 2) });
    fake.answerModal({ confirm: false });
    await rows(mounted)[1].find('.mark-user-row__button--mark').trigger('click');
    await flush();
    expect(fake.modals.map(({ title, content }) => ({ title, content }))).toEqual([{ title: '注意', content: '确定拉黑吗?' }]);
    expect(markBodies()).toEqual([]);

    // With the reload held, the old two rows must still be there and the loading indicator gone.
    // After the release the list shrinks to one and a second total is reported.
    const release = heldAnswer(answerUsers);
    await rows(mounted)[1].find('.mark-user-row__button--mark').trigger('click');
    await flush();
    expect(markBodies()).toEqual([{ markType: 'block', type: 'user', tlid: 2 }]);
    expect(fake.loading).toBeNull();
    expect(rows(mounted)).toHaveLength(2);
    release(usersPage([user(1)], 1));
    await flush();
    expect(rows(mounted)).toHaveLength(1);
    expect(mounted.emitted('updateTotal')).toEqual([[2], [1]]);
    // The reload fetches the users again but not the conversations, so that request stays at one.
    expect(requestsTo(CONVERSATIONS)).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  // The button sends the opposite of the list's own mark. Only following to blocking, tested
  // above, asks first; these three go straight out.
  it.each([
    ['like', 'dislike'],
    ['dislike', 'like'],
    ['block', 'follow'],
  ])('in a %s list sends %s without asking', async (markType, sent) => {
    const mounted = await markedUsers({ markType });
    await rows(mounted)[0].find('.mark-user-row__button--mark').trigger('click');
    await flush();
    expect(fake.modals).toEqual([]);
    expect(markBodies()).toEqual([{ markType: sent, type: 'user', tlid: 1 }]);
  });

  it('shows a refusal\'s message and keeps the list', async () => {
    const mounted = await markedUsers({ markType: 'like' });
    markAnswer(() => ({ code: 30200, message: '操作失败', data: null }));
    await rows(mounted)[0].find('.mark-user-row__button--mark').trigger('click');
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作失败', icon: 'none', duration: 1500 });
    // One reported total means that the first page was not loaded again after the refusal.
    expect(mounted.emitted('updateTotal')).toHaveLength(1);
  });
});
