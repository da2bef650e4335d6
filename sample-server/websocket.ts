// The sample message socket on /websocket: the sub-protocol token is checked, "ping" is answered with
// "pong", and a member who is sent a message gets a "newmsg" frame.
//
// A browser socket carries no handshake headers, only the sub-protocols, so a browser's socket is anonymous
// here: a new message goes to the sockets of the addressed member and to every anonymous socket, since the
// sample server cannot tell the members behind those apart. A native shell sends the identity headers, and
// its socket then gets only its own member's frames.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export interface SampleWebSocketOptions {
  socketToken: string;
  isValidUser(aid: string, aidToken: string, uid: string, uidToken: string): boolean;
}

export interface OpenSocket {
  /** The member named in the handshake; null for an anonymous (browser) socket. */
  uid: string | null;
  protocol: string;
}

export interface SampleWebSocket {
  notifyNewMessage(toUid: number | string, fromUid: number | string): void;
  openSockets(): OpenSocket[];
  close(): Promise<void>;
}

const SOCKET_PATH = '/websocket';

/** The member behind each socket; null for an anonymous one. */
type Members = Map<WebSocket, string | null>;

const attached = new Set<SampleWebSocket>();

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  return (header ?? '')
    .split(',')
    .map((protocol) => protocol.trim())
    .filter(Boolean);
}

function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** The uid named in the identity headers, null without them, or false when they do not check out. */
function member(req: IncomingMessage, options: SampleWebSocketOptions): string | null | false {
  const [aid, aidToken, uid, uidToken] = ['aid', 'aidtoken', 'uid', 'uidtoken'].map((name) => headerText(req, name));
  if (!aid && !aidToken && !uid && !uidToken) return null;
  return options.isValidUser(aid, aidToken, uid, uidToken) ? uid : false;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function isPing(raw: RawData): boolean {
  const text = raw.toString();
  if (text === 'ping') return true;
  try {
    return (JSON.parse(text) as { event?: unknown } | null)?.event === 'ping';
  } catch {
    return false;
  }
}

/** Answers upgrades on /websocket only; other upgrades (such as the dev server's own) are left alone. */
export function attachSampleWebSocket(server: Server, options: SampleWebSocketOptions): SampleWebSocket {
  const members: Members = new Map();
  const sockets = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(options.socketToken) ? options.socketToken : false),
  });

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(req.url ?? '/', 'http://sample.invalid').pathname;
    if (path !== SOCKET_PATH) return;
    if (!options.socketToken || !offeredProtocols(req).includes(options.socketToken)) return refuse(socket, '401 Unauthorized');
    const uid = member(req, options);
    if (uid === false) return refuse(socket, '401 Unauthorized');
    sockets.handleUpgrade(req, socket, head, (ws) => {
      members.set(ws, uid);
      ws.on('message', (raw) => {
        if (isPing(raw)) ws.send(JSON.stringify({ event: 'pong' }));
      });
      ws.on('close', () => members.delete(ws));
    });
  }
  server.on('upgrade', onUpgrade);

  const hub: SampleWebSocket = {
    notifyNewMessage(toUid, fromUid) {
      const frame = JSON.stringify({ event: 'newmsg', data: fromUid, uid: fromUid });
      for (const [ws, uid] of members) {
        if ((uid === null || uid === String(toUid)) && ws.readyState === ws.OPEN) ws.send(frame);
      }
    },
    openSockets() {
      return [...members]
        .filter(([ws]) => ws.readyState === ws.OPEN)
        .map(([ws, uid]) => ({ uid, protocol: ws.protocol }));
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
