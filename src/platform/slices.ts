// Work in slices: long work (drawing many list entries) runs a little at a time, in tasks of its own, so
// that the browser can draw and take input in between.

export interface SliceBackend {
  /** Milliseconds from any start; null where work is not sliced and runs at once (the test fake). */
  now(): number | null;
  /** Resolves in a later task, once the browser could draw and take input. */
  nextTask(): Promise<void>;
  /** Resolves in a task after the browser's next drawing, so that the drawing holds one slice's work only. */
  afterNextFrame(): Promise<void>;
}

// One channel for the whole app: a channel made per call could be collected before its message came.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

function browserNextTask(): Promise<void> {
  // A message is taken as its own task without the delay that nested timers get.
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

// A hidden page draws no frames; its slices go on after this long.
const HIDDEN_FRAME_MS = 100;

function browserAfterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return browserNextTask();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, HIDDEN_FRAME_MS);
    // A task posted from the frame's callback runs once that frame is drawn.
    requestAnimationFrame(() => void browserNextTask().then(finish));
  });
}

const browserSlices: SliceBackend = {
  now: () => performance.now(),
  nextTask: browserNextTask,
  afterNextFrame: browserAfterNextFrame,
};

let current: SliceBackend = browserSlices;

/** A native shell or the test fake puts its own service in place. */
export function setSliceBackend(replacement: SliceBackend): void {
  current = replacement;
}

export function resetSliceBackend(): void {
  current = browserSlices;
}

export function sliceClock(): number | null {
  return current.now();
}

export function nextTask(): Promise<void> {
  return current.nextTask();
}

export function afterNextFrame(): Promise<void> {
  return current.afterNextFrame();
}
