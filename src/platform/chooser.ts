// Choosing pictures, a video or a document from the device, and a place. A browser offers its file chooser
// for files and the device's position for a place; a native shell puts its own choosers in place.
import { okMessage, settle, type WithCallbacks } from './callbacks';
import { getLocation } from './location';

export type ChosenKind = 'image' | 'video' | 'document';

export interface ChosenFile {
  /** A local address of the file (a blob: address in a browser). */
  tempFilePath: string;
  /** The file itself, where the system gives it; uploads take either. */
  file?: Blob;
  name?: string;
}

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

export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface ChooseFilesRequest {
  kind: ChosenKind;
  /** The most files one choice may take. */
  count: number;
  sizeType?: string[];
  maxDuration?: number;
}

export interface ChooserBackend {
  /** Resolves with the chosen files, none when the member cancels. */
  chooseFiles(request: ChooseFilesRequest): Promise<ChosenFile[]>;
  choosePlace(): Promise<ChosenPlace>;
}

const ACCEPT: Record<ChosenKind, string> = { image: 'image/*', video: 'video/*', document: '*/*' };

const browserChooser: ChooserBackend = {
  chooseFiles({ kind, count }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPT[kind];
      input.multiple = count > 1;
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
        resolve(files.map((file) => ({ tempFilePath: URL.createObjectURL(file), file, name: file.name })));
      });
      input.addEventListener('cancel', () => resolve([]));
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

let current: ChooserBackend = browserChooser;

export function setChooserBackend(replacement: ChooserBackend): void {
  current = replacement;
}

export function resetChooserBackend(): void {
  current = browserChooser;
}

async function chooseAtLeastOne(request: ChooseFilesRequest, cancelMessage: string): Promise<ChosenFile[]> {
  const files = await current.chooseFiles(request);
  if (!files.length) throw { errMsg: cancelMessage };
  return files;
}

export function chooseImage(
  options: WithCallbacks<ChooseImageRequest, ChosenImages & { errMsg: string }>,
): Promise<ChosenImages & { errMsg: string }> {
  const chosen = Promise.resolve()
    .then(() => chooseAtLeastOne({ kind: 'image', count: options.count, sizeType: [...options.sizeType] }, 'chooseImage:fail cancel'))
    .then((files) => ({
      tempFilePaths: files.map((file) => file.tempFilePath),
      tempFiles: files.flatMap((file) => (file.file ? [file.file] : [])),
      ...okMessage('chooseImage'),
    }));
  return settle('chooseImage', options, chosen);
}

/** Rejects with `{ errMsg }` ("chooseFile:fail cancel" when the member cancels). */
export function chooseMediaFile(kind: ChosenKind, options: { maxDuration?: number } = {}): Promise<ChosenFile> {
  return Promise.resolve()
    .then(() => chooseAtLeastOne({ kind, count: 1, ...options }, 'chooseFile:fail cancel'))
    .then(([file]) => file);
}

export function choosePlace(): Promise<ChosenPlace> {
  return Promise.resolve().then(() => current.choosePlace());
}
