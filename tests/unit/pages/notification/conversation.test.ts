/*
 * Runs the conversation page against a small in-memory server, a Conversation object whose
 * messages the request handlers serve. A test changes that object or replaces a handler, drives
 * the page by events, taps or direct method calls, and calls settle so that pending work can
 * finish before it looks at the rows. A message sent from the page first appears as a local,
 * optimistic row and is replaced when a fetch brings its server copy; many of the checks guard
 * that exchange against duplicates, wrong matches and late answers. Frames coming from the socket
 * are imitated by events, and outgoing ones are collected in frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $emit, getStorageSync, reLaunch, setStorageSync } from '@/platform';
import { recordNavigation } from '../../navigationCalls';
import { fake, installFakeScrollView, resetPages } from '@/platform/fake';
import { installFakeDocument } from '@/platform/fake/document';
import { MEMBER_UID, ok, sent } from './notificationFixtures';
import { API, Conversation, PEER_UID, openConversation, serveConversation, settle, shownRows, shownTexts, text } from './conversationFixtures';

afterEach(() => resetPages());

const calls = recordNavigation();

/**
 * Relaunching elsewhere unloads the conversation, and settling lets its closing work finish, so
 * storage can be read straight afterwards.
 */
async function leave() {
  await reLaunch({ url: '/pages/user/detail' });
  await settle(0);
}

const MESSAGE = '/api/tessel/v1/conversation/message';
const peerPath = `${API}${PEER_UID}`;

/**
 * Adds the message to the server's copy before answering, so the fetch that follows a send can
 * find it. The answer carries the same cmid for each send; the page therefore cannot tell two
 * sends apart by it and has to match them in the fetched list.
 */
function acceptSends(conversation: Conversation) {
  fake.handle('POST', MESSAGE, ({ data }) => {
    conversation.add(MEMBER_UID, String((data as { message?: string }).message ?? ''));
    return ok({ cmid: 1 });
  });
}

/**
 * Raises the event of the input bar and returns at once, so callers have to settle before looking
 * at the result.
 */
function typeAndSend(textToSend: string) {
  $emit('boxCommentFixedContent', { msg: textToSend });
}

