// A file store that keeps files: every saved path is recorded, and a test can make saving fail.
import { resetFileStoreBackend, setFileStoreBackend } from '../fileStore';

export interface FakeFileStore {
  /** The temporary paths saved, in order. */
  saved: string[];
  failSave: boolean;
  uninstall(): void;
}

export function installFakeFileStore(): FakeFileStore {
  const fake: FakeFileStore = { saved: [], failSave: false, uninstall: resetFileStoreBackend };
  setFileStoreBackend({
    keepsFiles: true,
    saveFile(tempFilePath) {
      if (fake.failSave) return Promise.reject({ errMsg: 'saveFile:fail fake store' });
      fake.saved.push(tempFilePath);
      return Promise.resolve(`saved://${fake.saved.length}`);
    },
  });
  return fake;
}
