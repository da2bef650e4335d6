import type { Post } from '@/common/lists/types';

/** The posts whose `pid` is neither in `shown` nor met earlier in `posts`. */
export function postsNotShown(posts: readonly Post[], shown: readonly Post[] = []): Post[] {
  const seen = new Set(shown.map((post) => post.pid));
  return posts.filter((post) => {
    if (seen.has(post.pid)) return false;
    seen.add(post.pid);
    return true;
  });
}
