// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../../sample-server/members';
import { postData, sampleApi } from './sampleApi';

/**
 * Taken by position, so reordering the sample members changes who acts in the tests below.
 */
const [wang, li] = sampleMembers;
/**
 * The uid in the path says whose list is read. The member who asks is passed separately to the
 * call.
 */
const marked = (uid: number, markType: string, targets: string) => `/api/tessel/v1/user/${uid}/mark/${markType}/${targets}`;

/**
 * The dotted author keys in filterKeys decide the outcome: filterAuthorKeys names eight fields,
 * yet the answer's author holds just avatar and nickname.
 */
const postKeys = {
  filterType: 'whitelist',
  filterKeys: 'pid,commentCount,title,content,author.avatar,author.nickname,createdTimeAgo,group',
  filterGroupType: 'whitelist',
  filterGroupKeys: 'parentGid,parentInfo,name',
  filterAuthorType: 'whitelist',
  filterAuthorKeys: 'uid,avatar,nickname,roleName,nicknameColor,roleNameDisplay,roleIcon,roleIconDisplay',
};
const userKeys = { filterType: 'whitelist', filterKeys: 'tlid,uid,username,nickname,avatar,nicknameColor,roleName,conversation' };

describe('marked posts', () => {
  it('lists the posts the member has liked in the sample data, with the requested fields only', async () => {
    // The expected posts are worked out from the sample data, so new likes there need no change
    // here. The comparison also fixes the order, which is that of postData.posts.
    const liked = postData.posts.filter((post) => post.likedBy.includes(wang.uid));

    const answer = await sampleApi().get(marked(wang.uid, 'like', 'posts'), postKeys, wang);

    expect(answer.data.list.map((post: { pid: string }) => post.pid)).toEqual(liked.map((post) => post.pid));
    const [first] = answer.data.list;
    expect(Object.keys(first).sort()).toEqual(['author', 'commentCount', 'content', 'createdTimeAgo', 'group', 'pid', 'title']);
    expect(Object.keys(first.author).sort()).toEqual(['avatar', 'nickname']);
  });

  it('follows the member\'s collecting and un-collecting', async () => {
    // One api serves the whole test, because each step builds on the marks left by the step
    // before.
    const api = sampleApi();
    const collected = async () => (await api.get(marked(wang.uid, 'follow', 'posts'), {}, wang)).data.list.map((post: any) => post.pid);
    expect(await collected()).toEqual([]);

    await api.mark(wang, 'follow', 'post', 'sp1042');
    await api.mark(wang, 'follow', 'post', 'sp1050');
    // The latest mark comes first: sp1042 was collected before sp1050, so it is listed second.
    expect(await collected()).toEqual(['sp1050', 'sp1042']);

    // Marking the same post a second time takes the mark away, so this identical call leaves
    // sp1042 alone in the list.
    await api.mark(wang, 'follow', 'post', 'sp1050');
    expect(await collected()).toEqual(['sp1042']);
  });
});

describe('marked users', () => {
  it('lists the followed users with their mark id and whether they can be messaged', async () => {
    const answer = await sampleApi().get(marked(li.uid, 'follow', 'users'), userKeys, li);

    // The outer array is compared exactly, so a third user or another order fails, while each
    // entry may hold further fields. The mark id tlid is the user's id as text.
    expect(answer.data.list).toEqual([
      expect.objectContaining({ tlid: String(wang.uid), uid: wang.uid, nickname: wang.nickname, conversation: { status: true, message: '' } }),
      expect.objectContaining({ tlid: '10007', uid: 10007, conversation: { status: false, message: expect.any(String) } }),
    ]);
    expect(answer.data.pagination.total).toBe(2);
    expect(Object.keys(answer.data.list[0]).sort()).toEqual(['avatar', 'conversation', 'nickname', 'nicknameColor', 'roleName', 'tlid', 'uid', 'username']);
  });

  it('takes a blocked user into the block list and leaves the follow list as it was', async () => {
    const api = sampleApi();
    await api.mark(wang, 'block', 'user', '10004');

    const uids = async (markType: string) => (await api.get(marked(wang.uid, markType, 'users'), {}, wang)).data.list.map((user: any) => user.uid);
    expect(await uids('block')).toEqual([10004]);
    // Blocking 10004 doesn't unfollow them: the id stands in both lists afterwards.
    expect(await uids('follow')).toEqual([10004, 10007]);
  });
});

describe('marked groups', () => {
  it('lists the followed groups, a hundred to a page', async () => {
    const answer = await sampleApi().get(marked(wang.uid, 'follow', 'groups'), { filterType: 'whitelist', filterKeys: 'gid', page: 1, pageSize: 100 }, wang);

    // The exact match shows that a whitelist of gid strips every other field of the group.
    expect(answer.data.list).toEqual([{ gid: 'vegetables' }]);
    expect(answer.data.pagination.pageSize).toBe(100);
  });
});

describe('refused mark lists', () => {
  it.each([
    ['an unknown mark kind', marked(wang.uid, 'star', 'posts')],
    ['an unknown user', marked(99999, 'follow', 'posts')],
  ])('refuses %s', async (_name, path) => {
    // Any non-zero code counts as a refusal, so the test doesn't depend on which code each case
    // gets.
    expect((await sampleApi().get(path, {}, wang)).code).not.toBe(0);
  });
});
