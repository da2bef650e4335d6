// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { geocodingRoutes } from '../../../sample-server/api/geocoding';
import { regPayRoutes } from '../../../sample-server/api/regPay';
import { sampleMembers } from '../../../sample-server/members';
import { postData, sampleApi } from './sampleApi';

/**
 * The empty slot skips the second member, so zhang is the third entry.
 */
const [wang, , zhang] = sampleMembers;
const ADDRESS = '/api/or-vel-api/getAddressInfo';

describe('picture waterfall', () => {
  it('answers flat cards of the newest pictured posts, ten to a page, as a plain list', async () => {
    // Filtering keeps the order of the data file, so the expected cards come out in the order in
    // which the posts are stored there.
    const pictured = postData.posts.filter((post) => post.files.images.length > 0);
    const api = sampleApi();

    const first = await api.get('/api/or-vel-api/waterlist', { page: 1 });
    const second = await api.get('/api/or-vel-api/waterlist', { page: 2 });

    expect(first.data.map((card: { pid: string }) => card.pid)).toEqual(pictured.slice(0, 10).map((post) => post.pid));
    // Index 10 is the eleventh pictured post, the first one that does not fit on page 1. The data
    // must therefore hold at least eleven posts with images.
    expect(second.data[0].pid).toBe(pictured[10].pid);
    // toEqual also fails on additional fields, so this pins the whole card. The avatar, nickname
    // and uid are Wang's, which means the newest pictured post in the data has to be his. Only the
    // type of createdTimeAgo is checked, not its wording.
    expect(first.data[0]).toEqual({
      pid: pictured[0].pid,
      src: pictured[0].files.images[0].imageRatioUrl,
      title: pictured[0].title,
      content: pictured[0].content,
      avatarUrl: wang.avatar,
      nickname: wang.nickname,
      uid: wang.uid,
      roleName: '',
      roleNameDisplay: false,
      roleIcon: '',
      roleIconDisplay: false,
      nicknameColor: '',
      createdTimeAgo: expect.any(String),
      gender: 1,
    });
  });
});

describe('reverse geocoding', () => {
  const api = sampleApi(geocodingRoutes);

  it('answers the map service shape for type "gd", a municipality without a city of its own', async () => {
    const answer = await api.post(ADDRESS, { latitude: 39.81, longitude: 116.37, type: 'gd' });

    // The city is an empty array here, not an empty string or a missing key, so a client reading
    // this shape has to cope with both an array and a name.
    expect(answer.data.regeocode).toEqual({
      formatted_address: '北京市丰台区花乡新发地农产品批发市场',
      addressComponent: { country: '中国', province: '北京市', city: [], district: '丰台区', township: '花乡' },
    });
  });

  it('answers the other shape without a type', async () => {
    // The coordinates are sent as strings this time, so numeric text must be accepted as well as
    // numbers. Without a type the answer sits under result, with address_component in snake case,
    // instead of under regeocode.
    const answer = await api.post(ADDRESS, { latitude: '36.88', longitude: '118.74' });

    expect(answer.data.result).toMatchObject({ address: '山东省潍坊市寿光市文家街道农产品物流园', address_component: { city: '潍坊市', district: '寿光市' } });
  });

  // The first row has valid numbers that match no known town, the second a latitude that is no
  // number at all. Both must end in a non-zero code with a message to show.
  it.each([
    ['a position far from every known town', { latitude: 48.85, longitude: 2.35, type: 'gd' }],
    ['a position that is not one', { latitude: 'north', longitude: 116.37 }],
  ])('refuses %s with a message', async (_name, body) => {
    const answer = await api.post(ADDRESS, body);
    expect(answer.code).not.toBe(0);
    expect(answer.message).not.toBe('');
  });
});

describe('paid-registration setting', () => {
  it('names the paying role and, while registration is closed, asks nobody to pay', async () => {
    const api = sampleApi(regPayRoutes);

    // Undefined stands for a guest, so the same closed setting is expected with and without a
    // signed-in member.
    for (const member of [undefined, wang, zhang]) {
      const answer = await api.get('/api/or-vel-api/getRegPayCfg', {}, member);
      expect(answer.data).toMatchObject({ regPayOpen: false, needPay: false, payRid: expect.any(Number), price: expect.any(Number) });
      // toMatchObject lets unlisted fields pass, so the absence of the list of paid uids needs a
      // check of its own.
      expect(answer.data).not.toHaveProperty('paidUids');
    }
  });
});
