// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { conversationRoutes } from '../../../sample-server/api/conversation';
import { createConversationStore } from '../../../sample-server/conversations';
import { sampleMembers } from '../../../sample-server/members';
import { callApi, signedInAs } from './apiCall';

/**
 * Drives the conversation routes through callApi and checks the answers together with the calls
 * made to a notify mock. setUp seeds one store with four messages among three members and builds
 * the routes over it, so what a test posts or deletes shows up in the lists it reads next. The
 * seed ages decide the expected order and unread counts. Tests that change something read the list
 * again afterwards, from the other member's side too where the two views must differ.
 */
const [wang, li, zhang] = sampleMembers;
/**
 * Months count from 0 here, so this is 1 May 2025, 02:00 UTC. All seed ages are subtracted from
 * it.
 */
const now = Date.UTC(2025, 4, 1, 2, 0, 0);

/**
 * Builds a fresh store and mock per call, so no test sees another's messages. For wang the seed
 * gives two peers: zhang, 5 minutes ago, ahead of li, 30 minutes ago. One message from li is
 * already read, which keeps message count and unread count apart.
 */
function setUp() {
  const store = createConversationStore(
    [
      { fromUid: li.uid, toUid: wang.uid, message: '黄瓜什么价？', minutesAgo: 90, read: true },
      { fromUid: li.uid, toUid: wang.uid, message: '要两吨。', minutesAgo: 30, read: false },
      { fromUid: zhang.uid, toUid: wang.uid, message: '西红柿还有吗？', minutesAgo: 5, read: false },
      { fromUid: zhang.uid, toUid: li.uid, message: '蒜价定了没？', minutesAgo: 60, read: false },
    ],
    () => now,
  );
  const notify = vi.fn();
  return { routes: conversationRoutes(store, notify), notify };
}

/**
 * The whitelist cuts the user part of each row down to uid, which lets tests compare whole user
 * objects or bare uids.
 */
const badgeQuery = '/api/tessel/v1/conversation/list?filterUserType=whitelist&filterUserKeys=uid';

describe('conversation list', () => {
  it('lists the member\'s conversations, newest first, with the unread count of each', async () => {
    const { routes } = setUp();
    // The store already has a fixed clock from setUp. This pins the global clock to the same
    // moment, so an age worked out from Date.now gives the same text on every run.
    vi.spyOn(Date, 'now').mockReturnValue(now);

    const answer = await callApi(routes, 'GET', '/api/tessel/v1/conversation/list', signedInAs(wang));

    expect(answer.code).toBe(0);
    expect(answer.data.pagination).toMatchObject({ total: 2, currentPage: 1 });
    const [first, second] = answer.data.list;
    // Five minutes before 02:00 UTC is 01:55 UTC, and the expected 09:55:00 is that moment in
    // UTC+8.
    expect(first).toMatchObject({
      user: { uid: zhang.uid, nickname: '新发地批发张姐', username: zhang.username },
      latestMessage: { message: '西红柿还有吗？', timeAgo: '5分钟前', datetime: '2025-05-01 09:55:00' },
      messageCount: 1,
      unreadCount: 1,
    });
    // li wrote twice: the message of 90 minutes ago is read, the one of 30 minutes ago is not.
    // Hence two messages, one unread, and the later text as the latest.
    expect(second).toMatchObject({ user: { uid: li.uid }, latestMessage: { message: '要两吨。' }, messageCount: 2, unreadCount: 1 });
  });

  it('gives only the whitelisted user fields', async () => {
    const { routes } = setUp();
    const answer = await callApi(routes, 'GET', badgeQuery, signedInAs(li));
    // toEqual fails on an extra user field, so this proves the filter as well as the order: wang's
    // last exchange with li is 30 minutes old, zhang's 60.
    expect(answer.data.list.map((row: any) => row.user)).toEqual([{ uid: wang.uid }, { uid: zhang.uid }]);
  });
});

