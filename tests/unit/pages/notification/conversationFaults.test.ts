// The conversation page against failing requests and a dropped socket: what the member wrote is kept, can be
// sent again, and is never sent or shown twice.
import { afterEach, describe, expect, it } from 'vitest';
import { $emit } from '@/platform';
import { fake, resetPages } from '@/platform/fake';
import { SOCKET_OPENED_EVENT } from '@/common/ws/connectionManager';
import { MEMBER_UID, ok, sent } from './notificationFixtures';
import { recordNavigation } from '../../navigationCalls';
import { API, Conversation, PEER_UID, openConversation, serveConversation, settle, shownRows } from './conversationFixtures';

// The tests share one `fake` platform and assert absolute numbers on it, such as exactly one
// upload or no modal, so pages and state left over from an earlier test would break those counts.
afterEach(() => resetPages());

const calls = recordNavigation();

/**
 * The send path names no peer. The page puts the peer into the body as `uidOrUsername`, while the
 * history path below carries the uid in the URL.
 */
const MESSAGE = '/api/tessel/v1/conversation/message';
const MESSAGES = `${API}${PEER_UID}/messages`;

/** The server keeps each message it is sent; `answer` decides what the phone hears back. */
function serveSends(conversation: Conversation, answers: Array<'ok' | 'abort' | 'html500' | 'null' | 'truncated'>) {
  // Counts the POSTs, so answers are used up in order and any call past the end of the list gets
  // 'ok'. With `['abort']` the first send fails and the resend succeeds; with an empty list every
  // send succeeds.
  let call = 0;
  fake.handle('POST', MESSAGE, ({ data }) => {
    const answer = answers[call++] ?? 'ok';
    if (answer === 'abort') return fake.transportError();
    if (answer === 'html500') return { statusCode: 500, data: '<!DOCTYPE html><html><body><h1>500</h1></body></html>' };
    // The place of this line matters. 'abort' and 'html500' have already returned, so the server
    // holds nothing for them, while 'null' and 'truncated' come after the message is stored: the
    // phone can't read the reply although the copy exists.
    conversation.add(MEMBER_UID, String((data as { message?: string }).message ?? ''));
    if (answer === 'null') return 'null';
    if (answer === 'truncated') return '{"code":0,"mess';
    // The length equals the new message's cmid as long as numbering runs from 1 without gaps:
    // three messages plus this one give 4 both ways.
    return ok({ cmid: conversation.messages.length });
  });
}

/**
 * Finds the first resend button in the page, or null when no row offers one. The tests that use it
 * keep to a single failed row, so there is no doubt about which message is meant.
 */
function resendButton(page: any): HTMLButtonElement | null {
  return page.element.querySelector('.message-row__resend');
}

async function tapResend(page: any) {
  // The `!` makes a missing button throw here, so a test can't pass by tapping nothing.
  resendButton(page)!.click();
  await settle(0);
}

/**
 * Hands the text to the page through the event, bypassing the input bar. Its field is therefore
 * untouched; the test about returned text drives the bar itself.
 */
function typeAndSend(text: string) {
  $emit('boxCommentFixedContent', { msg: text });
}

