/*
 * Covers `launchMiniProgram` without a fake, where the promise and `fail` both report the failure,
 * and with one, where calls are recorded and answered from a queue. The fake must be in place
 * before the launch, and `flush` must run before the callbacks are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchMiniProgram } from '@/platform/miniProgram';
import { installFakeMiniProgram, type FakeMiniProgram } from '@/platform/fake/miniProgram';
import { flush } from '@/platform/fake';

const launch = { appId: 'wx00000000000000aa', path: 'pages/shop/index?id=3', extraData: { from: 'ploverly', url: 'https://a.example.com:8080/x' } };

let fake: FakeMiniProgram | null = null;

afterEach(() => {
  // The browser case installs no fake, so the variable may still be null here.
  fake?.uninstall();
  fake = null;
});

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
}

describe('mini-program launch', () => {
  it('fails in a browser through the failure path, with a text that says why', async () => {
    const handlers = callbacks();
    await expect(launchMiniProgram({ ...launch, ...handlers })).rejects.toEqual({ errMsg: expect.stringContaining('phone app') });
    expect(handlers.success).not.toHaveBeenCalled();
    expect(handlers.fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^launchMiniProgram:fail /) });
  });

  it('hands the fake the app id, the path and the extra data as given, and answers as the test queued', async () => {
    fake = installFakeMiniProgram();
    fake.answer({ fail: 'cancel' });
    const first = callbacks();
    const second = callbacks();
    launchMiniProgram({ ...launch, ...first });
    launchMiniProgram({ ...launch, path: '', ...second });
    await flush();

    // An empty path is recorded as an empty string, not dropped or defaulted, and the callbacks
    // are left out of the record.
    expect(fake.calls).toEqual([launch, { ...launch, path: '' }]);
    expect(first.fail).toHaveBeenCalledWith({ errMsg: 'launchMiniProgram:fail cancel' });
    expect(second.success).toHaveBeenCalledWith({ errMsg: 'launchMiniProgram:ok' });
    expect(second.fail).not.toHaveBeenCalled();
  });
});
