/*
 * Checks two pure updates of a comment: toggling like or dislike together with the counts, and
 * merging a changed author profile. The toggle returns the next state, while the profile merge
 * returns null when the comment holds nobody with that uid.
 */
import { describe, expect, it } from 'vitest';
import { toggledCommentMark, withAuthorProfile, type Comment } from '@/common/posts/comments';

const comment = (likeStatus: boolean, dislikeStatus: boolean): Comment => ({
  cid: 'c1',
  interaction: { likeStatus, dislikeStatus },
  likeCount: 5,
  dislikeCount: 2,
});

describe('the like and dislike toggle', () => {
  // Like and dislike exclude each other, so setting one takes back the other. A dislike on a liked
  // comment moves the counts from 5 and 2 to 4 and 3.
  it.each([
    ['like', true, false, false, false, 4, 2],
    ['like', false, false, true, false, 6, 2],
    ['like', false, true, true, false, 6, 1],
    ['dislike', false, true, false, false, 5, 1],
    ['dislike', false, false, false, true, 5, 3],
    ['dislike', true, false, false, true, 4, 3],
  ] as const)('%s on liked %s, disliked %s gives liked %s, disliked %s, %i and %i', (mark, liked, disliked, likedAfter, dislikedAfter, likes, dislikes) => {
    const next = toggledCommentMark(comment(liked, disliked), mark);
    expect(next.interaction).toEqual({ likeStatus: likedAfter, dislikeStatus: dislikedAfter });
    expect([next.likeCount, next.dislikeCount]).toEqual([likes, dislikes]);
  });
});

describe('a profile update', () => {
  it('merges the author and the replied author of that uid, moreInfo key by key, and leaves others alone', () => {
    const original: Comment = {
      cid: 'c1',
      author: { uid: 7, nickname: '旧', moreInfo: { guajian: 'a.svg', level: 2 } },
      replyToComment: { author: { uid: 7, nickname: '旧' } },
      previewComments: [{ content: 'x', author: { nickname: '别人' } }],
    };
    // The uid comes as text while the comment holds the number 7, so the match must not depend on
    // the type.
    const next = withAuthorProfile(original, { uid: '7' as unknown as number, nickname: '新', moreInfo: { guajian: 'b.svg' } })!;
    // The update has no level, and the old level 2 survives because moreInfo is merged rather than
    // replaced.
    expect(next.author).toEqual({ uid: '7', nickname: '新', moreInfo: { guajian: 'b.svg', level: 2 } });
    expect(next.replyToComment?.author?.nickname).toBe('新');
    expect(next.previewComments).toEqual(original.previewComments);
    expect(withAuthorProfile(original, { uid: 8, nickname: '他' })).toBeNull();
  });
});
