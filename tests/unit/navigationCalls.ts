// Records the navigation calls each test makes; the same array is cleared before every test.
import { afterEach, beforeEach } from 'vitest';
import { observeNavigation, type NavigationCall } from '@/platform';

export function recordNavigation(): NavigationCall[] {
  const calls: NavigationCall[] = [];
  let stopObserving: () => void = () => undefined;

  beforeEach(() => {
    calls.length = 0;
    stopObserving = observeNavigation((call) => calls.push(call));
  });

  afterEach(() => stopObserving());

  return calls;
}
