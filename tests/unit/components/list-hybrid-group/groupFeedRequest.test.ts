/*
 * Checks that the member id enters the path as one encoded segment, so a slash or question mark
 * cannot alter the route.
 */
import { describe, expect, it } from 'vitest';
import { followedGroupsPath } from '@/components/list-hybrid-group/groupFeedRequest';

describe('followedGroupsPath', () => {
  it.each([
    [42, '/api/tessel/v1/user/42/mark/follow/groups'],
    ['7/../x?y', '/api/tessel/v1/user/7%2F..%2Fx%3Fy/mark/follow/groups'],
  ])('member %j asks %s', (uid, path) => {
    expect(followedGroupsPath(uid)).toBe(path);
  });
});
