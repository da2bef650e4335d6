// A short vibration. A browser uses its vibration service where it has one; a native shell puts its own in place.

export interface VibrationBackend {
  vibrate(ms: number): void;
}

const browserVibration: VibrationBackend = {
  vibrate(ms) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  },
};

let current: VibrationBackend = browserVibration;

export function setVibrationBackend(replacement: VibrationBackend): void {
  current = replacement;
}

export function resetVibrationBackend(): void {
  current = browserVibration;
}

export function vibrate(ms: number): void {
  current.vibrate(ms);
}
