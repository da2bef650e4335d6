// The sample message socket on /websocket. A socket is accepted only with the sub-protocol token and a
// member's identity: the handshake headers `Aid`, `AidToken`, `Uid` and `UidToken` of a native shell, or the
// same names as query keys of the address, which is all a browser can send. Each member gets only the
// frames meant for them: "newmsg" when someone writes to them, "typing" and "typing_end" from the peer
// who types to them, and the answer to their own "status" question.
import type { IncomingHttpHeaders, IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export interface SampleWebSocketOptions {
  socketToken: string;
  isValidUser(aid: string, aidToken: string, uid: string, uidToken: string): boolean;
  /** The fault mode's schedule: how long after it opens a socket is dropped, null to keep it. */
  socketDropMs?(headers: IncomingHttpHeaders): number | null;
}

export interface OpenSocket {
  /** The member behind the socket. */
  uid: string;
  protocol: string;
}

export interface SampleWebSocket {
  notifyNewMessage(toUid: number | string, fromUid: number | string): void;
  openSockets(): OpenSocket[];
  close(): Promise<void>;
}

const SOCKET_PATH = '/websocket';
const IDENTITY_NAMES = ['Aid', 'AidToken', 'Uid', 'UidToken'] as const;
const RELAYED_EVENTS = new Set(['typing', 'typing_end', 'newmsg']);

type Members = Map<WebSocket, string>;

const attached = new Set<SampleWebSocket>();

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  return (header ?? '')
    .split(',')
    .map((protocol) => protocol.trim())
    .filter(Boolean);
}

function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** The identity from the headers when they carry one, else from the query keys of the address. */
function identityOf(req: IncomingMessage): string[] {
  const fromHeaders = IDENTITY_NAMES.map((name) => headerText(req, name));
  if (fromHeaders.some((value) => value !== '')) return fromHeaders;
  const query = new URL(req.url ?? '/', 'http://sample.invalid').searchParams;
  return IDENTITY_NAMES.map((name) => query.get(name) ?? '');
}

/** The uid of a checked identity; null when there is none or it does not check out. */
function member(req: IncomingMessage, options: SampleWebSocketOptions): string | null {
  const [aid, aidToken, uid, uidToken] = identityOf(req);
  if (!aid || !aidToken || !uid || !uidToken) return null;
  return options.isValidUser(aid, aidToken, uid, uidToken) ? uid : null;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

interface Frame {
  event?: unknown;
  data?: unknown;
}

function parse(raw: RawData): Frame | null {
  const text = raw.toString();
  if (text === 'ping') return { event: 'ping' };
  try {
    const frame: unknown = JSON.parse(text);
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Frame) : null;
  } catch {
    return null;
  }
}

/** The peer a frame is about: its `data` as a uid. */
function peerOf(frame: Frame): string {
  return typeof frame.data === 'number' || typeof frame.data === 'string' ? String(frame.data).trim() : '';
}

/** Answers upgrades on /websocket only; other upgrades (such as the dev server's own) are left alone. */
export function attachSampleWebSocket(server: Server, options: SampleWebSocketOptions): SampleWebSocket {
  const members: Members = new Map();
  const sockets = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(options.socketToken) ? options.socketToken : false),
  });

  function sendTo(uid: string, frame: Record<string, unknown>): void {
    const text = JSON.stringify(frame);
    for (const [ws, owner] of members) {
      if (owner === uid && ws.readyState === ws.OPEN) ws.send(text);
    }
  }

  function isOnline(uid: string): boolean {
    return [...members].some(([ws, owner]) => owner === uid && ws.readyState === ws.OPEN);
  }

  function onFrame(ws: WebSocket, uid: string, frame: Frame): void {
    if (frame.event === 'ping') return void ws.send(JSON.stringify({ event: 'pong' }));
    const peer = peerOf(frame);
    if (!peer || peer === uid) return;
    if (frame.event === 'status') {
      ws.send(JSON.stringify({ event: 'status', data: isOnline(peer) ? '在线' : '离线', uid: Number(peer) || peer }));
    } else if (typeof frame.event === 'string' && RELAYED_EVENTS.has(frame.event)) {
      const from = Number(uid) || uid;
      sendTo(peer, { event: frame.event, data: frame.event === 'newmsg' ? from : '', uid: from });
    }
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(req.url ?? '/', 'http://sample.invalid').pathname;
    if (path !== SOCKET_PATH) return;
    if (!options.socketToken || !offeredProtocols(req).includes(options.socketToken)) return refuse(socket, '401 Unauthorized');
    const uid = member(req, options);
    if (uid === null) return refuse(socket, '401 Unauthorized');
    const dropMs = options.socketDropMs?.(req.headers) ?? null;
    sockets.handleUpgrade(req, socket, head, (ws) => {
      members.set(ws, uid);
      if (dropMs !== null) {
        const drop = setTimeout(() => ws.terminate(), dropMs);
        ws.on('close', () => clearTimeout(drop));
      }
      ws.on('message', (raw) => {
        const frame = parse(raw);
        if (frame) onFrame(ws, uid, frame);
      });
      ws.on('close', () => members.delete(ws));
    });
  }
  server.on('upgrade', onUpgrade);

  const hub: SampleWebSocket = {
    notifyNewMessage(toUid, fromUid) {
      sendTo(String(toUid), { event: 'newmsg', data: fromUid, uid: fromUid });
    },
    openSockets() {
      return [...members].filter(([ws]) => ws.readyState === ws.OPEN).map(([ws, uid]) => ({ uid, protocol: ws.protocol }));
    },
    close() {
      server.off('upgrade', onUpgrade);
      attached.delete(hub);
      for (const ws of members.keys()) ws.terminate();
      return new Promise((resolve) => sockets.close(() => resolve()));
    },
  };
  attached.add(hub);
  return hub;
}

/** What the sample API calls when a member sends another a message. */
export function notifyNewMessage(toUid: number | string, fromUid: number | string): void {
  for (const hub of attached) hub.notifyNewMessage(toUid, fromUid);
}
