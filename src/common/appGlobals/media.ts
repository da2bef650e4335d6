import { previewImage } from '@/platform/ui';
import { getSystemInfoSync } from '@/platform/system';

/** Opens the full-screen preview of the files' large images, starting at `index`. */
export function $_picturePreview(index: number, files: ReadonlyArray<{ imageBigUrl: string }>): void {
  previewImage({ urls: files.map((file) => file.imageBigUrl), current: index });
}

/** Height in pixels of a page's own navigation bar. */
export function $_barHeight(): number {
  return getSystemInfoSync().platform === 'android' ? 64 : 88;
}
