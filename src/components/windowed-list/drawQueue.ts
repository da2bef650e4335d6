import { nextTick } from 'vue';
import { afterNextFrame, nextTask, sliceClock } from '@/platform/slices';
import { appLog } from '@/common/appGlobals/logger';

// A slice and the drawing of what it added share one frame: at full speed both fit in a 60 Hz frame, and
// a slowed phone draws one entry a frame.
const SLICE_MS = 6;

/** One piece of drawing (one entry, or putting a block away); true while the same step has more to do. */
export type DrawStep = () => boolean;

const queue: DrawStep[] = [];
let running = false;

async function drawSlices(): Promise<void> {
  await nextTask();
  let started = sliceClock();
  while (queue.length) {
    const step = queue[0];
    try {
      if (!step()) queue.shift();
    } catch (error) {
      // A step that fails is dropped; the others still draw.
      queue.shift();
      appLog('error', 'components/windowed-list', 'drawing an entry failed', error);
    }
    if (started === null) continue;
    // The step's drawing happens on the next tick; it counts for the slice.
    await nextTick().catch(() => undefined);
    const now = sliceClock();
    if (now !== null && now - started >= SLICE_MS) {
      // Slices one after another in tasks would pile their entries into one long drawing.
      await afterNextFrame();
      started = sliceClock();
    }
  }
  running = false;
}

/** Runs the step in the coming slices until it says it is done; a step already waiting is not added twice. */
export function queueDraw(step: DrawStep): void {
  if (!queue.includes(step)) queue.push(step);
  if (running) return;
  running = true;
  void drawSlices();
}

export function cancelDraw(step: DrawStep): void {
  const index = queue.indexOf(step);
  if (index > 0) queue.splice(index, 1);
  // The running step is left in place: it returns false once its block is gone.
}
