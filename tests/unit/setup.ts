import { afterEach, vi } from 'vitest';
import { $off } from '@/platform/events';
import { uninstallFakePlatform } from '@/platform/fake/install';
import { installSanitiserDom } from './sanitiserDom';

// Tests of the sample server run in Node, without a DOM.
if (typeof Node !== 'undefined') installSanitiserDom();

afterEach(() => {
  uninstallFakePlatform();
  $off();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