describe('opening a conversation', () => {
  it('marks it read, shows page 1 and the peer as title, and asks for the peer\'s status', async () => {
    const { page, frames } = await openConversation();
    expect(sent('PATCH', `${peerPath}/read-status`)).toHaveLength(1);
    // Messages are asked for newest first, yet the rows below are expected oldest first, so the
    // order on screen is not simply that of the orderDirection parameter.
    expect(sent('GET', `${peerPath}/messages`)[0].query).toMatchObject({
      orderDirection: 'desc', pageListDirection: 'oldest', filterUserType: 'whitelist', filterUserKeys: 'tlid,uid,nickname,avatar', pageSize: '15', page: '1',
    });
    expect(shownTexts(page)).toEqual(['第1条', '第2条', '第3条']);
    expect(page.title()).toBe('兰陵蒜商小李');
    expect(frames).toContainEqual({ event: 'status', data: String(PEER_UID) });
    expect(page.element.querySelector('.box-comment-fixed')).not.toBeNull();
  });

  it('tries the next key on "not created" and keeps the key that answered for every later request', async () => {
    const { page } = await openConversation({
      query: { uid: PEER_UID, userKey: 'lanling_li' },
      serve: (conversation) => {
        serveConversation(conversation);
        // the user name is no key the server knows; the uid is
        fake.handle('GET', /\/conversation\/lanling_li\//, () => ok(null, 36601, '会话不存在'));
      },
    });
    expect(shownTexts(page)).toEqual(['第1条', '第2条', '第3条']);
    // Emptying the log first means that the single entry below is the later request alone. Had the
    // page gone back to the first key, that key's path would be listed too.
    fake.requests.length = 0;
    await page.vm.getConversationMessages({ mergeLatest: true });
    expect(fake.requests.map((request) => request.path)).toEqual([`${peerPath}/messages`]);
  });

  it('shows the input bar without file kinds, the looked-up nickname and the greeting when no key knows the conversation', async () => {
    const { page } = await openConversation({
      serve: () => {
        // Matches any key, for the details and the messages alike, so the page runs out of keys
        // and has to treat the conversation as not begun.
        fake.handle('GET', /\/conversation\/[^/]+\/(detail|messages)$/, () => ok(null, 36601, '会话不存在'));
        fake.handle('GET', `/api/tessel/v1/user/${PEER_UID}/detail`, () => ok({ detail: { uid: PEER_UID, nickname: '小李' } }));
      },
    });
    // Without an existing conversation files cannot be sent, which shows twice: in the editor's
    // configuration and in the missing button for more options.
    expect(page.vm.editorConfig.files.image.status).toBe(false);
    expect(page.title()).toBe('小李');
    expect(page.text()).toContain('和小李打个招呼吧');
    expect(page.element.querySelector('.box-comment-fixed__more')).toBeNull();
  });

  it('shows the refusal of another code and goes back', async () => {
    const conversation = new Conversation();
    // Unlike 36601, this code is not answered by trying another key; it ends the visit.
    conversation.detailCode = 36200;
    const { page } = await openConversation({ conversation });
    expect(page.text()).toContain('无法私聊');
    expect(fake.modals.at(-1)).toMatchObject({ title: '私聊提示', content: '无法私聊', showCancel: false });
    // Checked before the clock moves, so the notice stays readable for a while; the single step
    // back comes within the next 900 ms.
    expect(calls.filter((call) => call.type === 'navigateBack')).toEqual([]);
    await settle(900);
    expect(calls.filter((call) => call.type === 'navigateBack')).toHaveLength(1);
  });
});


describe('sending', () => {
  it('shows a text at once and replaces it by its server copy, never beside it', async () => {
    const { page, conversation, frames } = await openConversation();
    acceptSends(conversation);
    // The surrounding spaces are part of the test: both the row and the posted message have to be
    // trimmed.
    typeAndSend('  明早看货  ');
    await settle(0);
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '明早看货']);
    // The row count alone could not tell whether the remaining row is the local one or the
    // server's; no optimistic row may be left.
    expect(page.vm.list.filter((message: any) => message.optimistic)).toEqual([]);
    expect(sent('POST', MESSAGE)[0].data).toEqual({ uidOrUsername: String(PEER_UID), message: '明早看货' });
    expect(frames.map((frame) => frame.event)).toContain('newmsg');
  });

  // Both sends get the same cmid in their answers, so a page relying on it would leave a local row
  // behind or pair the wrong ones, and the list would not be exactly five rows.
  it('resolves every local message of quick sends, each by its own server copy', async () => {
    const { page, conversation } = await openConversation();
    acceptSends(conversation);
    typeAndSend('一');
    await settle(0);
    typeAndSend('二');
    await settle(0);
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '一', '二']);
  });

  it('scrolls to the server copy when it took the local message\'s place before the scroll ran', async () => {
    const scrollView = installFakeScrollView();
    try {
      const { conversation } = await openConversation();
      acceptSends(conversation);
      // Lets the scroll caused by opening finish before the list is emptied, so the last entry
      // belongs to the send.
      await settle(500);
      scrollView.scrolls.length = 0;
      typeAndSend('马上到');
      await settle(500);
      // The local row has already been replaced when the scroll runs. Its old id would point at
      // nothing, so the target has to be the id of the server's message.
      expect(scrollView.scrolls.at(-1)).toEqual({ id: `msg-${conversation.messages.at(-1)!.cmid}`, animated: false });
    } finally {
      // Runs even if an expectation fails, so the fake scroll view does not stay in place for
      // later tests.
      scrollView.uninstall();
    }
  });

  it('does not take an older message with the same text for the server copy', async () => {
    const conversation = new Conversation(0);
    conversation.messages.push(text(1, MEMBER_UID, '好的'));
    const { page } = await openConversation({ conversation });
    // Accepts the message without adding it to the conversation, unlike acceptSends. The next
    // fetch therefore holds only the older message with the same text, the one that must not be
    // mistaken for the copy.
    fake.handle('POST', MESSAGE, () => ok({ cmid: 2 }));
    typeAndSend('好的');
    await settle(0);
    // accepted, it is no longer shown as on its way, and still waits for its own copy
    expect(shownRows(page)).toEqual(['好的', '好的']);
    expect(page.vm.list.map((message: any) => !!message.optimistic)).toEqual([false, true]);
    // Now the server has a second message with that text. After the sync there are still two rows,
    // and neither is optimistic any more.
    conversation.add(MEMBER_UID, '好的');
    await page.vm.syncLatestConversationMessages(true);
    await settle(0);
    expect(shownRows(page)).toEqual(['好的', '好的']);
    expect(page.vm.list.map((message: any) => !!message.optimistic)).toEqual([false, false]);
  });

  it('asks to wait while a text is under way and still tells the peer', async () => {
    const { conversation, frames } = await openConversation();
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls answer, which keeps the first text under way
    // while the second is typed. The handler has to have run before answer is set, so it is used
    // only after settling.
    fake.handle('POST', MESSAGE, () => new Promise((resolve) => (answer = resolve)));
    typeAndSend('一');
    typeAndSend('二');
    await settle(0);
    expect(fake.toasts.at(-1)?.title).toBe('消息发送中，请稍候');
    // The peer is notified for both texts, although the second one only led to the request to
    // wait.
    expect(frames.filter((frame) => frame.event === 'newmsg')).toHaveLength(2);
    conversation.add(MEMBER_UID, '一');
    // Completes the first send so that it does not stay pending beyond the test.
    answer(ok());
    await settle(0);
  });

  // A refusal arrives as a normal answer with a code other than 0, a transport failure as no
  // answer at all. Both must end with the text kept on screen and marked failed.
  it.each([
    ['a refusal', () => ok({ needUpgrade: false }, 36200, '对方已关闭私信'), '私聊提示'],
    ['a transport failure', () => fake.transportError(), '网络异常，消息未发送'],
  ])('marks the text failed on %s', async (_case, answer, shown) => {
    const { page } = await openConversation();
    fake.handle('POST', MESSAGE, answer);
    typeAndSend('在吗');
    await settle(0);
    expect(shownRows(page).at(-1)).toBe('在吗(发送失败)');
    // The refusal is told in a modal and the failure in a toast, so both places are searched for
    // the expected words.
    expect([fake.modals.at(-1)?.title, fake.toasts.at(-1)?.title]).toContain(shown);
  });

  it('shows a failed upload as "[文件发送失败]"', async () => {
    const { page } = await openConversation();
    $emit('boxCommentFixedContentFile', { msg: 'blob:fake/picture', type: 'image' });
    await settle(0);
    expect(shownRows(page).at(-1)).toBe('[图片发送中...](发送中)');
    // The upload stays open until the test responds, which is why the row can first be seen as
    // being sent. Status 500 then turns it into a failed one, whose text no longer names the kind
    // of file.
    fake.uploads.at(-1)!.respond({ statusCode: 500, data: '' });
    await settle(0);
    expect(shownRows(page).at(-1)).toBe('[文件发送失败](发送失败)');
    expect(fake.toasts.at(-1)?.title).toBe('文件上传失败');
    expect(fake.uploads.at(-1)!.options.formData).toEqual({ usageType: 'conversation', usageTlid: String(PEER_UID), type: 'image' });
  });

  it('takes this peer\'s messages sent from other pages, shows each once, and leaves the other peers\' ones', async () => {
    // Messages waiting in storage are grouped by the peer's uid. The one for this peer already has
    // its server copy in the conversation, so showing both would repeat it.
    const pending = { [PEER_UID]: [{ id: 'pending-1', uid: String(PEER_UID), message: '你好，蒜还有吗', fid: '', timestamp: 1 }], 10003: [{ id: 'pending-2', uid: '10003', message: '别人的', fid: '', timestamp: 1 }] };
    const conversation = new Conversation();
    conversation.add(MEMBER_UID, '你好，蒜还有吗');
    const { page } = await openConversation({ conversation, storage: { pendingConversationMessages: JSON.stringify(pending) } });
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '你好，蒜还有吗']);
    // Only this peer's group is used up; the other stays stored for the conversation it belongs
    // to.
    expect(Object.keys(JSON.parse(getStorageSync('pendingConversationMessages')))).toEqual(['10003']);
  });

  it('shows a message sent to this peer from another page while it is open, and ignores one to another peer', async () => {
    const { page } = await openConversation();
    $emit('conversation-message-sent', { id: 'p', uid: '10003', message: '别人的', fid: '', timestamp: 1 });
    $emit('conversation-message-sent', { id: 'q', uid: String(PEER_UID), message: '从资料页发的', fid: '', timestamp: 1 });
    await settle(0);
    // No server copy exists in this test, so the row remains marked as being sent.
    expect(shownRows(page)).toEqual(['第1条', '第2条', '第3条', '从资料页发的(发送中)']);
  });
});

