// Choosing one video from the album or the camera. A browser offers its file chooser.
import { okMessage, settle, type WithCallbacks } from './callbacks';

export interface ChosenVideo {
  /** A local address of the video (a blob: address in a browser). */
  tempFilePath: string;
  /** The file itself, where the system gives it; uploads take either. */
  tempFile: Blob | null;
}

export interface ChooseVideoRequest {
  /** Seconds. */
  maxDuration: number;
  compressed: boolean;
}

export interface VideoPickerBackend {
  /** Resolves with the chosen video; rejects with `{ errMsg }` when the member cancels. */
  choose(request: ChooseVideoRequest): Promise<ChosenVideo>;
}

const browserPicker: VideoPickerBackend = {
  choose() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) reject({ errMsg: 'chooseVideo:fail cancel' });
        else resolve({ tempFile: file, tempFilePath: URL.createObjectURL(file) });
      });
      input.addEventListener('cancel', () => reject({ errMsg: 'chooseVideo:fail cancel' }));
      input.click();
    });
  },
};

let current: VideoPickerBackend = browserPicker;

export function setVideoPickerBackend(replacement: VideoPickerBackend): void {
  current = replacement;
}

export function resetVideoPickerBackend(): void {
  current = browserPicker;
}

export function chooseVideo(options: WithCallbacks<ChooseVideoRequest, ChosenVideo & { errMsg: string }>): Promise<ChosenVideo & { errMsg: string }> {
  const chosen = Promise.resolve()
    .then(() => current.choose({ maxDuration: options.maxDuration, compressed: options.compressed }))
    .then((video) => ({ ...video, ...okMessage('chooseVideo') }));
  return settle('chooseVideo', options, chosen);
}
