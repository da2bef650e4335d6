/*
 * Opens the share sheet on a post and taps its entries, checking what reaches the share provider,
 * the clipboard, the server, the toasts and the navigation. Before each test a signed-in platform,
 * a fake share provider and a new store are set up, in that order, and the sheet is mounted on top
 * of them. A tap finds an entry by its data-name and flushes, so results can be read straight
 * afterwards. The same helpers serve members and guests; the guest test replaces the platform
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { $on } from '@/platform/events';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { installFakeShare, type FakeShare } from '@/platform/fake/share';
import appGlobals, { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import Shareapp from '@/components/shareapp/shareapp.vue';
import { useSiteStore } from '@/store/site';
import { recordNavigation } from '../../navigationCalls';

const calls = recordNavigation();
/**
 * The stored token is itself a JSON string. With it in storage the user counts as signed in; the
 * guest test leaves it out.
 */
const member = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'b', uid: 1, uidToken: 'c' }) };
/**
 * The empty title forces the fallback to the content, and the space in the pid shows whether paths
 * are encoded.
 */
const post = {
  pid: 'sp 1',
  title: '',
  content: '<p>寿光<b>西红柿</b>上市</p>',
  url: 'https://app.example/#/pages/post/detail?pid=sp1',
  author: { uid: 10001 },
  manages: [{ tlkey: 'Report', appUrl: 'https://x/r' }],
};

let wrapper: VueWrapper<any> | null = null;
let share: FakeShare;
let pinia: Pinia;

/**
 * Props given by a test are spread last and replace the defaults. The sheet is opened through the
 * component's own open method, then flushed.
 */
async function sheet(props: Record<string, unknown> = {}) {
  wrapper = mount(Shareapp, { props: { pid: 'sp 1', content: post, ...props }, global: { plugins: [pinia, appGlobals, createAppI18n()] } });
  wrapper.vm.open();
  await flush();
  return wrapper;
}

const tap = async (mounted: VueWrapper<any>, name: string) => {
  await mounted.find(`[data-name="${name}"]`).trigger('click');
  await flush();
};

beforeEach(() => {
  installFakePlatform({ storage: member });
  share = installFakeShare();
  pinia = createPinia();
  // The same store instance is active here and installed in the mounted app, so useSiteStore in a
  // test sees the component's changes.
  setActivePinia(pinia);
});

afterEach(() => {
  share.uninstall();
  wrapper?.unmount();
  wrapper = null;
});

describe('the share sheet', () => {
  it('lists the seven entries in order', async () => {
    const mounted = await sheet();
    expect(mounted.findAll('.shareapp__entry').map((entry) => entry.text())).toEqual(['微信', '朋友圈', '加热', '复制链接', '更多', '举报', '拉黑']);
    expect(mounted.text()).toContain('农友帮转发');
  });

  it('shares a card to a WeChat chat with the content as title when the post has none, and closes', async () => {
    const mounted = await sheet();
    await tap(mounted, 'wx');
    // The tags are removed from the content to give 寿光西红柿上市, and the pid "sp 1" becomes sp%201 in
    // the mini program path.
    expect(share.weChat[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '寿光西红柿上市',
      summary: '寿光西红柿上市',
      href: post.url,
      miniProgram: { path: 'pages/post/detail?pid=sp%201', type: 0, webUrl: post.url },
    });
    expect(share.weChat[0].imageUrl).toMatch(/\/appimg\/haibao\/fx\.jpg$/);
    expect(mounted.vm.visible).toBe(false);
  });

  it('stays open and shows nothing when a share is refused', async () => {
    // The refusal has to be set before the tap that triggers the share.
    share.answer({ fail: 'cancel' });
    const mounted = await sheet();
    await tap(mounted, 'wxfriend');
    expect(share.weChat[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 'link' });
    expect(mounted.vm.visible).toBe(true);
    expect(fake.toasts).toHaveLength(0);
  });

  it('copies the link, empty for a post without one, and stays open', async () => {
    const mounted = await sheet({ content: { ...post, url: undefined } });
    await tap(mounted, 'copy');
    expect(fake.clipboard).toBe('');
    expect(mounted.vm.visible).toBe(true);
  });

  it('answers a report without a report tool with "举报功能未配置" and opens nothing', async () => {
    const mounted = await sheet({ content: { ...post, manages: [] } });
    await tap(mounted, 'report');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '举报功能未配置', duration: 2000 });
    expect(calls).toHaveLength(0);
  });

  it('blocks the post, raises the list flag and lowers it once the lists saw it, and leaves the page', async () => {
    const mounted = await sheet();
    const seen: boolean[] = [];
    const site = useSiteStore();
    // A synchronous subscription records each change at once. A batched one could merge raising
    // and lowering the flag into one notification and miss the true.
    site.$subscribe(() => seen.push(site.listStatus), { flush: 'sync' });
    fake.handle('POST', '/api/tessel/v1/user/mark', () => ({ code: 0, message: '', data: null }));
    await tap(mounted, 'block');
    // One more tick lets the flag come down again before the values are compared.
    await mounted.vm.$nextTick();
    expect(fake.requests.at(-1)?.data).toEqual({ markType: 'block', type: 'post', tlid: 'sp 1' });
    expect(fake.toasts.at(-1)).toMatchObject({ title: '拉黑成功', icon: 'success' });
    expect(seen).toEqual([true, false]);
    expect(calls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  it('calls the host\'s done after a block instead of leaving', async () => {
    const done = vi.fn();
    const mounted = await sheet({ done });
    fake.handle('POST', '/api/tessel/v1/user/mark', () => ({ code: 0, message: '', data: null }));
    await tap(mounted, 'block');
    expect(done).toHaveBeenCalledTimes(1);
    // With a done callback the page is not left, unlike the test above, which expects a
    // navigateBack.
    expect(calls).toHaveLength(0);
  });

  it('gives a guest the login prompt for report and block', async () => {
    // Installs the platform again without stored credentials, which must happen before the sheet
    // is mounted.
    installFakePlatform();
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    const mounted = await sheet();
    await tap(mounted, 'report');
    await tap(mounted, 'block');
    expect(prompts).toHaveLength(2);
    // The prompt takes the place of the action: neither tap sends a request.
    expect(fake.requests).toHaveLength(0);
  });
});
