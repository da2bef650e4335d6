// Server messages and stored ones get one shape: a `user` record and a `content` text.
import type { ConversationMessage, ConversationUser } from './types';

type Item = Record<string, unknown>;

/**
 * Anything but a string or a number becomes an empty text, so objects never show up as "[object
 * Object]".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Zero and false count as given; only undefined, null and the empty string are passed over.
 */
function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

export function normalizeIncomingMessageItem(item: unknown): ConversationMessage {
  const record: Item = item && typeof item === 'object' ? (item as Item) : {};
  // A `user` object is taken as it is, by reference; the flat fields are read only without one.
  const user: ConversationUser =
    record.user && typeof record.user === 'object'
      ? (record.user as ConversationUser)
      : {
          uid: (firstGiven(record.uid, record.userUid) as string | number | undefined) ?? '',
          nickname: text(firstGiven(record.userNickname, record.nickname)),
          avatar: text(firstGiven(record.userAvatar, record.avatar)),
        };
  // An empty `content` string stays empty: `message` is used only when `content` is not a string.
  const content = typeof record.content === 'string' ? record.content : text(record.message);
  return { ...record, user, content } as ConversationMessage;
}

export function normalizeIncomingMessageList(list: unknown): ConversationMessage[] {
  return Array.isArray(list) ? list.map(normalizeIncomingMessageItem) : [];
}
