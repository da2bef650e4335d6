// The one audio recorder of the app. A browser records through its microphone service (the member may
// refuse); a native shell puts its own recorder in place.

export interface RecorderStartOptions {
  /** The file format asked for ("mp3"); a browser records in what it supports and says so in the file name. */
  format?: string;
  /** The longest recording in milliseconds; the recorder stops by itself then. 0 or absent: no limit. */
  maxDuration?: number;
}

export interface RecorderStopResult {
  /** A local address of the recording (a blob: address in a browser). */
  tempFilePath: string;
  /** Milliseconds recorded. */
  duration: number;
  /** The recording itself, where the system gives it; uploads take either. */
  file?: Blob;
}

export interface RecorderBackend {
  /** Starts; resolves when recording runs, rejects with `{ errMsg }` when refused or impossible. */
  start(options: RecorderStartOptions, levels: (level: number) => void): Promise<void>;
  /** Stops a running recording and resolves with it; rejects when nothing records. */
  stop(): Promise<RecorderStopResult>;
}

/** Each `on…` gives back the function that removes the listener. */
export interface RecorderManager {
  start(options?: RecorderStartOptions): void;
  stop(): void;
  onStart(listener: () => void): () => void;
  onStop(listener: (result: RecorderStopResult) => void): () => void;
  onError(listener: (error: { errMsg: string }) => void): () => void;
  /** The loudness while recording, 0 to 1, a few times a second. */
  onLevel(listener: (level: number) => void): () => void;
}

function listen<T>(listeners: T[], listener: T): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at !== -1) listeners.splice(at, 1);
  };
}

const LEVEL_INTERVAL_MS = 100;

function browserRecorder(): RecorderBackend {
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  let levelTimer: ReturnType<typeof setInterval> | undefined;
  let audio: AudioContext | null = null;

  const release = () => {
    clearInterval(levelTimer);
    stream?.getTracks().forEach((track) => track.stop());
    void audio?.close().catch(() => undefined);
    stream = null;
    audio = null;
    media = null;
  };

  return {
    async start(_options, levels) {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw { errMsg: 'operateRecorder:fail recording is not available' };
      }
      try {
        stream = await devices.getUserMedia({ audio: true });
      } catch (error) {
        const denied = (error as DOMException)?.name === 'NotAllowedError';
        throw { errMsg: `operateRecorder:fail ${denied ? 'auth deny' : String((error as Error)?.message ?? error)}` };
      }
      chunks = [];
      media = new MediaRecorder(stream);
      media.ondataavailable = (event) => chunks.push(event.data);
      media.start();
      startedAt = Date.now();
      if (typeof AudioContext !== 'undefined') {
        audio = new AudioContext();
        const analyser = audio.createAnalyser();
        audio.createMediaStreamSource(stream).connect(analyser);
        const samples = new Uint8Array(analyser.fftSize);
        levelTimer = setInterval(() => {
          analyser.getByteTimeDomainData(samples);
          const peak = samples.reduce((most, sample) => Math.max(most, Math.abs(sample - 128)), 0);
          levels(peak / 128);
        }, LEVEL_INTERVAL_MS);
      }
    },
    stop() {
      const running = media;
      if (!running) return Promise.reject({ errMsg: 'operateRecorder:fail not recording' });
      return new Promise((resolve) => {
        running.onstop = () => {
          const file = new Blob(chunks, { type: running.mimeType || 'audio/webm' });
          const duration = Date.now() - startedAt;
          release();
          resolve({ tempFilePath: URL.createObjectURL(file), duration, file });
        };
        running.stop();
      });
    },
  };
}

let backend: RecorderBackend | null = null;

export function setRecorderBackend(replacement: RecorderBackend): void {
  backend = replacement;
  manager = null;
}

export function resetRecorderBackend(): void {
  backend = null;
  manager = null;
}

function createManager(recorder: RecorderBackend): RecorderManager {
  const startListeners: (() => void)[] = [];
  const stopListeners: ((result: RecorderStopResult) => void)[] = [];
  const errorListeners: ((error: { errMsg: string }) => void)[] = [];
  const levelListeners: ((level: number) => void)[] = [];
  let limitTimer: ReturnType<typeof setTimeout> | undefined;
  let recording = false;

  const reportError = (error: unknown) => {
    const errMsg = typeof (error as { errMsg?: unknown })?.errMsg === 'string' ? (error as { errMsg: string }).errMsg : `operateRecorder:fail ${String(error)}`;
    errorListeners.forEach((listener) => listener({ errMsg }));
  };

  const stop = () => {
    clearTimeout(limitTimer);
    recording = false;
    recorder.stop().then((result) => stopListeners.forEach((listener) => listener(result)), reportError);
  };

  return {
    start(options = {}) {
      if (recording) return reportError({ errMsg: 'operateRecorder:fail already recording' });
      recording = true;
      recorder.start(options, (level) => levelListeners.forEach((listener) => listener(level))).then(
        () => {
          if (options.maxDuration) limitTimer = setTimeout(stop, options.maxDuration);
          startListeners.forEach((listener) => listener());
        },
        (error) => {
          recording = false;
          reportError(error);
        },
      );
    },
    stop,
    onStart: (listener) => listen(startListeners, listener),
    onStop: (listener) => listen(stopListeners, listener),
    onError: (listener) => listen(errorListeners, listener),
    onLevel: (listener) => listen(levelListeners, listener),
  };
}

let manager: RecorderManager | null = null;

/** The app's one recorder; every caller gets the same one. */
export function getRecorderManager(): RecorderManager {
  backend ??= browserRecorder();
  manager ??= createManager(backend);
  return manager;
}
