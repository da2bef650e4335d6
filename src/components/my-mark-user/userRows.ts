// The rows of the marked-user list: each user with its conversation preview and presence.
import type { TransportResponse } from '@/common/appGlobals/types';
import type { ConversationMap } from './conversationPreview';
import { PRESENCE_LABELS, presenceStateOf, type PresenceMap, type PresenceState } from './presence';

export interface MarkedUser {
  tlid?: unknown;
  uid: number;
  username?: string;
  nickname?: string;
  avatar?: string;
  nicknameColor?: string;
  roleName?: string;
  conversation?: { status?: boolean; message?: string };
}

export interface UserRow extends MarkedUser {
  _conversationPreview: string;
  _conversationUnreadCount: number;
  _conversationEnabled: boolean;
  _conversationHint: string;
  _conversationDisplayPreview: string;
  _conversationTagText: string;
  _presenceState: PresenceState;
  _presenceLabel: string;
}

const NO_MESSAGE_TEXT = '无法私聊';

export function decoratedRow(user: MarkedUser, conversations: ConversationMap, presence: PresenceMap, now: number): UserRow {
  const preview = conversations[String(user.uid)];
  const allowed = user.conversation?.status !== false;
  const state = presenceStateOf(presence[String(user.uid)], now);
  const common = { _conversationEnabled: allowed, _presenceState: state, _presenceLabel: PRESENCE_LABELS[state] };
  if (preview) {
    return {
      ...user,
      ...common,
      _conversationPreview: preview.previewText,
      _conversationUnreadCount: preview.unreadCount,
      _conversationHint: preview.timeAgo || '继续聊天',
      _conversationDisplayPreview: preview.previewText,
      _conversationTagText: '继续聊天',
    };
  }
  return {
    ...user,
    ...common,
    _conversationPreview: '',
    _conversationUnreadCount: 0,
    _conversationHint: allowed ? '可私聊' : '暂不可私聊',
    _conversationDisplayPreview: allowed ? '' : user.conversation?.message || NO_MESSAGE_TEXT,
    _conversationTagText: allowed ? '发消息' : '不可私聊',
  };
}

/** The keyword as typed, in lower case, within the nickname or the username; a blank keyword keeps every row. */
export function matchesKeyword(user: MarkedUser, keyword: string): boolean {
  if (keyword.trim() === '') return true;
  const wanted = keyword.toLowerCase();
  return (user.nickname ?? '').toLowerCase().includes(wanted) || (user.username ?? '').toLowerCase().includes(wanted);
}

/** The text a row without a conversation preview shows in its place. */
export function rowPreviewLine(row: UserRow): string {
  if (row._conversationDisplayPreview) return row._conversationDisplayPreview;
  if (row._presenceLabel) return row._presenceLabel;
  return row.username ? '@' + row.username : '点击进入对话';
}

export function formatUnreadCount(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function conversationBlockedText(row: UserRow): string {
  return row._conversationDisplayPreview || NO_MESSAGE_TEXT;
}

/** The number of users the list holds: the answer's total, or the users received when it gives none. */
export function userTotalOf(users: readonly unknown[], response: TransportResponse | null): number {
  if (!users.length) return 0;
  const total = Number(response?.data?.data?.pagination?.total);
  return total > 0 ? total : users.length;
}
