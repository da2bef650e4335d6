/*
 * Opens the cropper page with a picture type and a user id in its query and follows a picture from
 * the chooser to the upload. The chooser, the platform and the uploads are faked, and an upload
 * stays pending until the test responds to it or fails it, so the loading mask can be checked in
 * between. The crop itself is not performed: tests call `handleCrop` with a ready path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, flushPages, installFakeChooser, installFakePlatform, navigationLog, openPage, registerTestPage, resetPages, type FakeChooser } from '@/platform/fake';
import { componentPlugins } from '../../components/plugins';
import { Blank } from './layoutFixtures';
import { MEMBER_TOKEN, ok, refused, toastTitles } from '../market/marketFixtures';

/**
 * Kept outside the tests so that the hook below can uninstall it; it is still null if a test fails
 * before the chooser is installed.
 */
let picker: FakeChooser | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  picker?.uninstall();
  resetPages();
});

/**
 * The page opens the chooser by itself while loading, so platform, token and fake chooser must be
 * in place before `openPage`.
 */
async function openCropper(query: Record<string, string>) {
  installFakePlatform({ storage: { accountAuthToken: MEMBER_TOKEN } });
  picker = installFakeChooser();
  registerTestPage('pages/my/my', Blank);
  return openPage('pages/pages/cropper', query, { global: { plugins: componentPlugins() } });
}

describe('the cropper page', () => {
  it.each(['userAvatar', 'userBanner'])('uploads a %s for the member with the picture type and closes on success', async (type) => {
    const page = await openCropper({ type, userUid: '10001' });
    expect(picker?.asked).toEqual([{ kind: 'image', count: 1, sizeType: ['original'] }]);
    // Not awaited here: the promise settles after the upload is answered, so awaiting at once
    // would hang the test. The mask and the form data are checked while the transfer is pending.
    const done = page.vm.handleCrop('blob:cropped');
    expect(fake.loading?.title).toBe('上传中...');
    expect(fake.uploads[0].options).toMatchObject({ name: 'file', formData: { usageType: type, usageTlid: '10001', type: 'image' } });
    fake.uploads[0].respond({ data: ok({ fid: 'a1' }) });
    await done;
    await flushPages();
    expect(fake.loading).toBeNull();
    expect(navigationLog().at(-1)).toEqual({ type: 'navigateBack', delta: 1 });
  });

  // The first row has a type the page does not handle, the second a user other than the member of
  // the token. In both the chooser stays closed, and calling `handleCrop` directly still uploads
  // nothing, so the refusal does not depend on the chooser alone.
  it.each([
    [{ type: 'postDraft', userUid: '10001' }],
    [{ type: 'userAvatar', userUid: '10002' }],
  ])('uploads nothing for the query %j', async (query) => {
    const page = await openCropper(query);
    expect(picker?.asked).toEqual([]);
    expect(toastTitles()).toEqual(['无法修改这张图片']);
    await page.vm.handleCrop('blob:cropped');
    expect(fake.uploads).toEqual([]);
  });

  // Two attempts run on the same page, which shows that it stays usable after a refusal. The
  // server's message is shown as it came, the failed transfer gets the page's own text, and
  // neither closes the page.
  it('keeps the page with the server\'s message, and takes the mask away when the transfer fails', async () => {
    const page = await openCropper({ type: 'userAvatar', userUid: '10001' });
    let done = page.vm.handleCrop('blob:cropped');
    fake.uploads[0].respond({ data: refused('图片太大') });
    await done;
    done = page.vm.handleCrop('blob:cropped');
    fake.uploads[1].fail('timeout');
    await done;
    expect(toastTitles()).toEqual(['图片太大', '上传失败，请检查网络后重试']);
    expect(fake.loading).toBeNull();
    expect(navigationLog().some((call) => call.type === 'navigateBack')).toBe(false);
  });
});
