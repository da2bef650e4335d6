// The at-once changes of a hashtag's like and follow marks, as the hashtag list shows them.
import type { Hashtag } from '@/common/lists/types';

export type HashtagMarkKind = 'like' | 'follow';

/** Both marks of a hashtag as they stood at a tap. */
export interface HashtagMarkSnapshot {
  likeStatus: boolean;
  likeCount: number;
  followStatus: boolean;
  followCount: number;
}

const MARK_FIELDS = {
  like: { status: 'likeStatus', count: 'likeCount', enabled: 'likeEnabled' },
  follow: { status: 'followStatus', count: 'followCount', enabled: 'followEnabled' },
} as const;

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** Only an explicit false hides a button. */
export function isMarkEnabled(hashtag: Hashtag, kind: HashtagMarkKind): boolean {
  return hashtag.interaction?.[MARK_FIELDS[kind].enabled] !== false;
}

export function markStatusOf(hashtag: Hashtag, kind: HashtagMarkKind): boolean {
  return hashtag.interaction?.[MARK_FIELDS[kind].status] === true;
}

export function snapshotOf(hashtag: Hashtag): HashtagMarkSnapshot {
  return {
    likeStatus: markStatusOf(hashtag, 'like'),
    likeCount: countOf(hashtag.likeCount),
    followStatus: markStatusOf(hashtag, 'follow'),
    followCount: countOf(hashtag.followCount),
  };
}

/** The hashtag with the kind's status flipped and its count one up or down, never below 0. */
export function toggledMark(hashtag: Hashtag, kind: HashtagMarkKind): Hashtag {
  const { status, count } = MARK_FIELDS[kind];
  const marked = !markStatusOf(hashtag, kind);
  const before = countOf(hashtag[count]);
  return {
    ...hashtag,
    [count]: marked ? before + 1 : Math.max(0, before - 1),
    interaction: { ...hashtag.interaction, [status]: marked },
  };
}

/** The hashtag with the snapshot put back: only the kind's pair when a kind is named, else both. */
export function restoredMarks(hashtag: Hashtag, snapshot: HashtagMarkSnapshot, kind?: HashtagMarkKind): Hashtag {
  const kinds: HashtagMarkKind[] = kind ? [kind] : ['like', 'follow'];
  const restored: Hashtag = { ...hashtag, interaction: { ...hashtag.interaction } };
  for (const each of kinds) {
    const { status, count } = MARK_FIELDS[each];
    restored[count] = snapshot[count];
    restored.interaction![status] = snapshot[status];
  }
  return restored;
}

const SUCCESS_TEXT: Record<HashtagMarkKind, [string, string]> = {
  like: ['点赞成功', '已取消点赞'],
  follow: ['关注成功', '已取消关注'],
};

/** The toast after the server toggled a mark; a hashtag without `interaction` has no state to name. */
export function markSuccessText(hashtag: Hashtag | undefined, kind: HashtagMarkKind): string {
  if (!hashtag?.interaction) return '';
  const [marked, unmarked] = SUCCESS_TEXT[kind];
  return markStatusOf(hashtag, kind) ? marked : unmarked;
}
