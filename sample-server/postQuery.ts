import type { PostData, StoredPost } from './postData.ts';

function listOf(text: string | null): string[] {
  return (text ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
}

const orderValues: Record<string, (post: StoredPost) => number> = {
  createdTime: (post) => -post.minutesAgo,
  like: (post) => post.likeCount,
  comment: (post) => post.commentCount,
  follow: (post) => post.followCount,
  view: (post) => post.viewCount,
};

/**
 * The posts a list query selects, in its order. Empty filters select everything; a user's list leaves out
 * the posts they published anonymously.
 */
export function selectPosts(data: PostData, query: URLSearchParams): StoredPost[] {
  const users = listOf(query.get('users'));
  const groups = listOf(query.get('groups'));
  const hashtags = listOf(query.get('hashtags'));
  const tagIds = new Set(data.hashtags.filter((tag) => hashtags.includes(tag.htid) || hashtags.includes(tag.name)).map((tag) => tag.htid));

  const selected = data.posts.filter(
    (post) =>
      (users.length === 0 || (!post.isAnonymous && users.includes(String(post.authorUid)))) &&
      (groups.length === 0 || (post.gid !== null && groups.includes(post.gid))) &&
      (hashtags.length === 0 || post.htids.some((htid) => tagIds.has(htid))),
  );

  const value = orderValues[query.get('orderType') ?? ''] ?? orderValues.createdTime;
  const direction = query.get('orderDirection') === 'asc' ? 1 : -1;
  // Array.sort is stable: equal values keep the newest first.
  return selected.sort((a, b) => direction * (value(a) - value(b)));
}
