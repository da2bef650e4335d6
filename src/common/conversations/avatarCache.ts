// Saved copies of the avatars shown in conversations: user uid to the saved file (or the address itself).
import { downloadFile } from '@/platform/net';
import { keepsSavedFiles, saveFile } from '@/platform/fileStore';
import { setStorageSync } from '@/platform/storage';
import { readStoredObjectOrEmpty } from './storedMap';
import type { AvatarCacheMap, ConversationUser } from './types';

export const CONVERSATION_AVATAR_CACHE_KEY = 'conversationAvatarCache';

export function readAvatarCacheMap(): AvatarCacheMap {
  return readStoredObjectOrEmpty<AvatarCacheMap>(CONVERSATION_AVATAR_CACHE_KEY);
}

export function persistAvatarCacheMap(map: AvatarCacheMap): void {
  setStorageSync(CONVERSATION_AVATAR_CACHE_KEY, map);
}

const uidOf = (user: ConversationUser | null | undefined) =>
  user?.uid === undefined || user.uid === null || user.uid === '' ? '' : String(user.uid);

export function getAvatarSrc(map: AvatarCacheMap, user: ConversationUser | null | undefined): string {
  const avatar = typeof user?.avatar === 'string' ? user.avatar : '';
  const entry = uidOf(user) ? map[uidOf(user)] : undefined;
  return entry && entry.remoteUrl === avatar && entry.localPath ? entry.localPath : avatar;
}

function isCached(map: AvatarCacheMap, uid: string, avatar: string): boolean {
  return map[uid]?.remoteUrl === avatar && !!map[uid]?.localPath;
}

/**
 * Saves the user's avatar when the map has no copy of this address. `map` is the page's copy; it gets the
 * new entry and is written whole. `isLive` stops a late download from writing after the page went away.
 */
export async function ensureAvatarCached(map: AvatarCacheMap, user: ConversationUser | null | undefined, isLive: () => boolean): Promise<void> {
  const uid = uidOf(user);
  const avatar = typeof user?.avatar === 'string' ? user.avatar : '';
  if (!uid || !avatar || isCached(map, uid, avatar)) return;
  try {
    let localPath = avatar;
    if (keepsSavedFiles()) {
      const download = await downloadFile({ url: avatar }).promise;
      if (download.statusCode !== 200 || !download.tempFilePath) return;
      localPath = (await saveFile({ tempFilePath: download.tempFilePath })).savedFilePath || avatar;
    }
    if (!isLive()) return;
    map[uid] = { remoteUrl: avatar, localPath, updatedAt: Date.now() };
    persistAvatarCacheMap(map);
  } catch {
    // The address stays in use; the next call tries again.
  }
}

/** A new avatar of a user: its address stands in for the saved file from now on. */
export function applyAvatarUpdate(map: AvatarCacheMap, update: { uid?: unknown; avatar?: unknown } | null | undefined): void {
  if (update?.uid === undefined || update.uid === null || update.uid === '') return;
  const avatar = typeof update.avatar === 'string' ? update.avatar : '';
  map[String(update.uid)] = { remoteUrl: avatar, localPath: avatar, updatedAt: Date.now() };
  persistAvatarCacheMap(map);
}
