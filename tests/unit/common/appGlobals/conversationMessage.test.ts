/*
 * Exercises the sending of a private message on the fake platform, from the refusals before any
 * request to the parking of accepted messages in storage. A test logs in by storing a token, sets
 * the server's answer, sends, and then reads the effects from the recorded requests and toasts,
 * the stored map and the announced records. The stored map leads from a recipient id, as text, to
 * that recipient's list of records. The clock stands still, so a parked record can be compared
 * field by field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, flush, type FakePlatform } from '@/platform/fake';
import { $emit, $on } from '@/platform/events';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import {
  $_sendConversationMessage,
  registerPendingMessagesCleanup,
  type ConversationMessagePayload,
  type PendingConversationMessage,
} from '@/common/appGlobals/conversationMessage';

/**
 * The parked record carries this value as its timestamp and inside its id; the id pattern further
 * down spells the digits out, so both must change together.
 */
const NOW = 1714000000000;
const MESSAGE_PATH = '/api/tessel/v1/conversation/message';
/**
 * Emptying one of these fields is enough for a refusal, as the row with the empty uidToken shows.
 */
const completeToken = { aid: 'a1', aidToken: 'at', uid: 9, uidToken: 'ut' };

let fake: FakePlatform;
/**
 * Filled by the listener in beforeEach, in the order in which records are announced.
 */
let sent: PendingConversationMessage[];

function login(token: object = completeToken) {
  setStorageSync('accountAuthToken', JSON.stringify(token));
}

function answerWith(body: unknown) {
  fake.handle('POST', MESSAGE_PATH, () => body);
}

/**
 * The function under test reports through callbacks and returns nothing to wait for, so flush lets
 * the pending promises finish before the callbacks are inspected.
 */
async function send(payload: ConversationMessagePayload) {
  const success = vi.fn();
  const fail = vi.fn();
  $_sendConversationMessage(payload, success, fail);
  await flush();
  return { success, fail };
}

/**
 * A missing map gives an empty object. Text that is not JSON would throw here, which is why the
 * '{broken' test reads the storage directly.
 */
function pending(): Record<string, PendingConversationMessage[]> {
  const stored = getStorageSync('pendingConversationMessages');
  return stored ? JSON.parse(stored) : {};
}

// Nobody is logged in at this point; the groups that need a login add it in their own beforeEach.
// The answer with code 0 is a default that a test replaces by setting another.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = installFakePlatform();
  sent = [];
  $on('conversation-message-sent', (record: PendingConversationMessage) => sent.push(record));
  answerWith({ code: 0, message: 'ok', data: {} });
});

describe('checks before sending', () => {
  // Each row holds the stored token, the payload and the exact object handed to fail, whose errMsg
  // is also the toast title. An empty uid and a null receiverUid both count as no recipient.
  it.each([
    ['nobody is logged in', undefined, { uid: 5, message: 'hi' }, { authRequired: true, errMsg: '请先登录后再发送私信' }],
    ['the token lacks its user token', { ...completeToken, uidToken: '' }, { uid: 5, message: 'hi' }, { authRequired: true, errMsg: '请先登录后再发送私信' }],
    ['no recipient is named', completeToken, { uid: '', receiverUid: null, message: 'hi' }, { invalidPayload: true, errMsg: '接收人不能为空' }],
    ['the text is spaces only and there is no file', completeToken, { uid: 5, message: '   ' }, { invalidPayload: true, errMsg: '消息内容不能为空' }],
    ['the text is not a text', completeToken, { uid: 5, message: 42 }, { invalidPayload: true, errMsg: '消息内容不能为空' }],
  ])('when %s: no request, the flag and a 1500 ms toast', async (_case, token, payload, flag) => {
    if (token) login(token);
    const { success, fail } = await send(payload);
    expect(fake.requests).toHaveLength(0);
    expect(fail).toHaveBeenCalledWith(flag);
    expect(success).not.toHaveBeenCalled();
    expect(fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: flag.errMsg, icon: 'none', duration: 1500 },
    ]);
  });

  // Nothing is flushed before the check: the refusal shows its toast within the call itself, and
  // the absent callback must not raise an error.
  it('a refusal without a failure callback still shows its toast', () => {
    $_sendConversationMessage({ uid: 5, message: 'hi' });
    expect(fake.toasts[0].title).toBe('请先登录后再发送私信');
  });
});

