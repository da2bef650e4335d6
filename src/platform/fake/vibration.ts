// A recorded vibration service: every vibration's length, in order.
import { resetVibrationBackend, setVibrationBackend } from '../vibration';

export interface FakeVibration {
  vibrations: number[];
  uninstall(): void;
}

export function installFakeVibration(): FakeVibration {
  const fake: FakeVibration = { vibrations: [], uninstall: resetVibrationBackend };
  setVibrationBackend({ vibrate: (ms) => void fake.vibrations.push(ms) });
  return fake;
}
