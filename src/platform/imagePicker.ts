// Choosing pictures from the album or the camera. A browser offers its file chooser.
import { okMessage, settle, type WithCallbacks } from './callbacks';

export interface ChosenImages {
  /** Local addresses of the chosen pictures (blob: addresses in a browser). */
  tempFilePaths: string[];
  /** The files themselves, where the system gives them; uploads take either. */
  tempFiles: Blob[];
}

export interface ChooseImageRequest {
  /** The most pictures one choice may take. */
  count: number;
  sizeType: string[];
}

export interface ImagePickerBackend {
  /** Resolves with the chosen pictures; rejects with `{ errMsg }` when the member cancels. */
  choose(request: ChooseImageRequest): Promise<Omit<ChosenImages, 'errMsg'>>;
}

const browserPicker: ImagePickerBackend = {
  choose({ count }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = count > 1;
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
        if (!files.length) reject({ errMsg: 'chooseImage:fail cancel' });
        else resolve({ tempFiles: files, tempFilePaths: files.map((file) => URL.createObjectURL(file)) });
      });
      input.addEventListener('cancel', () => reject({ errMsg: 'chooseImage:fail cancel' }));
      input.click();
    });
  },
};

let current: ImagePickerBackend = browserPicker;

export function setImagePickerBackend(replacement: ImagePickerBackend): void {
  current = replacement;
}

export function resetImagePickerBackend(): void {
  current = browserPicker;
}

export function chooseImage(
  options: WithCallbacks<ChooseImageRequest, ChosenImages & { errMsg: string }>,
): Promise<ChosenImages & { errMsg: string }> {
  const chosen = Promise.resolve()
    .then(() => current.choose({ count: options.count, sizeType: [...options.sizeType] }))
    .then((images) => ({ ...images, ...okMessage('chooseImage') }));
  return settle('chooseImage', options, chosen);
}
