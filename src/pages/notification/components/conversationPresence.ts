// The peer's presence and typing as the conversation page shows them, and which frames concern the peer.
import type { PresenceState } from '@/common/conversations';

export const RECENT_WINDOW_MS = 120_000;
export const TYPING_TEXT = '对方正在输入...';

export function normalizePresenceText(text: unknown): string {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (value.includes('在线')) return '在线';
  if (value.includes('离线')) return '离线';
  return value.trim();
}

export function getPresenceDisplayText(state: PresenceState, lastSeenAt: number, now: number): string {
  if (state === 'online') return '在线';
  if (lastSeenAt && now - lastSeenAt < RECENT_WINDOW_MS) return '刚刚在线';
  if (state === 'offline' || lastSeenAt) return '离线';
  return '';
}

/** The state a "离线" answer leaves: a sign of the peer within two minutes still reads "recent". */
export function offlineAnswerState(lastSeenAt: number, now: number): PresenceState {
  return lastSeenAt && now - lastSeenAt < RECENT_WINDOW_MS ? 'recent' : 'offline';
}

const isId = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

function idIn(record: unknown): string {
  if (!record || typeof record !== 'object') return '';
  const { uid, userUid, conversationUid } = record as Record<string, unknown>;
  const found = [uid, userUid, conversationUid].find(isId);
  return found === undefined ? '' : String(found).trim();
}

/** The user a "newmsg" frame is about: its `data` as a uid, or a uid inside it, or the frame's own `uid`. */
export function resolveSocketConversationUid(frame: { data?: unknown; uid?: unknown }): string {
  if (isId(frame.data)) return String(frame.data).trim();
  return idIn(frame.data) || (isId(frame.uid) ? String(frame.uid).trim() : '');
}

/** The user a presence or typing frame is about: the frame's `uid`, else a uid inside `data` (its text is the sign). */
export function presenceFrameUid(frame: { data?: unknown; uid?: unknown }): string {
  return isId(frame.uid) ? String(frame.uid).trim() : idIn(frame.data);
}

/** A frame that names another user is not for this conversation; one that names nobody is. */
export function concernsPeer(frameUid: string, peerUid: string): boolean {
  return !frameUid || frameUid === String(peerUid);
}
