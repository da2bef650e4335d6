import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { navigateTo } from '@/platform';
import { $on } from '@/platform/events';
import { currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import { installFakeWebView, type FakeWebView } from '@/platform/fake/webView';
import appGlobals, { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { $_url } from '@/common/appGlobals/settings';
import { createAppI18n } from '@/locale';
import { useSiteStore } from '@/store/site';
import { Blank } from './layoutFixtures';

const member = { accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'b', uid: 1, uidToken: 'c' }) };
let webView: FakeWebView;

function plugins() {
  const pinia = createPinia();
  setActivePinia(pinia);
  return [pinia, appGlobals, createAppI18n()];
}

async function openPlugin(template: string, extra = '') {
  await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
  await navigateTo({ url: `/pages/pages/plugin?type=post&scene=manage&uid=9&pid=sp1${extra}&url=${encodeURIComponent(template)}` });
  await flushPages();
  return (await import('@/platform/fake')).currentPage();
}

const frame = () => document.querySelector<HTMLIFrameElement>('.plugin-page__frame');

// The page and its pieces compile on first import, which can take a while on a busy machine.
beforeAll(() => import('@/pages/pages/plugin.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform({ storage: member });
  webView = installFakeWebView();
  registerTestPage('pages/pages/diy_1', Blank);
});

afterEach(() => {
  webView.uninstall();
  resetPages();
});

describe('the plugin page', () => {
  it('fills the template with the token and the ids and titles itself', async () => {
    const page = await openPlugin(`${$_url()}/report?t={accessToken}&pid={pid}&p2={pid}&k={postMessageKey}&u={uid}`);
    expect(page.title()).toBe('插件页面');
    const src = frame()?.getAttribute('src') ?? '';
    expect(src).toMatch(new RegExp(`^${$_url()}/report\\?t=[^&]+&pid=sp1&p2=\\{pid\\}&k=&u=9$`));
    expect(src).not.toContain('{accessToken}');
  });

  it('sends no token to a host the settings do not name', async () => {
    await openPlugin('https://elsewhere.example/r?t={accessToken}&pid={pid}');
    expect(frame()?.getAttribute('src')).toBe('https://elsewhere.example/r?t=&pid=sp1');
  });

  it.each(['javascript:alert(1)', '%E4%ZZ'])('shows an error state for the address %s and loads nothing', async (template) => {
    await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
    await navigateTo({ url: `/pages/pages/plugin?type=post&url=${template.startsWith('%') ? template : encodeURIComponent(template)}` });
    await flushPages();
    expect(frame()).toBeNull();
    expect(document.body.textContent).toContain('页面地址有误');
  });

  it('frames a page of the app\'s own origin without that origin\'s rights, an outside one with its own', async () => {
    await openPlugin(`${$_url()}/report`);
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    resetPages();
    await openPlugin('https://elsewhere.example/r');
    expect(frame()?.getAttribute('sandbox')).toContain('allow-same-origin');
  });

  // An own page posts as "null" from its opaque sandbox: only its own frame counts.
  it('goes back on a close message from its own page only, and raises the list flag on leaving', async () => {
    await openPlugin(`${$_url()}/report`);
    webView.post({ origin: 'https://evil.example', data: { action: 'close' } });
    webView.post({ origin: 'null', data: { action: 'close' }, fromFrame: false });
    webView.post({ origin: location.origin, data: { action: 'close' } });
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/pages/diy_1', 'pages/pages/plugin']);
    const seen: boolean[] = [];
    const site = useSiteStore();
    site.$subscribe(() => seen.push(site.listStatus), { flush: 'sync' });
    webView.post({ origin: 'null', data: { action: 'close' } });
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/pages/diy_1']);
    expect(seen).toEqual([true, false]);
    expect(webView.listeners).toBe(0);
  });

  it('shows the message of a message action and ignores other actions', async () => {
    await openPlugin('https://elsewhere.example/r');
    const origin = 'https://elsewhere.example';
    webView.post({ origin: 'null', data: { action: 'message', data: { message: '别处' } } });
    webView.post({ origin, data: JSON.stringify({ action: 'message', data: { message: '举报已提交' } }) });
    webView.post({ origin, data: { action: 'dance' } });
    await flushPages();
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['举报已提交']);
  });

  it('decodes the ids once and encodes them into the address', async () => {
    await openPage('pages/pages/diy_1', {}, { global: { plugins: plugins() } });
    const template = '/report?t={accessToken}&pid={pid}';
    await navigateTo({ url: `/pages/pages/plugin?type=%2F%2Fother.host&pid=${encodeURIComponent('a&b')}&url=${encodeURIComponent('{type}' + template)}` });
    await flushPages();
    expect(frame()?.getAttribute('src')).toMatch(new RegExp(`^${$_url()}/%2F%2Fother\\.host/report\\?t=[^&]+&pid=a%26b$`));
  });

  it('raises the login prompt for a guest and loads nothing', async () => {
    installFakePlatform();
    const prompts: unknown[] = [];
    $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
    await openPlugin(`${$_url()}/report`);
    expect(prompts).toHaveLength(1);
    expect(frame()).toBeNull();
  });
});
