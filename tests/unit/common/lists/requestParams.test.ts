/*
 * Checks how the data of a list request is put together: whitelistPairs turns field lists into
 * filter keys, and listRequestData lays a request's own keys over a caller's query.
 */
import { describe, expect, it } from 'vitest';
import { listRequestData, whitelistPairs } from '@/common/lists/requestParams';

describe('whitelist pairs', () => {
  it('names the post fields and one "whitelist" pair per named sub-record, and no other', () => {
    // toEqual also fails on extra keys with a value, so a sub-record that was not named, such as
    // group, must add no pair.
    expect(whitelistPairs({ fields: 'pid,title', author: 'uid,nickname', previewLikeUser: 'avatar' })).toEqual({
      filterType: 'whitelist',
      filterKeys: 'pid,title',
      filterAuthorType: 'whitelist',
      filterAuthorKeys: 'uid,nickname',
      filterPreviewLikeUserType: 'whitelist',
      filterPreviewLikeUserKeys: 'avatar',
    });
  });

  it.each([
    ['group', 'filterGroupKeys'],
    ['hashtag', 'filterHashtagKeys'],
    ['geotag', 'filterGeotagKeys'],
    ['previewComment', 'filterPreviewCommentKeys'],
  ] as const)('names %s keys as %s', (field, key) => {
    expect(whitelistPairs({ fields: 'pid', [field]: 'name' })[key]).toBe('name');
  });
});

describe('list request data', () => {
  it('copies the query first and writes the own keys over keys of the same name', () => {
    // Both page and filterKeys occur on the two sides: page 9 gives way to 1, while users and
    // pageSize pass through. The last check makes sure the merge did not write into the query.
    const query = { users: '7', pageSize: 15, page: 9, filterKeys: 'everything' };
    const data = listRequestData(query, { page: 1, filterKeys: 'pid' });
    expect(data).toEqual({ users: '7', pageSize: 15, page: 1, filterKeys: 'pid' });
    expect(query.page).toBe(9);
  });

  // Spreading a text or an array would add its characters or items under the keys 0, 1 and so on,
  // hence the array row.
  it.each([undefined, null, 'users=7', [1, 2]])('ignores a query that is not an object (%j)', (query) => {
    expect(listRequestData(query, { page: 2 })).toEqual({ page: 2 });
  });
});
