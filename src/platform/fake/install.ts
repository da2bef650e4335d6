// Puts the fake platform in place of the browser's; `fake` is always the installed one.
import { resetBackend, setBackend } from '../runtime';
import { FakePlatform, type FakePlatformOptions } from './platform';
import { resetStyleSheetBackend } from '../styleSheet';
import { installFakeStyleSheets } from './styleSheet';
import { resetSliceBackend } from '../slices';
import { installFakeSlices } from './slices';

/**
 * Importers see each replacement through the live binding, but a copy kept in a variable goes
 * stale at the next install.
 */
export let fake = new FakePlatform();

export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The old instance is disposed of first, while `fake` still refers to it.
  fake.dispose();
  fake = new FakePlatform(options);
  setBackend(fake.backends());
  installFakeStyleSheets();
  installFakeSlices();
  return fake;
}

export function uninstallFakePlatform(): void {
  fake.dispose();
  fake = new FakePlatform();
  resetBackend();
  resetStyleSheetBackend();
  resetSliceBackend();
}
