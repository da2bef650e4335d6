/*
 * Checks when the chat socket is opened, kept, replaced or closed. The manager builds a key from
 * the stored token and compares it with the key it has open or opening, then has the SocketClient
 * do the work on a fake platform. Tests move between states by changing the stored token, settling
 * the fake sockets and advancing the timers. Opening is asynchronous, so a flush has to come
 * between an ensure and any look at the sockets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, flush, type FakePlatform } from '@/platform/fake';
import { setStorageSync, removeStorageSync } from '@/platform/storage';
import { config } from '@/config';
import { SocketClient } from '@/common/ws/socketClient';
import { SOCKET_OPENED_EVENT, connectionKey, createConnectionManager, socketAddress, type ConnectionManager } from '@/common/ws/connectionManager';
import { $on } from '@/platform/events';

const SOCKET_URL = 'wss://chat.example/websocket';
const member = { aid: 'a1', aidToken: 'aid-secret', uid: 7, uidToken: 'uid-secret' };
const otherMember = { aid: 'a2', aidToken: 'aid-other', uid: 8, uidToken: 'uid-other' };

let fake: FakePlatform;
let client: SocketClient;
let manager: ConnectionManager;

function logIn(token: object) {
  setStorageSync('accountAuthToken', JSON.stringify(token));
}

/**
 * The newest socket made on the fake platform; replaced ones stay in the list, so its length
 * counts the attempts.
 */
const latest = () => fake.sockets.at(-1)!;

/** Ensures, lets a waiting attempt reach the platform, and opens the socket it made. */
async function ensureOpen(force = false) {
  expect(manager.ensureWebSocketConnection(force)).toBe(true);
  // Without this flush latest would still return the socket of an earlier attempt, or none at all.
  await flush();
  latest().open();
  await flush();
  return latest();
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  // A new client and manager for each test, since both hold state about the current socket.
  client = new SocketClient(() => undefined, false);
  manager = createConnectionManager(client, SOCKET_URL);
  logIn(member);
});

describe('socketAddress and connectionKey', () => {
  it.each([
    ['https://api.example.com', 'wss://api.example.com/websocket'],
    ['http://localhost:5173', 'ws://localhost:5173/websocket'],
  ])('%s → %s', (server, address) => {
    expect(socketAddress(server)).toBe(address);
  });

  it('joins the four token fields in order', () => {
    // Because the key contains both tokens as well as both ids, a renewed token gives a different
    // key even for the same member.
    expect(connectionKey(member)).toBe('a1|aid-secret|7|uid-secret');
  });
});