describe('the bubble menu', () => {
  it('acts on the message by its id, also after older messages moved the positions', async () => {
    const conversation = new Conversation(20);
    const { page } = await openConversation({ conversation });
    const target = page.vm.list[2];
    // Loading older messages puts rows in front, so position 2 now holds a different message than
    // the one remembered. The menu still passes index 2, and only the id leads to the right one.
    await page.vm.loadOlderMessages('manual');
    await settle(0);
    fake.handle('DELETE', peerPath, () => ok());
    page.vm.clickMenu({ type: 4, index: 2, meFlag: true, id: target.cmid });
    await settle(0);
    expect(sent('DELETE', peerPath)[0].data).toEqual({ type: 'messages', cmids: target.cmid });
    expect(fake.toasts.at(-1)?.title).toBe('删除成功');
  });

  it('says a deletion failed when the code says so, and reloads nothing', async () => {
    const { page } = await openConversation();
    fake.handle('DELETE', peerPath, () => ok(null, 30404, '消息不存在'));
    // The count is taken before the deletion because opening has already fetched messages. An
    // unchanged count afterwards means that a refused deletion causes no reload.
    const before = sent('GET', `${peerPath}/messages`).length;
    page.vm.clickMenu({ type: 4, index: 1, meFlag: true, id: 2 });
    await settle(0);
    expect(fake.toasts.at(-1)?.title).toBe('消息不存在');
    expect(sent('GET', `${peerPath}/messages`)).toHaveLength(before);
  });

  // Both answers arrive without a transport error; the code inside decides whether success or the
  // server's own message is shown.
  it.each([
    [ok(), '举报成功'],
    [ok(null, 30404, '消息不存在'), '消息不存在'],
  ])('reports a message and says what happened', async (answer, shown) => {
    const { page } = await openConversation();
    fake.handle('POST', `${peerPath}/report`, () => answer);
    page.vm.clickMenu({ type: 2, index: 0, meFlag: false, id: 1 });
    await settle(0);
    expect(sent('POST', `${peerPath}/report`)[0].data).toEqual({ cmid: 1 });
    expect(fake.toasts.at(-1)?.title).toBe(shown);
  });

  it('copies a text, but not a place', async () => {
    const conversation = new Conversation(0);
    // The second message is also stored as text, but its content is a place in JSON, and copying
    // it would put raw JSON on the clipboard.
    conversation.messages.push(text(1, PEER_UID, '蒜价三块'), text(2, PEER_UID, JSON.stringify({ name: '物流园', address: '寿光', latitude: 1, longitude: 2 })));
    const { page } = await openConversation({ conversation });
    page.vm.clickMenu({ type: 1, index: 0, meFlag: false, id: 1 });
    await settle(0);
    expect(fake.clipboard).toBe('蒜价三块');
    page.vm.clickMenu({ type: 1, index: 1, meFlag: false, id: 2 });
    await settle(0);
    expect(fake.toasts.at(-1)?.title).toBe('只能复制文本');
  });
});

