// Conversations without a peer that the member deleted stay hidden on this phone.
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { HIDDEN_CONVERSATIONS_KEY } from '@/common/notifications';

export function readHiddenConversationKeys(): string[] {
  let stored: unknown = getStorageSync(HIDDEN_CONVERSATIONS_KEY);
  if (typeof stored === 'string') {
    try {
      stored = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return Array.isArray(stored) ? stored.map(String) : [];
}

export function writeHiddenConversationKeys(keys: readonly string[]): void {
  setStorageSync(HIDDEN_CONVERSATIONS_KEY, JSON.stringify([...new Set(keys)]));
}
