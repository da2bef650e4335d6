// A fake socket: the test opens it, feeds it frames and drops it; what the app sends is kept in `sent`.
import type { SocketOptions, SocketTask, TransportError } from '../backend';
import type { FakeTimers } from './timers';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export class FakeSocket implements SocketTask {
  readonly url: string;
  readonly header: Record<string, string>;
  readonly protocols: string[];
  /** Every frame the app sent while the socket was open. */
  readonly sent: string[] = [];
  /** The options of the app's close call, or null while it has not closed the socket. */
  closedWith: { code?: number; reason?: string } | null = null;
  readyState = CONNECTING;
  private readonly openListeners: (() => void)[] = [];
  private readonly messageListeners: ((message: { data: string }) => void)[] = [];
  private readonly errorListeners: ((error: TransportError) => void)[] = [];
  private readonly closeListeners: ((event: { code: number; reason: string }) => void)[] = [];
  private readonly cancelOpenTimeout: () => void;

  constructor(options: SocketOptions, timers: FakeTimers) {
    this.url = options.url;
    this.header = { ...options.header };
    this.protocols = [...(options.protocols ?? [])];
    this.cancelOpenTimeout =
      options.timeout === undefined
        ? () => undefined
        : timers.later(options.timeout, () => {
            if (this.readyState !== CONNECTING) return;
            this.fail('connectSocket:fail timeout');
            this.drop(1006, 'timeout');
          });
  }

  /** The handshake completes. */
  open(): void {
    this.cancelOpenTimeout();
    this.readyState = OPEN;
    this.openListeners.forEach((listener) => listener());
  }

  /** The server sends a text frame. */
  receive(text: string): void {
    this.messageListeners.forEach((listener) => listener({ data: text }));
  }

  /** The connection ends from the other side or the network. */
  drop(code = 1006, reason = ''): void {
    this.cancelOpenTimeout();
    this.readyState = CLOSED;
    this.closeListeners.forEach((listener) => listener({ code, reason }));
  }

  /** The socket reports an error; a failed opening is usually followed by `drop()`. */
  fail(errMsg = 'socket error'): void {
    this.errorListeners.forEach((listener) => listener({ errMsg }));
  }

  send(data: string, callbacks?: { success?: () => void; fail?: (error: TransportError) => void }): void {
    if (this.readyState !== OPEN) {
      Promise.resolve().then(() => callbacks?.fail?.({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' }));
      return;
    }
    this.sent.push(data);
    Promise.resolve().then(() => callbacks?.success?.());
  }

  close(options: { code?: number; reason?: string } = {}): void {
    this.closedWith = { ...options };
    if (this.readyState === CLOSED || this.readyState === CLOSING) return;
    this.cancelOpenTimeout();
    this.readyState = CLOSING;
    Promise.resolve().then(() => this.drop(options.code ?? 1000, options.reason ?? ''));
  }

  onOpen(listener: () => void): void {
    this.openListeners.push(listener);
  }

  onMessage(listener: (message: { data: string }) => void): void {
    this.messageListeners.push(listener);
  }

  onError(listener: (error: TransportError) => void): void {
    this.errorListeners.push(listener);
  }

  onClose(listener: (event: { code: number; reason: string }) => void): void {
    this.closeListeners.push(listener);
  }
}
