/*
 * Checks the picture preview and the platform-dependent bar height, with the platform calls
 * replaced by mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { previewImage } from '@/platform/ui';
import { $_barHeight, $_picturePreview } from '@/common/appGlobals/media';

/**
 * Created through vi.hoisted because the mock factory below, which is lifted above ordinary
 * constants, refers to it.
 */
const system = vi.hoisted(() => ({ platform: 'android' as string }));

vi.mock('@/platform/ui', () => ({ previewImage: vi.fn() }));
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }));

describe('$_picturePreview', () => {
  it('previews the large images in list order from the given index', () => {
    $_picturePreview(1, [
      { imageBigUrl: 'https://cdn.test/1.jpg' },
      { imageBigUrl: 'https://cdn.test/2.jpg' },
      { imageBigUrl: 'https://cdn.test/3.jpg' },
    ]);
    expect(previewImage).toHaveBeenCalledWith({
      urls: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'],
      current: 1,
    });
  });
});

describe('$_barHeight', () => {
  it.each([
    ['android', 64],
    ['ios', 88],
  ])('%s gives %d', (platform, height) => {
    // Takes effect without importing again, since the mock reads the platform at each call.
    system.platform = platform;
    expect($_barHeight()).toBe(height);
  });
});
