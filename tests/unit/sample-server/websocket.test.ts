// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createFaultMode } from '../../../sample-server/faultMode';
import { attachSampleWebSocket, notifyNewMessage, type SampleWebSocket } from '../../../sample-server/websocket';

const TOKEN = 'sample-token-for-the-socket-test';
/**
 * Maps each uid to the token that isValidUser accepts for it.
 */
const members: Record<string, string> = { '7': 'uid-token-7', '8': 'uid-token-8' };

/**
 * These three are replaced before each test, so no socket or server carries over from one test to
 * the next.
 */
let server: Server;
let hub: SampleWebSocket;
let clients: WebSocket[];

/**
 * The port is known once the server listens, so this may be called only after beforeEach has
 * finished.
 */
function address(path = '/websocket'): string {
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}${path}`;
}

/**
 * The default fills in the right token, so a test passes a second argument just to break it. For
 * uid 7 it gives the aid a7, the form isValidUser compares with.
 */
function identity(uid: string, uidToken = members[uid]): Record<string, string> {
  return { PlatformId: '4', Aid: 'a' + uid, AidToken: 'aid-token', Uid: uid, UidToken: uidToken };
}

function connect(protocols: string[], headers: Record<string, string> = {}, path?: string): WebSocket {
  const client = new WebSocket(address(path), protocols, { headers });
  // An error event without a listener would be thrown. A refused handshake can raise one, and so
  // can terminate on a client that is still connecting.
  client.on('error', () => undefined);
  clients.push(client);
  return client;
}

function opened(client: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    client.once('open', () => resolve());
    client.once('error', reject);
  });
}

/** The status of a refused handshake. */
function refusal(client: WebSocket): Promise<number> {
  // ws raises unexpected-response when the server answers with a plain HTTP status. The open
  // listener makes a wrongly accepted handshake fail at once instead of running into the timeout.
  return new Promise((resolve, reject) => {
    client.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    client.once('open', () => reject(new Error('the handshake was accepted')));
  });
}

/**
 * Hears one frame from now on, so it has to be called before the message that provokes the answer
 * is sent.
 */
function nextFrame(client: WebSocket): Promise<unknown> {
  return new Promise((resolve) => client.once('message', (raw) => resolve(JSON.parse(raw.toString()))));
}

/** Every frame but pongs, from now on. */
function framesOf(client: WebSocket): unknown[] {
  // The caller gets this array at once and it keeps filling afterwards, so compare it only when
  // the expected frames have had time to arrive.
  const frames: unknown[] = [];
  client.on('message', (raw) => {
    const frame = JSON.parse(raw.toString());
    if (frame.event !== 'pong') frames.push(frame);
  });
  return frames;
}

/** A ping round trip: frames the server sent before it have arrived after it. */
function roundTrip(client: WebSocket): Promise<unknown> {
  const pong = nextFrame(client);
  client.send('ping');
  return pong;
}

beforeEach(async () => {
  clients = [];
  server = createServer();
  hub = attachSampleWebSocket(server, {
    socketToken: TOKEN,
    // The same three conditions hold for every handshake: the aid is a plus the uid, the aid token
    // is the fixed one, and the uid token is the one listed for that member.
    isValidUser: (aid, aidToken, uid, uidToken) => aid === 'a' + uid && aidToken === 'aid-token' && members[uid] === uidToken,
    socketDropMs: createFaultMode(undefined, () => undefined).socketDropMs,
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterEach(async () => {
  // Clients go first because server.close calls back only when its connections have ended; an open
  // socket would hold up the teardown.
  clients.forEach((client) => client.terminate());
  await hub.close();
  await new Promise((resolve) => server.close(resolve));
});

describe('sample socket handshake', () => {
  it('accepts the token among the sub-protocols and selects it', async () => {
    // The token stands second, so the server has to search the whole offer and answer with the
    // match, not with the first entry.
    const client = connect(['other', TOKEN], identity('7'));
    await opened(client);
    expect(client.protocol).toBe(TOKEN);
  });

  it('takes the identity from query keys of the address, as a browser sends it', async () => {
    // Browser code cannot set headers on a WebSocket handshake, so the same identity keys travel
    // in the query, with no header to fall back on.
    const client = connect([TOKEN], {}, `/websocket?${new URLSearchParams(identity('8'))}`);
    await opened(client);
    expect(hub.openSockets()).toEqual([{ uid: '8', protocol: TOKEN }]);
  });

  // The first two rows break the sub-protocol and the others break the identity. The last one has
  // a valid uid and token but no aid, so half an identity does not pass.
  it.each([
    ['no sub-protocol', [], identity('7')],
    ['a wrong token', ['not-the-token'], identity('7')],
    ['no identity', [TOKEN], {}],
    ['identity headers that do not check out', [TOKEN], identity('7', 'stolen')],
    ['an incomplete identity', [TOKEN], { Uid: '7', UidToken: members['7'] }],
  ])('refuses %s with 401', async (_case, protocols, headers) => {
    await expect(refusal(connect(protocols, headers))).resolves.toBe(401);
  });

  it('refuses forged query keys', async () => {
    // The later UidToken overrides the valid one from identity, so just the token is wrong and the
    // query values must be checked like headers.
    const forged = new URLSearchParams({ ...identity('7'), UidToken: 'guessed' });
    await expect(refusal(connect([TOKEN], {}, `/websocket?${forged}`))).resolves.toBe(401);
  });

  it('reports the open sockets with their member', async () => {
    const first = connect([TOKEN], identity('7'));
    const member = connect([TOKEN], identity('8'));
    await Promise.all([first, member].map(opened));
    // Two handshakes run side by side, so the order of the list is not fixed and must not be
    // tested.
    expect(hub.openSockets()).toEqual(expect.arrayContaining([{ uid: '7', protocol: TOKEN }, { uid: '8', protocol: TOKEN }]));

    // The listener is attached before close is called, so the event cannot be missed.
    const closed = new Promise((resolve) => first.once('close', resolve));
    first.close();
    await closed;
    // The client's close event does not tell that the server has updated its list, so this asks
    // repeatedly until it has.
    await expect.poll(() => hub.openSockets()).toEqual([{ uid: '8', protocol: TOKEN }]);
  });

  it('leaves upgrades on other paths to their own listeners', async () => {
    // Node calls all upgrade listeners for each upgrade. This connection carries no identity, so
    // the hub would answer 401 if it did not pass over the path; 418 shows that this listener got
    // to answer.
    server.on('upgrade', (req, socket) => {
      if (req.url === '/hmr') socket.end('HTTP/1.1 418 I am a teapot\r\nContent-Length: 0\r\n\r\n');
    });
    await expect(refusal(connect([TOKEN], {}, '/hmr'))).resolves.toBe(418);
  });
});

describe('sample socket frames', () => {
  // Both the JSON form and the bare word count as a ping, so the server must not insist on parsing
  // each frame as JSON.
  it.each([['{"event":"ping"}'], ['ping']])('answers %s with a pong frame', async (ping) => {
    const client = connect([TOKEN], identity('7'));
    await opened(client);
    const frame = nextFrame(client);
    client.send(ping);
    await expect(frame).resolves.toEqual({ event: 'pong' });
  });

  it('pushes a new message to the addressed member only', async () => {
    const addressed = connect([TOKEN], identity('7'));
    const other = connect([TOKEN], identity('8'));
    await Promise.all([addressed, other].map(opened));
    // Collecting starts before the push, otherwise a quick frame could be lost.
    const received = [addressed, other].map(framesOf);

    // Takes no hub, so the call reaches the sockets through state held by the websocket module.
    // The uid is a number here, while the handshake delivers it as a string.
    notifyNewMessage(7, 9);
    await Promise.all([addressed, other].map(roundTrip));

    expect(received).toEqual([[{ event: 'newmsg', data: 9, uid: 9 }], []]);
  });

  it('answers a status question about the peer and relays typing to the peer alone', async () => {
    const seven = connect([TOKEN], identity('7'));
    const eight = connect([TOKEN], identity('8'));
    await Promise.all([seven, eight].map(opened));
    const [toSeven, toEight] = [seven, eight].map(framesOf);

    // The data field is sent both as text and as a number, and the answers below carry numeric
    // uids either way. The last typing frame names the sender itself and must not come back.
    seven.send(JSON.stringify({ event: 'status', data: '8' }));
    seven.send(JSON.stringify({ event: 'status', data: 9 }));
    seven.send(JSON.stringify({ event: 'typing', data: '8' }));
    seven.send(JSON.stringify({ event: 'typing_end', data: 8 }));
    seven.send(JSON.stringify({ event: 'typing', data: '7' }));
    await roundTrip(seven);
    await roundTrip(eight);

    // Uid 8 has an open socket and uid 9 has none, which gives the online and offline texts. The
    // answers keep the order of the questions.
    expect(toSeven).toEqual([
      { event: 'status', data: '在线', uid: 8 },
      { event: 'status', data: '离线', uid: 9 },
    ]);
    // The uid is that of the member who types, 7, not that of the peer addressed in the frame.
    expect(toEight).toEqual([
      { event: 'typing', data: '', uid: 7 },
      { event: 'typing_end', data: '', uid: 7 },
    ]);
  });
});

describe('sample socket under the fault mode', () => {
  /** The close code once the server has dropped the socket. */
  function dropped(client: WebSocket): Promise<number> {
    return new Promise((resolve) => client.once('close', (code) => resolve(code)));
  }

  // 0 covers a drop that follows the opening directly, 50 one with a short life in between.
  it.each([0, 50])('drops each socket %i ms after it opens, again after it reconnects', async (ms) => {
    const kept = connect([TOKEN], identity('8'));
    await opened(kept);
    // The fault setting travels as a cookie on the handshake, so it applies to this connection.
    // The kept socket was opened without it.
    const faults = { ...identity('7'), Cookie: `sampleFaults=socketDropMs:${ms}` };
    // The second round shows that the setting is not used up by the first drop.
    for (let attempt = 0; attempt < 2; attempt++) {
      const client = connect([TOKEN], faults);
      // Listening starts before the wait for open, because with 0 ms the close can follow so
      // quickly that a later listener would miss it.
      const closed = dropped(client);
      await opened(client);
      // 1006 is what a WebSocket client reports when the connection ends without a close frame, as
      // in a lost network, and not an orderly goodbye.
      await expect(closed).resolves.toBe(1006);
    }
    // The other member's socket outlives both drops, and the server's list no longer holds the
    // dropped ones.
    expect(kept.readyState).toBe(WebSocket.OPEN);
    expect(hub.openSockets()).toEqual([{ uid: '8', protocol: TOKEN }]);
  });
});
