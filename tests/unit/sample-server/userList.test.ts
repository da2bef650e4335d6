// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../../sample-server/members';
import { postData, sampleApi } from './sampleApi';

const [wang, li] = sampleMembers;
const USER_LIST = '/api/tessel/v1/user/list';
/**
 * Dotted keys pick single fields out of nested objects, so stats and interaction come back with
 * just the named members.
 */
const cardKeys = 'uid,avatar,nicknameColor,roleName,nickname,stats.postPublishCount,stats.followerCount,interaction.followStatus';

describe('user list', () => {
  it('answers the card fields of each user, counting published posts without the anonymous ones', async () => {
    const answer = await sampleApi().get(USER_LIST, { filterType: 'whitelist', filterKeys: cardKeys, pageSize: 50 });

    const [first] = answer.data.list;
    // toEqual on the whole object also fails on an extra field, which proves that the whitelist
    // cuts the rest away. The post count is worked out from the sample posts, so it follows
    // changes to that data.
    expect(first).toEqual({
      uid: wang.uid,
      avatar: wang.avatar,
      nicknameColor: '',
      roleName: '',
      nickname: wang.nickname,
      stats: {
        postPublishCount: postData.posts.filter((post) => post.authorUid === wang.uid && !post.isAnonymous).length,
        followerCount: 1,
      },
      interaction: { followStatus: false },
    });
    // The total is the number of all authors, whatever the page size is.
    expect(answer.data.pagination.total).toBe(postData.authors.length);
  });

  it('orders by followers, most first', async () => {
    const answer = await sampleApi().get(USER_LIST, { orderType: 'follower', orderDirection: 'desc', pageSize: 3 });
    // The page size of 3 cuts the list after sorting. The uids are fixed, so changing the sample
    // follows can change this order.
    expect(answer.data.list.map((user: { uid: number }) => user.uid)).toEqual([10007, 10004, 10001]);
  });

  it('shows a follow at once in the follower count and the follow state', async () => {
    // The mark and the read share one api instance, so the list is asked of the same state that
    // took the follow.
    const api = sampleApi();
    await api.mark(li, 'follow', 'user', '10005');

    // Passing the member makes the follow state that reader's own; the first test asks without one
    // and gets false.
    const answer = await api.get(USER_LIST, { filterType: 'whitelist', filterKeys: cardKeys, pageSize: 50 }, li);
    expect(answer.data.list.find((user: { uid: number }) => user.uid === 10005)).toMatchObject({
      stats: { followerCount: 1 },
      interaction: { followStatus: true },
    });
  });
});
