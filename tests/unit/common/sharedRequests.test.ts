/*
 * Checks that callers asking for the same thing while it loads share one promise and one start.
 * SharedRequests does this per key and SharedRequest for a single thing. The entry lasts only as
 * long as the load, so nothing is cached after it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedRequest, SharedRequests } from '@/common/sharedRequests';

/**
 * Gives a promise that the test settles from outside, which keeps a load pending while a second
 * caller arrives. Promise runs its callback at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loads shared by key', () => {
  it('gives a second caller of the same key the first one’s load, and another key a load of its own', async () => {
    const requests = new SharedRequests<string>();
    const load = deferred<string>();
    const start = vi.fn(() => load.promise);
    const first = requests.run('c1', start);
    const second = requests.run('c1', start);
    const other = requests.run('c2', () => Promise.resolve('other'));
    expect(start).toHaveBeenCalledTimes(1);
    load.resolve('comment');
    expect(await first).toBe('comment');
    expect(await second).toBe('comment');
    expect(await other).toBe('other');
  });

  it('forgets a load once it ends, also when it failed, so that the next caller asks again', async () => {
    const requests = new SharedRequests<string>();
    const failing = requests.run('c1', () => Promise.reject(new Error('offline')));
    expect(requests.has('c1')).toBe(true);
    await expect(failing).rejects.toThrow('offline');
    // A failed load must be dropped too, or later callers would keep receiving the same rejection.
    expect(requests.has('c1')).toBe(false);
    const start = vi.fn(() => Promise.resolve('again'));
    expect(await requests.run('c1', start)).toBe('again');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('holds one load for a single thing', async () => {
    const request = new SharedRequest<number>();
    const start = vi.fn(() => Promise.resolve(7));
    // Both runs are called before either can settle, so the second joins the first.
    const [a, b] = await Promise.all([request.run(start), request.run(start)]);
    expect([a, b]).toEqual([7, 7]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(request.has()).toBe(false);
  });
});