describe('what a message shows', () => {
  it('shows a text holding JSON as a place card, a plain text as text, and a post card only where the server says post', async () => {
    const place = JSON.stringify({ name: '物流园', address: '寿光', latitude: 36.8, longitude: 118.7 });
    const conversation = new Conversation(0);
    conversation.messages.push(
      text(1, PEER_UID, place),
      text(2, PEER_UID, JSON.stringify({ pid: 'sp1', title: '假帖子' })),
      text(3, PEER_UID, '{不是 JSON'),
      { ...text(4, PEER_UID, JSON.stringify({ pid: 'sp2', title: '真帖子' })), type: 'post' },
    );
    const { page } = await openConversation({ conversation });
    const rows = [...page.element.querySelectorAll('.message-row')];
    expect(rows[0].querySelector('.message-row__place-name')?.textContent).toBe('物流园');
    expect(rows[0].querySelector('.message-row__place-address')?.textContent).toBe('寿光');
    expect(rows[0].querySelector('.message-row__text')).toBeNull();
    expect(rows[1].querySelector('.message-row__place')).not.toBeNull();
    expect(rows[1].querySelector('.message-row__card')).toBeNull();
    expect(rows[2].querySelector('.message-row__text')?.textContent).toBe('{不是 JSON');
    expect(rows[3].querySelector('.message-row__card-title')?.textContent).toBe('真帖子');
  });
});

