/*
 * Checks the browser with two panes, where the left one lists the top groups and the right one the
 * sub-groups of the selected group. Loading is a chain: the top list arrives, its first entry is
 * selected, and only then are the sub-groups requested. Both lists come from one address, so the
 * fake server tells them apart by the query and takes each answer from its own queue. Tests fill
 * these queues before mounting and compare the recorded requests in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import BoxGroupTree1 from '@/components/box-group-tree1/box-group-tree1.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const GROUP_LIST = '/api/tessel/v1/group/list';
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 't1', uid: 7, uidToken: 'u1' });
/**
 * The two requests ask for different fields: the left pane needs only name and id, the right one
 * also cover, counts and description.
 */
const TOP_WHITELIST = { filterType: 'whitelist', filterKeys: 'name,gid' };
const SUB_WHITELIST = { filterType: 'whitelist', filterKeys: 'gid,cover,name,postCount,commentCount,description' };

let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();
let prompts: unknown[] = [];
/**
 * Each queue holds functions and not finished bodies, so an answer can also be a pending promise
 * or a transport error.
 */
let topAnswers: (() => unknown)[] = [];
let subAnswers: (() => unknown)[] = [];

const page = (list: unknown[]) => ({ code: 0, message: 'success', data: { list } });
const topGroups = () => page([{ gid: 'veg', name: '蔬菜' }, { gid: 'fruit', name: '水果' }]);
/**
 * The second entry collects the edge cases: an empty name, no cover, a description of spaces only
 * and an id that needs encoding.
 */
const subGroups = () =>
  page([
    { gid: 'cab', name: '白菜', cover: 'https://img.example/cab.png', description: '山东白菜' },
    { gid: 'g 2', name: '', cover: '', description: '   ' },
  ]);

function serve(storage: Record<string, unknown> = {}) {
  installFakePlatform({ storage });
  fake.handle('GET', GROUP_LIST, ({ query }) => {
    // The queues are looked up when a request arrives, so a test may still replace either array
    // after serve has run, as long as it does so before mounting.
    const queue = query.topGroups ? topAnswers : subAnswers;
    // Each answer is used once, in order. When the queue is used up, the request gets an empty
    // list instead of failing.
    return (queue.shift() ?? (() => page([])))();
  });
  prompts = [];
  $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
}

/**
 * Queues an answer that stays open until the test releases it. The release function is set only
 * when the server takes the entry from the queue, so the returned function may be called only
 * after the request has been made.
 */
function held(queue: (() => unknown)[]) {
  let release!: (body: unknown) => void;
  queue.push(() => new Promise((resolve) => (release = resolve)));
  return async (body: unknown) => {
    release(body);
    // Waiting here lets the browser process and render the answer before the test goes on.
    await flush();
  };
}

async function mountBrowser() {
  wrapper = mount(BoxGroupTree1, { props: { item: { order: 5, css: 'margin:9px;' } }, global: { plugins: componentPlugins() } });
  await flush();
  return wrapper;
}

const groupRequests = () => fake.requests.filter((request) => request.path === GROUP_LIST).map((request) => request.query);
const topEntries = (mounted: VueWrapper<any>) => mounted.findAll('.box-group-tree1__top-group');
const subRows = (mounted: VueWrapper<any>) => mounted.findAll('.box-group-tree1__group');

