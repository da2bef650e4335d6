import { createAlertSound } from '@/common/alertSound';

const playSound = createAlertSound({ packagedPath: 'hybrid/html/audio/system-notice.mp3' });

/** The broadcast alert sound, at most once per 1800 ms; a sound that cannot play is skipped quietly. */
export function playBroadcastSound(): void {
  try {
    playSound();
  } catch {
    // An alert sound is never worth an error.
  }
}
