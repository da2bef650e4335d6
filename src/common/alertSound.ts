// An alert sound played at most once per 1800 ms: the packaged file on the phone, else streamed from the server.
import {
  createInnerAudioContext,
  nativeSoundPlayer,
  type InnerAudioContext,
  type NativeSoundPlayer,
} from '@/platform/audio';
import { $_url } from '@/common/appGlobals/settings';

const STREAMED_SOUND_PATH = '/static/newmsg.mp3';
const SOUND_GAP_MS = 1800;

export interface AlertSoundOptions {
  /** The sound file inside the app package. */
  packagedPath: string;
  /** Settings of the streamed player beyond its source, applied once when it is made. */
  tuneStreamed?: (player: InnerAudioContext) => void;
}

/** Each alert sound has its own players and its own throttle. Failures are the caller's to swallow. */
export function createAlertSound({ packagedPath, tuneStreamed }: AlertSoundOptions): () => void {
  let lastStartedAt: number | null = null;
  // undefined: not asked yet; null: this device has no native player.
  let nativePlayer: NativeSoundPlayer | null | undefined;
  let streamedPlayer: InnerAudioContext | null = null;

  function playNative(player: NativeSoundPlayer): void {
    try {
      player.stop();
    } catch {
      // A player that never played may refuse to stop.
    }
    player.play();
  }

  function streamed(): InnerAudioContext {
    if (streamedPlayer) return streamedPlayer;
    const player = createInnerAudioContext();
    player.src = $_url() + STREAMED_SOUND_PATH;
    player.autoplay = false;
    tuneStreamed?.(player);
    streamedPlayer = player;
    return player;
  }

  return () => {
    const now = Date.now();
    if (lastStartedAt !== null && now - lastStartedAt < SOUND_GAP_MS) return;
    lastStartedAt = now;
    if (nativePlayer === undefined) nativePlayer = nativeSoundPlayer(packagedPath);
    if (nativePlayer) {
      playNative(nativePlayer);
      return;
    }
    const player = streamed();
    player.stop();
    player.seek?.(0);
    player.play();
  };
}