describe('a text whose send fails', () => {
  // Both failures leave the server without the message, so the resend has to post it a second
  // time.
  it.each([
    ['is cut off', 'abort' as const],
    ['is answered by an HTML error page', 'html500' as const],
  ])('when the call %s: it shows failed with a resend, which sends it once', async (_case, failure) => {
    const { page, conversation } = await openConversation();
    serveSends(conversation, [failure]);
    typeAndSend('明早看货');
    await settle(0);
    expect(shownRows(page).at(-1)).toBe('明早看货(发送失败)');
    expect(fake.toasts.at(-1)?.title).toBe('网络异常，消息未发送');
    // A failed send is reported by a toast and the row's mark, not by a dialog the member has to
    // close.
    expect(fake.modals).toEqual([]);

    await tapResend(page);
    // One POST is the failed attempt and one the resend. The first was dropped before being
    // stored, so the conversation still ends up with a single copy.
    expect(sent('POST', MESSAGE)).toHaveLength(2);
    // Comparing the whole list also proves that the failed row is gone and not merely joined by a
    // delivered one.
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '明早看货']);
    expect(conversation.messages.filter((message) => message.message === '明早看货')).toHaveLength(1);
    expect(resendButton(page)).toBeNull();
  });

  // Here the message is already stored when the unreadable reply arrives, so posting it again
  // would give the peer the same text twice.
  it.each([
    ['null', 'null' as const],
    ['cut-off JSON', 'truncated' as const],
  ])('answered with %s after the server kept it: the resend finds the copy and sends nothing', async (_case, answer) => {
    const { page, conversation } = await openConversation();
    serveSends(conversation, [answer]);
    typeAndSend('到了');
    await settle(0);
    expect(shownRows(page).at(-1)).toBe('到了(发送失败)');
    await tapResend(page);
    // Still the one original POST: before resending, the page reads the messages, finds its text
    // there and lets that copy take the place of the failed row.
    expect(sent('POST', MESSAGE)).toHaveLength(1);
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '到了']);
  });

  it('answered unreadably after the server kept it: the next page 1 shows it once, without a failed copy beside it', async () => {
    const { page, conversation } = await openConversation();
    serveSends(conversation, ['null']);
    typeAndSend('到了');
    await settle(0);
    // Fetches page 1 without any tap. The answer now includes the member's own stored text, and
    // the failed local row has to give way to it.
    await page.vm.syncLatestConversationMessages(true);
    await settle(0);
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '到了']);
  });

  it('is not sent again by a double tap on the resend', async () => {
    const { page, conversation } = await openConversation();
    serveSends(conversation, ['abort']);
    typeAndSend('一次');
    await settle(0);
    // The button is looked up once and clicked twice with no settling in between, so the second
    // tap lands before the first resend can finish or the row can be drawn anew.
    const button = resendButton(page)!;
    button.click();
    button.click();
    await settle(0);
    // Two means the failed send plus one resend; a second tap getting through would make it three.
    expect(sent('POST', MESSAGE)).toHaveLength(2);
    expect(conversation.messages.filter((message) => message.message === '一次')).toHaveLength(1);
  });

  it('stays failed and is not sent when the look for its copy fails', async () => {
    const { page, conversation } = await openConversation();
    serveSends(conversation, ['abort']);
    typeAndSend('再试');
    await settle(0);
    // Registered after the normal handler for the same path, this one answers instead of it until
    // `stopFailing` is called.
    const stopFailing = fake.handle('GET', MESSAGES, () => fake.transportError());
    await tapResend(page);
    // Without the message list the page can't tell whether the server kept the text, so it must
    // not post: a blind resend could create a duplicate. The row stays failed and can be tapped
    // again.
    expect(sent('POST', MESSAGE)).toHaveLength(1);
    expect(shownRows(page).at(-1)).toBe('再试(发送失败)');
    expect(fake.toasts.at(-1)?.title).toBe('网络异常，请稍后重试');
    // With the history readable again, the look finds no copy, because the aborted send was never
    // stored, and the text is posted.
    stopFailing();
    await tapResend(page);
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '再试']);
  });

  it('outlives a refresh that replaces the list', async () => {
    const { page, conversation } = await openConversation();
    serveSends(conversation, ['abort']);
    typeAndSend('别丢');
    await settle(0);
    // A message from the peer makes the refreshed page differ from the one on screen, so the
    // replacement has something new to bring in.
    conversation.add(PEER_UID, '新来的');
    await page.vm.getConversationMessages({ forceReplace: true });
    await settle(0);
    // The failed text exists nowhere but on the phone, so a plain replacement by the server's list
    // would lose it. It is carried over and stays below the newer message.
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '新来的', '别丢(发送失败)']);
  });
});

describe('a send answered late', () => {
  it('whose copy came first shows once, and nothing is left on its way', async () => {
    const { page, conversation } = await openConversation();
    // Holds the resolver of the pending reply. It is set when the POST handler runs, so the test
    // may call it only after the send has been settled.
    let answer!: (value: unknown) => void;
    fake.handle('POST', MESSAGE, ({ data }) => {
      // The message is stored at once while its reply is held back, which lets a refresh see the
      // copy before the send is answered.
      conversation.add(MEMBER_UID, String((data as { message?: string }).message));
      return new Promise((resolve) => (answer = resolve));
    });
    typeAndSend('慢回');
    await settle(0);
    // A frame about this peer makes the page fetch the messages while the POST is still open.
    $emit('newMessage', { event: 'newmsg', data: String(PEER_UID) });
    await settle(0);
    // No "(发送中)" after the text: the stored copy has already replaced the local row.
    expect(shownRows(page).at(-1)).toBe('慢回');
    answer(ok());
    await settle(0);
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '慢回']);
    // Checks the list itself as well as the rows, since a leftover optimistic entry would mean the
    // late answer revived or kept the local message.
    expect(page.vm.list.filter((message: any) => message.optimistic)).toEqual([]);
  });
});