describe('the message list', () => {
  it('never lets an older answer set the list back after a newer one was applied', async () => {
    const { page, conversation } = await openConversation();
    let answerFirst!: (value: unknown) => void;
    // Taken before the new message exists, so it stands for what the server knew when the first
    // request was made.
    const first = conversation.page(1);
    fake.handle('GET', `${peerPath}/messages`, () => new Promise((resolve) => (answerFirst = resolve)));
    // Not awaited yet: the request hangs until answerFirst is called, and waiting here would block
    // the test.
    const replace = page.vm.getConversationMessages({ forceReplace: true });
    await settle(0);
    // Puts the normal handlers back in front, so the sync that follows is answered at once while
    // the first request is still open.
    serveConversation(conversation);
    conversation.add(PEER_UID, '新消息');
    await page.vm.syncLatestConversationMessages(true);
    // The older answer arrives last and asks for a full replacement. Applying it would remove the
    // new message, so the page has to discard it.
    answerFirst(ok({ list: first }));
    await replace;
    await settle(0);
    expect(shownTexts(page).at(-1)).toBe('新消息');
  });

  it('puts older pages in front without repeating messages already shown, and a replace starts the older pages again', async () => {
    const conversation = new Conversation(20);
    const { page } = await openConversation({ conversation });
    // A new message shifts the server's pages by one. At 15 a page, the list showed messages 6 to
    // 20; with 21 added, page 2 holds 1 to 6, so message 6 is delivered a second time and has to
    // be left out.
    conversation.add(PEER_UID, '新的');
    await page.vm.loadOlderMessages('manual');
    await settle(0);
    const ids = page.vm.list.map((message: any) => message.cmid);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0]).toBe(1);
    // listPage names the next older page to ask for: 3 after page 2 was taken, and back to 2 once
    // a replacement leaves only page 1.
    expect(page.vm.listPage).toBe(3);
    await page.vm.getConversationMessages({ forceReplace: true });
    expect(page.vm.listPage).toBe(2);
  });

  it('says "已同步最新消息" only when the answer\'s code says so', async () => {
    const { page, conversation } = await openConversation();
    // The request itself still succeeds with this code, so a tip based on the request alone would
    // claim success.
    conversation.messagesCode = 30500;
    await page.vm.refreshConversationPage();
    expect(page.vm.refreshTipText).toBe('刷新失败');
    await settle(400);
    conversation.messagesCode = 0;
    await page.vm.refreshConversationPage();
    expect(page.vm.refreshTipText).toBe('已同步最新消息');
  });
});

describe('presence and typing', () => {
  // Imitates an incoming socket frame. For typing and status the sender is in uid, whereas newmsg
  // carries it in data.
  const frame = (event: string, fields: Record<string, unknown>) => $emit('newMessage', { event, ...fields });

  it('shows the peer typing, then online, and ignores typing and status of other users', async () => {
    const { page } = await openConversation();
    frame('typing', { data: '', uid: 10003 });
    frame('status', { data: '在线', uid: 10003 });
    await settle(0);
    // Still empty after two frames from another user, so neither of them was applied to this peer.
    expect(page.vm.conversationStatusText).toBe('');
    frame('typing', { data: '', uid: PEER_UID });
    await settle(0);
    expect(page.text()).toContain('对方正在输入...');
    // No typing_end frame is sent, so the page has to end the typing notice by itself. It falls
    // back to online, and after another 20 seconds without news to recently online.
    await settle(2500);
    expect(page.vm.conversationStatusText).toBe('在线');
    await settle(20000);
    expect(page.vm.conversationStatusText).toBe('刚刚在线');
  });

  it('fetches the newest page for a "newmsg" of this peer only', async () => {
    const { page } = await openConversation();
    const before = sent('GET', `${peerPath}/messages`).length;
    frame('newmsg', { data: 10003 });
    await settle(0);
    expect(sent('GET', `${peerPath}/messages`)).toHaveLength(before);
    // The same frame with this peer's uid leads to exactly one more request, and it also counts as
    // a sign that the peer is online.
    frame('newmsg', { data: PEER_UID });
    await settle(0);
    expect(sent('GET', `${peerPath}/messages`)).toHaveLength(before + 1);
    expect(page.vm.presenceState).toBe('online');
  });

  it('sends typing on input and typing_end on leaving the field, and records the peer offline at unload', async () => {
    const { page, frames } = await openConversation();
    page.vm.onInput();
    page.vm.onBlur();
    // The last two frames are compared in order, because an end sent before the start would leave
    // the peer looking at a typing notice.
    expect(frames.slice(-2).map((sentFrame) => sentFrame.event)).toEqual(['typing', 'typing_end']);
    await leave();
    expect(getStorageSync('conversationPresenceCache')[PEER_UID].state).toBe('offline');
  });
});

