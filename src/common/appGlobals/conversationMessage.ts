import { $emit, $on } from '@/platform/events';
import { showToast } from '@/platform/ui';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { $_hasCompleteAuthToken } from './loginState';
import { $_request } from './request';
import type { AuthRequiredFlag, InvalidPayloadFlag, RequestFailCallback, RequestSuccessCallback } from './types';

/** What a page hands over to send: the recipient (first non-empty of the three), a text and/or a file id. */
export interface ConversationMessagePayload {
  uid?: string | number | null;
  receiverUid?: string | number | null;
  uidOrUsername?: string | number | null;
  message?: unknown;
  fid?: string | number | null;
}

/** A sent message parked for the conversation page, which takes it out when it opens. */
export interface PendingConversationMessage {
  id: string;
  uid: string;
  message: string;
  fid: string;
  timestamp: number;
}

export const PENDING_CONVERSATION_MESSAGES_KEY = 'pendingConversationMessages';
export const CONVERSATION_MESSAGE_SENT_EVENT = 'conversation-message-sent';

const CONVERSATION_MESSAGE_PATH = '/api/tessel/v1/conversation/message';
const PENDING_PER_PEER = 20;
const CHECK_TOAST_MS = 1500;

type PendingMap = Record<string, PendingConversationMessage[]>;

function isGiven(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function recipientOf(payload: ConversationMessagePayload): string | number | undefined {
  return [payload.uid, payload.receiverUid, payload.uidOrUsername].find(isGiven);
}

function numericCode(body: unknown): number {
  const code = (body as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return NaN;
}

function readPendingMap(): PendingMap {
  const stored = getStorageSync(PENDING_CONVERSATION_MESSAGES_KEY);
  const map = stored === '' || stored === null ? {} : typeof stored === 'string' ? (JSON.parse(stored) ?? {}) : stored;
  if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError('pending messages are not a map');
  return map;
}

function parkMessage(recipient: string, message: string, fid: string): void {
  try {
    const now = Date.now();
    const record: PendingConversationMessage = {
      id: `pending-${now}-${Math.random().toString(36).slice(2, 8)}`,
      uid: recipient,
      message,
      fid,
      timestamp: now,
    };
    const map = readPendingMap();
    const list = Array.isArray(map[recipient]) ? map[recipient] : [];
    map[recipient] = [...list, record].slice(-PENDING_PER_PEER);
    setStorageSync(PENDING_CONVERSATION_MESSAGES_KEY, JSON.stringify(map));
    $emit(CONVERSATION_MESSAGE_SENT_EVENT, record);
  } catch {
    // Parking only saves the conversation page a reload; the message itself was sent.
  }
}

function refuse(flag: AuthRequiredFlag | InvalidPayloadFlag, fail?: RequestFailCallback): void {
  fail?.(flag);
  showToast({ title: flag.errMsg, icon: 'none', duration: CHECK_TOAST_MS });
}

/**
 * Sends a private message. Login and payload are checked first (failures reach `fail` as flags, with a
 * toast); after an accepted send the message is parked for the conversation page and announced. `success`
 * gets every answer that reaches the success road, whatever its code.
 */
export function $_sendConversationMessage(
  payload: ConversationMessagePayload,
  success?: RequestSuccessCallback,
  fail?: RequestFailCallback,
): void {
  const recipient = recipientOf(payload ?? {});
  const message = typeof payload?.message === 'string' ? payload.message.trim() : '';
  const fid = isGiven(payload?.fid) ? payload.fid : undefined;

  if (!$_hasCompleteAuthToken()) {
    refuse({ authRequired: true, errMsg: '请先登录后再发送私信' }, fail);
    return;
  }
  if (recipient === undefined) {
    refuse({ invalidPayload: true, errMsg: '接收人不能为空' }, fail);
    return;
  }
  if (!message && fid === undefined) {
    refuse({ invalidPayload: true, errMsg: '消息内容不能为空' }, fail);
    return;
  }

  const body: Record<string, string | number> = { uidOrUsername: recipient };
  if (message) body.message = message;
  if (fid !== undefined) body.fid = fid;

  $_request(
    'POST',
    CONVERSATION_MESSAGE_PATH,
    body,
    (response) => {
      if (numericCode(response.data) === 0) parkMessage(String(recipient), message, fid === undefined ? '' : String(fid));
      if (typeof success === 'function') success(response);
    },
    fail,
  );
}

/** Removes every parked message, so that the next member on the phone sees none of them. */
export function forgetPendingConversationMessages(): void {
  removeStorageSync(PENDING_CONVERSATION_MESSAGES_KEY);
}

/** Parked messages belong to the member who sent them: they go at logout. Called once by main. */
export function registerPendingMessagesCleanup(): void {
  $on('auth-token-cleared', forgetPendingConversationMessages);
}
