/*
 * Drives a socket client through its whole life against a fake platform and a fake clock: opening,
 * heartbeat, incoming frames, drops, sending and logging. Each case starts with an unopened client
 * that pushes delivered frames into a shared array. Cases then play the server by calling open,
 * receive, fail or drop on the fake sockets and read the client's state fields. Promises settle
 * only when flushed and timers only when advanced, so the order of those two steps matters in the
 * cases that wait for a close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, flush, type FakePlatform } from '@/platform/fake';
import { SocketClient, SocketMessage, type SocketFrame } from '@/common/ws/socketClient';

const URL = 'wss://chat.example/websocket';
const PING = '{"event":"ping"}';

/**
 * The signature and app id are here so that a case can prove they are left out of the socket's own
 * header.
 */
const apiHeader = {
  'X-Tessel-App-Id': 'app',
  'X-Tessel-Client-Platform-Id': '4',
  'X-Tessel-Aid': 'a1',
  'X-Tessel-Aid-Token': 'aid-secret',
  'X-Tessel-Uid': '7',
  'X-Tessel-Uid-Token': 'uid-secret',
  'X-Tessel-Signature': 'sig',
};

let fake: FakePlatform;
let frames: SocketFrame[];
let client: SocketClient;

function init(header: Record<string, string> = apiHeader) {
  return client.init({ url: URL, header, protocols: ['token'] });
}

/**
 * Brings the client to the open state and returns the live socket. It may be called again while a
 * socket is held, which replaces that socket.
 */
async function openClient() {
  const opened = init();
  // While a socket is held, the new one is created only after the old one has closed. Without this
  // flush, at(-1) would still be the old socket.
  await flush();
  fake.sockets.at(-1)!.open();
  await opened;
  await flush();
  return fake.sockets.at(-1)!;
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  frames = [];
  // The second argument turns logging off, which keeps the other cases quiet and gives the logging
  // case its silent client.
  client = new SocketClient((frame) => frames.push(frame), false);
});

