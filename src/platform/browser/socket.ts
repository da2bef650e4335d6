// The browser's WebSocket as a socket task. A browser cannot send handshake headers, so each header travels
// as a query key of the address under its own name, and the server must accept the token among the
// sub-protocols. Binary frames are not passed on.
import { networkTimeout } from '@/pages';
import type { SocketOptions, SocketTask, TransportError } from '../backend';
const CLOSED = 3;

/** The address with every handshake header added as a query key (a key already in the address is replaced). */
export function socketUrlWithHeaders(url: string, header: Record<string, string> = {}): string {
  const entries = Object.entries(header).filter(([, value]) => value !== undefined && value !== null);
  if (!entries.length) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = base.indexOf('?');
  const params = new URLSearchParams(queryAt === -1 ? '' : base.slice(queryAt + 1));
  for (const [name, value] of entries) params.set(name, String(value));
  return `${queryAt === -1 ? base : base.slice(0, queryAt)}?${params.toString()}`;
}

export function connectBrowserSocket(options: SocketOptions): SocketTask {
  const openListeners: (() => void)[] = [];
  const messageListeners: ((message: { data: string }) => void)[] = [];
  const errorListeners: ((error: TransportError) => void)[] = [];
  const closeListeners: ((event: { code: number; reason: string }) => void)[] = [];
  const reportError = (errMsg: string) => errorListeners.forEach((listener) => listener({ errMsg }));
  const reportClose = (code: number, reason: string) => closeListeners.forEach((listener) => listener({ code, reason }));

  let socket: WebSocket | null = null;
  try {
    socket = new WebSocket(socketUrlWithHeaders(options.url, options.header), options.protocols);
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
