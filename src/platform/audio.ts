// Sound players: a streamed player for an address, and the native player of a sound file packaged with the
// app. A browser has no native player; a native shell puts its own service in place.

/** A streamed player. The optional members exist only where the player offers the setting. */
export interface InnerAudioContext {
  src: string;
  autoplay: boolean;
  volume: number;
  playbackRate?: number;
  /** False: the sound plays even when the device's mute switch is on. */
  obeyMuteSwitch?: boolean;
  /** Seconds; 0 until the player knows it. */
  readonly duration: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek?(position: number): void;
  destroy(): void;
  onCanplay(listener: () => void): void;
  onPause(listener: () => void): void;
  onEnded(listener: () => void): void;
  onStop(listener: () => void): void;
}

export interface NativeSoundPlayer {
  play(): void;
  stop(): void;
}

export interface AudioBackend {
  createInnerAudioContext(): InnerAudioContext;
  /** The player of a packaged file (a path inside the app package), or null where there is none. */
  nativeSoundPlayer(path: string): NativeSoundPlayer | null;
}

function browserAudioContext(): InnerAudioContext {
  const element = new Audio();
  let source = '';
  const stopListeners: (() => void)[] = [];
  return {
    get src() {
      return source;
    },
    set src(value: string) {
      source = value;
      element.src = value;
    },
    get autoplay() {
      return element.autoplay;
    },
    set autoplay(value: boolean) {
      element.autoplay = value;
    },
    get volume() {
      return element.volume;
    },
    set volume(value: number) {
      element.volume = value;
    },
    get playbackRate() {
      return element.playbackRate;
    },
    set playbackRate(value: number) {
      element.playbackRate = value;
    },
    get duration() {
      return Number.isFinite(element.duration) ? element.duration : 0;
    },
    play() {
      // Browsers refuse sound before the first user gesture; that is not an error of the app.
      element.play()?.catch(() => undefined);
    },
    pause() {
      element.pause();
    },
    stop() {
      element.pause();
      element.currentTime = 0;
      stopListeners.forEach((listener) => listener());
    },
    seek(position: number) {
      element.currentTime = position;
    },
    destroy() {
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    onCanplay: (listener) => element.addEventListener('canplay', listener),
    onPause: (listener) => element.addEventListener('pause', listener),
    onEnded: (listener) => element.addEventListener('ended', listener),
    onStop: (listener) => void stopListeners.push(listener),
  };
}

const browserAudio: AudioBackend = {
  createInnerAudioContext: browserAudioContext,
  nativeSoundPlayer: () => null,
};

let current: AudioBackend = browserAudio;

export function setAudioBackend(replacement: AudioBackend): void {
  current = replacement;
}

export function resetAudioBackend(): void {
  current = browserAudio;
}

export function createInnerAudioContext(): InnerAudioContext {
  return current.createInnerAudioContext();
}

export function nativeSoundPlayer(path: string): NativeSoundPlayer | null {
  return current.nativeSoundPlayer(path);
}
