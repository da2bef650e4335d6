import {
  createInnerAudioContext,
  nativeSoundPlayer,
  type InnerAudioContext,
  type NativeSoundPlayer,
} from '@/platform/audio';
import { $_url } from '@/common/appGlobals/settings';

const PACKAGED_SOUND = 'hybrid/html/audio/system-notice.mp3';
const STREAMED_SOUND_PATH = '/static/newmsg.mp3';
const MIN_GAP_MS = 1800;

// Separate from the new-message alert's sound state: each throttles only its own sound.
let lastStartedAt: number | null = null;
let nativePlayer: NativeSoundPlayer | null = null;
let streamedPlayer: InnerAudioContext | null = null;

function playNative(player: NativeSoundPlayer): void {
  try {
    player.stop();
  } catch {
    // A player that never played cannot stop.
  }
  player.play();
}

function playStreamed(): void {
  if (!streamedPlayer) {
    streamedPlayer = createInnerAudioContext();
    streamedPlayer.src = $_url() + STREAMED_SOUND_PATH;
    streamedPlayer.autoplay = false;
  }
  streamedPlayer.stop();
  streamedPlayer.seek?.(0);
  streamedPlayer.play();
}

/** The broadcast alert sound, at most once per 1800 ms; a sound that cannot play is skipped quietly. */
export function playBroadcastSound(): void {
  const now = Date.now();
  if (lastStartedAt !== null && now - lastStartedAt < MIN_GAP_MS) return;
  lastStartedAt = now;
  try {
    nativePlayer ??= nativeSoundPlayer(PACKAGED_SOUND);
    if (nativePlayer) playNative(nativePlayer);
    else playStreamed();
  } catch {
    // An alert sound is never worth an error.
  }
}