describe('caches', () => {
  it('restores the history of a conversation and forgets every conversation cache at logout', async () => {
    await openConversation();
    await leave();
    // The history is keyed by the peer's uid and is already in storage once the page has been
    // left.
    expect(Object.keys(JSON.parse(getStorageSync('conversationHistoryCache')))).toEqual([String(PEER_UID)]);
    setStorageSync('conversationAvatarCache', { 1: { remoteUrl: 'a', localPath: 'a', updatedAt: 1 } });
    const { registerConversationCachesCleanup } = await import('@/common/conversations');
    // Registers the listener for the logout event, so it has to run before the event is raised.
    // All three keys then read back as empty strings.
    registerConversationCachesCleanup();
    $emit('auth-token-cleared');
    expect(['conversationHistoryCache', 'conversationAvatarCache', 'conversationPresenceCache'].map(getStorageSync)).toEqual(['', '', '']);
  });
});

describe('documents', () => {
  // Starts from a text message and overrides its type, so the file details decide what is drawn
  // and the message itself is empty.
  const documentMessage = { ...text(1, PEER_UID, ''), type: 'file', file: { fid: 'doc-1', type: 4, name: '报价单.pdf', size: '36 KB' } };

  async function openDocumentRow() {
    const conversation = new Conversation(0);
    conversation.messages.push(documentMessage);
    const opened = await openConversation({ conversation });
    // In place before the row is clicked, since the tap asks for the link first and downloads from
    // it afterwards.
    fake.handle('GET', '/api/tessel/v1/common/file/doc-1/link', () => ok({ link: 'https://files.example/doc-1.pdf' }));
    (opened.page.element.querySelector('.message-row__document') as HTMLElement).click();
    await settle(0);
    return opened;
  }

  it('asks for the link with the message, shows the progress and opens the file', async () => {
    const viewer = installFakeDocument();
    const { page } = await openDocumentRow();
    // The tlid is the id of the message, 1, so the link is asked for as part of this conversation
    // and not for the file alone.
    expect(sent('GET', '/api/tessel/v1/common/file/doc-1/link')[0].query).toEqual({ type: 'conversation', tlid: '1' });
    expect(page.element.querySelector('.conversation__progress')).not.toBeNull();
    // The fake download moves only when told to, so the popup can be checked at 40% before the
    // download completes.
    fake.downloads.at(-1)!.progress(40);
    await settle(0);
    expect(page.text()).toContain('40%');
    fake.downloads.at(-1)!.respond();
    await settle(0);
    expect(page.element.querySelector('.conversation__progress')).toBeNull();
    // The viewer receives the path of the downloaded copy, not the link, and the popup is already
    // closed by then.
    expect(viewer.opened).toEqual([{ filePath: 'blob:fake/https://files.example/doc-1.pdf', fileType: undefined }]);
    viewer.uninstall();
  });

  it('closes the popup and opens nothing when the download is cancelled', async () => {
    const viewer = installFakeDocument();
    const { page } = await openDocumentRow();
    // Cancelled while the download is still open: the popup has to close without any answer from
    // the download, and the viewer must stay unused.
    (page.element.querySelector('.conversation__progress-cancel') as HTMLElement).click();
    await settle(0);
    expect(page.element.querySelector('.conversation__progress')).toBeNull();
    expect(viewer.opened).toEqual([]);
    viewer.uninstall();
  });
});