// The default queues hold one answer each, enough for the two requests made while mounting. A test
// that loads more often and needs content has to add its own.
beforeEach(() => {
  topAnswers = [topGroups];
  subAnswers = [subGroups];
  serve();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('two panes', () => {
  it('asks for the top groups, selects the first and asks for its sub-groups', async () => {
    const mounted = await mountBrowser();
    // The order matters as well: the request for veg can only follow the top list, because its id
    // comes from there.
    expect(groupRequests()).toEqual([{ topGroups: '1', ...TOP_WHITELIST }, { gid: 'veg', ...SUB_WHITELIST }]);
    expect(topEntries(mounted).map((entry) => entry.text())).toEqual(['蔬菜', '水果']);
    expect(mounted.find('.box-group-tree1__top-group--current').text()).toBe('蔬菜');
    // The item passed in mountBrowser has an order and css, but this component puts neither on its
    // root element.
    expect(mounted.attributes('style')).toBeUndefined();
  });

  it('shows "未命名群组" for a nameless sub-group and no description when it is only spaces', async () => {
    const mounted = await mountBrowser();
    const [named, nameless] = subRows(mounted);
    expect(named.find('.box-group-tree1__name').text()).toBe('白菜');
    expect(named.find('.box-group-tree1__description').text()).toBe('山东白菜');
    expect(named.find('.box-group-tree1__cover').exists()).toBe(true);
    expect(nameless.find('.box-group-tree1__name').text()).toBe('未命名群组');
    expect(nameless.find('.box-group-tree1__description').exists()).toBe(false);
    expect(nameless.find('.box-group-tree1__cover').exists()).toBe(false);
  });

  it('asks for the sub-groups of another top group, and not for the one already selected', async () => {
    const mounted = await mountBrowser();
    // The first group is already selected, so this tap must not add a request; if it did, it would
    // appear in the slice below.
    await topEntries(mounted)[0].trigger('click');
    await topEntries(mounted)[1].trigger('click');
    await flush();
    // The first two requests belong to mounting and are skipped.
    expect(groupRequests().slice(2)).toEqual([{ gid: 'fruit', ...SUB_WHITELIST }]);
    expect(mounted.find('.box-group-tree1__top-group--current').text()).toBe('水果');
  });

  it('drops a selection made while the sub-groups are loading', async () => {
    // The default answer is removed first, since otherwise it would be served ahead of the held
    // one and the pane would never be seen loading.
    subAnswers = [];
    const answer = held(subAnswers);
    const mounted = await mountBrowser();
    expect(mounted.find('.global-loading').exists()).toBe(true);
    // The tap falls into the loading phase and is ignored, not remembered: after the answer there
    // are still just two requests and 蔬菜 remains selected.
    await topEntries(mounted)[1].trigger('click');
    await answer(subGroups());
    expect(groupRequests()).toHaveLength(2);
    expect(mounted.find('.box-group-tree1__top-group--current').text()).toBe('蔬菜');
    expect(subRows(mounted)).toHaveLength(2);
  });

  it('shows the empty state in the right pane and nothing in the left one for an empty top list', async () => {
    topAnswers = [() => page([])];
    const mounted = await mountBrowser();
    expect(topEntries(mounted)).toHaveLength(0);
    expect(mounted.find('.box-group-tree1__sub .global-empty').exists()).toBe(true);
    // With no top group to select, there is no id to ask with, so the sub-group request is never
    // made.
    expect(groupRequests()).toHaveLength(1);
  });
});

describe('failures', () => {
  // The columns are the answer, the resulting status, the toasts and the first argument of each
  // logged error. An answer without a list is an error too, but it is only logged, whereas a
  // transport failure and the membership code also show a toast.
  it.each([
    ['an empty sub-group list', () => page([]), 'empty', [], []],
    ['an answer without a list', () => ({ code: 30000, message: '暂无权限', data: null }), 'error', [], ['API返回数据格式异常:']],
    ['a transport failure', () => fake.transportError('request:fail'), 'error', ['加载失败'], ['获取子群组失败:']],
    ['a membership code', () => ({ code: 36104, message: '会员专享', data: null }), 'error', ['加载失败'], ['获取子群组失败:']],
  ])('after %s the right pane shows %s', async (_case, answer, status, toasts, logged) => {
    // The spy keeps the expected errors out of the test output and records them for the comparison
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    subAnswers = [answer];
    const mounted = await mountBrowser();
    expect(mounted.vm.groupSubListStatus).toBe(status);
    expect(mounted.find('.global-empty').exists()).toBe(status === 'empty');
    expect(mounted.find('.box-group-tree1__retry').exists()).toBe(status === 'error');
    expect(fake.toasts.map((toast) => toast.title)).toEqual(toasts);
    expect(errors.mock.calls.map((call) => call[0])).toEqual(logged);
    // Code 36104 is part of the table because it must be treated like other failures here and must
    // not raise the upgrade prompt.
    expect(prompts).toEqual([]);
  });

  it('asks for the sub-groups again from "重新加载"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load takes the failure from the queue and the retry takes the list behind it.
    subAnswers = [() => fake.transportError('request:fail'), subGroups];
    const mounted = await mountBrowser();
    await mounted.find('.box-group-tree1__retry').trigger('click');
    await flush();
    // Without the top request, the same query remains twice: the retry keeps the selected group
    // and does not reload the left pane.
    expect(groupRequests().slice(1)).toEqual([
      { gid: 'veg', ...SUB_WHITELIST },
      { gid: 'veg', ...SUB_WHITELIST },
    ]);
    expect(subRows(mounted)).toHaveLength(2);
  });

  it('asks for the top groups again from "重新加载" when they failed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    topAnswers = [() => fake.transportError('request:fail'), topGroups];
    const mounted = await mountBrowser();
    expect(errors.mock.calls[0][0]).toBe('获取群组列表失败:');
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['加载失败']);
    await mounted.find('.box-group-tree1__retry').trigger('click');
    await flush();
    // The failed first attempt leads to no sub-group request. Only the successful retry continues
    // the chain, so veg is asked for once, at the end.
    expect(groupRequests()).toEqual([
      { topGroups: '1', ...TOP_WHITELIST },
      { topGroups: '1', ...TOP_WHITELIST },
      { gid: 'veg', ...SUB_WHITELIST },
    ]);
    expect(subRows(mounted)).toHaveLength(2);
  });
});

describe('opening a sub-group', () => {
  it('raises the login card for a guest', async () => {
    const mounted = await mountBrowser();
    await subRows(mounted)[0].trigger('click');
    expect(prompts).toMatchObject([{ action: 'login' }]);
    // The prompt takes the place of navigation; a guest does not reach the group page.
    expect(calls).toEqual([]);
  });

  it('opens the group, its id encoded, for a member, and only warns for an empty id', async () => {
    // Replaces the guest platform from the hook. The queues are still full, because nothing has
    // been mounted yet.
    serve({ accountAuthToken: TOKEN });
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mounted = await mountBrowser();
    await subRows(mounted)[1].trigger('click');
    // No row has an empty id, so jump is called directly. The single address expected below
    // belongs to the row tapped before, whose blank is encoded as %20.
    mounted.vm.jump('');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/group/detail?gid=g%202' }]);
    expect(warnings.mock.calls.map((call) => call[0])).toEqual(['群组ID为空']);
  });
});
