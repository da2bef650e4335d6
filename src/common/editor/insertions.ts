// Hashtags, mentions and stickers appended to the content, with the configured hashtag limit.
import { nextTick } from 'vue';
import { showToast } from '@/platform';
import { ask } from './ask';
import { countHashtags, hashtagInsertion, hashtagLimitOf, spacedHashtags, withMention } from './hashtagRules';
import { editorPaths } from './paths';
import type { EditorState } from './state';
import type { StickerGroup } from './types';

/**
 * A missing setting stays undefined instead of becoming NaN. Counting then accepts open and closed
 * tags, while hashtagInsertion returns an empty string.
 */
export function hashtagFormat(host: EditorState): number | undefined {
  const format = host.editorConfigs?.editor?.hashtag?.format;
  return format === undefined ? undefined : Number(format);
}

export function getHashtagLimit(host: EditorState): number {
  return hashtagLimitOf(host.editorConfigs?.editor?.hashtag?.number);
}

export function getCurrentHashtagCount(host: EditorState): number {
  return countHashtags(host.content, hashtagFormat(host));
}

export function canInsertHashtag(host: EditorState, count = 1): boolean {
  const limit = getHashtagLimit(host);
  // A limit of 0 means no limit. With a limit of 3, two tags in the text and none pending, one
  // more gives 3 and is allowed; with one pending the sum is 4 and it is refused.
  return !limit || getCurrentHashtagCount(host) + host.pendingHashtagInsertCount + count <= limit;
}

/**
 * Holds the places until the next tick. Several reservations in one tick add up, each callback
 * gives back its own count, and the floor of 0 keeps the counter from going negative.
 */
export function reserveHashtagInsert(host: EditorState, count = 1): void {
  host.pendingHashtagInsertCount += count;
  void nextTick(() => {
    host.pendingHashtagInsertCount = Math.max(0, host.pendingHashtagInsertCount - count);
  });
}

export function isHashtagLimitReached(host: EditorState): boolean {
  const limit = getHashtagLimit(host);
  // Reached means no room is left, not that the text is invalid: with a limit of 3, three tags
  // count as reached here, yet validateHashtagLimitBeforeSubmit still accepts them.
  return limit > 0 && getCurrentHashtagCount(host) >= limit;
}

export function showHashtagLimitToast(host: EditorState): void {
  const limit = getHashtagLimit(host);
  if (limit) showToast({ title: `当前最多只能添加${limit}个话题`, icon: 'none', duration: 1800 });
}

export function validateHashtagLimitBeforeSubmit(host: EditorState): boolean {
  const limit = getHashtagLimit(host);
  if (!limit || getCurrentHashtagCount(host) <= limit) return true;
  showHashtagLimitToast(host);
  return false;
}

export function normalizeHashtagSpacing(host: EditorState): void {
  host.content = spacedHashtags(host.content, hashtagFormat(host));
}

export function clickInsertHashtagButton(host: EditorState, name: string): void {
  if (!canInsertHashtag(host, 1)) return showHashtagLimitToast(host);
  reserveHashtagInsert(host, 1);
  host.content += hashtagInsertion(name, hashtagFormat(host));
}

export function InsertHashtag(host: EditorState, names: unknown): void {
  const list = Array.isArray(names) ? names.map(String) : [];
  // The names go in together or not at all: with room for two, a list of three inserts none and
  // shows the limit.
  if (!canInsertHashtag(host, list.length)) return showHashtagLimitToast(host);
  reserveHashtagInsert(host, list.length);
  host.content += list.map((name) => hashtagInsertion(name, hashtagFormat(host))).join('');
  host.focus = true;
}

export function clickMentionUserButton(host: EditorState, username: string): void {
  host.content = withMention(host.content, username);
}

export async function getSticker(host: EditorState): Promise<void> {
  const body = await ask<StickerGroup[]>('GET', editorPaths.stickers);
  // A lost or refused answer leaves the sticker categories already on the page.
  if (body?.code === 0 && Array.isArray(body.data)) host.emojiCategories = body.data;
}

export function clickSwitchEmojiButton(host: EditorState, code: string, group?: StickerGroup): void {
  host.emojiHover = code;
  // Without a group the selected code changes but the sticker list stays; a group whose stickers
  // are not an array empties it.
  if (group) host.emojiNativeList = Array.isArray(group.stickers) ? group.stickers : [];
}
