// A scripted recorder: a test lets a start go through or refuses it, reports levels and ends the recording.
import { resetRecorderBackend, setRecorderBackend, type RecorderStartOptions, type RecorderStopResult } from '../recorder';

export interface FakeRecorder {
  /** The options of every start, in order. */
  starts: RecorderStartOptions[];
  /** Stops asked for, in order. */
  stops: number;
  /** Whether a recording runs. */
  readonly recording: boolean;
  /** Lets the oldest waiting start go through. */
  allowStart(): void;
  /** Refuses the oldest waiting start ("auth deny" is what a refused microphone says). */
  refuse(reason?: string): void;
  level(value: number): void;
  /** Answers the oldest waiting stop with a recording of that length. */
  finish(durationMs?: number, tempFilePath?: string): void;
  /** Fails the oldest waiting stop. */
  failStop(reason?: string): void;
  uninstall(): void;
}

interface Waiting<T> {
  resolve(value: T): void;
  reject(error: { errMsg: string }): void;
}

export function installFakeRecorder(): FakeRecorder {
  const starting: Waiting<void>[] = [];
  const stopping: Waiting<RecorderStopResult>[] = [];
  let levels: (level: number) => void = () => undefined;
  let recording = false;
  let files = 0;

  const fake: FakeRecorder = {
    starts: [],
    stops: 0,
    get recording() {
      return recording;
    },
    allowStart() {
      recording = true;
      starting.shift()?.resolve();
    },
    refuse(reason = 'auth deny') {
      starting.shift()?.reject({ errMsg: `operateRecorder:fail ${reason}` });
    },
    level: (value) => levels(value),
    finish(durationMs = 3000, tempFilePath = `blob:fake/recording-${++files}.mp3`) {
      recording = false;
      stopping.shift()?.resolve({ tempFilePath, duration: durationMs });
    },
    failStop(reason = 'not recording') {
      stopping.shift()?.reject({ errMsg: `operateRecorder:fail ${reason}` });
    },
    uninstall: resetRecorderBackend,
  };

  setRecorderBackend({
    start(options, report) {
      fake.starts.push({ ...options });
      levels = report;
      return new Promise((resolve, reject) => starting.push({ resolve, reject }));
    },
    stop() {
      fake.stops++;
      return new Promise((resolve, reject) => stopping.push({ resolve, reject }));
    },
  });
  return fake;
}
