// Choosing a picture, a video or a document from the device, and a place. A browser offers its file chooser
// for files and the device's position for a place; a native shell puts its own choosers in place.
import { getLocation } from './location';

export type ChosenKind = 'image' | 'video' | 'document';

export interface ChosenFile {
  /** A local address of the file (a blob: address in a browser). */
  tempFilePath: string;
  /** The file itself, where the system gives it; uploads take either. */
  file?: Blob;
  name?: string;
}

export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface MediaChooserBackend {
  /** Resolves with the chosen file; rejects with `{ errMsg }` ("…:fail cancel" when the member cancels). */
  chooseFile(kind: ChosenKind, options: { maxDuration?: number }): Promise<ChosenFile>;
  choosePlace(): Promise<ChosenPlace>;
}

const ACCEPT: Record<ChosenKind, string> = { image: 'image/*', video: 'video/*', document: '*/*' };

const browserChooser: MediaChooserBackend = {
  chooseFile(kind) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPT[kind];
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) reject({ errMsg: 'chooseFile:fail cancel' });
        else resolve({ tempFilePath: URL.createObjectURL(file), file, name: file.name });
      });
      input.addEventListener('cancel', () => reject({ errMsg: 'chooseFile:fail cancel' }));
      input.click();
    });
  },
  async choosePlace() {
    const position = await getLocation({ type: 'wgs84' });
    return {
      name: '当前位置',
      address: `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`,
      latitude: position.latitude,
      longitude: position.longitude,
    };
  },
};

let current: MediaChooserBackend = browserChooser;

export function setMediaChooserBackend(replacement: MediaChooserBackend): void {
  current = replacement;
}

export function resetMediaChooserBackend(): void {
  current = browserChooser;
}

export function chooseMediaFile(kind: ChosenKind, options: { maxDuration?: number } = {}): Promise<ChosenFile> {
  return Promise.resolve().then(() => current.chooseFile(kind, options));
}

export function choosePlace(): Promise<ChosenPlace> {
  return Promise.resolve().then(() => current.choosePlace());
}
