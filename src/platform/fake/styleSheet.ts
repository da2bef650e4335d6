// Recorded stylesheet loads: every address asked for is kept, and a test can make loading fail.
import { setStyleSheetBackend } from '../styleSheet';

export interface FakeStyleSheets {
  /** Every address asked for, in order. */
  requested: string[];
  /** Makes every load fail. */
  failLoad: boolean;
}

/** The installed one; `installFakePlatform` installs a fresh one. */
export let fakeStyleSheets: FakeStyleSheets = { requested: [], failLoad: false };

export function installFakeStyleSheets(): FakeStyleSheets {
  const fake: FakeStyleSheets = { requested: [], failLoad: false };
  setStyleSheetBackend({
    loadStyleSheet(href) {
      fake.requested.push(href);
      return fake.failLoad ? Promise.reject(new Error('fake stylesheet: load failed')) : Promise.resolve();
    },
  });
  fakeStyleSheets = fake;
  return fake;
}
