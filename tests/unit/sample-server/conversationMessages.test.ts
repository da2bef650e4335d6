// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { conversationRoutes } from '../../../sample-server/api/conversation';
import { conversationMessageRoutes } from '../../../sample-server/api/conversationMessages';
import { createConversationStore, sampleConversationSeed } from '../../../sample-server/conversations';
import { sampleMembers } from '../../../sample-server/members';
import { callApi, signedInAs } from './apiCall';

/**
 * Exercises reading, deleting, reporting and sending within one conversation, mostly between wang
 * and li. setUp generates an alternating history and joins two route sets over one store, so a
 * message posted through the first can be read back through the second. Message ids are not known
 * beforehand: tests fetch a page first and take the cmid from it for the delete or report that
 * follows.
 */
const [wang, li, zhang] = sampleMembers;

/**
 * Even indexes go from li to wang, odd ones back, and the ages fall from count minutes to 1, so
 * 第1条 is the oldest. The default 20 gives each member ten messages; 0 gives an empty store for
 * tests that send their own.
 */
function setUp(count = 20) {
  const seed = Array.from({ length: count }, (_, index) => ({
    fromUid: index % 2 ? wang.uid : li.uid,
    toUid: index % 2 ? li.uid : wang.uid,
    message: `第${index + 1}条`,
    minutesAgo: count - index,
    read: false,
  }));
  const store = createConversationStore(seed);
  return { store, routes: [...conversationRoutes(store, vi.fn()), ...conversationMessageRoutes(store)] };
}

/**
 * Fetches one page of 15 as the given member. The key names the peer, so looking from li's side
 * takes both arguments: li and wang.uid.
 */
const messages = (routes: ReturnType<typeof setUp>['routes'], page: number, member = wang, key: string | number = li.uid) =>
  callApi(routes, 'GET', `/api/tessel/v1/conversation/${key}/messages?page=${page}&pageSize=15&filterUserType=whitelist&filterUserKeys=uid,nickname`, signedInAs(member));

describe('conversation messages', () => {
  it('gives the 15 newest first, each page oldest to newest, with only the asked user fields', async () => {
    const { routes } = setUp();
    const first = await messages(routes, 1);
    // Of 20 messages the newest 15 are numbers 6 to 20, so index 0 must be 第6条.
    expect(first.data.list.map((message: any) => message.message)).toEqual(Array.from({ length: 15 }, (_, index) => `第${index + 6}条`));
    // 第6条 has seed index 5, which is odd, so its sender is wang.
    expect(first.data.list[0]).toMatchObject({ type: 'text', user: { uid: wang.uid, nickname: wang.nickname } });
    expect(first.data.list[0].user.avatar).toBeUndefined();
    const second = await messages(routes, 2);
    expect(second.data.list.map((message: any) => message.message)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条']);
    // A page past the end is an empty list, not an error.
    expect((await messages(routes, 3)).data.list).toEqual([]);
  });

  it('answers "not created" for a peer without messages, for an unknown key and for oneself', async () => {
    const { routes } = setUp();
    // All three keys must give the same code, so a caller can't tell an unknown member from one
    // without messages.
    for (const key of [zhang.uid, 'nobody', wang.uid]) {
      expect((await callApi(routes, 'GET', `/api/tessel/v1/conversation/${key}/detail`, signedInAs(wang))).code).toBe(36601);
    }
    // The key may be a user name as well as a uid. li sent 10 of the 20 messages and none is read,
    // hence 10 unread.
    const detail = await callApi(routes, 'GET', `/api/tessel/v1/conversation/${li.username}/detail`, signedInAs(wang));
    expect(detail.data).toMatchObject({ configs: { status: true }, detail: { user: { uid: li.uid }, messageCount: 20, unreadCount: 10 } });
  });

  it('deletes only the member\'s own messages, from the member\'s view', async () => {
    const { routes } = setUp(2);
    // With two messages, index 0 comes from li and index 1 from wang. Pages run oldest to newest,
    // so the peer's message is taken first.
    const [peers, own] = (await messages(routes, 1)).data.list;
    const body = (cmid: number) => ({ type: 'messages', cmids: cmid });
    // A message of the peer answers 30404, the code for something not found, and must survive: the
    // next read still expects it.
    expect((await callApi(routes, 'DELETE', `/api/tessel/v1/conversation/${li.uid}`, signedInAs(wang), body(peers.cmid))).code).toBe(30404);
    expect((await callApi(routes, 'DELETE', `/api/tessel/v1/conversation/${li.uid}`, signedInAs(wang), body(own.cmid))).code).toBe(0);
    expect((await messages(routes, 1)).data.list.map((message: any) => message.cmid)).toEqual([peers.cmid]);
    // li still sees both messages, so the delete hides wang's message from wang's view without
    // removing it from the store.
    expect((await messages(routes, 1, li, wang.uid)).data.list).toHaveLength(2);
  });

  it('takes a report of the peer\'s message and refuses one of an unknown message', async () => {
    const { routes } = setUp(2);
    const [peers] = (await messages(routes, 1)).data.list;
    const report = (cmid: unknown) => callApi(routes, 'POST', `/api/tessel/v1/conversation/${li.uid}/report`, signedInAs(wang), { cmid });
    expect((await report(peers.cmid)).code).toBe(0);
    expect((await report(999)).code).toBe(30404);
  });

  it('sends a sent place back as a text holding the place\'s JSON', async () => {
    const { routes } = setUp(0);
    const place = JSON.stringify({ name: '物流园', address: '寿光', latitude: 36.8, longitude: 118.7 });
    await callApi(routes, 'POST', '/api/tessel/v1/conversation/message', signedInAs(wang), { uidOrUsername: li.uid, message: place });
    const [sent] = (await messages(routes, 1)).data.list;
    // The text must come back exactly as sent, as an unparsed JSON string with the plain type
    // text.
    expect([sent.type, sent.message]).toEqual(['text', place]);
  });

  it('holds a place in the sample history as a text with the place\'s JSON', () => {
    const places = sampleConversationSeed.filter((item) => item.message.includes('"latitude"'));
    // Without this check an empty selection would let the loop below pass with nothing tested.
    expect(places.length).toBeGreaterThan(0);
    // An item without a kind counts as text. Parsing the message also proves that it is valid
    // JSON.
    for (const item of places) expect([item.kind ?? 'text', typeof JSON.parse(item.message).longitude]).toEqual(['text', 'number']);
  });

  it('keeps an uploaded file of a conversation and sends it as a file message', async () => {
    const { routes } = setUp(0);
    // The upload is tied to the conversation by the peer's uid in usageTlid. It answers a fid,
    // which the message then carries in place of text.
    const upload = await callApi(routes, 'POST', '/api/tessel/v1/common/file/upload', signedInAs(wang), {
      fields: { usageType: 'conversation', usageTlid: String(li.uid), type: 'image' },
      files: [{ name: 'file', filename: 'garlic.png', contentType: 'image/png', data: Buffer.from('png') }],
    });
    expect(upload.code).toBe(0);
    await callApi(routes, 'POST', '/api/tessel/v1/conversation/message', signedInAs(wang), { uidOrUsername: li.uid, fid: upload.data.fid });
    // Read from li's side, to show that the file reaches the receiver.
    const [sent] = (await messages(routes, 1, li, wang.uid)).data.list;
    // The upload names its type as the word image, while the message gives it as the number 1.
    expect(sent).toMatchObject({ type: 'file', file: { fid: upload.data.fid, type: 1, name: 'garlic.png' } });
    expect(sent.file.imageBigUrl).toMatch(/^data:image\/png;base64,/);
  });
});