describe('SocketClient: opening', () => {
  it('refuses a frame handler that cannot be called', () => {
    expect(() => new SocketClient('handler' as never)).toThrow('onMessage 应该是一个函数');
  });

  it('sends only the identity headers and the sub-protocols, and is closed until the socket opens', () => {
    void init();
    const [socket] = fake.sockets;
    expect(socket.url).toBe(URL);
    expect(socket.protocols).toEqual(['token']);
    // The names lose their prefix on the way: 'X-Tessel-Aid' arrives as 'Aid', and
    // 'X-Tessel-Client-Platform-Id' as 'PlatformId'.
    expect(socket.header).toEqual({ PlatformId: '4', Aid: 'a1', AidToken: 'aid-secret', Uid: '7', UidToken: 'uid-secret' });
    expect(client.options?.header).toEqual(socket.header);
    // While opening, the client already holds a task but still counts as closed, so a non-null
    // socketTask does not mean that frames can be sent.
    expect([client.connected, client.closeFlag, client.socketTask !== null]).toEqual([false, true, true]);
  });

  it('opens: fulfils, pings at once and every 30 s', async () => {
    const socket = await openClient();
    expect([client.connected, client.closeFlag]).toEqual([true, false]);
    expect(socket.sent).toEqual([PING]);
    // One millisecond short of the interval there is still only the ping sent on opening; the next
    // millisecond brings the second.
    vi.advanceTimersByTime(29999);
    expect(socket.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toEqual([PING, PING]);
  });

  it.each([
    ['a missing url', { header: apiHeader }, 'options.url 应该是一个字符串'],
    ['a url that is not text', { url: 42, header: apiHeader }, 'options.url 应该是一个字符串'],
    ['no uid token', { url: URL, header: { ...apiHeader, 'X-Tessel-Uid-Token': '' } }, 'WebSocket 登录态不完整，已跳过连接'],
    ['no aid', { url: URL, header: { ...apiHeader, 'X-Tessel-Aid': undefined } }, 'WebSocket 登录态不完整，已跳过连接'],
  ])('fails with %s, and still closes the socket it held', async (_case, options, message) => {
    // A socket is opened first to show that bad options still cost the caller the old connection.
    // An empty token and an undefined aid both count as missing.
    const held = await openClient();
    await expect(client.init(options as never)).rejects.toThrow(message);
    expect(held.closedWith).not.toBeNull();
    // The count stays at the one held socket, so the options are refused before another is
    // created.
    expect(fake.sockets).toHaveLength(1);
    expect([client.socketTask, client.connected, client.closeFlag]).toEqual([null, false, true]);
  });

  it.each([
    ['errs and closes', (socket: FakePlatform['sockets'][number]) => (socket.fail('connectSocket:fail refused'), socket.drop())],
    ['closes', (socket: FakePlatform['sockets'][number]) => socket.drop(1006)],
    ['errs', (socket: FakePlatform['sockets'][number]) => socket.fail()],
  ])('an opening that %s fails the attempt and lets the socket go, with no give-up step', async (_case, end) => {
    const attempt = init();
    // A failed opening may report an error, a close or both. Each of these must reject the
    // attempt, and the pair must do no more than either alone.
    end(fake.sockets[0]);
    await expect(attempt).rejects.toThrow('WebSocket 连接未能打开');
    await flush();
    expect([client.socketTask, client.connected, client.closeFlag]).toEqual([null, false, true]);
    // A minute is far beyond the 3000 ms give-up wait and the 30 s heartbeat, so a leftover timer
    // that opened a socket would show here.
    vi.advanceTimersByTime(60000);
    expect(fake.sockets).toHaveLength(1);
  });

  it('a second attempt in the same turn closes the first one\'s socket before opening its own', async () => {
    const first = init();
    // No socket is held here, so the first attempt has already created one by the time this call
    // starts. That one has to be closed, which leaves two sockets in the list.
    const second = init();
    await expect(first).rejects.toThrow('WebSocket 连接未能打开');
    await flush();
    expect(fake.sockets).toHaveLength(2);
    expect(fake.sockets[0].closedWith).not.toBeNull();
    fake.sockets[1].open();
    await expect(second).resolves.toBeUndefined();
  });

  it('two attempts that both wait for the held socket to close open one socket between them', async () => {
    await openClient();
    const first = init();
    const second = init();
    await expect(first).rejects.toThrow('WebSocket 连接未能打开');
    await flush();
    // The two are the held socket and one new one. The first attempt was rejected while still
    // waiting, so it never created a socket.
    expect(fake.sockets).toHaveLength(2);
    fake.sockets[1].open();
    await expect(second).resolves.toBeUndefined();
  });

  it('a close while an attempt waits for the held socket calls the attempt off', async () => {
    await openClient();
    const attempt = init();
    // The attempt has no socket of its own yet, so the close has to cancel the waiting attempt
    // itself; otherwise it would open a socket after the caller asked for none.
    void client.close();
    await expect(attempt).rejects.toThrow('WebSocket 连接未能打开');
    await flush();
    expect(fake.sockets).toHaveLength(1);
    expect(client.socketTask).toBeNull();
  });
});

describe('SocketClient: incoming frames', () => {
  it.each([
    ['a new-message notice, whole', '{"event":"newmsg","data":5,"uid":5}', [{ event: 'newmsg', data: 5, uid: 5 }]],
    ['a presence answer', '{"event":"status","data":{"uid":5,"online":true}}', [{ event: 'status', data: { uid: 5, online: true } }]],
    ['a pong', '{"event":"pong"}', []],
    ['a ping', '{"event":"ping","data":1}', []],
    ['text that is not JSON', 'pong', []],
    ['JSON that is not a record', '[1,2]', []],
  ])('%s', async (_case, text, delivered) => {
    const socket = await openClient();
    // Heartbeat frames, text that fails to parse and JSON arrays end inside the client. What does
    // reach the handler is the parsed record with its extra fields, such as uid, kept.
    socket.receive(text);
    expect(frames).toEqual(delivered);
  });
});

describe('SocketClient: drops and the give-up step', () => {
  it('gives a dropped socket up 3000 ms after the drop and opens none by itself', async () => {
    const socket = await openClient();
    socket.drop(1006);
    // After a drop connected turns false at once, but the task is held until the give-up step
    // clears it 3000 ms later.
    expect([client.connected, client.socketTask !== null]).toEqual([false, true]);
    vi.advanceTimersByTime(2999);
    expect(client.socketTask).not.toBeNull();
    vi.advanceTimersByTime(1);
    await flush();
    expect([client.socketTask, client.connected, client.closeFlag]).toEqual([null, false, true]);
    // Reconnecting is left to the caller: two more minutes bring no second socket.
    vi.advanceTimersByTime(120000);
    expect(fake.sockets).toHaveLength(1);
  });

  it('after an error on an open socket, the give-up wait starts at the next heartbeat tick', async () => {
    const socket = await openClient();
    socket.fail();
    expect(client.connected).toBe(false);
    // An error alone does not start the wait. The tick at 30000 ms finds the socket unconnected
    // and starts the 3000 ms, so the task goes at 33000 ms and is still held at 32999.
    vi.advanceTimersByTime(30000 + 2999);
    expect(client.socketTask).not.toBeNull();
    vi.advanceTimersByTime(1);
    await flush();
    expect(client.socketTask).toBeNull();
  });

  it('a close that was asked for takes no give-up step and stops the heartbeat', async () => {
    const socket = await openClient();
    await expect(client.close({ code: 1000, reason: 'logout' })).resolves.toBeUndefined();
    expect(socket.closedWith).toEqual({ code: 1000, reason: 'logout' });
    expect([client.socketTask, client.connected, client.closeFlag]).toEqual([null, false, true]);
    // Four heartbeat intervals fit in this time, so a timer left running would have added pings to
    // the single one sent on opening.
    vi.advanceTimersByTime(120000);
    expect(socket.sent).toEqual([PING]);
  });

  it('ignores the late events of a socket it has replaced', async () => {
    const old = await openClient();
    const current = await openClient();
    // Events from a replaced socket must be matched against the current one. Otherwise the late
    // drop would mark the live connection as closed and the late frame would reach the handler.
    old.open();
    old.receive('{"event":"newmsg","data":1}');
    old.fail();
    old.drop(1006);
    expect(client.connected).toBe(true);
    expect(frames).toEqual([]);
    // This is the length of the give-up wait, so a wait wrongly started by the old socket's drop
    // would have cleared the current task by now.
    vi.advanceTimersByTime(3000);
    await flush();
    expect(client.socketTask).not.toBeNull();
    current.receive('{"event":"newmsg","data":2}');
    expect(frames).toEqual([{ event: 'newmsg', data: 2 }]);
  });
});

describe('SocketClient: send', () => {
  it.each([
    ['a plain record while closed', false, { event: 'status', data: 5 }, true, 'WebSocket 连接未开启'],
    ['a frame record while closed', false, new SocketMessage('status', 5), true, 'WebSocket 连接未开启'],
    ['a plain record in strict mode', true, { event: 'status', data: 5 }, true, '消息格式错误'],
  ])('refuses %s', async (_case, open, message, strict, error) => {
    // The strict case needs an open socket to reach the format check. The first case is also a
    // plain record in strict mode, yet reports the closed connection, so that check comes first.
    if (open) await openClient();
    await expect(client.send(message, strict)).rejects.toThrow(error);
  });

  it.each([
    ['a frame record', new SocketMessage('typing', 5), true, '{"event":"typing","data":5}'],
    ['a plain record when not strict', { event: 'status', data: 5, extra: true }, false, '{"event":"status","data":5,"extra":true}'],
  ])('sends %s as JSON', async (_case, message, strict, text) => {
    const socket = await openClient();
    await expect(client.send(message, strict)).resolves.toBeUndefined();
    // The ping from opening is already in the list, so only the last entry is compared. The
    // non-strict record goes out whole, with its extra key.
    expect(socket.sent.at(-1)).toBe(text);
  });

  it('fails with the platform\'s error when the platform cannot send', async () => {
    const socket = await openClient();
    // The state is changed without an event, so the client still believes it is connected and its
    // own check passes. The platform's error object then reaches the caller as it is.
    socket.readyState = 3;
    await expect(client.send(new SocketMessage('status', 5))).rejects.toEqual({
      errMsg: 'sendSocketMessage:fail WebSocket is not connected',
    });
  });
});

describe('SocketClient: logging', () => {
  it('logs its steps only when logging is on, and never the identity tokens', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openClient();
    expect(log).not.toHaveBeenCalled();

    // Leaving out the second argument turns logging on, so this is the default for a client.
    client = new SocketClient(() => undefined);
    const socket = await openClient();
    socket.drop(1006);
    vi.advanceTimersByTime(3000);
    // Without this check the loop below would pass on an empty log and prove nothing.
    expect(log.mock.calls.length).toBeGreaterThan(0);
    for (const call of log.mock.calls) {
      expect(String(call[0])).toMatch(/^------ WebSocket /);
      expect(call.join(' ')).not.toMatch(/aid-secret|uid-secret/);
    }
  });
});
