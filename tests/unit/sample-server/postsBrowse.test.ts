// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { commentDetailRoutes } from '../../../sample-server/api/commentDetail';
import { commentRoutes } from '../../../sample-server/api/comments';
import { groupDetailRoutes } from '../../../sample-server/api/groupDetail';
import { hashtagDetailRoutes } from '../../../sample-server/api/hashtagDetail';
import { postRoutes } from '../../../sample-server/api/posts';
import { searchRoutes } from '../../../sample-server/api/search';
import { createCommentStore } from '../../../sample-server/commentStore';
import { createMarkStore } from '../../../sample-server/marks';
import { sampleMembers } from '../../../sample-server/members';
import type { ApiRoute, HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs, type Caller } from './apiCall';

const [wang, li] = sampleMembers;
let routes: ApiRoute[];

// One mark store serves all the routes and one comment store the comment and search routes, so a
// follow or a published reply made through one shows up in the others. Both are new for each test,
// which lets tests publish and mark freely.
beforeEach(() => {
  const marks = createMarkStore();
  const store = createCommentStore();
  routes = [
    ...postRoutes(marks),
    ...commentRoutes(marks, store),
    ...commentDetailRoutes(marks, store),
    ...searchRoutes(marks, store),
    ...hashtagDetailRoutes(marks),
    ...groupDetailRoutes(marks),
  ];
});

/**
 * The caller is Li unless another is given, so requests meant for a guest have to say so.
 */
const call = (method: HttpMethod, target: string, caller: Caller = signedInAs(li), body?: unknown) => callApi(routes, method, target, caller, body);
/**
 * The comment list answers replies when it is asked by cid, and the comments of a post when asked
 * by pid.
 */
const replies = async (cid: string) => (await call('GET', `/api/tessel/v1/comment/list?cid=${cid}`)).data.list;

describe('comment details and replies', () => {
  it('answers one comment with the whitelisted fields and author keys, and 30404 for a missing one', async () => {
    const answer = await call('GET', '/api/tessel/v1/comment/c8001/detail?filterType=whitelist&filterKeys=cid,author,replyToPost&filterAuthorType=whitelist&filterAuthorKeys=uid,nickname', guest);
    // The author is cut down to the two keys named, while replyToPost has no key list in the
    // request and is checked only for its pid.
    expect(answer.data.detail).toEqual({ cid: 'c8001', author: { uid: 10003, nickname: '新发地批发张姐' }, replyToPost: expect.objectContaining({ pid: 'sp1060' }) });
    expect((await call('GET', '/api/tessel/v1/comment/none/detail', guest)).code).toBe(30404);
  });

  it('lists the replies of a comment, and a reply published to one of them quotes it', async () => {
    const before = await replies('c8001');
    // Newest first, which is why the reply published below can be picked as the first entry.
    expect(before.map((reply: any) => reply.cid)).toEqual(['c8001-r3', 'c8001-r2', 'c8001-r1']);
    // The target is itself a reply, c8001-r1, yet the new entry is looked up under c8001: answers
    // to replies join the list of the top comment instead of nesting deeper.
    const published = await call('POST', '/api/tessel/v1/editor/comment/publish', signedInAs(li), { commentPid: '', commentCid: 'c8001-r1', content: '<b>我也要</b>' });
    expect(published.code).toBe(0);
    const [newest] = await replies('c8001');
    // Markup typed by a member is shown as text: the angle brackets become the numeric entities 60
    // and 62, and the result is wrapped in a paragraph.
    expect(newest.content).toBe('<p>&#60;b&#62;我也要&#60;/b&#62;</p>');
    // The list is read as Li, who wrote the reply, so deleting is allowed.
    expect(newest.controls).toMatchObject({ canDelete: true });
    // The quoted comment is c8001-r1, whose author is Wang.
    expect(newest.replyToComment).toMatchObject({ author: expect.objectContaining({ uid: wang.uid }) });
    const postComments = (await call('GET', '/api/tessel/v1/comment/list?pid=sp1060&pageSize=50')).data.list;
    // Replies belong to their comment's list only, so the new one must be missing among the
    // comments of the post itself.
    expect(postComments.some((comment: any) => comment.cid === newest.cid)).toBe(false);
    // Li deletes the reply again, after which the 3 original ones must be left.
    expect((await call('DELETE', `/api/tessel/v1/comment/${newest.cid}`)).code).toBe(0);
    expect(await replies('c8001')).toHaveLength(3);
  });

  // The two spaces count as empty text and give 30001, while a proper text for a comment that does
  // not exist gives 30404.
  it.each([
    ['an empty text', { commentCid: 'c8001', content: '  ' }, 30001],
    ['an unknown comment', { commentCid: 'nope', content: '好' }, 30404],
  ])('refuses a reply with %s', async (_name, body, code) => {
    expect((await call('POST', '/api/tessel/v1/editor/comment/publish', signedInAs(li), body)).code).toBe(code);
  });

  it('lets only a member publish', async () => {
    expect((await call('POST', '/api/tessel/v1/editor/comment/publish', guest, { commentCid: 'c8001', content: '好' })).code).toBe(31501);
  });
});

