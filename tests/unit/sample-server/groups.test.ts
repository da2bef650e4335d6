// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleMembers } from '../../../sample-server/members';
import { postData, sampleApi } from './sampleApi';

/**
 * Reads the group list and the group tree through the sample API and compares them with the sample
 * post data and with known group ids. Both endpoints take a whitelist of field names, and the
 * tests check the exact keys that come back. Follow marks are set through the same api object that
 * later reads the list, since each sampleApi call stands for a separate start.
 */
const [wang] = sampleMembers;
const GROUP_LIST = '/api/tessel/v1/group/list';
const GROUP_TREE = '/api/tessel/v1/group/tree';

const gidsOf = (answer: any) => answer.data.list.map((group: { gid: string }) => group.gid);

describe('group list', () => {
  // The same endpoint answers a different level depending on the query: topGroups gives the roots,
  // a gid gives its direct children, and no query gives the groups of the post data. An unknown
  // gid gives an empty list, not an error.
  it.each([
    ['the top groups', { topGroups: 1 }, ['market', 'supply', 'services']],
    ['the groups of a top group', { gid: 'supply' }, ['vegetables', 'fruits', 'grains', 'garlic']],
    ['the sub-groups of a group', { gid: 'vegetables' }, ['vegetables-leafy', 'vegetables-fruiting', 'vegetables-mushroom']],
    ['nothing under an unknown group', { gid: 'no-such-group' }, []],
    ['every group that posts are published in', {}, postData.groups.map((group) => group.gid)],
  ])('lists %s', async (_name, query, gids) => {
    expect(gidsOf(await sampleApi().get(GROUP_LIST, query))).toEqual(gids);
  });

  it('keeps only the whitelisted fields and counts the posts of each group', async () => {
    const answer = await sampleApi().get(GROUP_LIST, { gid: 'supply', filterType: 'whitelist', filterKeys: 'gid,cover,name,postCount' });

    const [vegetables] = answer.data.list;
    // Sorting makes the comparison independent of field order, while an extra or a lacking key
    // still fails.
    expect(Object.keys(vegetables).sort()).toEqual(['cover', 'gid', 'name', 'postCount']);
    expect(vegetables.postCount).toBe(postData.posts.filter((post) => post.gid === 'vegetables').length);
  });

  it('shows the viewer\'s follow of a group, seeded or toggled', async () => {
    const api = sampleApi();
    // Reads the groups under supply as wang and keeps the gids that wang follows.
    const followed = async () =>
      (await api.get(GROUP_LIST, { gid: 'supply' }, wang)).data.list
        .filter((group: any) => group.interaction.followStatus)
        .map((group: any) => group.gid);
    // This follow comes from the sample data; nothing has been marked yet.
    expect(await followed()).toEqual(['vegetables']);

    // A mark toggles. garlic was not followed and is switched on, while vegetables was followed
    // and is switched off by the same call, so garlic alone remains.
    await api.mark(wang, 'follow', 'group', 'garlic');
    await api.mark(wang, 'follow', 'group', 'vegetables');

    expect(await followed()).toEqual(['garlic']);
  });
});

describe('group tree', () => {
  it('answers the categories with their groups and sub-groups, each level filtered by the same keys', async () => {
    const keys = 'name,groups,gid,cover,postCount,commentCount,subgroupCount,description';
    const answer = await sampleApi().get(GROUP_TREE, { filterType: 'whitelist', filterKeys: keys });

    expect(answer.data.map((category: any) => category.name)).toEqual(['行情大厅', '供求大厅', '农业服务']);
    const supply = answer.data[1];
    expect(supply.groups.map((group: any) => group.name)).toEqual(['蔬菜供求', '水果供求', '粮油米面', '大蒜专区']);
    // Skips the second and third group to reach garlic, which has no sub-groups.
    const [vegetables, , , garlic] = supply.groups;
    // An empty object matches any object, but the array length still counts, so exactly three
    // sub-groups are demanded.
    expect(vegetables).toMatchObject({ subgroupCount: 3, groups: [{ name: '叶菜类', postCount: 42, groups: [] }, {}, {}] });
    expect(garlic).toMatchObject({ subgroupCount: 0, groups: [] });
    // Takes one record from each of the three levels. Any key outside the whitelist at any of them
    // fails.
    for (const record of [supply, vegetables, vegetables.groups[0]]) {
      expect(Object.keys(record).every((key) => keys.split(',').includes(key))).toBe(true);
    }
  });

  it('keeps the child groups when the keys name only the fields of a group, as the editor asks', async () => {
    // groups is missing from these keys on purpose: the tree must keep it anyway, or the levels
    // below would be lost. Dotted names pick single fields inside publishRule.
    const keys = 'publishRule.canPublish,publishRule.allowPost,gid,name,visibleTradeRoles,visibleTradeRoleText';
    const answer = await sampleApi().get(GROUP_TREE, { filterType: 'whitelist', filterKeys: keys });

    const [vegetables] = answer.data[1].groups;
    expect(vegetables).toEqual({
      publishRule: { canPublish: true, allowPost: true },
      gid: 'vegetables',
      name: '蔬菜供求',
      groups: [expect.objectContaining({ gid: 'vegetables-leafy' }), expect.anything(), expect.anything()],
    });
    // One level further down the filter works alike. The trade role fields are asked for but
    // absent here, so a field without a value is left out.
    expect(Object.keys(vegetables.groups[0]).sort()).toEqual(['gid', 'groups', 'name', 'publishRule']);
  });
});
