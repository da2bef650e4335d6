/*
 * Checks that afterNextFrame waits for an animation frame and then a later task, and that it still
 * goes on when no frame arrives. Each test stubs requestAnimationFrame, so the cleanup restores
 * timers and globals along with the slice backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, resetSliceBackend } from '@/platform/slices';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetSliceBackend();
});

describe('afterNextFrame in the browser', () => {
  it('settles in a task after the next frame callback, not before', async () => {
    const frameCallbacks: FrameRequestCallback[] = [];
    // Holds the callback back until the test runs it; the new length returned by push serves as
    // the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frameCallbacks.push(callback));
    let settled = false;
    const waiting = afterNextFrame().then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    frameCallbacks.shift()!(0);
    expect(settled).toBe(false);
    await waiting;
    expect(settled).toBe(true);
  });

  it('goes on after a while where no frame comes (a hidden page)', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let settled = false;
    void afterNextFrame().then(() => (settled = true));
    // After 99 ms it still waits and 1 ms more releases it, which pins the fallback at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
