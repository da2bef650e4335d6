/*
 * Checks how a freshly fetched newest page is merged into the messages on screen, where local
 * messages still being sent, or failed, wait for their server copies. A copy is matched to a local
 * message by sender and content or file kind, removes it, and takes its own place in the list;
 * unmatched local messages are kept or dropped according to their state. The helpers build both
 * sorts of message and fill in the many options, so a test names only what it varies.
 */
import { describe, expect, it } from 'vitest';
import { applyLatestPage, settleInterruptedSends, type ConversationMessage } from '@/common/conversations';

const OWN = '1';
const PEER = '2';
const server = (cmid: number, from: string, content: string, extra: Partial<ConversationMessage> = {}) =>
  ({ cmid, type: 'text', content, user: { uid: from }, ...extra }) as ConversationMessage;
/**
 * By default a message still under way; tests of failed ones override `_sending` and `_failed`.
 */
const local = (cmid: string, content: string, extra: Partial<ConversationMessage> = {}) =>
  ({ cmid, type: 'text', content, user: { uid: OWN }, optimistic: true, _sending: true, _localKind: 'text', ...extra }) as ConversationMessage;

/**
 * The options are spread last, so a test can override any default, including the list itself.
 */
function apply(list: ConversationMessage[], fresh: ConversationMessage[], options: Partial<Parameters<typeof applyLatestPage>[0]> = {}) {
  return applyLatestPage({
    list,
    fresh,
    forceReplace: false,
    mergeLatest: true,
    scrollToBottom: true,
    awaitedId: '',
    hasConversationStarted: true,
    lastMessageId: null,
    ownUid: OWN,
    decoration: { peerUid: PEER, avatarSrcOf: () => '' },
    ...options,
  });
}

const ids = (list: ConversationMessage[]) => list.map((message) => message.cmid);

describe('applying the newest page', () => {
  it('keeps a failed local message in place and appends new server messages after it', () => {
    // The message keeps its place between 1 and 2, although it has no server id to be ordered by.
    const failed = local('temp-1', '没发出去', { _sending: false, _failed: true });
    const result = apply([server(1, PEER, 'a'), failed], [server(1, PEER, 'a'), server(2, PEER, 'b')]);
    expect(ids(result.list)).toEqual([1, 'temp-1', 2]);
    expect(result.newItemsCount).toBe(1);
  });

  it('removes the awaited local message when its copy arrives, without animation or scrolling', () => {
    const result = apply([server(1, PEER, 'a'), local('temp-1', '好')], [server(1, PEER, 'a'), server(2, OWN, '好')], { awaitedId: 'temp-1' });
    expect(ids(result.list)).toEqual([1, 2]);
    expect(result).toMatchObject({ awaitedResolved: true, scroll: false });
    expect(result.list[1]._pendingEnter).toBe(false);
  });

  it('pairs each copy with one local message: two equal texts need two copies', () => {
    const list = [local('temp-1', '好'), local('temp-2', '好')];
    // One copy with id 5 uses up temp-1, the earlier of the two; temp-2 stays and goes on waiting
    // for a copy of its own.
    expect(ids(apply(list, [server(5, OWN, '好')]).list)).toEqual(['temp-2', 5]);
  });

  it('matches a file by its kind and a text only by its exact content', () => {
    const picture = local('temp-1', '[图片发送中...]', { _localKind: 'file:image' });
    const voice = local('temp-2', '[语音发送中...]', { _localKind: 'file:audio' });
    // The file with type 1 pairs with the `file:image` message and leaves the audio one alone. The
    // text has spaces around it, so it is not equal to temp-3 and does not remove it.
    const fresh = [server(7, OWN, '', { type: 'file', file: { type: 1 } }), server(8, OWN, ' 好 ')];
    expect(ids(apply([picture, voice, local('temp-3', '好')], fresh).list)).toEqual(['temp-2', 'temp-3', 7, 8]);
  });

  it('keeps a failed local message when page 1 comes back empty, and after page 1 when it replaces the list', () => {
    const failed = local('temp-1', 'x', { _failed: true, _sending: false });
    expect(ids(apply([failed], [], { forceReplace: true }).list)).toEqual(['temp-1']);
    // A replace throws away server message 1, which the new page lacks, but the failed text exists
    // only locally and is put after the new page.
    const replaced = apply([server(1, PEER, 'old'), failed], [server(9, PEER, 'new')], { forceReplace: true });
    expect(ids(replaced.list)).toEqual([9, 'temp-1']);
    expect(replaced.replaced).toBe(true);
  });

  it('keeps through a replace a send under way on this page, and drops a sending message of nobody', () => {
    const list = [local('temp-1', '路上'), local('temp-2', '在等')];
    // Both messages are marked as sending, but only temp-2 is in the set of sends really under
    // way. Nothing would ever settle temp-1, so it is dropped.
    const replaced = apply(list, [server(9, PEER, 'new')], { forceReplace: true, inFlight: new Set(['temp-2']) });
    expect(ids(replaced.list)).toEqual([9, 'temp-2']);
  });

  it.each([
    ['with no answer that refused it, is taken away by its copy', { _unconfirmed: true }, [1, 5]],
    ['by a refusal, stays: the copy is another message', { _unconfirmed: false }, [1, 'temp-1', 5]],
  ])('a failed message, %s', (_case, fields, shown) => {
    const failed = local('temp-1', '好', { _sending: false, _failed: true, ...fields });
    expect(ids(apply([server(1, PEER, 'a'), failed], [server(1, PEER, 'a'), server(5, OWN, '好')]).list)).toEqual(shown);
  });

  it('gives a copy to the message under way before a failed one with the same text', () => {
    const failed = local('temp-1', '好', { _sending: false, _failed: true, _unconfirmed: true });
    const sending = local('temp-2', '好');
    // With one copy, temp-2 wins although temp-1 stands earlier, because a message under way is
    // served first. With two copies the failed one is matched as well.
    expect(ids(apply([failed, sending], [server(5, OWN, '好')]).list)).toEqual(['temp-1', 5]);
    expect(ids(apply([failed, sending], [server(5, OWN, '好'), server(6, OWN, '好')]).list)).toEqual([5, 6]);
  });

  it('gives the entering animation to new own messages from elsewhere only', () => {
    const result = apply([server(1, PEER, 'a')], [server(1, PEER, 'a'), server(2, PEER, 'b'), server(3, OWN, 'c')]);
    // Message 1 was already listed and stays untouched, the peer's message 2 gets false, and only
    // the own message 3 animates.
    expect(result.list.map((message) => message._pendingEnter)).toEqual([undefined, false, true]);
  });
});

describe('local messages of an earlier life of the page', () => {
  // After a reload nobody waits for the answer to such a send, and the server may have stored it.
  // `_unconfirmed` records that doubt and lets a later copy remove the message, whereas a refused
  // one stays without the mark.
  it('turns a send that was under way into a failure the server may hold, and leaves the rest alone', () => {
    const list = [
      server(1, PEER, 'a'),
      local('temp-1', '路上'),
      local('temp-2', '[图片发送中...]', { _localKind: 'file:image' }),
      local('temp-3', '被拒', { _sending: false, _failed: true }),
    ];
    expect(settleInterruptedSends(list)).toEqual([
      list[0],
      { ...list[1], _sending: false, _failed: true, _unconfirmed: true },
      { ...list[2], _sending: false, _failed: true, _unconfirmed: true, content: '[文件发送失败]' },
      list[3],
    ]);
  });
});
