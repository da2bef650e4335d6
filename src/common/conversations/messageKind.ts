// What a message shows is the server's `type`; a text is shown as text whatever it looks like.
import type { ConversationMessage } from './types';

export type MessageBodyKind = 'text' | 'location' | 'card' | 'voice' | 'picture' | 'video' | 'document' | 'none';

export const CARD_TYPES = new Set(['post', 'comment', 'link']);

/** The parsed value of a text that is JSON of a non-empty object or array; false otherwise. */
export function isValidJSON(text: unknown): Record<string, unknown> | unknown[] | false {
  if (typeof text !== 'string') return false;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.length ? value : false;
    return value && typeof value === 'object' && Object.keys(value).length ? (value as Record<string, unknown>) : false;
  } catch {
    return false;
  }
}

export function messageBodyKind(message: ConversationMessage): MessageBodyKind {
  if (message.type === 'text' || ((message.type === undefined || message.type === '') && message.content)) return 'text';
  if (message.type === 'location') return isValidJSON(message.content) ? 'location' : 'text';
  if (typeof message.type === 'string' && CARD_TYPES.has(message.type)) return isValidJSON(message.content) ? 'card' : 'text';
  if (message.type !== 'file') return 'none';
  switch (Number(message.file?.type)) {
    case 1:
      return 'picture';
    case 2:
      return 'video';
    case 3:
      return 'voice';
    case 4:
      return 'document';
    default:
      return 'none';
  }
}
