// What the notification pages keep on the phone belongs to the member who was logged in.
import { $on } from '@/platform/events';
import { removeStorageSync } from '@/platform/storage';

export const BROADCAST_CACHE_KEY = 'broadcast_cache';
export const HIDDEN_CONVERSATIONS_KEY = 'hiddenConversationKeys';

export function forgetNotificationCaches(): void {
  removeStorageSync(BROADCAST_CACHE_KEY);
  removeStorageSync(HIDDEN_CONVERSATIONS_KEY);
}

export function registerNotificationCachesCleanup(): void {
  $on('auth-token-cleared', forgetNotificationCaches);
}
