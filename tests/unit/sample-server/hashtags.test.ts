// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../../sample-server/members';
import { postData, sampleApi, sampleDataJson } from './sampleApi';

/**
 * Checks the hashtag list and the follow marks that change it. Expected counts are worked out from
 * the same sample JSON and post data that the server uses, so editing the samples does not break
 * the numbers. Tests that mark and read again keep one api object, because the change has to be
 * seen by the later read.
 */
const [wang, li] = sampleMembers;
const HASHTAG_LIST = '/api/tessel/v1/hashtag/list';
/**
 * Dotted names select single fields inside interaction, so that object is filtered too.
 */
const listKeys =
  'htid,name,postCount,commentCount,likeCount,followCount,interaction.likeEnabled,interaction.followEnabled,interaction.likeStatus,interaction.followStatus';
const infos = sampleDataJson<Record<string, { likeCount: number; followCount: number }>>('hashtags.json');

/**
 * Lists the hashtags as the given member, or as a guest without one, and picks one by htid. The
 * page size of 50 is meant to hold them all; a hashtag not on the page gives undefined.
 */
async function hashtag(api: ReturnType<typeof sampleApi>, htid: string, member?: typeof wang) {
  const answer = await api.get(HASHTAG_LIST, { pageSize: 50, filterType: 'whitelist', filterKeys: listKeys }, member);
  return answer.data.list.find((tag: { htid: string }) => tag.htid === htid);
}

describe('hashtag list', () => {
  it('answers the list\'s fields only, with the post count of each hashtag', async () => {
    const tag = await hashtag(sampleApi(), 'jinribaojia');

    // toEqual makes any field outside the whitelist fail. The comment count is only checked to be
    // a number.
    expect(tag).toEqual({
      htid: 'jinribaojia',
      name: '今日报价',
      postCount: postData.posts.filter((post) => post.htids.includes('jinribaojia')).length,
      commentCount: expect.any(Number),
      likeCount: infos.jinribaojia.likeCount,
      followCount: infos.jinribaojia.followCount,
      interaction: { likeEnabled: true, followEnabled: true, likeStatus: false, followStatus: false },
    });
  });

  it('orders by followers and pages', async () => {
    const api = sampleApi();
    // Builds the expected order from the raw data, highest follower count first.
    const byFollowers = Object.entries(infos)
      .sort(([, a], [, b]) => b.followCount - a.followCount)
      .map(([htid]) => htid);

    const first = await api.get(HASHTAG_LIST, { orderType: 'follow', orderDirection: 'desc', pageSize: 5 });
    const second = await api.get(HASHTAG_LIST, { orderType: 'follow', orderDirection: 'desc', pageSize: 5, page: 2 });

    // Joining two pages of five must give every hashtag exactly once and in order, so a gap or an
    // overlap between pages fails.
    expect([...first.data.list, ...second.data.list].map((tag: { htid: string }) => tag.htid)).toEqual(byFollowers);
    expect(second.data.pagination).toMatchObject({ currentPage: 2, lastPage: 2, total: byFollowers.length });
  });

  it('follows and unfollows for the member alone, and the count follows', async () => {
    const api = sampleApi();

    expect((await api.mark(wang, 'follow', 'hashtag', 'qiugou')).code).toBe(0);
    // The count is the seeded number plus one. li's view right after shows that the status belongs
    // to wang alone.
    expect(await hashtag(api, 'qiugou', wang)).toMatchObject({ followCount: infos.qiugou.followCount + 1, interaction: { followStatus: true } });
    expect(await hashtag(api, 'qiugou', li)).toMatchObject({ interaction: { followStatus: false } });

    // The same mark sent again takes the follow back, and the count returns to its seeded value.
    await api.mark(wang, 'follow', 'hashtag', 'qiugou');
    expect(await hashtag(api, 'qiugou', wang)).toMatchObject({ followCount: infos.qiugou.followCount, interaction: { followStatus: false } });
  });

  it('refuses a guest\'s follow, so the list can roll it back', async () => {
    // No member is passed, so the call is made as a guest. Any code other than 0 counts as a
    // refusal.
    const answer = await sampleApi().post('/api/tessel/v1/user/mark', { markType: 'follow', type: 'hashtag', tlid: 'qiugou' });
    expect(answer.code).not.toBe(0);
  });

  it('turns off following where the operator does not offer it', async () => {
    // Liking stays enabled on this hashtag, so the two switches work independently.
    expect((await hashtag(sampleApi(), 'fangpiantixing')).interaction).toMatchObject({ likeEnabled: true, followEnabled: false });
  });
});
