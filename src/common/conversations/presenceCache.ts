// The peers' presence as the conversation page last saw it; the user list module reads it too.
import { $emit } from '@/platform/events';
import { setStorageSync } from '@/platform/storage';
import { readStoredObjectOrEmpty } from './storedMap';
import type { PresenceMap, PresenceState } from './types';

export const CONVERSATION_PRESENCE_CACHE_KEY = 'conversationPresenceCache';
export const PRESENCE_STATUS_CHANGE_EVENT = 'presence-status-change';

export function readPresenceCache(): PresenceMap {
  return readStoredObjectOrEmpty<PresenceMap>(CONVERSATION_PRESENCE_CACHE_KEY);
}

export function persistPresenceState(uid: string, state: PresenceState, lastSeenAt = Date.now()): void {
  if (!uid) return;
  const map = readPresenceCache();
  map[uid] = { state, lastSeenAt };
  setStorageSync(CONVERSATION_PRESENCE_CACHE_KEY, map);
  $emit(PRESENCE_STATUS_CHANGE_EVENT, { uid, state, lastSeenAt });
}
