// What a message shows: a file by its file type, a card by the server's card type, a place by its text
// (the JSON of the place), anything else as text.
import type { ConversationMessage } from './types';

export type MessageBodyKind = 'text' | 'location' | 'card' | 'voice' | 'picture' | 'video' | 'document' | 'none';

export const CARD_TYPES = new Set(['post', 'comment', 'link']);

/** The parsed value of a text that is JSON of a non-empty object or array; false otherwise. */
export function isValidJSON(text: unknown): Record<string, unknown> | unknown[] | false {
  if (typeof text !== 'string') return false;
  // Most texts are plain: a failed parse costs far more than this look at the first character.
  if (!/^\s*[[{]/.test(text)) return false;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.length ? value : false;
    return value && typeof value === 'object' && Object.keys(value).length ? (value as Record<string, unknown>) : false;
  } catch {
    return false;
  }
}

/** A text message whose content is the JSON of a place. */
export function isPlaceMessage(message: ConversationMessage): boolean {
  return message.type !== 'file' && !(typeof message.type === 'string' && CARD_TYPES.has(message.type)) && !!isValidJSON(message.content);
}

export function messageBodyKind(message: ConversationMessage): MessageBodyKind {
  if (isPlaceMessage(message)) return 'location';
  if (message.type === 'text' || ((message.type === undefined || message.type === '') && message.content)) return 'text';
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
