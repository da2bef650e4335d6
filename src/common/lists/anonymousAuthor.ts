import type { Post } from './types';

/**
 * Whether a post's author is shown as anonymous: the post says so, or its author comes without a name,
 * as the server sends an anonymous post's author to lists that do not ask for `isAnonymous`.
 */
export function hasAnonymousAuthor(post: Pick<Post, 'isAnonymous' | 'author'> | null | undefined): boolean {
  return post?.isAnonymous === true || !post?.author?.nickname;
}
