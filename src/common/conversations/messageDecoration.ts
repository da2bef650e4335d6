// The local fields of server messages: motion flags and the avatar source, carried over from their previous copy.
import { sameId } from './storedMap';
import type { ConversationMessage, ConversationUser } from './types';

export interface DecorationContext {
  peerUid: string;
  avatarSrcOf(user: ConversationUser): string;
}

export function decorateIncomingMessages(
  fresh: ConversationMessage[],
  previous: ConversationMessage[],
  animateNew: boolean,
  context: DecorationContext,
): ConversationMessage[] {
  // Keys are strings, so a `cmid` of 12 matches a stored "12".
  const byId = new Map(previous.map((message) => [String(message.cmid), message]));
  return fresh.map((message) => {
    const before = byId.get(String(message.cmid));
    // The spread comes first so that the flags below override whatever the message carried. Only a
    // message with no previous copy and not from the peer waits to enter; one without a sender uid
    // counts as not the peer's.
    return {
      ...message,
      _entering: false,
      _sending: false,
      _pendingEnter: animateNew && !before && !sameId(message.user?.uid, context.peerUid),
      _avatarSrc: before?._avatarSrc || context.avatarSrcOf(message.user),
    };
  });
}

export function getMessageMotionClass(message: ConversationMessage): string {
  // Sending wins when both flags are set.
  if (message._sending) return 'is-sending';
  return message._entering ? 'is-entering' : '';
}
