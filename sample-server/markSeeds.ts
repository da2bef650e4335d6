import type { MarkType } from './marks.ts';
import type { StoredPost } from './postData.ts';

// Who had set a mark in the sample data, as the mark call reads it: posts carry their likes and follows,
// users and groups their followers; every other mark starts unset.

export function postMarkSeeds(post: StoredPost, markType: MarkType): number[] {
  if (markType === 'like') return post.likedBy;
  if (markType === 'follow') return post.followedBy;
  return [];
}

export function followMarkSeeds(target: { followedBy: number[] }, markType: MarkType): number[] {
  return markType === 'follow' ? target.followedBy : [];
}
