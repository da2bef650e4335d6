// Puts the fake platform in place of the browser's; `fake` is always the installed one.
import { resetBackend, setBackend } from '../runtime';
import { FakePlatform, type FakePlatformOptions } from './platform';
import { resetStyleSheetBackend } from '../styleSheet';
import { installFakeStyleSheets } from './styleSheet';

export let fake = new FakePlatform();

export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  fake.dispose();
  fake = new FakePlatform(options);
  setBackend(fake.backends());
  installFakeStyleSheets();
  return fake;
}

export function uninstallFakePlatform(): void {
  fake.dispose();
  fake = new FakePlatform();
  resetBackend();
  resetStyleSheetBackend();
}
