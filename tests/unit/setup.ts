import { afterEach, vi } from 'vitest';
import { config } from '@vue/test-utils';
import { $off } from '@/platform/events';
import { uninstallFakePlatform } from '@/platform/fake/install';
import { installSanitiserDom } from './sanitiserDom';

// Tests of the sample server run in Node, without a DOM.
if (typeof Node !== 'undefined') installSanitiserDom();

// Any Vue warning fails the test that caused it: through the handler of mounted components, and through
// the console for apps that tests create themselves.
const vueWarnings: string[] = [];
config.global.config.warnHandler = (message, _instance, trace) => {
  vueWarnings.push(`${message}${trace}`);
};
const consoleWarn = console.warn;
console.warn = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('[Vue warn]')) vueWarnings.push(parts.map(String).join(' '));
  consoleWarn(...parts);
};

afterEach(() => {
  uninstallFakePlatform();
  $off();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  const warnings = vueWarnings.splice(0);
  if (warnings.length) throw new Error(`Vue warned:\n${warnings.join('\n')}`);
});