describe('a text sent while another is under way', () => {
  it('goes back into the input field instead of being lost', async () => {
    const { page, conversation } = await openConversation();
    let answer!: (value: unknown) => void;
    fake.handle('POST', MESSAGE, () => new Promise((resolve) => (answer = resolve)));
    typeAndSend('一');
    await settle(0);
    // Goes through the real input bar, because the point is what its field holds after the page
    // turns the text down.
    const bar = page.vm.$refs.inputBar;
    bar.content = '二';
    bar.sendText();
    await settle(0);
    expect(fake.toasts.at(-1)?.title).toBe('消息发送中，请稍候');
    // The first send is still unanswered, so the second is refused, and its text must be back in
    // the field for the member to send later.
    expect(bar.content).toBe('二');
    // This handler stores nothing by itself, so the first text is added by hand before its reply
    // is released. Answering it keeps the send from staying open at the end of the test.
    conversation.add(MEMBER_UID, '一');
    answer(ok());
    await settle(0);
  });
});

describe('a send under way when the page was left', () => {
  it('comes back failed, and gives way to its copy when the server kept it', async () => {
    const conversation = new Conversation();
    // Builds a cached local message as it looks in mid-send: `_sending` is true and `_failed`
    // false, the state a page leaves behind when it closes before the reply.
    const stored = (cmid: string, content: string) => ({
      cmid, type: 'text', content, user: { uid: MEMBER_UID }, optimistic: true, _sending: true, _failed: false, _localKind: 'text',
    });
    conversation.add(MEMBER_UID, '到了吗');
    const history = {
      [String(PEER_UID)]: { list: [...conversation.page(1).slice(0, 3), stored('temp-1-1', '到了吗'), stored('temp-1-2', '没到')], conversationUser: {}, hasConversationStarted: true, updatedAt: Date.now() },
    };
    const { page } = await openConversation({ conversation, storage: { conversationHistoryCache: JSON.stringify(history) } });
    // No request is running for either restored text. The one found on the server shows as its
    // copy; the other turns to failed, because otherwise it would stay on its way for good.
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '到了吗', '没到(发送失败)']);
  });
});

describe('the socket', () => {
  it('tells the peer of a send it could not tell while down, and catches up once it is back', async () => {
    const { page, conversation, frames } = await openConversation();
    // Makes the socket refuse every frame while HTTP keeps working, so a message can be stored
    // without the peer being told.
    page.vm.$webSocket.send.mockImplementation(() => Promise.reject(new Error('WebSocket 连接未开启')));
    serveSends(conversation, []);
    typeAndSend('断线时发的');
    await settle(0);
    // No failure mark: the send counts as done once the POST succeeds, whatever becomes of the
    // socket frame.
    expect(shownRows(page).at(-1)).toBe('断线时发的');
    conversation.add(PEER_UID, '对方断线时回的');
    page.vm.$webSocket.send.mockImplementation((message: { event: string }) => (frames.push({ ...message }), Promise.resolve()));
    // Emptied in place, because the mock pushes into this same array. Frames from the opening
    // would otherwise blur the count below.
    frames.length = 0;
    $emit(SOCKET_OPENED_EVENT);
    await settle(0);
    // The reopened socket carries the one notice still owed to the peer, while the row check after
    // it shows that the reply missed in the meantime was fetched.
    expect(frames.filter((frame) => frame.event === 'newmsg')).toEqual([{ event: 'newmsg', data: String(PEER_UID) }]);
    expect(shownRows(page).slice(-2)).toEqual(['断线时发的', '对方断线时回的']);
    // A second opening must not repeat the notice: once delivered it is no longer owed, so the
    // count stays at one.
    $emit(SOCKET_OPENED_EVENT);
    await settle(0);
    expect(frames.filter((frame) => frame.event === 'newmsg')).toHaveLength(1);
  });
});

