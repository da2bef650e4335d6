/*
 * Checks the change a tap makes to a record before the server has answered, and the way back.
 * applyOptimisticMark alters the record in place and returns a snapshot of the state before, or
 * null where it changed nothing; restoreMarkSnapshot writes a snapshot back. Both are given
 * opensPrivateContent where the viewing right of a private group is to change along with the
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { applyOptimisticMark, restoreMarkSnapshot, type MarkableRecord } from '@/common/lists/optimisticMark';

/**
 * Builds a new record for each call, as the tested functions change theirs in place. An
 * interaction passed in extra replaces the default one whole.
 */
const record = (extra: Partial<MarkableRecord> = {}): MarkableRecord => ({
  likeCount: 3,
  followCount: 5,
  interaction: { likeStatus: false, followStatus: false },
  ...extra,
});

describe('the change shown at once', () => {
  // An undone like stops at 0, and a missing like count is taken as 0, so that a like shows 1.
  it.each([
    ['a like adds one', record(), 'like', { likeCount: 4, likeStatus: true }],
    ['an undone like at 0 stays at 0', record({ likeCount: 0, interaction: { likeStatus: true } }), 'like', { likeCount: 0, likeStatus: false }],
    ['a like without a count shows 1', record({ likeCount: undefined }), 'like', { likeCount: 1, likeStatus: true }],
    ['a follow adds one follower', record(), 'follow', { followCount: 6, followStatus: true }],
  ] as const)('%s', (_name, given, kind, expected) => {
    const changed = structuredClone(given) as MarkableRecord;
    applyOptimisticMark(changed, kind);
    expect({ likeCount: changed.likeCount, followCount: changed.followCount, ...changed.interaction }).toMatchObject(expected);
  });

  it('changes only the status of a follow on a record without a follower count', () => {
    const changed = record();
    // The key is removed, not set to undefined, because the check below asks whether it exists.
    // Unlike a like count, a missing follower count is not started at 1.
    delete changed.followCount;
    applyOptimisticMark(changed, 'follow');
    expect(changed).not.toHaveProperty('followCount');
    expect(changed.interaction?.followStatus).toBe(true);
  });

  it('changes nothing and takes no snapshot without a record or its interaction', () => {
    const bare: MarkableRecord = { likeCount: 2 };
    expect(applyOptimisticMark(null, 'like')).toBeNull();
    expect(applyOptimisticMark(bare, 'like')).toBeNull();
    expect(bare).toEqual({ likeCount: 2 });
  });

  // The columns are the follow status before the tap, the viewing right before it and the right
  // expected after it. A follow turns false into true; in both unfollow rows the right comes out
  // as it went in.
  it.each([
    ['a follow opens the posts', false, false, true],
    ['an unfollow keeps what the server said before', true, true, true],
    ['an unfollow of a gate that was closed closes it', true, false, false],
  ])('for a private group, %s', (_name, followed, canViewContent, expected) => {
    const group = record({ privacy: 'private', canViewContent, interaction: { followStatus: followed } });
    applyOptimisticMark(group, 'follow', { opensPrivateContent: true });
    expect(group.canViewContent).toBe(expected);
  });
});

describe('rollback', () => {
  it('puts back the whole snapshot of its tap: the other kind changed since goes back too', () => {
    const group = record({ privacy: 'private', canViewContent: false });
    const likeSnapshot = applyOptimisticMark(group, 'like', { opensPrivateContent: true });
    applyOptimisticMark(group, 'follow', { opensPrivateContent: true });
    expect(group).toMatchObject({ likeCount: 4, followCount: 6, canViewContent: true });
    // The snapshot dates from before the follow, so restoring it undoes both taps: likes go from 4
    // to 3, followers from 6 to 5, and the content closes again.
    restoreMarkSnapshot(group, likeSnapshot, { opensPrivateContent: true });
    expect(group).toMatchObject({ likeCount: 3, followCount: 5, canViewContent: false, interaction: { likeStatus: false, followStatus: false } });
  });
});
