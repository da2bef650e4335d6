// Phone-style option objects: a call takes optional success, fail and complete callbacks beside its promise.
import type { TransportError } from './backend';

export interface Callbacks<R> {
  success?: (result: R) => void;
  fail?: (error: TransportError) => void;
  complete?: (outcome: R | TransportError) => void;
}

export type WithCallbacks<O, R = { errMsg: string }> = O & Callbacks<R>;

/** Turns anything thrown or rejected into `{ errMsg }`, prefixed with the call's name when it has none. */
export function toTransportError(name: string, error: unknown): TransportError {
  if (typeof error === 'object' && error !== null && typeof (error as TransportError).errMsg === 'string') {
    return { errMsg: (error as TransportError).errMsg };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { errMsg: `${name}:fail ${message}` };
}

/**
 * Calls the callbacks when the outcome settles (before the returned promise's own handlers run) and returns
 * the outcome with failures as `{ errMsg }`. A caller that passes `fail` or `complete` has handled a failure,
 * so the returned promise does not count as an unhandled rejection.
 */
export function settle<R>(name: string, options: Callbacks<R>, outcome: Promise<R>): Promise<R> {
  const result = outcome.catch((error: unknown) => {
    throw toTransportError(name, error);
  });
  result.then(
    (value) => {
      options.success?.(value);
      options.complete?.(value);
    },
    (error: TransportError) => {
      options.fail?.(error);
      options.complete?.(error);
    },
  );
  if (options.fail || options.complete) result.catch(() => undefined);
  return result;
}

/** The options without their callbacks, as the backend takes them. */
export function withoutCallbacks<O extends object>(options: O): Omit<O, keyof Callbacks<unknown>> {
  const { success: _success, fail: _fail, complete: _complete, ...rest } = options as O & Callbacks<unknown>;
  return rest;
}

export function okMessage(name: string): { errMsg: string } {
  return { errMsg: `${name}:ok` };
}
