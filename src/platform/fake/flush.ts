/**
 * Lets every pending promise callback run, with or without Vitest's fake timers. Timers do not move:
 * advance them with vi.advanceTimersByTime.
 */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}
