// The app-wide event bus.
type Listener = (...args: any[]) => void;

const listeners = new Map<string, Listener[]>();

export function $on(name: string, listener: Listener): void {
  const list = listeners.get(name);
  if (list) list.push(listener);
  else listeners.set(name, [listener]);
}

export function $once(name: string, listener: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(name, wrapper);
    listener(...args);
  };
  (wrapper as Listener & { original?: Listener }).original = listener;
  $on(name, wrapper);
}

/** Without a listener every listener of the event is removed; without a name, every listener. */
export function $off(name?: string, listener?: Listener): void {
  if (name === undefined) {
    listeners.clear();
    return;
  }
  if (!listener) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  const kept = list.filter((l) => l !== listener && (l as Listener & { original?: Listener }).original !== listener);
  if (kept.length) listeners.set(name, kept);
  else listeners.delete(name);
}

/** Calls every listener; one that throws is reported and does not stop the others or the emitter. */
export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name);
  if (!list) return;
  for (const listener of [...list]) {
    try {
      listener(...args);
    } catch (error) {
      console.error(`listener of "${name}" failed:`, error);
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0;
}