describe('the request', () => {
  beforeEach(() => login());

  // Whichever field names the recipient, the body carries it as uidOrUsername: 42 wins over
  // 'farmer', and an empty uid gives way to receiverUid 7. Numbers stay numbers in the request.
  it.each([
    ['uid before uidOrUsername, text trimmed', { uid: 42, uidOrUsername: 'farmer', message: ' 你好 ' }, { uidOrUsername: 42, message: '你好' }],
    ['receiverUid when uid is empty', { uid: '', receiverUid: 7, message: 'a' }, { uidOrUsername: 7, message: 'a' }],
    ['uidOrUsername last', { uidOrUsername: 'farmer', message: 'a' }, { uidOrUsername: 'farmer', message: 'a' }],
    ['a file with a text of spaces sends no message', { uid: 42, message: '  ', fid: 'f-1' }, { uidOrUsername: 42, fid: 'f-1' }],
    ['a file alone', { uid: 42, fid: 88 }, { uidOrUsername: 42, fid: 88 }],
  ])('%s', async (_case, payload, body) => {
    await send(payload);
    expect(fake.requests.map(({ method, path, data }) => ({ method, path, data }))).toEqual([
      { method: 'POST', path: MESSAGE_PATH, data: body },
    ]);
  });

  it('passes the pipeline failure to the caller unchanged', async () => {
    fake.handle('POST', MESSAGE_PATH, () => fake.transportError('request:fail timeout'));
    const { success, fail } = await send({ uid: 42, message: 'a' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' });
    expect(success).not.toHaveBeenCalled();
    expect(pending()).toEqual({});
  });
});

describe('parking a sent message', () => {
  beforeEach(() => login());

  it('an accepted send parks the message, announces it, then calls back', async () => {
    // Captured inside the callback, because reading the map after the flush could not tell whether
    // parking came before or after the call.
    let parkedWhenCalledBack: unknown;
    $_sendConversationMessage({ uid: 42, message: ' 白菜今天什么价 ', fid: '' }, (response) => {
      parkedWhenCalledBack = pending();
      expect(response.data.code).toBe(0);
    });
    await flush();
    const record = pending()['42'][0];
    // The request takes uid 42 as a number, but the record and the map key hold the text '42'. The
    // message is parked trimmed, as it was sent.
    expect(record).toEqual({ id: expect.stringMatching(/^pending-1714000000000-[0-9a-z]{1,6}$/), uid: '42', message: '白菜今天什么价', fid: '', timestamp: NOW });
    expect(sent).toEqual([record]);
    expect(parkedWhenCalledBack).toEqual({ '42': [record] });
  });

  it('a file-only send parks an empty text and the file id as text', async () => {
    await send({ uid: 42, fid: 88 });
    expect(pending()['42'][0]).toMatchObject({ message: '', fid: '88' });
  });

  // With 20 parked, the new message makes 21, so 'old-1' goes, 'old-2' moves to index 0 and the
  // new one lands at index 19.
  it('keeps the last 20 per recipient: a 21st drops the oldest, other recipients untouched', async () => {
    const old = Array.from({ length: 20 }, (_, i) => ({ id: `old-${i + 1}`, uid: '42', message: `m${i + 1}`, fid: '', timestamp: i }));
    const other = [{ id: 'other', uid: '7', message: 'x', fid: '', timestamp: 0 }];
    setStorageSync('pendingConversationMessages', JSON.stringify({ '42': old, '7': other }));
    await send({ uid: 42, message: 'new' });
    const list = pending()['42'];
    expect(list).toHaveLength(20);
    expect(list[0].id).toBe('old-2');
    expect(list[19].message).toBe('new');
    expect(pending()['7']).toEqual(other);
  });

  // Success is called in all three cases, since it reports an answered request; only a code equal
  // to 0, as number or text, parks and announces the message.
  it.each([
    ['code 0 as text', '0', true],
    ['a non-zero code', 30001, false],
    ['no code', undefined, false],
  ])('%s: parked %s', async (_case, code, parked) => {
    answerWith({ code, message: 'm', data: null });
    const { success } = await send({ uid: 42, message: 'a' });
    expect(success).toHaveBeenCalledTimes(1);
    expect(Boolean(pending()['42'])).toBe(parked);
    expect(sent).toHaveLength(parked ? 1 : 0);
  });

  // The broken text is neither overwritten nor cleared, and no event goes out, because a record is
  // announced only once it is parked.
  it('an unreadable stored map parks nothing and raises nothing, and the caller still hears of the send', async () => {
    setStorageSync('pendingConversationMessages', '{broken');
    const { success } = await send({ uid: 42, message: 'a' });
    expect(getStorageSync('pendingConversationMessages')).toBe('{broken');
    expect(sent).toEqual([]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('parked messages are forgotten at logout', async () => {
    // The cleanup listens for the event, so it has to be registered before the emit. A removed key
    // reads as an empty text.
    registerPendingMessagesCleanup();
    await send({ uid: 42, message: 'a' });
    $emit('auth-token-cleared');
    expect(getStorageSync('pendingConversationMessages')).toBe('');
  });
});
