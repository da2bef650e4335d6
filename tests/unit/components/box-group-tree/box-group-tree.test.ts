/*
 * Checks the group tree against a served answer: what it requests, how it draws categories, groups
 * and sub-groups, and what a tap opens. Each test runs on a platform set up by serve, which
 * decides both the answer and whether a login token is stored. Tests that need another answer or a
 * member call serve again before mounting, because the tree loads its data when it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import BoxGroupTree from '@/components/box-group-tree/box-group-tree.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const GROUP_TREE = '/api/tessel/v1/group/tree';
const IP_INFO = '/api/tessel/v1/common/ip-info';
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 't1', uid: 7, uidToken: 'u1' });

let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();
let prompts: unknown[] = [];

/**
 * A function, so every request gets fresh objects. The two groups are opposites: the first has a
 * cover and sub-groups but no description, the second has a description and counts but neither
 * cover nor sub-groups.
 */
const tree = () => ({
  code: 0,
  message: 'success',
  data: [
    {
      name: '农产品',
      groups: [
        {
          gid: 'veg',
          name: '蔬菜',
          cover: 'https://img.example/veg.png',
          subgroupCount: 2,
          postCount: 9,
          commentCount: 2,
          description: '',
          groups: [
            { gid: 'cab', name: '白菜', postCount: 3 },
            { gid: 'rad', name: '萝卜', postCount: 5 },
          ],
        },
        { gid: 'f/1', name: '水果', cover: '', subgroupCount: 0, postCount: 12, commentCount: 4, description: '时令水果行情' },
      ],
    },
  ],
});

/**
 * Installs a new platform, so the answer and the prompt listener have to be registered again each
 * time, and prompts starts empty.
 */
function serve(answer: () => unknown, storage: Record<string, unknown> = {}) {
  installFakePlatform({ storage });
  fake.handle('GET', GROUP_TREE, answer);
  prompts = [];
  $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
}

async function mountTree() {
  // The entry's query carries a key named groups, which would be visible in the request if the
  // tree passed it on.
  wrapper = mount(BoxGroupTree, { props: { item: { order: 4, css: 'padding:2px;', query: { groups: 'x' } } }, global: { plugins: componentPlugins() } });
  await flush();
  return wrapper;
}

const rows = (mounted: VueWrapper<any>) => mounted.findAll('.box-group-tree__group');

beforeEach(() => serve(tree));

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('group tree', () => {
  it('asks with its whitelist only, never with the entry query', async () => {
    await mountTree();
    // Requests for the address information are left out, so the comparison covers only the tree's
    // own data and proves that it is asked for once.
    expect(fake.requests.filter((request) => request.path !== IP_INFO).map((request) => [request.path, request.query])).toEqual([
      [GROUP_TREE, { filterType: 'whitelist', filterKeys: 'name,groups,gid,cover,postCount,commentCount,subgroupCount,description' }],
    ]);
  });

  it('shows a heading per category and, per group, either its sub-groups or its counts', async () => {
    const mounted = await mountTree();
    expect(mounted.find('.box-group-tree__heading-name').text()).toBe('农产品');
    const [withSubgroups, plain] = rows(mounted);
    // Sub-groups show their own postCount in brackets. The parent's counts of 9 and 2 are not
    // drawn as long as it has sub-groups to list.
    expect(withSubgroups.find('.box-group-tree__subgroups').text()).toBe('白菜(3)萝卜(5)');
    expect(withSubgroups.findAll('.box-group-tree__subgroup').map((name) => name.text())).toEqual(['白菜(3)', '萝卜(5)']);
    expect(withSubgroups.find('.box-group-tree__counts').exists()).toBe(false);
    expect(withSubgroups.find('.box-group-tree__description').exists()).toBe(false);
    expect(withSubgroups.find('.box-group-tree__cover').exists()).toBe(true);
    expect(plain.find('.box-group-tree__counts').text()).toBe('12新动态4条跟话');
    expect(plain.find('.box-group-tree__subgroups').exists()).toBe(false);
    expect(plain.find('.box-group-tree__description').text()).toBe('时令水果行情');
    expect(plain.find('.box-group-tree__cover').exists()).toBe(false);
    // The order from the item ends up on the root element, where a flex parent can use it to place
    // the block.
    expect(mounted.attributes('style')).toContain('order: 4');
  });

  it('shows sixteen skeleton blocks while it loads', async () => {
    // A promise that never settles keeps the tree in its loading state, even after the flush in
    // mountTree.
    serve(() => new Promise(() => undefined));
    const mounted = await mountTree();
    expect(mounted.findAll('.box-group-tree__skeleton-block')).toHaveLength(16);
  });

  // The last column lists the toasts expected. All three cases end in the empty state, but only
  // the transport failure tells the user about it.
  it.each([
    ['an empty tree', () => ({ code: 0, message: 'success', data: [] }), []],
    ['a refusal without a tree', () => ({ code: 30000, message: '暂无权限', data: null }), []],
    ['a transport failure', () => fake.transportError('request:fail timeout'), ['request:fail timeout']],
  ])('shows the empty state after %s', async (_case, answer, toasts) => {
    serve(answer);
    const mounted = await mountTree();
    expect(mounted.find('.global-empty').exists()).toBe(true);
    expect(mounted.findAll('.box-group-tree__skeleton-block')).toHaveLength(0);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(toasts);
  });

  it('raises the login card for a guest and opens the tapped group, its id encoded, for a member', async () => {
    const asGuest = await mountTree();
    await rows(asGuest)[1].trigger('click');
    expect(prompts).toMatchObject([{ action: 'login' }]);
    expect(calls).toEqual([]);
    // The guest's tree is removed by hand, because the hook unmounts only the wrapper stored last.
    asGuest.unmount();
    serve(tree, { accountAuthToken: TOKEN });
    const asMember = await mountTree();
    await rows(asMember)[1].trigger('click');
    // The tapped sub-group is 白菜 with the id cab, yet the address expected is that of its parent,
    // veg: a tap on a sub-group opens the group it is listed under.
    await asMember.find('.box-group-tree__subgroup').trigger('click');
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/group/detail?gid=f%2F1' },
      { type: 'navigateTo', url: '/pages/group/detail?gid=veg' },
    ]);
  });
});
