// The latest message of each of the member's conversations, as the rows of the user list preview it.
import { $_filterHtml } from '@/common/appGlobals/html';

export interface LatestMessage {
  message?: string;
  timeAgo?: string;
  publishedDatetime?: unknown;
  publishedTime?: unknown;
  datetime?: unknown;
  timestamp?: unknown;
}

export interface Conversation {
  user?: { uid?: number | string };
  latestMessage?: LatestMessage;
  updatedTime?: unknown;
  messageCount?: number;
  unreadCount?: number;
}

export interface ConversationPreview {
  previewText: string;
  timeAgo: string;
  unreadCount: number;
}

/** By the peer's `uid` as text. */
export type ConversationMap = Record<string, ConversationPreview>;

const FILE_MESSAGE_PREVIEWS: Record<string, string> = {
  Audio: '[语音]',
  Video: '[视频]',
  Image: '[图片]',
  Document: '[文件]',
};

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sharedRecordOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.length ? (value as unknown as Record<string, unknown>) : null;
    return typeof value === 'object' && value !== null && Object.keys(value).length ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A shared post or place (JSON text), a file message, or the message's plain text. */
export function formatConversationPreview(message: string | null | undefined): string {
  const text = $_filterHtml(message);
  const shared = sharedRecordOf(text);
  if (shared) {
    if (isSet(shared.pid)) return '转发了一条主题';
    return '[位置] ' + (isSet(shared.name) ? String(shared.name) : '位置消息');
  }
  return FILE_MESSAGE_PREVIEWS[text] ?? text;
}

/** Whether a conversation has anything to show: a message, a time, or counts. */
export function hasRenderableConversation(conversation: Conversation): boolean {
  const latest = conversation.latestMessage ?? {};
  const message = typeof latest.message === 'string' ? latest.message : '';
  if (message.trim() !== '' || formatConversationPreview(message).trim() !== '') return true;
  if ([latest.timeAgo, latest.publishedDatetime, latest.publishedTime, latest.datetime, latest.timestamp].some(isSet)) return true;
  return isSet(conversation.updatedTime) || Boolean(Number(conversation.messageCount)) || Boolean(Number(conversation.unreadCount));
}

/** One preview per peer; a later conversation of the same peer replaces an earlier one. */
export function conversationMapOf(conversations: readonly Conversation[]): ConversationMap {
  const map: ConversationMap = {};
  for (const conversation of conversations) {
    const uid = conversation?.user?.uid;
    if (!isSet(uid) || !hasRenderableConversation(conversation)) continue;
    const latest = conversation.latestMessage ?? {};
    map[String(uid)] = {
      previewText: formatConversationPreview(latest.message),
      timeAgo: latest.timeAgo ?? '',
      unreadCount: Number(conversation.unreadCount) || 0,
    };
  }
  return map;
}
