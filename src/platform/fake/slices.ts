// Sliced work runs at once in tests: whatever a test awaits with flush() is done.
import { setSliceBackend } from '../slices';

export function installFakeSlices(): void {
  setSliceBackend({ now: () => null, nextTask: () => Promise.resolve(), afterNextFrame: () => Promise.resolve() });
}
