// The message socket. The platform gives up an opening that has not completed within the time-out.
import { networkTimeout } from '@/pages';
import type { SocketOptions, SocketTask } from './backend';
import { okMessage, settle, withoutCallbacks, type Callbacks, type WithCallbacks } from './callbacks';
import { backend } from './runtime';

export interface SocketCloseOptions extends Callbacks<{ errMsg: string }> {
  code?: number;
  reason?: string;
}

/** A socket whose close reports completion through callbacks. */
export interface PlatformSocketTask extends Omit<SocketTask, 'close'> {
  close(options?: SocketCloseOptions): void;
}

/** The callbacks report that the task was made; opening is reported by `onOpen` or `onError`/`onClose`. */
export function connectSocket(options: WithCallbacks<SocketOptions>): PlatformSocketTask {
  const call = withoutCallbacks(options);
  const task = backend().net.connectSocket({ ...call, timeout: call.timeout ?? networkTimeout.connectSocket });
  void settle('connectSocket', options, Promise.resolve(okMessage('connectSocket')));
  return {
    send: (data, callbacks) => task.send(data, callbacks),
    close: (closeOptions = {}) => {
      const closing = new Promise<{ errMsg: string }>((resolve) => {
        task.close({ code: closeOptions.code, reason: closeOptions.reason });
        resolve(okMessage('closeSocket'));
      });
      void settle('closeSocket', closeOptions, closing);
    },
    onOpen: (listener) => task.onOpen(listener),
    onMessage: (listener) => task.onMessage(listener),
    onError: (listener) => task.onError(listener),
    onClose: (listener) => task.onClose(listener),
    get readyState() {
      return task.readyState;
    },
  };
}