describe('a file whose send fails', () => {
  it('is sent again from the file it holds, without a second upload once the upload went through', async () => {
    const { page, conversation } = await openConversation();
    let sends = 0;
    fake.handle('POST', MESSAGE, ({ data }) => {
      // The post-increment fails the first POST alone; later ones store the file message.
      if (sends++ === 0) return fake.transportError();
      // Pushed directly, since `add` builds text messages only.
      conversation.messages.push({ cmid: 99, type: 'file', file: { fid: (data as { fid: string }).fid, type: 1, imageConfigUrl: 'p.png', imageBigUrl: 'p.png' }, user: { uid: MEMBER_UID, nickname: '老王', avatar: '' } });
      return ok();
    });
    $emit('boxCommentFixedContentFile', { msg: 'blob:fake/picture', type: 'image' });
    await settle(0);
    // The upload is finished by hand, and its body is JSON text that yields the fid 'f1'. From
    // here on the message can be sent without uploading again.
    fake.uploads.at(-1)!.respond({ statusCode: 200, data: JSON.stringify(ok({ fid: 'f1' })) });
    await settle(0);
    expect(shownRows(page).at(-1)).toBe('[文件发送失败](发送失败)');
    await tapResend(page);
    expect(fake.uploads).toHaveLength(1);
    // Both attempts carry the same fid, which shows that the resend reused the finished upload.
    expect(sent('POST', MESSAGE).map((request) => request.data)).toEqual([
      { uidOrUsername: String(PEER_UID), fid: 'f1' },
      { uidOrUsername: String(PEER_UID), fid: 'f1' },
    ]);
    expect(page.vm.list.filter((message: any) => message.optimistic)).toEqual([]);
  });

  it('restored from an earlier life of the page cannot be sent again, and says so', async () => {
    const history = {
      [String(PEER_UID)]: {
        list: [{ cmid: 'temp-1-1', type: 'text', content: '[文件发送失败]', user: { uid: MEMBER_UID }, optimistic: true, _failed: true, _localKind: 'file:image' }],
        conversationUser: {},
        hasConversationStarted: true,
        updatedAt: Date.now(),
      },
    };
    const conversation = new Conversation(0);
    const { page } = await openConversation({ conversation, storage: { conversationHistoryCache: JSON.stringify(history) } });
    await tapResend(page);
    expect(fake.toasts.at(-1)?.title).toBe('文件已不在，请重新选择后发送');
    expect(fake.uploads).toHaveLength(0);
  });
});

