// The message history of each conversation, kept on the phone for a week, for the 30 latest conversations.
import { setStorageSync } from '@/platform/storage';
import { normalizeIncomingMessageList } from './normalize';
import { readStoredObject } from './storedMap';
import type { ConversationHistoryEntry, ConversationMessage, ConversationUser } from './types';

export const CONVERSATION_HISTORY_CACHE_KEY = 'conversationHistoryCache';
/**
 * Seven days: 7 × 24 × 3,600 × 1,000 ms.
 */
export const HISTORY_LIFETIME_MS = 604_800_000;
export const HISTORY_MAX_ENTRIES = 30;
export const HISTORY_MAX_MESSAGES = 50;

type HistoryMap = Record<string, ConversationHistoryEntry>;

export interface HistoryState {
  list: ConversationMessage[];
  conversationUser: ConversationUser;
  hasConversationStarted: boolean;
}

/**
 * A missing or non-numeric `updatedAt` counts as 0, so under a real clock such an entry is
 * expired. An entry aged exactly the lifetime is still kept.
 */
const isExpired = (entry: Partial<ConversationHistoryEntry> | undefined, now: number) =>
  now - (Number(entry?.updatedAt) || 0) > HISTORY_LIFETIME_MS;

const hasFields = (record: unknown) => !!record && typeof record === 'object' && Object.keys(record).length > 0;

/** Writes the page's entry under the key; a value that cannot be read is left as it is. */
export function persistConversationHistory(key: string, state: HistoryState, now = Date.now()): void {
  if (!key) return;
  let map: HistoryMap;
  try {
    map = readStoredObject<HistoryMap>(CONVERSATION_HISTORY_CACHE_KEY);
  } catch {
    return;
  }
  // Expired entries go before the one under `key` is looked up, so an old list or user cannot come
  // back through the fallbacks below.
  for (const [entryKey, entry] of Object.entries(map)) if (isExpired(entry, now)) delete map[entryKey];

  const stored = map[key];
  // An empty page list does not wipe the history: the stored list is kept instead. Otherwise only
  // the tail is written, so of 60 messages the first 10 are dropped.
  const list = state.list.length ? state.list.slice(-HISTORY_MAX_MESSAGES) : Array.isArray(stored?.list) ? stored.list : [];
  if (!list.length && !state.hasConversationStarted) {
    delete map[key];
  } else {
    // The started flag is sticky: once stored as true, a later write that still has messages keeps
    // it, even when the page says false.
    map[key] = {
      list,
      conversationUser: hasFields(state.conversationUser) ? state.conversationUser : (stored?.conversationUser ?? {}),
      hasConversationStarted: state.hasConversationStarted || list.length > 0 || !!stored?.hasConversationStarted,
      updatedAt: now,
    };
  }
  // Newest first, so with 31 entries the one with the smallest `updatedAt` is cut.
  const kept = Object.entries(map)
    .sort(([, a], [, b]) => (Number(b.updatedAt) || 0) - (Number(a.updatedAt) || 0))
    .slice(0, HISTORY_MAX_ENTRIES);
  setStorageSync(CONVERSATION_HISTORY_CACHE_KEY, JSON.stringify(Object.fromEntries(kept)));
}

export interface RestoredHistory {
  list: ConversationMessage[];
  conversationUser?: ConversationUser;
  hasConversationStarted: boolean;
}

/** The entry under the key, normalised; an expired entry is removed and restores nothing. */
export function restoreConversationHistory(key: string, now = Date.now()): RestoredHistory | null {
  if (!key) return null;
  let map: HistoryMap;
  try {
    map = readStoredObject<HistoryMap>(CONVERSATION_HISTORY_CACHE_KEY);
  } catch {
    return null;
  }
  const entry = map[key];
  if (!entry || typeof entry !== 'object') return null;
  // Only this key is removed here; other expired entries stay until the next persist sweeps them.
  if (isExpired(entry, now)) {
    delete map[key];
    setStorageSync(CONVERSATION_HISTORY_CACHE_KEY, JSON.stringify(map));
    return null;
  }
  const user = hasFields(entry.conversationUser) ? entry.conversationUser : undefined;
  const stored = Array.isArray(entry.list) ? entry.list : [];
  // A conversation that started but has no messages restores as an empty list; one that never
  // started restores as null.
  if (!stored.length) return entry.hasConversationStarted ? { list: [], conversationUser: user, hasConversationStarted: true } : null;
  return {
    list: normalizeIncomingMessageList(stored.slice(-HISTORY_MAX_MESSAGES)),
    conversationUser: user,
    hasConversationStarted: !!entry.hasConversationStarted,
  };
}
