// The browser's WebSocket as a socket task. A browser cannot send handshake headers: only the sub-protocols
// travel, so the server must accept the token among them. Binary frames are not passed on.
import { networkTimeout } from '@/pages';
import type { SocketOptions, SocketTask, TransportError } from '../backend';
const CLOSED = 3;

export function connectBrowserSocket(options: SocketOptions): SocketTask {
  const openListeners: (() => void)[] = [];
  const messageListeners: ((message: { data: string }) => void)[] = [];
  const errorListeners: ((error: TransportError) => void)[] = [];
  const closeListeners: ((event: { code: number; reason: string }) => void)[] = [];
  const reportError = (errMsg: string) => errorListeners.forEach((listener) => listener({ errMsg }));
  const reportClose = (code: number, reason: string) => closeListeners.forEach((listener) => listener({ code, reason }));

  let socket: WebSocket | null = null;
  try {
    socket = new WebSocket(options.url, options.protocols);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    Promise.resolve().then(() => {
      reportError(`connectSocket:fail ${message}`);
      reportClose(1006, message);
    });
  }

  // An opening that has not completed in time is given up and reported like any failed opening.
  const openTimer = setTimeout(() => {
    if (!socket || socket.readyState !== WebSocket.CONNECTING) return;
    const abandoned = socket;
    abandoned.onopen = abandoned.onmessage = abandoned.onerror = abandoned.onclose = null;
    socket = null;
    abandoned.close();
    reportError('connectSocket:fail timeout');
    reportClose(1006, 'timeout');
  }, options.timeout ?? networkTimeout.connectSocket);

  if (socket) {
    socket.onopen = () => {
      clearTimeout(openTimer);
      openListeners.forEach((listener) => listener());
    };
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') messageListeners.forEach((listener) => listener({ data: event.data }));
    };
    socket.onerror = () => reportError('socket error');
    socket.onclose = (event: CloseEvent) => {
      clearTimeout(openTimer);
      reportClose(event.code, event.reason);
    };
  } else {
    clearTimeout(openTimer);
  }

  return {
    send(data, callbacks) {
      if (!socket || socket.readyState !== WebSocket.OPEN) {
        callbacks?.fail?.({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' });
        return;
      }
      socket.send(data);
      callbacks?.success?.();
    },
    close(closeOptions = {}) {
      clearTimeout(openTimer);
      if (!socket) return;
      try {
        socket.close(closeOptions.code ?? 1000, closeOptions.reason);
      } catch {
        // Codes outside 1000 and 3000-4999 are refused by the browser; close plainly then.
        socket.close();
      }
    },
    onOpen: (listener) => openListeners.push(listener),
    onMessage: (listener) => messageListeners.push(listener),
    onError: (listener) => errorListeners.push(listener),
    onClose: (listener) => closeListeners.push(listener),
    get readyState() {
      return socket ? socket.readyState : CLOSED;
    },
  };
}