describe('search', () => {
  it('finds posts by their text a page at a time, and nothing for a blank key', async () => {
    const first = await call('GET', `/api/tessel/v1/search/posts?searchKey=${encodeURIComponent('西红柿')}&pageSize=1`, guest);
    // The second page is read next, so there must be at least two matches for its first entry to
    // exist.
    expect(first.data.pagination.total).toBeGreaterThan(1);
    const second = await call('GET', `/api/tessel/v1/search/posts?searchKey=${encodeURIComponent('西红柿')}&pageSize=1&page=2`, guest);
    expect(second.data.list[0].pid).not.toBe(first.data.list[0].pid);
    // The key is a single encoded space, which must find nothing and not match every post that
    // contains a space.
    expect((await call('GET', '/api/tessel/v1/search/posts?searchKey=%20', guest)).data.pagination.total).toBe(0);
  });

  // The kind is the last part of the path, and the field is the id by which entries of that kind
  // are recognised. Other matches may be in the list as well.
  it.each([
    ['users', '寿光', 'uid', 10001],
    ['groups', '蔬菜', 'gid', 'vegetables'],
    ['hashtags', '报价', 'htid', 'jinribaojia'],
  ])('finds %s', async (kind, key, field, expected) => {
    const answer = await call('GET', `/api/tessel/v1/search/${kind}?searchKey=${encodeURIComponent(key)}`, guest);
    expect(answer.data.list.map((entry: any) => entry[field])).toContain(expected);
  });

  it('counts the comments a member published', async () => {
    const [user] = (await call('GET', `/api/tessel/v1/search/users?searchKey=${encodeURIComponent('新发地')}`, guest)).data.list;
    // The count is greater than zero only if the user search takes the comments into account, and
    // it shares the comment store with the comment routes.
    expect(user.stats.commentPublishCount).toBeGreaterThan(0);
  });
});

describe('hashtag and group details', () => {
  it('answers a hashtag by id with its marks, and its heat', async () => {
    // The follow has to come before the detail is read, because both followStatus and the count of
    // 213 are those after it.
    await call('POST', '/api/tessel/v1/user/mark', signedInAs(li), { markType: 'follow', type: 'hashtag', tlid: 'jinribaojia' });
    const { detail } = (await call('GET', '/api/tessel/v1/hashtag/jinribaojia/detail')).data;
    expect(detail).toMatchObject({ htid: 'jinribaojia', name: '今日报价', followCount: 213, interaction: { followStatus: true } });
    const heat = await call('GET', '/api/or-vel-api/getHashtagTopic/jinribaojia', guest);
    // The heat is the data of the answer itself, a bare number and not a record.
    expect(heat.data).toBeGreaterThan(0);
    expect((await call('GET', '/api/tessel/v1/hashtag/none/detail', guest)).code).toBe(30404);
  });

  it('answers a group with its likes, and opens a private group to a member who follows it', async () => {
    await call('POST', '/api/tessel/v1/user/mark', signedInAs(li), { markType: 'like', type: 'group', tlid: 'vegetables' });
    const vegetables = (await call('GET', '/api/tessel/v1/group/vegetables/detail')).data.detail;
    // As with the hashtag, 42 is the number of likes after Li's own mark.
    expect(vegetables).toMatchObject({ privacy: 'public', canViewContent: true, likeCount: 42, interaction: { likeStatus: true, followMethod: 'api' } });
    const closed = (await call('GET', '/api/tessel/v1/group/growing-help/detail')).data.detail;
    // Read before Li follows the group. The detail is still answered for a private group, and
    // canViewContent tells that its content is closed.
    expect(closed).toMatchObject({ privacy: 'private', canViewContent: false });
    await call('POST', '/api/tessel/v1/user/mark', signedInAs(li), { markType: 'follow', type: 'group', tlid: 'growing-help' });
    // The same member asks again, so the follow made just before is the only thing that changed.
    expect((await call('GET', '/api/tessel/v1/group/growing-help/detail')).data.detail.canViewContent).toBe(true);
    expect((await call('GET', '/api/tessel/v1/group/none/detail', guest)).code).toBe(30404);
  });
});