describe('ensure', () => {
  it('opens a socket with the identity of the stored token and the sub-protocol token', async () => {
    const socket = await ensureOpen();
    expect(socket.url).toBe(SOCKET_URL);
    expect(socket.protocols).toEqual([config.socketToken]);
    // Header values are texts, so the numeric uid 7 is sent as '7'.
    expect(socket.header).toEqual({ PlatformId: '4', Aid: 'a1', AidToken: 'aid-secret', Uid: '7', UidToken: 'uid-secret' });
    expect(client.connected).toBe(true);
  });

  it('announces each socket that opens, and none for an attempt that ends before it opens', async () => {
    const opened = vi.fn();
    $on(SOCKET_OPENED_EVENT, opened);
    manager.ensureWebSocketConnection();
    await flush();
    // Closing before open ends the attempt without the event; after that, each of the two sockets
    // that do open is announced once, the forced replacement included.
    latest().close();
    await flush();
    expect(opened).not.toHaveBeenCalled();
    await ensureOpen();
    expect(opened).toHaveBeenCalledTimes(1);
    await ensureOpen(true);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('leaves an open socket of the same key alone', async () => {
    await ensureOpen();
    expect(manager.ensureWebSocketConnection()).toBe(true);
    await flush();
    // One socket in total shows that the second ensure, though it answered true, started nothing.
    expect(fake.sockets).toHaveLength(1);
  });

  // An empty uidToken or a uid of 0 makes the token as unusable as a missing one, and the socket
  // opened for the earlier identity must not live on.
  it.each([
    ['a guest', null],
    ['a token without uidToken', { ...member, uidToken: '' }],
    ['a token with uid 0', { ...member, uid: 0 }],
  ])('for %s answers false and closes the held socket', async (_case, token) => {
    const socket = await ensureOpen();
    if (token) logIn(token);
    else removeStorageSync('accountAuthToken');
    expect(manager.ensureWebSocketConnection()).toBe(false);
    await flush();
    expect(socket.closedWith).not.toBeNull();
    expect(client.socketTask).toBeNull();
    expect(fake.sockets).toHaveLength(1);
  });

  it('a forced ensure replaces the open socket at once', async () => {
    const first = await ensureOpen();
    const second = await ensureOpen(true);
    expect(first.closedWith).not.toBeNull();
    expect(second).not.toBe(first);
    expect(client.connected).toBe(true);
  });

  it('another member\'s token replaces the socket', async () => {
    const first = await ensureOpen();
    logIn(otherMember);
    const second = await ensureOpen();
    expect(first.closedWith).not.toBeNull();
    expect(second.header.Uid).toBe('8');
  });

  it('while a key is opening, an ensure for it leaves that attempt alone; the key counts once open', async () => {
    manager.ensureWebSocketConnection();
    // The first attempt has not opened yet. Starting over at every ensure would keep cutting it
    // off, so the same key is left to finish.
    manager.ensureWebSocketConnection();
    await flush();
    expect(fake.sockets).toHaveLength(1);
    expect(fake.sockets[0].closedWith).toBeNull();
    latest().open();
    await flush();
    manager.ensureWebSocketConnection();
    await flush();
    expect(fake.sockets).toHaveLength(1);
  });

  it('while a key is opening, a forced ensure or another member still starts a new attempt', async () => {
    manager.ensureWebSocketConnection();
    // Force overrides the rule that an opening key is left alone, and so does a different key
    // below, which brings the count from one to three.
    manager.ensureWebSocketConnection(true);
    await flush();
    expect(fake.sockets).toHaveLength(2);
    logIn(otherMember);
    manager.ensureWebSocketConnection();
    await flush();
    expect(fake.sockets).toHaveLength(3);
    expect(latest().header.Uid).toBe('8');
  });

  it('the late close of a socket replaced by a forced ensure leaves the new one open', async () => {
    const first = await ensureOpen();
    const second = await ensureOpen(true);
    // The close of the first socket is reported after the second has opened. It must be matched to
    // its own socket, since acting on it would tear down the new connection, at once or after the
    // 3000 ms give-up step.
    first.drop(1006);
    vi.advanceTimersByTime(3000);
    await flush();
    expect(client.connected).toBe(true);
    expect(second.closedWith).toBeNull();
    manager.ensureWebSocketConnection();
    expect(fake.sockets).toHaveLength(2);
  });
});

describe('drops and failed openings', () => {
  it('after the server closes the socket, ensures wait out the give-up step, then open anew', async () => {
    (await ensureOpen()).drop(1006);
    vi.advanceTimersByTime(2999);
    // At 2999 ms the dropped connection is still being waited out and the ensure starts nothing.
    // One millisecond later the wait is over, and the next ensure opens the second socket.
    manager.ensureWebSocketConnection();
    await flush();
    expect(fake.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    manager.ensureWebSocketConnection();
    await flush();
    expect(fake.sockets).toHaveLength(2);
  });

  it.each([
    ['a first opening', async () => undefined],
    ['a reopening after the network came back', async () => {
      await ensureOpen();
      await manager.closeWebSocketConnection(false);
    }],
  ])('%s that fails before it opens is tried again at the next ensure', async (_case, before) => {
    await before();
    manager.ensureWebSocketConnection();
    await flush();
    latest().fail('connectSocket:fail refused');
    // The platform reports both an error and a close for the same attempt, and the two together
    // must still leave the manager ready to try again.
    latest().drop(1006);
    await flush();
    // The count is taken relative to this point because the second case has already made an extra
    // socket.
    const count = fake.sockets.length;
    manager.ensureWebSocketConnection();
    // No time passes before the new attempt, so an opening that failed does not impose the 3000 ms
    // wait of a dropped connection.
    await flush();
    expect(fake.sockets).toHaveLength(count + 1);
  });
});

describe('reopening for the remembered key', () => {
  it.each([
    ['a forced ensure', async () => void manager.ensureWebSocketConnection(true)],
    ['the network lost and back', async () => {
      await manager.closeWebSocketConnection(false);
      manager.ensureWebSocketConnection();
    }],
  ])('an attempt called off by %s keeps the key, so the next ensure leaves the new attempt alone', async (_case, callOff) => {
    await ensureOpen();
    // Passing false closes the socket but remembers the key, as happens when the network is lost.
    await manager.closeWebSocketConnection(false);
    manager.ensureWebSocketConnection();
    await flush();
    // The reopening attempt is called off and a newer one takes its place. The end of the old
    // attempt must not clear the key, or the next ensure would start yet another socket.
    await callOff();
    await flush();
    const count = fake.sockets.length;
    manager.ensureWebSocketConnection();
    await flush();
    expect(fake.sockets).toHaveLength(count);
  });
});

describe('close', () => {
  it('fulfils at once when no socket is held', async () => {
    await expect(manager.closeWebSocketConnection()).resolves.toBeUndefined();
    expect(fake.sockets).toHaveLength(0);
  });

  it('a logout closes the socket with no give-up step', async () => {
    const socket = await ensureOpen();
    await manager.closeWebSocketConnection(true);
    // Advancing far beyond the give-up time shows that a deliberate close leaves no timer that
    // opens a socket again.
    vi.advanceTimersByTime(120000);
    await flush();
    expect(socket.closedWith).not.toBeNull();
    expect(client.closeFlag).toBe(true);
    expect(fake.sockets).toHaveLength(1);
  });

  it.each([
    ['remembered (network lost)', false, 1],
    ['forgotten (logout)', true, 1],
  ])('with the key %s, a second ensure while reopening leaves that attempt alone', async (_case, clearKey, expected) => {
    await ensureOpen();
    await manager.closeWebSocketConnection(clearKey);
    manager.ensureWebSocketConnection();
    manager.ensureWebSocketConnection();
    await flush();
    // The first entry is the socket that was closed, so it is cut off and only reopening attempts
    // are counted. Both cases expect one, whether the key was kept or forgotten.
    expect(fake.sockets.slice(1)).toHaveLength(expected);
  });

  it('network lost and back: the socket closes, then a new one opens for the same key', async () => {
    const socket = await ensureOpen();
    await manager.closeWebSocketConnection(false);
    expect(socket.closedWith).not.toBeNull();
    const reopened = await ensureOpen();
    // Remembering the key must not make the manager believe it is still connected; the ensure has
    // to make a new socket.
    expect(reopened).not.toBe(socket);
    expect(reopened.header.Uid).toBe('7');
  });
});
