// The conversation caches belong to the member who was logged in: they go at logout.
import { $on } from '@/platform/events';
import { removeStorageSync } from '@/platform/storage';
import { CONVERSATION_AVATAR_CACHE_KEY } from './avatarCache';
import { CONVERSATION_HISTORY_CACHE_KEY } from './historyCache';
import { CONVERSATION_PRESENCE_CACHE_KEY } from './presenceCache';

export function forgetConversationCaches(): void {
  removeStorageSync(CONVERSATION_HISTORY_CACHE_KEY);
  removeStorageSync(CONVERSATION_AVATAR_CACHE_KEY);
  removeStorageSync(CONVERSATION_PRESENCE_CACHE_KEY);
}

export function registerConversationCachesCleanup(): void {
  $on('auth-token-cleared', forgetConversationCaches);
}
