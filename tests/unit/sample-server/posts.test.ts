// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { postRoutes } from '../../../sample-server/api/posts';
import { memberCodes, sampleMembers, type SampleMember } from '../../../sample-server/members';
import type { PostData } from '../../../sample-server/postData';
import type { ApiRoute, HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs } from './apiCall';

/**
 * The expectations below are worked out from the same file that the sample server keeps its posts
 * in, so most of them follow along when the sample data changes.
 */
const data = JSON.parse(readFileSync(new URL('../../../sample-server/data/posts.json', import.meta.url), 'utf8')) as PostData;
const [wang, li] = sampleMembers;

/**
 * The field selection of a feed's first page. Each kind of sub-record has its own pair of type and
 * keys, and a dotted key such as geotag.name picks one field inside a record.
 */
const listDefaultFirstPage = {
  filterType: 'whitelist',
  filterKeys: 'pid,isAnonymous,author,createdTimeAgo,moreInfo,title,content,files,previewLikeUsers,previewComments,group,likeCount,commentCount,followCount,geotag.name,interaction,readConfig',
  filterGroupType: 'whitelist',
  filterGroupKeys: 'name,parentInfo.name',
  filterAuthorType: 'whitelist',
  filterAuthorKeys: 'nicknameColor,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nickname,uid,moreInfo,interaction.followStatus',
  filterPreviewLikeUserType: 'whitelist',
  filterPreviewLikeUserKeys: 'avatar,uid',
  filterPreviewCommentType: 'whitelist',
  filterPreviewCommentKeys: 'author.nickname,content',
};

let routes: ApiRoute[];

// Routes are built anew for each test, with the clock fixed at 02:00 UTC on 7 January 2025 so that
// ages of posts do not depend on the day the tests run.
beforeEach(() => {
  routes = postRoutes(undefined, () => Date.UTC(2025, 0, 7, 2, 0));
});

/**
 * Sends one request through the current routes. Without a member the caller is a guest, and the
 * body is passed on as it is, so tests can send malformed ones.
 */
function call(method: HttpMethod, path: string, options: { query?: Record<string, string | number>; body?: unknown; member?: SampleMember } = {}) {
  // URLSearchParams takes care of the encoding, which the Chinese hashtag name below needs.
  // Numbers are turned into text first.
  const query = new URLSearchParams(Object.entries(options.query ?? {}).map(([key, value]) => [key, String(value)]));
  // An empty query leaves the path without a trailing question mark.
  const target = query.size ? `${path}?${query}` : path;
  return callApi(routes, method, target, options.member ? signedInAs(options.member) : guest, options.body);
}

const list = (query: Record<string, string | number> = {}, member?: SampleMember) =>
  call('GET', '/api/tessel/v1/post/list', { query, member });

/**
 * Reads one post without any filter, so the full record comes back. The member decides whose
 * interaction flags it shows.
 */
async function postOf(pid: string, member?: SampleMember) {
  const answer = await call('GET', `/api/tessel/v1/post/${pid}/detail`, { member });
  return answer.data.detail;
}

/**
 * The member may be undefined here, which lets a test try to set a mark as a guest.
 */
const mark = (member: SampleMember | undefined, body: unknown) => call('POST', '/api/tessel/v1/user/mark', { body, member });

