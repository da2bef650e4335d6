// Texts and pairings of the four mark kinds that a marked list can show.
import type { MarkType } from '@/common/lists/types';

export const GUEST_TEXT = '未登录，请登录';

export const MARKED_POSTS_EMPTY_TEXT: Record<MarkType, string> = {
  like: '暂无点赞',
  dislike: '暂无点踩',
  follow: '暂无收藏',
  block: '暂无屏蔽',
};

export const MARKED_USERS_EMPTY_TEXT: Record<MarkType, string> = {
  ...MARKED_POSTS_EMPTY_TEXT,
  follow: '暂无关注的人',
};

/** The kind a user row's button sends: the server acts on that kind, not on the list's own. */
export const PAIRED_USER_MARK: Record<MarkType, MarkType> = {
  like: 'dislike',
  dislike: 'like',
  follow: 'block',
  block: 'follow',
};

export function isMarkType(value: unknown): value is MarkType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PAIRED_USER_MARK, value);
}
