// Keeping a downloaded temporary file for good. A browser has no lasting file store: it reports that, and
// callers then keep using the file's web address.
import { okMessage, settle, type WithCallbacks } from './callbacks';

export interface FileStoreBackend {
  /** Whether saved files outlive the app; false where saving would give nothing back. */
  readonly keepsFiles: boolean;
  /** Resolves with the lasting path of the file; rejects with `{ errMsg }`. */
  saveFile(tempFilePath: string): Promise<string>;
}

const browserFileStore: FileStoreBackend = {
  keepsFiles: false,
  saveFile: () => Promise.resolve(''),
};

let current: FileStoreBackend = browserFileStore;

export function setFileStoreBackend(replacement: FileStoreBackend): void {
  current = replacement;
}

export function resetFileStoreBackend(): void {
  current = browserFileStore;
}

export function keepsSavedFiles(): boolean {
  return current.keepsFiles;
}

/** `savedFilePath` is empty when the system kept no copy. */
export function saveFile(
  options: WithCallbacks<{ tempFilePath: string }, { savedFilePath: string; errMsg: string }>,
): Promise<{ savedFilePath: string; errMsg: string }> {
  const saved = Promise.resolve()
    .then(() => current.saveFile(options.tempFilePath))
    .then((savedFilePath) => ({ savedFilePath, ...okMessage('saveFile') }));
  return settle('saveFile', options, saved);
}
