// Messages that other pages sent to a peer wait in storage until a conversation page with that peer takes them.
import { setStorageSync } from '@/platform/storage';
import { PENDING_CONVERSATION_MESSAGES_KEY, type PendingConversationMessage } from '@/common/appGlobals/conversationMessage';
import { readStoredObject } from './storedMap';

export function pullPendingConversationMessages(peerUid: string): PendingConversationMessage[] {
  if (!peerUid) return [];
  let map: Record<string, unknown>;
  try {
    map = readStoredObject<Record<string, unknown>>(PENDING_CONVERSATION_MESSAGES_KEY);
  } catch {
    return [];
  }
  const list = Array.isArray(map[peerUid]) ? (map[peerUid] as PendingConversationMessage[]) : [];
  if (list.length) {
    delete map[peerUid];
    setStorageSync(PENDING_CONVERSATION_MESSAGES_KEY, JSON.stringify(map));
  }
  return list;
}
