/*
 * Checks the browser share backend against a stubbed navigator: Web Share is used where it exists,
 * otherwise the link goes to the clipboard with a toast, and a WeChat share is refused. Before
 * each test a fake platform is installed and browserShare is set as the backend, so the assertions
 * can read the clipboard and toasts from the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, installFakePlatform } from '@/platform/fake';
import { browserShare, resetShareBackend, setShareBackend, shareToWeChat, shareWithSystem } from '@/platform/share';

beforeEach(() => {
  installFakePlatform();
  setShareBackend(browserShare);
});

afterEach(() => resetShareBackend());

describe('sharing in a browser', () => {
  it('uses Web Share where the browser has it', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    await shareWithSystem({ summary: '寿光西红柿', href: 'https://app.example/p' });
    expect(share).toHaveBeenCalledWith({ text: '寿光西红柿', url: 'https://app.example/p' });
    expect(fake.clipboard).toBe('');
  });

  it('fails when the member cancels Web Share', async () => {
    vi.stubGlobal('navigator', { share: () => Promise.reject(new Error('AbortError')) });
    const fail = vi.fn();
    // A failed share may reject its promise as well as call fail; the catch keeps that rejection
    // from ending the test before the count is checked.
    await shareWithSystem({ summary: 's', href: 'h', fail }).catch(() => undefined);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('copies the link with a toast where there is no Web Share', async () => {
    vi.stubGlobal('navigator', {});
    await shareWithSystem({ summary: 's', href: 'https://app.example/p' });
    expect(fake.clipboard).toBe('https://app.example/p');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '链接已复制', icon: 'none' });
  });

  it('fails every WeChat share cleanly', async () => {
    const fail = vi.fn();
    await shareToWeChat({ scene: 'WXSceneSession', type: 'link', title: 't', summary: 't', href: 'h', imageUrl: 'i', fail }).catch(() => undefined);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'share:fail WeChat needs the phone app' });
  });
});