describe('opening a conversation on a bad network', () => {
  // The third case has a success code, yet its data is a string instead of an object, so the code
  // alone can't be taken as proof of a usable detail.
  it.each([
    ['is cut off', () => fake.transportError()],
    ['is answered by an HTML error page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
    ['comes back with its data as a text', () => ({ code: 0, message: 'ok', data: '{"configs":{}}' })],
  ])('asks again for a detail that %s, and neither goes back nor says the conversation is closed', async (_case, failure) => {
    const conversation = new Conversation();
    // The handler fails two requests and removes itself during the second, so the third reaches
    // the normal one.
    let failures = 2;
    const { page } = await openConversation({
      conversation,
      serve: (served) => {
        // The working routes go in first and the failing one on top. Both have to be there before
        // the page opens, since opening already sends the requests.
        serveConversation(served);
        const stop = fake.handle('GET', `${API}${PEER_UID}/detail`, () => {
          if (--failures === 0) stop();
          return failure();
        });
      },
    });
    // The input area waits for the detail, which tells what may be sent.
    expect(page.element.querySelector('.box-comment-fixed')).toBeNull();
    // Moves the fake clock far enough for the repeated requests to run.
    await settle(3000);
    expect(page.element.querySelector('.box-comment-fixed')).not.toBeNull();
    expect(page.vm.editorConfig.files.image.status).toBe(true);
    expect(fake.modals).toEqual([]);
    expect(calls.filter((call) => call.type === 'navigateBack')).toEqual([]);
  });

  it('loads page 1 again when the load and the show\'s merge both failed on the way', async () => {
    const conversation = new Conversation();
    // Opening asks for page 1 twice, once for the load and once for the merge on show. Failing
    // both leaves no rows, and only a later retry can fill them.
    let failures = 2;
    const { page } = await openConversation({
      conversation,
      serve: (served) => {
        serveConversation(served);
        const stop = fake.handle('GET', MESSAGES, () => {
          if (--failures === 0) stop();
          return 'null';
        });
      },
    });
    expect(shownRows(page)).toEqual([]);
    await settle(1000);
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条']);
  });
});

describe('older messages and the refresh on a bad network', () => {
  it.each([
    ['null', () => 'null'],
    ['an HTML error page', () => ({ statusCode: 500, data: '<html><body>500</body></html>' })],
    ['its data in a list', () => ({ code: 0, message: 'ok', data: [{ list: [] }] })],
  ])('an older page answered with %s is a failure to try again, not the end of the messages', async (_case, odd) => {
    // Twenty messages make two pages: 6 to 20 on page 1 and 1 to 5 on page 2.
    const conversation = new Conversation(20);
    const { page } = await openConversation({ conversation });
    // Spoils page 2 alone; page 1 is still answered properly, so the rows on screen stay valid.
    const stop = fake.handle('GET', MESSAGES, ({ query }) => (query.page === '2' ? odd() : ok({ list: conversation.page(Number(query.page)) })));
    await page.vm.loadOlderMessages('scroll');
    await settle(0);
    // The prompt still offers older messages. Reading the odd answer as an empty page would end
    // the history at message 6.
    expect(page.vm.listPageText).toBe('上拉查看更早消息');
    expect(page.vm.refreshTipText).toBe('加载失败，请稍后重试');
    stop();
    await page.vm.loadOlderMessages('manual');
    await settle(0);
    // 15 + 5 rows: the failed attempt did not count as a loaded page, so the retry asked for page
    // 2 again and skipped nothing.
    expect(shownRows(page)).toHaveLength(20);
  });

  it('does not say it synced when the messages came back without their list', async () => {
    const { page } = await openConversation();
    fake.handle('GET', MESSAGES, () => ({ code: 0, message: 'ok', data: '{"list":[]}' }));
    // Not awaited, because fake timers move only through `settle`; awaiting a promise that depends
    // on one would hang the test.
    void page.vm.refreshConversationPage();
    await settle(0);
    expect(page.vm.refreshTipText).toBe('刷新失败');
    await settle(400);
    expect(page.vm.isManualRefreshing).toBe(false);
    // The unusable answer must leave the messages already shown alone.
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条']);
  });
});

describe('other calls of the page on a bad network', () => {
  // Both bodies report success, but the fid sits inside a string or a list where it can't be read
  // as a field, so there is nothing to send.
  it.each([
    ['its data as a text', JSON.stringify({ code: 0, message: 'success', data: '{"fid":"f1"}' })],
    ['its data in a list', JSON.stringify({ code: 0, message: 'success', data: [{ fid: 'f1' }] })],
  ])('an upload answered with %s fails as an upload, with no refusal notice', async (_case, body) => {
    const { page } = await openConversation();
    $emit('boxCommentFixedContentFile', { msg: 'blob:fake/picture', type: 'image' });
    await settle(0);
    fake.uploads.at(-1)!.respond({ statusCode: 200, data: body });
    await settle(0);
    expect(shownRows(page).at(-1)).toBe('[文件发送失败](发送失败)');
    expect(fake.toasts.at(-1)?.title).toBe('文件上传失败');
    // A modal would tell the member that the server refused the file, which did not happen here.
    expect(fake.modals).toEqual([]);
  });

  it('a deletion answered unreadably shows what the server holds', async () => {
    const { page, conversation } = await openConversation();
    fake.handle('DELETE', `${API}${PEER_UID}`, () => {
      // The server really removes the second message before giving its unreadable reply, so the
      // phone reports a failure for a deletion that took place.
      conversation.messages.splice(1, 1);
      return 'null';
    });
    // Index 1 and id 2 point at the same message, '第2条', which the fixture attributes to the
    // member.
    page.vm.clickMenu({ type: 4, index: 1, meFlag: true, id: 2 });
    await settle(0);
    expect(fake.toasts.at(-1)?.title).toBe('删除失败');
    // The row disappears despite the failure toast, because the page reads the list again instead
    // of trusting its own idea of the outcome.
    expect(shownRows(page)).toEqual(['第1条', '第3条']);
  });
});
