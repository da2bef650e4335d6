/*
 * Opens the web-view page and the video page on the fake platform and checks what reaches the DOM:
 * the src of an iframe or a video, or a message with no such element at all. The address travels
 * as a percent-encoded query value, so most cases turn on it being decoded exactly once. Fake
 * timers and the fake platform are set up before each test, and the pages are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { currentRoutes, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { openWebViewPage } from '@/common/webViewPage';
import { createAppI18n } from '@/locale';
import { Blank } from './layoutFixtures';

const plugins = () => [createPinia(), appGlobals, createAppI18n()];
/**
 * Without an iframe the optional chain yields undefined, which `?? null` turns into null so that
 * toBeNull matches.
 */
const frameSrc = () => document.querySelector('iframe')?.getAttribute('src') ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
});

afterEach(() => resetPages());

describe('the web-view page', () => {
  it('opens an https address decoded once, without tokens', async () => {
    // The address already holds %20, which encoding turns into %2520. One decode gives %20 back,
    // while a second would leave a plain space and break the comparison below.
    await openPage('pages/pages/webView', { url: encodeURIComponent('https://policy.example/yszc?lang=zh%20CN&a=1') }, { global: { plugins: plugins() } });
    expect(frameSrc()).toBe('https://policy.example/yszc?lang=zh%20CN&a=1');
    expect(fake.toasts).toHaveLength(0);
  });

  it('opens what openWebViewPage gives it', async () => {
    // The & and # would cut the address short if they went into the page's query unencoded, and
    // %E4%B8%AD would change if decoded twice.
    const address = 'https://www.moa.gov.cn/news?a=1&b=%E4%B8%AD#top';
    registerTestPage('pages/notification/system', Blank);
    await openPage('pages/notification/system', {}, { global: { plugins: plugins() } });
    openWebViewPage(address);
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/notification/system', 'pages/pages/webView']);
    expect(frameSrc()).toBe(address);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', '/pages/my/my', '', '%E4%ZZ'])('opens nothing for "%s" and says so', async (url) => {
    // The malformed sequence goes in raw, because encoding it would turn each % into %25 and make
    // it decodable.
    await openPage('pages/pages/webView', { url: url.startsWith('%') ? url : encodeURIComponent(url) }, { global: { plugins: plugins() } });
    expect(frameSrc()).toBeNull();
    expect(fake.toasts.at(-1)?.title).toBe('无法打开该地址');
  });
});

describe('the video page', () => {
  it('decodes its address once and plays it', async () => {
    const url = 'https://cdn.example/a b.mp4?x=1&y=2';
    await openPage('pages/pages/video', { url: encodeURIComponent(url) }, { global: { plugins: plugins() } });
    const video = document.querySelector('video');
    // getAttribute returns the text as it was set, so the space is compared as a space, whereas
    // the src property would give a resolved URL.
    expect(video?.getAttribute('src')).toBe(url);
    expect(video?.hasAttribute('autoplay')).toBe(true);
  });

  it('shows an error state for a malformed address', async () => {
    await openPage('pages/pages/video', { url: '%E4%ZZ' }, { global: { plugins: plugins() } });
    expect(document.querySelector('video')).toBeNull();
    expect(document.body.textContent).toContain('视频地址有误');
  });
});
