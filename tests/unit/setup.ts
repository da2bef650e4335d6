import { afterEach, vi } from 'vitest';
import { $off } from '@/platform/events';
import { uninstallFakePlatform } from '@/platform/fake/install';

afterEach(() => {
  uninstallFakePlatform();
  $off();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
