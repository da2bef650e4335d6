/*
 * Checks `requestMerchantTransfer` first without a fake, where it must reject, and then against an
 * installed fake that records the options and plays queued outcomes. A test queues its answers
 * before calling, calls without awaiting, and lets `flush` settle the callbacks before asserting.
 * The installed fake sits in a shared variable so that cleanup can remove it even after a failed
 * assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestMerchantTransfer } from '@/platform/merchantTransfer';
import { installFakeMerchantTransfer, type FakeMerchantTransfer } from '@/platform/fake/merchantTransfer';
import { flush } from '@/platform/fake';

const transfer = { mchId: '1900000109', appId: 'wx0000000000000001', package: 'pkg-1' };

let fake: FakeMerchantTransfer | null = null;

afterEach(() => {
  fake?.uninstall();
  fake = null;
});

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
}

describe('merchant-transfer confirmation', () => {
  it('fails in a browser through the failure path, with a text that says why', async () => {
    const handlers = callbacks();
    await expect(requestMerchantTransfer({ ...transfer, ...handlers })).rejects.toEqual({ errMsg: expect.stringContaining('phone app') });
    expect(handlers.success).not.toHaveBeenCalled();
    expect(handlers.fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^requestMerchantTransfer:fail /) });
  });

  it('hands the fake the three options and answers each call as the test queued', async () => {
    fake = installFakeMerchantTransfer();
    // One outcome is queued for two calls: the first call takes the cancel, and the second,
    // finding none left, succeeds.
    fake.answer({ fail: 'cancel' });
    const first = callbacks();
    const second = callbacks();
    requestMerchantTransfer({ ...transfer, ...first });
    requestMerchantTransfer({ ...transfer, package: 'pkg-2', ...second });
    await flush();

    expect(fake.calls).toEqual([transfer, { ...transfer, package: 'pkg-2' }]);
    expect(first.fail).toHaveBeenCalledWith({ errMsg: 'requestMerchantTransfer:fail cancel' });
    expect(first.success).not.toHaveBeenCalled();
    expect(second.success).toHaveBeenCalledWith({ errMsg: 'requestMerchantTransfer:ok' });
    expect(second.fail).not.toHaveBeenCalled();
  });
});