describe('post list pages', () => {
  it('answers 15 posts a page by default, newest first, with the pagination of the whole list', async () => {
    const answer = await list();

    expect(answer.code).toBe(0);
    expect(answer.data.list.map((post: { pid: string }) => post.pid)).toEqual(data.posts.slice(0, 15).map((post) => post.pid));
    // The last page is rounded up, so 31 posts at 15 a page would make 3 pages.
    expect(answer.data.pagination).toEqual({ total: data.posts.length, pageSize: 15, currentPage: 1, lastPage: Math.ceil(data.posts.length / 15) });
  });

  it('walks the whole feed page by page without gaps or repeats, and answers an empty page after the last', async () => {
    const seen: string[] = [];
    let page = 1;
    let answer;
    // The number of pages is known only from an answer, so the first page is fetched before the
    // condition is tested.
    do {
      answer = await list({ page, pageSize: 10 });
      seen.push(...answer.data.list.map((post: { pid: string }) => post.pid));
      // Raised after every fetch, so the loop ends with page one past the last: 25 posts would be
      // read as pages 1 to 3 and leave 4, which is the page that must be empty below.
      page += 1;
    } while (answer.data.pagination.currentPage < answer.data.pagination.lastPage);

    expect(seen).toEqual(data.posts.map((post) => post.pid));
    expect((await list({ page, pageSize: 10 })).data.list).toEqual([]);
  });

  // Each row pairs a query with a predicate that states the same selection over the raw data. The
  // hashtag is asked for by its name, while the posts store its id.
  it.each([
    ['a group', { groups: 'market-quotes' }, (post: PostData['posts'][number]) => post.gid === 'market-quotes'],
    ['a hashtag by name', { hashtags: '今日报价' }, (post: PostData['posts'][number]) => post.htids.includes('jinribaojia')],
    ['an author, without their anonymous posts', { users: String(wang.uid) }, (post: PostData['posts'][number]) => post.authorUid === wang.uid && !post.isAnonymous],
  ])('selects the posts of %s and counts only those', async (_name, query, selects) => {
    const expected = data.posts.filter(selects).map((post) => post.pid);

    const answer = await list({ ...query, pageSize: 50 });

    // Guards the comparison below, which would also pass for a query that matches nothing if the
    // expected list were empty.
    expect(expected.length).toBeGreaterThan(1);
    expect(answer.data.list.map((post: { pid: string }) => post.pid)).toEqual(expected);
    expect(answer.data.pagination.total).toBe(expected.length);
  });

  it('orders by likes when asked', async () => {
    const likes = (await list({ orderType: 'like', pageSize: 50, filterType: 'whitelist', filterKeys: 'likeCount' })).data.list.map(
      (post: { likeCount: number }) => post.likeCount,
    );

    // Only the like counts are compared, so posts with equal likes may come in any order. The copy
    // is needed because sort changes its array.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });
});

describe('whitelisted fields', () => {
  it('answers only the fields the feed names, down to the fields of its sub-records', async () => {
    const [post] = (await list({ ...listDefaultFirstPage, pageSize: 1 })).data.list;

    // A dotted key contributes just its first part, so geotag.name is expected as geotag. Both
    // sides are sorted because the order of the fields does not matter.
    expect(Object.keys(post).sort()).toEqual(listDefaultFirstPage.filterKeys.split(',').map((key) => key.split('.')[0]).sort());
    expect(Object.keys(post.author).sort()).toEqual(['avatar', 'interaction', 'moreInfo', 'nickname', 'nicknameColor', 'roleIcon', 'roleIconDisplay', 'roleName', 'roleNameDisplay', 'uid']);
    // The author keys name interaction.followStatus, so that must be the one field left in the
    // record. It is false because the request comes from a guest.
    expect(post.author.interaction).toEqual({ followStatus: false });
    expect(post.group).toEqual({ name: '蔬菜供求', parentInfo: { name: '供求大厅' } });
    expect(post.geotag).toEqual({ name: '寿光农产品物流园' });
    expect(post.previewLikeUsers.every((user: object) => Object.keys(user).sort().join() === 'avatar,uid')).toBe(true);
    expect(post.previewComments[0]).toEqual({ author: { nickname: '新发地批发张姐' }, content: expect.any(String) });
  });

  it('adds the market quote to a post that has one, although the request does not name it', async () => {
    const quoted = data.posts.find((post) => post.marketQuote)!;

    const post = (await call('GET', `/api/tessel/v1/post/${quoted.pid}/detail`, { query: { filterType: 'whitelist', filterKeys: 'pid' } })).data.detail;

    // The exact comparison shows both halves of the rule: pid was asked for, the quote comes along
    // unasked, and nothing else does.
    expect(post).toEqual({ pid: quoted.pid, marketQuote: quoted.marketQuote });
  });

  it('answers the whole record without a filter type, and nothing of it for an empty whitelist', async () => {
    // The post must have no market quote, because a quote is added whatever the whitelist says and
    // the answer could then not be an empty object.
    const plain = data.posts.find((post) => !post.marketQuote)!;

    const whole = await postOf(plain.pid);
    // The empty filterKeys is still sent as a parameter. A whitelist that names nothing means no
    // fields, unlike a missing filter type, which means all of them.
    const none = (await call('GET', `/api/tessel/v1/post/${plain.pid}/detail`, { query: { filterType: 'whitelist', filterKeys: '' } })).data.detail;

    expect(whole).toMatchObject({ pid: plain.pid, viewCount: plain.viewCount, stickyState: plain.stickyState, hashtags: expect.any(Array) });
    expect(none).toEqual({});
  });

  it('gives an anonymous post no trace of its author', async () => {
    const anonymous = data.posts.find((post) => post.isAnonymous)!;
    const realAuthor = data.authors.find((author) => author.uid === anonymous.authorUid)!;

    const post = await postOf(anonymous.pid, wang);

    expect(post.author.uid).toBe(0);
    // Searching the serialized author covers nested fields too, so the name and avatar cannot slip
    // through in a place the test does not list.
    expect(JSON.stringify(post.author)).not.toContain(realAuthor.nickname);
    expect(JSON.stringify(post.author)).not.toContain(realAuthor.avatar);
  });
});

describe('marks', () => {
  // Nobody in the sample data likes this post, so a first mark by either member sets a like and
  // does not take one back. The marks tests compare with its stored count.
  const unliked = data.posts.find((post) => post.likedBy.length === 0 && !post.isAnonymous)!;

  it('asks a guest to log in and changes nothing', async () => {
    const answer = await mark(undefined, { markType: 'like', type: 'post', tlid: unliked.pid });

    expect(answer.code).toBe(memberCodes.loginRequired);
    // The code alone would not show whether the like was stored before the refusal, so the count
    // is read again.
    expect((await postOf(unliked.pid)).likeCount).toBe(unliked.likeCount);
  });

  // The mark call is a toggle: the same request first raises the count by one and then restores
  // it. The count is common to all viewers, whereas likeStatus is true for Wang and stays false
  // for Li.
  it('toggles a like for the member who sets it, while every viewer sees the count', async () => {
    expect((await mark(wang, { markType: 'like', type: 'post', tlid: unliked.pid })).code).toBe(0);

    expect(await postOf(unliked.pid, wang)).toMatchObject({ likeCount: unliked.likeCount + 1, interaction: { likeStatus: true } });
    expect(await postOf(unliked.pid, li)).toMatchObject({ likeCount: unliked.likeCount + 1, interaction: { likeStatus: false } });

    await mark(wang, { markType: 'like', type: 'post', tlid: unliked.pid });

    expect(await postOf(unliked.pid, wang)).toMatchObject({ likeCount: unliked.likeCount, interaction: { likeStatus: false } });
  });

  it('takes back a like that the sample data gave', async () => {
    // The like comes from the data file and is already part of the stored count, so taking it back
    // must give one less than that number, not the number itself.
    const liked = data.posts.find((post) => post.likedBy.includes(li.uid))!;
    expect((await postOf(liked.pid, li)).interaction.likeStatus).toBe(true);

    await mark(li, { markType: 'like', type: 'post', tlid: liked.pid });

    expect(await postOf(liked.pid, li)).toMatchObject({ likeCount: liked.likeCount - 1, interaction: { likeStatus: false } });
  });

  it('follows an author on every one of their posts', async () => {
    // The author must not be followed yet, since the toggle would then end the follow, and must
    // not be Wang, since following oneself is refused.
    const author = data.authors.find((candidate) => candidate.uid !== wang.uid && !candidate.followedBy.includes(wang.uid))!;

    await mark(wang, { markType: 'follow', type: 'user', tlid: author.uid });

    const posts = (await list({ users: String(author.uid), pageSize: 50 }, wang)).data.list;
    // With a single post the check below could not show that the follow belongs to the author and
    // not to one post.
    expect(posts.length).toBeGreaterThan(1);
    expect(posts.every((post: any) => post.author.interaction.followStatus)).toBe(true);
  });

  // Each row breaks one thing about a mark, so that a refusal can be traced to a single rule. The
  // last one uses a valid kind and an existing user, but the target is the caller.
  it.each([
    ['an unknown mark', { markType: 'love', type: 'post', tlid: unliked.pid }],
    ['an unknown target kind', { markType: 'like', type: 'video', tlid: unliked.pid }],
    ['no target', { markType: 'like', type: 'post', tlid: '' }],
    ['a post that does not exist', { markType: 'like', type: 'post', tlid: 'sp0000' }],
    ['the member themself', { markType: 'follow', type: 'user', tlid: wang.uid }],
  ])('refuses %s', async (_name, body) => {
    const answer = await mark(wang, body);

    expect(answer.code).not.toBe(0);
    expect(answer.message).not.toBe('');
  });
});
