// The message socket: one socket at a time, a heartbeat while open, and a dropped socket given up after a
// short wait. Opening a new socket is the connection manager's job, never the client's.
import { connectSocket, type PlatformSocketTask, type SocketCloseOptions } from '@/platform/socket';
import type { TransportError } from '@/platform/backend';
import { appLog } from '@/common/appGlobals/logger';

export type SocketEventName = 'ping' | 'pong' | 'newmsg' | 'status' | 'typing' | 'typing_end';

/** An incoming frame, whole, with every member the server put in it. */
export type SocketFrame = { event?: unknown; data?: unknown; uid?: unknown; [member: string]: unknown };

export type SocketFrameHandler = (frame: SocketFrame) => void;

/** One outgoing frame; `data` is left out of the JSON when it is not given. */
export class SocketMessage {
  event: SocketEventName;
  data?: unknown;

  constructor(event: SocketEventName, data?: unknown) {
    this.event = event;
    if (data !== undefined) this.data = data;
  }
}

export type HandshakeHeader = {
  PlatformId: string;
  Aid: string;
  AidToken: string;
  Uid: string;
  UidToken: string;
};

export interface SocketInitOptions {
  url: string;
  /** The signed API header set; only the identity part of it is sent. */
  header: Record<string, string>;
  protocols?: string[];
  complete?: (outcome?: unknown) => void;
}

export interface SocketClientOptions {
  url: string;
  header: HandshakeHeader;
  protocols: string[];
  complete: (outcome?: unknown) => void;
}

const SOCKET_ERRORS = {
  handler: 'onMessage 应该是一个函数',
  url: 'options.url 应该是一个字符串',
  incompleteLogin: 'WebSocket 登录态不完整，已跳过连接',
  unsupported: '当前平台不支持 WebSocket 初始化',
  notOpen: 'WebSocket 连接未开启',
  format: '消息格式错误',
  /** An attempt whose socket erred, closed or was replaced before it opened. */
  notOpened: 'WebSocket 连接未能打开',
} as const;

const LOG_LOCATION = 'common/ws/socketClient.ts';

const noop = () => undefined;

function handshakeHeader(apiHeader: Record<string, string> | undefined): HandshakeHeader | null {
  const text = (name: string) => String(apiHeader?.[name] ?? '');
  const header: HandshakeHeader = {
    PlatformId: text('X-Tessel-Client-Platform-Id'),
    Aid: text('X-Tessel-Aid'),
    AidToken: text('X-Tessel-Aid-Token'),
    Uid: text('X-Tessel-Uid'),
    UidToken: text('X-Tessel-Uid-Token'),
  };
  return Object.values(header).every((value) => value !== '') ? header : null;
}

function parseFrame(text: string): SocketFrame | null {
  try {
    const frame: unknown = JSON.parse(text);
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as SocketFrame) : null;
  } catch {
    return null;
  }
}

export class SocketClient {
  options: SocketClientOptions | null = null;
  onMessage: SocketFrameHandler;
  logInfo: boolean;
  connected = false;
  socketTask: PlatformSocketTask | null = null;
  heartbeatTimer: ReturnType<typeof setInterval> | undefined = undefined;
  heartbeatIntervalTime = 30000;
  reconnectTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  reconnectDelayTime = 3000;
  closeFlag = true;

  /** Counts attempts and closes, so that an attempt waiting for its first close knows it was overtaken. */
  private generation = 0;
  /** The socket of the attempt that has not opened yet, with the way to fail that attempt. */
  private opening: { task: PlatformSocketTask; fail: () => void } | null = null;

  constructor(onMessage: SocketFrameHandler, logInfo = true) {
    if (typeof onMessage !== 'function') throw new Error(SOCKET_ERRORS.handler);
    this.onMessage = onMessage;
    this.logInfo = logInfo;
  }

  /** Fulfilled when the socket opens; fails when it cannot be started or ends before it opens. */
  async init(options: SocketInitOptions): Promise<void> {
    const generation = ++this.generation;
    if (this.socketTask) {
      await this.closeHeldSocket({}).catch(noop);
      if (generation !== this.generation) throw new Error(SOCKET_ERRORS.notOpened);
    }
    if (typeof options?.url !== 'string') throw new Error(SOCKET_ERRORS.url);
    const complete = options.complete ?? noop;
    const header = handshakeHeader(options.header);
    if (!header) throw new Error(SOCKET_ERRORS.incompleteLogin);
    this.options = { url: options.url, header, protocols: options.protocols ?? [], complete };

    const task = connectSocket({ ...this.options });
    if (!task) throw new Error(SOCKET_ERRORS.unsupported);
    this.socketTask = task;
    this.log('------ WebSocket 正在连接');
    return new Promise<void>((resolve, reject) => {
      this.opening = { task, fail: () => reject(new Error(SOCKET_ERRORS.notOpened)) };
      this.wire(task, resolve);
    });
  }

