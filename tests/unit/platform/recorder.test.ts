/*
 * Drives the recorder through a fake microphone and checks the events it reports. Setup starts
 * fake timers, installs the fake and then registers listeners that append to one shared list, so
 * the order of entries is the order of events. A test starts a recording, lets the fake allow or
 * refuse it, and flushes promises before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getRecorderManager } from '@/platform/recorder';
import { installFakeRecorder, type FakeRecorder } from '@/platform/fake/recorder';

let fake: FakeRecorder;
let events: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeRecorder();
  events = [];
  const recorder = getRecorderManager();
  recorder.onStart(() => events.push('start'));
  recorder.onStop((result) => events.push({ stop: result.tempFilePath }));
  recorder.onError((error) => events.push({ error: error.errMsg }));
  recorder.onLevel((level) => events.push({ level }));
});

afterEach(() => fake.uninstall());

describe('the recorder', () => {
  it('reports the start, the levels and the recording', async () => {
    getRecorderManager().start({ format: 'mp3' });
    fake.allowStart();
    await flushPromises();
    fake.level(0.4);
    getRecorderManager().stop();
    fake.finish(2000, 'blob:fake/one.mp3');
    await flushPromises();
    expect(events).toEqual(['start', { level: 0.4 }, { stop: 'blob:fake/one.mp3' }]);
    expect(fake.starts).toEqual([{ format: 'mp3' }]);
  });

  it('stops by itself at its longest duration', async () => {
    getRecorderManager().start({ maxDuration: 60_000 });
    fake.allowStart();
    await flushPromises();
    // The test calls no `stop`; the count of 1 comes from the recorder reaching its limit of 60
    // 000 ms.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.stops).toBe(1);
  });

  it('reports a refused microphone as an error, and a second start while recording too', async () => {
    getRecorderManager().start();
    fake.refuse();
    await flushPromises();
    getRecorderManager().start();
    getRecorderManager().start();
    await flushPromises();
    // The refusal frees the recorder, so the second start is accepted; the third fails although
    // the second has not been allowed yet. No 'start' entry appears since the fake never allowed
    // one.
    expect(events).toEqual([{ error: 'operateRecorder:fail auth deny' }, { error: 'operateRecorder:fail already recording' }]);
  });

  it('removes a listener with the function its registration gave back', async () => {
    const heard: unknown[] = [];
    const off = getRecorderManager().onStart(() => heard.push('start'));
    off();
    getRecorderManager().start();
    fake.allowStart();
    await flushPromises();
    expect(heard).toEqual([]);
  });
});
