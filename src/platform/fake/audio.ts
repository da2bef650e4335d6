// Scripted sound players: every player made and every sound played is kept, and a test can make them fail.
import {
  resetAudioBackend,
  setAudioBackend,
  type AudioBackend,
  type InnerAudioContext,
  type NativeSoundPlayer,
} from '../audio';

export type PlayedSound = { kind: 'native'; path: string } | { kind: 'streamed'; src: string };

export interface FakeStreamedPlayer extends InnerAudioContext {
  playbackRate: number;
  obeyMuteSwitch: boolean;
  /** "stop", "pause", "seek <position>", "play" and "destroy", in the order they were called. */
  calls: string[];
  duration: number;
  /** Reports what the player would report: the sound can play, was paused, ended or was stopped. */
  report(event: 'canplay' | 'pause' | 'ended' | 'stop'): void;
}

export interface FakeNativePlayer extends NativeSoundPlayer {
  path: string;
  calls: string[];
}

export interface FakeAudio {
  /** Every sound started, in order. */
  played: PlayedSound[];
  streamedPlayers: FakeStreamedPlayer[];
  nativePlayers: FakeNativePlayer[];
  /** Makes every player's `stop` throw. */
  failStop: boolean;
  /** Makes every player's `play` throw. */
  failPlay: boolean;
  uninstall(): void;
}

/** `native`: whether packaged sounds have a native player, as in the phone app (off, as in a browser). */
export function installFakeAudio(options: { native?: boolean } = {}): FakeAudio {
  const fake: FakeAudio = {
    played: [],
    streamedPlayers: [],
    nativePlayers: [],
    failStop: false,
    failPlay: false,
    uninstall: resetAudioBackend,
  };

  function stopCall(calls: string[]): void {
    if (fake.failStop) throw new Error('fake audio: stop failed');
    calls.push('stop');
  }

  function playCall(calls: string[], sound: PlayedSound): void {
    if (fake.failPlay) throw new Error('fake audio: play failed');
    calls.push('play');
    fake.played.push(sound);
  }

  const service: AudioBackend = {
    createInnerAudioContext() {
      const listeners: Record<string, (() => void)[]> = { canplay: [], pause: [], ended: [], stop: [] };
      const player: FakeStreamedPlayer = {
        src: '',
        autoplay: false,
        volume: 1,
        playbackRate: 1,
        obeyMuteSwitch: true,
        duration: 0,
        calls: [],
        play: () => playCall(player.calls, { kind: 'streamed', src: player.src }),
        pause: () => void player.calls.push('pause'),
        stop: () => stopCall(player.calls),
        seek: (position) => void player.calls.push(`seek ${position}`),
        destroy: () => void player.calls.push('destroy'),
        onCanplay: (listener) => void listeners.canplay.push(listener),
        onPause: (listener) => void listeners.pause.push(listener),
        onEnded: (listener) => void listeners.ended.push(listener),
        onStop: (listener) => void listeners.stop.push(listener),
        report: (event) => listeners[event].forEach((listener) => listener()),
      };
      fake.streamedPlayers.push(player);
      return player;
    },
    nativeSoundPlayer(path) {
      if (!options.native) return null;
      const player: FakeNativePlayer = {
        path,
        calls: [],
        play: () => playCall(player.calls, { kind: 'native', path }),
        stop: () => stopCall(player.calls),
      };
      fake.nativePlayers.push(player);
      return player;
    },
  };
  setAudioBackend(service);
  return fake;
}
