/*
 * Drives the comment menu through the methods it exposes: setItem gives it a comment, open shows
 * it and select runs an entry by index. The results are read from the fake platform's toasts,
 * modals and requests, from the recorded navigation and from the login prompt event. A member
 * token is in storage by default, because without it the entries tried here only raise that
 * prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform/events';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import Adminmenu from '@/components/adminmenu/adminmenu.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const calls = recordNavigation();
let wrapper: VueWrapper<any> | null = null;
/**
 * The token is stored as JSON text under the key the account code reads; the guest test installs a
 * platform without it.
 */
const member = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'b', uid: 1, uidToken: 'c' }) };

async function menu(comment: Record<string, unknown>, done = vi.fn()) {
  wrapper = mount(Adminmenu, { props: { done }, global: { plugins: componentPlugins() } });
  // The comment is set before opening, so the first rendered list already belongs to it.
  wrapper.vm.setItem(comment);
  wrapper.vm.open();
  await flush();
  return wrapper;
}

const entries = (mounted: VueWrapper<any>) => mounted.findAll('.adminmenu__entry').map((entry) => entry.text());

beforeEach(() => installFakePlatform({ storage: member }));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the comment menu', () => {
  it('shows manage and delete only for the comment given last', async () => {
    const mounted = await menu({ cid: 'c1', manages: [{ tlkey: 'admin', appUrl: 'https://x/m' }], controls: { canDelete: true } });
    expect(mounted.find('.adminmenu__title').text()).toBe('内容反馈');
    expect(entries(mounted)).toEqual(['举报', '拉黑', '管理', '删除']);
    // The menu stays open and mounted while the comment changes; entries kept from c1 would show
    // up here as a leftover manage or delete.
    mounted.vm.setItem({ cid: 'c2' });
    await flush();
    expect(entries(mounted)).toEqual(['举报', '拉黑']);
  });

  it('answers a report whose only tool has another case with "举报功能未配置" and closes', async () => {
    // The key is matched with its case: "report" here counts as not configured, while "Report" in
    // the next test opens the plugin page.
    const mounted = await menu({ cid: 'c1', manages: [{ tlkey: 'report', appUrl: 'https://x/r' }] });
    mounted.vm.select(0);
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '举报功能未配置', duration: 2000 });
    expect(mounted.vm.visible).toBe(false);
  });

  it('opens the plugin page for a configured report and stays open', async () => {
    // The blank in the id and the address as a parameter check the encoding: "c 1" becomes c%201,
    // and the slashes and colon of the tool's address are escaped too.
    const mounted = await menu({ cid: 'c 1', author: { uid: 9 }, manages: [{ tlkey: 'Report', appUrl: 'https://x/r' }] });
    mounted.vm.select(0);
    await flush();
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/pages/plugin?type=comment&scene=manage&uid=9&cid=c%201&url=https%3A%2F%2Fx%2Fr' }]);
    expect(mounted.vm.visible).toBe(true);
  });

  it('blocks after a confirmation and calls done on success', async () => {
    const done = vi.fn();
    const mounted = await menu({ cid: 'c1' }, done);
    fake.handle('POST', '/api/tessel/v1/user/mark', () => ({ code: 0, message: '', data: null }));
    await mounted.vm.select(1);
    await flush();
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否要拉黑本条跟评' });
    // The comment id travels as tlid, and the request follows only after the confirmation dialog
    // checked above.
    expect(fake.requests.at(-1)?.data).toEqual({ markType: 'block', type: 'comment', tlid: 'c1' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '拉黑成功', icon: 'success', mask: true });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('gives a guest the login prompt and sends nothing', async () => {
    // Replaces the member platform installed by the hook with one whose storage holds no token.
    installFakePlatform();
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    const mounted = await menu({ cid: 'c1', controls: { canDelete: true } });
    // This comment has no manage tools, yet index 3 still answers with a prompt, so select takes
    // fixed action numbers and not positions in the visible list.
    [0, 1, 3].forEach((index) => mounted.vm.select(index));
    await flush();
    expect(prompts).toHaveLength(3);
    expect(fake.requests).toHaveLength(0);
  });
});