describe('sending a private message', () => {
  it('stores the message, counts it unread for the receiver only and tells the receiver\'s socket', async () => {
    const { routes, notify } = setUp();
    // Reduces a member's list to [peer uid, unread count] pairs in list order, so one comparison
    // covers both order and counts.
    const unread = async (member: typeof wang) =>
      (await callApi(routes, 'GET', badgeQuery, signedInAs(member))).data.list.map((row: any) => [row.user.uid, row.unreadCount]);

    const answer = await callApi(routes, 'POST', '/api/tessel/v1/conversation/message', signedInAs(li), {
      uidOrUsername: String(wang.uid),
      message: '  明早看货。 ',
    });

    expect(answer).toMatchObject({ code: 0, data: { cmid: expect.any(Number) } });
    expect(notify).toHaveBeenCalledExactlyOnceWith(wang.uid, li.uid);
    // li had one unread message with wang and now has two. The new message is also the latest,
    // which moves li ahead of zhang.
    expect(await unread(wang)).toEqual([[li.uid, 2], [zhang.uid, 1]]);
    // The sender's row for wang stays at 0; the 1 from zhang is the seeded message.
    expect(await unread(li)).toEqual([[wang.uid, 0], [zhang.uid, 1]]);
    const rows = (await callApi(routes, 'GET', '/api/tessel/v1/conversation/list', signedInAs(wang))).data.list;
    expect(rows[0].latestMessage.message).toBe('明早看货。');
  });

  // The blank message passes because a file id comes with it; the same blank text without a file
  // is refused below.
  it.each([
    ['a user name as recipient and a file only', { uidOrUsername: 'shouguang_wang', message: '   ', fid: 'f-88' }],
    ['a numeric user id', { uidOrUsername: wang.uid, message: '好' }],
  ])('accepts %s', async (_case, body) => {
    const { routes, notify } = setUp();
    const answer = await callApi(routes, 'POST', '/api/tessel/v1/conversation/message', signedInAs(zhang), body);
    expect(answer.code).toBe(0);
    expect(notify).toHaveBeenCalledWith(wang.uid, zhang.uid);
  });

  // The last case lacks both recipient and text and expects the recipient's error, so the
  // recipient has to be checked before the content.
  it.each([
    ['no recipient', { message: '在吗' }, 30001, '接收人不能为空'],
    ['an unknown recipient', { uidOrUsername: '99999', message: '在吗' }, 30404, '接收人不存在'],
    ['oneself', { uidOrUsername: String(li.uid), message: '在吗' }, 30001, '不能给自己发私信'],
    ['neither text nor file', { uidOrUsername: String(wang.uid), message: '  ' }, 30001, '消息内容不能为空'],
    ['no body at all', undefined, 30001, '接收人不能为空'],
  ])('refuses %s and sends nothing', async (_case, body, code, message) => {
    const { routes, notify } = setUp();
    const answer = await callApi(routes, 'POST', '/api/tessel/v1/conversation/message', signedInAs(li), body);
    expect(answer).toEqual({ code, message, data: null });
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('deleting a conversation', () => {
  const peers = async (routes: ReturnType<typeof setUp>['routes'], member = wang) =>
    (await callApi(routes, 'GET', badgeQuery, signedInAs(member))).data.list.map((row: any) => row.user.uid);

  it('takes it off the member\'s own list only, until a new message arrives', async () => {
    const { routes } = setUp();
    const answer = await callApi(routes, 'DELETE', `/api/tessel/v1/conversation/${zhang.uid}`, signedInAs(wang), { type: 'conversation' });

    expect(answer.code).toBe(0);
    expect(await peers(routes)).toEqual([li.uid]);
    expect(await peers(routes, zhang)).toContain(wang.uid);

    await callApi(routes, 'POST', '/api/tessel/v1/conversation/message', signedInAs(zhang), { uidOrUsername: String(wang.uid), message: '在吗' });
    // zhang returns at the top, because the new message carries the store's current time and li's
    // last one is 30 minutes old.
    expect(await peers(routes)).toEqual([zhang.uid, li.uid]);
  });

  it.each([
    ['a peer without a conversation', `/api/tessel/v1/conversation/99999`, { type: 'conversation' }, 30404],
    ['another type', `/api/tessel/v1/conversation/${li.uid}`, { type: 'message' }, 30001],
  ])('refuses %s', async (_case, path, body, code) => {
    const { routes } = setUp();
    expect((await callApi(routes, 'DELETE', path, signedInAs(wang), body)).code).toBe(code);
    // A refused delete must leave both rows in their seeded order.
    expect(await peers(routes)).toEqual([zhang.uid, li.uid]);
  });
});
