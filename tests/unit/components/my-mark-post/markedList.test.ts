/*
 * Checks the address markedListPath builds: member id and mark type are percent-encoded, so a
 * slash or question mark inside them, as in "7/../../admin", cannot alter the route.
 */
import { describe, expect, it } from 'vitest';
import { markedListPath } from '@/components/my-mark-post/markedList';

describe('markedListPath', () => {
  it.each([
    [42, 'like', 'posts', '/api/tessel/v1/user/42/mark/like/posts'],
    ['7/../../admin', 'follow', 'users', '/api/tessel/v1/user/7%2F..%2F..%2Fadmin/mark/follow/users'],
    [42, 'like?x=1', 'posts', '/api/tessel/v1/user/42/mark/like%3Fx%3D1/posts'],
  ] as const)('member %j and mark %j give %s', (uid, markType, records, path) => {
    expect(markedListPath(uid, markType, records)).toBe(path);
  });
});
