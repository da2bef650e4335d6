// Reading and updating the post and user records that list cards share, and the pages the lists open. Updates return new records, so
// that only the changed card draws again.
import { $_filterHtml } from '@/common/appGlobals/html';
import type { Post, User } from './types';

const SCRIPT_OR_STYLE = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

/** Post HTML as the plain text of a card; the source of scripts and style sheets is not text. */
export function plainTextOf(html: string | null | undefined): string {
  return $_filterHtml(html?.replace(SCRIPT_OR_STYLE, ''));
}

export type RoleMark = { kind: 'icon'; src: string } | { kind: 'letter'; letter: string; color: string };

/** The mark over an avatar: the role icon when shown, else the first letter of a shown role name. */
export function roleMarkOf(user: User | null | undefined): RoleMark | null {
  if (!user) return null;
  if (user.roleIconDisplay && user.roleIcon) return { kind: 'icon', src: user.roleIcon };
  if (user.roleNameDisplay && user.roleName) {
    return { kind: 'letter', letter: Array.from(user.roleName)[0], color: user.nicknameColor || '' };
  }
  return null;
}

export function ipLocationOf(post: Post): string {
  const location = post.moreInfo?.ipLocation;
  return typeof location === 'string' ? location : '';
}

export function hasPreviews(post: Post): boolean {
  return Boolean(post.previewLikeUsers?.length || post.previewComments?.length);
}

export function postDetailPath(pid: string, openComment = false): string {
  return `post/detail?pid=${encodeURIComponent(pid)}${openComment ? '&openComment=1' : ''}`;
}

export function userDetailPath(uid: number | string): string {
  return `user/detail?uid=${encodeURIComponent(String(uid))}`;
}

export function groupDetailPath(gid: string | number): string {
  return `group/detail?gid=${encodeURIComponent(String(gid))}`;
}

/** The hashtag page; it decodes `hid` itself. */
export function hashtagDetailPath(htid: string): string {
  return `hashtag/detail?hid=${encodeURIComponent(htid)}`;
}

/** The post after the server toggled its like: the state flips and the count follows. */
export function toggledLike(post: Post): Post {
  const liked = !post.interaction?.likeStatus;
  const count = Number(post.likeCount) || 0;
  return {
    ...post,
    interaction: { ...post.interaction, likeStatus: liked },
    likeCount: liked ? count + 1 : count - 1,
  };
}

/** The post after the server toggled the follow of its author. */
export function toggledAuthorFollow(post: Post): Post {
  const author = post.author ?? {};
  return {
    ...post,
    author: { ...author, interaction: { ...author.interaction, followStatus: !author.interaction?.followStatus } },
  };
}

/** The entries with `gender` replaced in the author records of `uid`; other entries stay the same objects. */
export function withAuthorGender<T>(entries: readonly T[], uid: unknown, gender: unknown): T[] {
  return entries.map((entry) => {
    const author = (entry as { author?: User } | null)?.author;
    if (!author || author.uid !== uid) return entry;
    return { ...entry, author: { ...author, gender } };
  });
}

/** The same for flat entries that carry `uid` and `gender` themselves. */
export function withFlatGender<T>(entries: readonly T[], uid: unknown, gender: unknown): T[] {
  return entries.map((entry) => {
    const flat = entry as { uid?: unknown } | null;
    return flat && flat.uid === uid ? { ...entry, gender } : entry;
  });
}
