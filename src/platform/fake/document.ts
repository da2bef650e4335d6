// A recording document viewer: every document opened is kept, and a test can make opening fail.
import { resetDocumentBackend, setDocumentBackend, type OpenDocumentOptions } from '../document';

export interface FakeDocument {
  /** Every document opened, in order. */
  opened: OpenDocumentOptions[];
  /** Makes every open fail with "openDocument:fail". */
  failOpen: boolean;
  uninstall(): void;
}

export function installFakeDocument(): FakeDocument {
  const fake: FakeDocument = { opened: [], failOpen: false, uninstall: resetDocumentBackend };
  setDocumentBackend({
    openDocument(options) {
      if (fake.failOpen) return Promise.reject({ errMsg: 'openDocument:fail fake viewer' });
      fake.opened.push({ ...options });
      return Promise.resolve();
    },
  });
  return fake;
}
