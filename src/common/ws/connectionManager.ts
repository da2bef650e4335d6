// Opens, keeps or closes the one message socket as the login state, the network and page shows ask.
import { config } from '@/config';
import { $_getAccountAuthToken, $_hasCompleteAuthToken, type AuthToken } from '@/common/appGlobals/loginState';
import { $_tesselHeader } from '@/common/appGlobals/signedHeaders';
import { $emit } from '@/platform/events';
import type { SocketClient } from './socketClient';

export interface ConnectionManager {
  /** Answers whether a complete token was found; never waits for an attempt. */
  ensureWebSocketConnection(force?: boolean): boolean;
  /** Fulfilled when the close is done, at once when no socket is held. */
  closeWebSocketConnection(clearKey?: boolean): Promise<void>;
}

/** The server base address as a socket address: "https:" becomes "wss:", and "http:" (a local server) "ws:". */
/** Raised each time an attempt's socket opens: what was said while no socket was open can be caught up. */
export const SOCKET_OPENED_EVENT = 'webSocketOpened';

export function socketAddress(serverUrl: string): string {
  return serverUrl.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:') + '/websocket';
}

export function connectionKey(token: AuthToken): string {
  return [token.aid, token.aidToken, token.uid, token.uidToken].join('|');
}

export function createConnectionManager(client: SocketClient, socketUrl: string): ConnectionManager {
  /** The key of the last attempt whose socket opened; empty while none has. */
  let connectedKey = '';
  /** The key of the attempt under way; an ensure for it waits for that attempt instead of starting anew. */
  let openingKey = '';
  /** Counts attempts and closes: an attempt called off by a later one or by a close has no say on the key. */
  let turn = 0;

  function closeWebSocketConnection(clearKey = true): Promise<void> {
    turn++;
    openingKey = '';
    if (clearKey) connectedKey = '';
    if (!client.socketTask) return Promise.resolve();
    return client.close().catch(() => undefined);
  }

  function ensureWebSocketConnection(force = false): boolean {
    const token = $_hasCompleteAuthToken() ? $_getAccountAuthToken() : null;
    if (!token) {
      void closeWebSocketConnection(true);
      return false;
    }
    const key = connectionKey(token);
    if (!force && key === connectedKey && (client.connected || client.socketTask)) return true;
    if (!force && key === openingKey && client.socketTask) return true;

    // The client closes a held socket before it opens the new one; the connected key stays meanwhile.
    const attempt = ++turn;
    openingKey = key;
    client.init({ url: socketUrl, header: $_tesselHeader(), protocols: [config.socketToken] }).then(
      () => {
        connectedKey = key;
        if (attempt === turn) openingKey = '';
        $emit(SOCKET_OPENED_EVENT);
      },
      () => {
        if (attempt !== turn) return;
        openingKey = '';
        if (connectedKey === key) connectedKey = '';
      },
    );
    return true;
  }

  return { ensureWebSocketConnection, closeWebSocketConnection };
}
