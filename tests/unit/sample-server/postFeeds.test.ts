// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memberCodes, sampleMembers } from '../../../sample-server/members';
import { postData, sampleApi } from './sampleApi';

const [wang, li] = sampleMembers;
const NEARBY = '/api/tessel/v1/post/nearby';
const TIMELINES = '/api/tessel/v1/post/timelines';
// Beijing Xinfadi market.
const xinfadi = { mapId: 4, mapLng: 116.3685, mapLat: 39.8121 };

describe('nearby posts', () => {
  it('lists the posts with a known place, nearest first, with the distance and its unit', async () => {
    // The page size of 50 has to exceed the number of posts with a geotag, because the last check
    // compares the length of this single page with all of them.
    const answer = await sampleApi().get(NEARBY, {
      ...xinfadi,
      pageSize: 50,
      filterGeotagType: 'whitelist',
      filterGeotagKeys: 'name,distance,unit',
    });

    const geotags = answer.data.list.map((post: any) => post.geotag);
    expect(geotags[0]).toEqual({ name: '北京新发地农产品批发市场', distance: 0, unit: 'm' });
    expect(geotags.at(-1)).toMatchObject({ name: '赣州市信丰县脐橙产业园', unit: 'km' });
    // Distances come in metres or kilometres, and 900 m would wrongly sort after 2 km by number
    // alone, so only those in kilometres are compared.
    const kilometres = geotags.filter((tag: any) => tag.unit === 'km').map((tag: any) => tag.distance);
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b));
    expect(answer.data.list).toHaveLength(postData.posts.filter((post) => post.geotag).length);
  });

  // Latitudes end at 90 degrees, so 95 is refused although it is a proper number.
  it.each([
    ['without a position', {}],
    ['with a latitude out of range', { mapLng: 116.4, mapLat: 95 }],
  ])('refuses a request %s', async (_name, query) => {
    expect((await sampleApi().get(NEARBY, query)).code).not.toBe(0);
  });
});

describe('timeline', () => {
  it('asks a guest to log in', async () => {
    expect((await sampleApi().get(TIMELINES)).code).toBe(memberCodes.loginRequired);
  });

  it('holds the posts of the followed users and groups, newest first, fifteen to a page', async () => {
    // These uids and the group below repeat what Wang follows in the sample data, so a change
    // there has to be made here too.
    const followedAuthors = [10004, 10007];
    // Anonymous posts count when they come through the group but not through a followed author,
    // since listing them there would give the author away.
    const expected = postData.posts.filter(
      (post) => post.gid === 'vegetables' || (!post.isAnonymous && followedAuthors.includes(post.authorUid)),
    );

    const first = await sampleApi().get(TIMELINES, {}, wang);

    expect(first.data.list.map((post: { pid: string }) => post.pid)).toEqual(expected.slice(0, 15).map((post) => post.pid));
    expect(first.data.pagination.total).toBe(expected.length);
  });

  it('takes in the posts of a hashtag once the member follows it', async () => {
    const api = sampleApi();
    // A function and not a value, because the timeline is read once before and once after the
    // follow, over the same api and its marks.
    const pids = async () => (await api.get(TIMELINES, { pageSize: 50 }, li)).data.list.map((post: { pid: string }) => post.pid);
    const tagged = postData.posts.filter((post) => post.htids.includes('lenglianpinche')).map((post) => post.pid);
    // Holds as soon as one tagged post is absent, so Li may already see some of them through other
    // follows.
    expect(await pids()).not.toEqual(expect.arrayContaining(tagged));

    await api.mark(li, 'follow', 'hashtag', 'lenglianpinche');

    expect(await pids()).toEqual(expect.arrayContaining(tagged));
  });
});