  /** Fulfilled when the platform has sent the frame. */
  send(message: SocketMessage | Record<string, unknown>, strict = true): Promise<void> {
    const task = this.socketTask;
    if (!this.connected || !task) return Promise.reject(new Error(SOCKET_ERRORS.notOpen));
    if (strict && !(message instanceof SocketMessage)) return Promise.reject(new Error(SOCKET_ERRORS.format));
    return new Promise<void>((resolve, reject) => {
      task.send(JSON.stringify(message), {
        success: () => resolve(),
        fail: (error: TransportError) => reject(error),
      });
    });
  }

  /** Pings at once and then every interval while open; a tick that finds the socket down starts the give-up wait. */
  heartbeat(): void {
    this.sendPing();
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => {
      if (this.connected) this.sendPing();
      else this.reconnect();
    }, this.heartbeatIntervalTime);
  }

  /** The give-up step: a dropped socket is closed and forgotten after the delay; the client reopens nothing. */
  reconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.closeFlag) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.log('------ WebSocket 连接已断开，放弃该连接');
      this.closeHeldSocket({}).catch(noop);
    }, this.reconnectDelayTime);
  }

  /** Fulfilled when the platform reports the socket closed; an attempt still waiting to start is called off. */
  close(options: SocketCloseOptions = {}): Promise<void> {
    this.generation++;
    return this.closeHeldSocket(options);
  }

  log(...values: unknown[]): void {
    if (this.logInfo) appLog('log', LOG_LOCATION, ...values);
  }

  private closeHeldSocket(options: SocketCloseOptions): Promise<void> {
    this.closeFlag = true;
    this.stopTimers();
    const task = this.socketTask;
    if (!task) return Promise.resolve();
    this.failOpening(task);
    this.log('------ WebSocket 正在关闭');
    return new Promise<void>((resolve, reject) => {
      const release = () => {
        if (this.socketTask !== task) return;
        this.socketTask = null;
        this.connected = false;
      };
      task.close({
        ...options,
        success: () => {
          release();
          resolve();
        },
        fail: (error) => {
          release();
          reject(error);
        },
      });
    });
  }

  // Every handler first checks that its socket is still the held one: a replaced socket's late events
  // must not touch the socket that took its place.
  private wire(task: PlatformSocketTask, resolve: () => void): void {
    const isHeld = () => this.socketTask === task;
    task.onOpen(() => {
      if (!isHeld()) return;
      this.opening = null;
      this.connected = true;
      this.closeFlag = false;
      this.log('------ WebSocket 连接已打开');
      resolve();
      this.heartbeat();
    });
    task.onMessage(({ data }) => {
      if (!isHeld() || typeof data !== 'string') return;
      const frame = parseFrame(data);
      if (!frame || frame.event === 'ping' || frame.event === 'pong') return;
      this.onMessage(frame);
    });
    task.onError((error) => {
      if (!isHeld()) return;
      this.connected = false;
      this.log('------ WebSocket 连接出错', error.errMsg);
      this.giveUpUnopened(task);
    });
    task.onClose(({ code }) => {
      if (!isHeld()) return;
      this.connected = false;
      this.log('------ WebSocket 连接已关闭', code);
      if (this.opening?.task === task) this.giveUpUnopened(task);
      else this.reconnect();
    });
  }

  /** A socket that ends before it opens fails its attempt and is let go, so the next attempt starts clean. */
  private giveUpUnopened(task: PlatformSocketTask): void {
    if (this.opening?.task !== task) return;
    this.closeHeldSocket({}).catch(noop);
  }

  private failOpening(task: PlatformSocketTask): void {
    if (this.opening?.task !== task) return;
    const { fail } = this.opening;
    this.opening = null;
    fail();
  }

  private sendPing(): void {
    this.send(new SocketMessage('ping')).catch(noop);
  }

  private stopTimers(): void {
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
