/*
 * Checks the fake platform that stands in for server, sockets, screen and phone in other tests.
 * The app side calls the ordinary platform functions, and the test side scripts answers and reads
 * records through the shared fake object. Calls that settle through promises need flush before
 * their callbacks can be checked, and time-outs need fake timers switched on before the request
 * starts. Installing again replaces the state, and uninstalling hands the platform functions back
 * to the browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, flush, installFakePlatform, uninstallFakePlatform } from '@/platform/fake';
import { downloadFile, request, uploadFile } from '@/platform/net';
import { connectSocket } from '@/platform/socket';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import {
  clearLaunchArguments,
  getClipboardData,
  getLaunchArguments,
  getNetworkType,
  getSystemInfoSync,
  loadFontFace,
  onAppVisibilityChange,
  onNetworkStatusChange,
  openURL,
  quitApp,
  restartApp,
  setClipboardData,
  setScreenOrientation,
} from '@/platform/system';
import { showModal, showToast } from '@/platform/ui';

// A new fake for each test keeps handlers, records and queued answers from leaking; tests that
// need options install a second time.
beforeEach(() => {
  installFakePlatform();
});

describe('fake server', () => {
  it.each([
    ['the path', 'GET', '/api/tessel/v1/global/configs'],
    ['the whole address', 'GET', 'https://api.example.com/api/tessel/v1/global/configs'],
    ['a RegExp on the path', 'GET', /\/global\/configs$/],
    ['any method', '*', '/api/tessel/v1/global/configs'],
    ['a lower-case method', 'get', '/api/tessel/v1/global/configs'],
  ])('matches by %s', async (_how, method, pattern) => {
    fake.handle(method, pattern, () => ({ code: 0 }));
    // The request carries ?v=2 and no method. It still meets each row, so the query takes no part
    // in matching, the method defaults to GET, and a handler's method may be in lower case.
    const answer = await request({ url: 'https://api.example.com/api/tessel/v1/global/configs?v=2' });
    expect(answer).toEqual({ statusCode: 200, data: { code: 0 }, header: {}, errMsg: 'request:ok' });
  });

  it('answers 404 with a clear message when no handler matches, by path or by method', async () => {
    fake.handle('POST', '/api/a', () => 'never');
    const wrongMethod = await request({ url: '/api/a' });
    const wrongPath = await request({ url: '/api/b', method: 'POST' });
    expect(wrongMethod).toMatchObject({ statusCode: 404, data: 'fake platform: no handler for GET /api/a' });
    expect(wrongPath).toMatchObject({ statusCode: 404, data: 'fake platform: no handler for POST /api/b' });
    // Unmatched requests are recorded too, with handled false, so a test can find calls it forgot
    // to script.
    expect(fake.requests.map((sent) => sent.handled)).toEqual([false, false]);
  });

  it('lets the latest handler answer, and its remover brings the earlier one back', async () => {
    fake.handle('GET', '/api/me', () => ({ name: 'default' }));
    // The later handler hides the earlier one without deleting it. The returned function takes
    // only this handler away, so the default answers again.
    const remove = fake.handle('GET', '/api/me', () => ({ name: 'override' }));
    expect((await request({ url: '/api/me' })).data).toEqual({ name: 'override' });
    remove();
    expect((await request({ url: '/api/me' })).data).toEqual({ name: 'default' });
  });

  it('gives the handler the parsed path and query, GET data included, and records the same', async () => {
    const handler = vi.fn(() => ({}));
    fake.handle('GET', '/api/post/list', handler);
    await request({ url: '/api/post/list?type=1', data: { page: 2, keyword: '大米' }, header: { Uid: '7' } });
    // GET data joins the query already in the address: type=1 plus page 2 and the keyword gives
    // three query entries. Query values are text, so page becomes '2' there, while data keeps the
    // number 2.
    const seen = {
      url: '/api/post/list?type=1&page=2&keyword=%E5%A4%A7%E7%B1%B3',
      path: '/api/post/list',
      query: { type: '1', page: '2', keyword: '大米' },
      method: 'GET',
      data: { page: 2, keyword: '大米' },
      header: { Uid: '7' },
    };
    expect(handler).toHaveBeenCalledWith(seen);
    // The record holds what the handler saw plus the default time-out of 60000 ms and whether a
    // handler matched.
    expect(fake.requests).toEqual([{ ...seen, timeout: 60000, handled: true }]);
  });

  it('gives a POST handler a copy of the body as it would travel', async () => {
    let seen: unknown;
    fake.handle('POST', '/api/post', ({ data }) => {
      seen = data;
      return { code: 0 };
    });
    const body = { title: '新粮', when: undefined, tags: ['a'] };
    await request({ url: '/api/post', method: 'POST', data: body });
    expect(seen).toEqual({ title: '新粮', tags: ['a'] });
    // toEqual treats an undefined property like a missing one, so it would also accept the
    // original object; this identity check is what proves the copy.
    expect(seen).not.toBe(body);
  });

  it.each([
    ['a status and headers', { statusCode: 500, data: { message: 'x' }, header: { A: '1' } }, 500, { message: 'x' }, { A: '1' }],
    ['JSON text', '{"code":0}', 200, { code: 0 }, {}],
    ['other text', 'OK', 200, 'OK', {}],
    ['nothing', undefined, 200, '', {}],
    ['a body that has a statusCode among other fields', { statusCode: 1, code: 0 }, 200, { statusCode: 1, code: 0 }, {}],
  ])('a handler answers with %s', async (_what, body, statusCode, data, header) => {
    fake.handle('GET', '/x', () => body);
    await expect(request({ url: '/x' })).resolves.toEqual({ statusCode, data, header, errMsg: 'request:ok' });
  });

  it('answers with a copy, so the app cannot change the test fixture', async () => {
    const fixture = { list: [{ id: 1 }] };
    fake.handle('GET', '/x', () => fixture);
    const answer = await request({ url: '/x' });
    // Pushing into the answer changes the nested list, so a shallow copy would fail here: the
    // fixture would then hold two entries.
    answer.data.list.push({ id: 2 });
    expect(fixture.list).toHaveLength(1);
  });

  it.each([
    ['returns a transport error', () => fake.transportError('request:fail timeout'), 'request:fail timeout'],
    ['throws a transport error', () => {
      throw fake.transportError('request:fail abort');
    }, 'request:fail abort'],
    ['throws an Error', () => {
      throw new Error('socket hang up');
    }, 'request:fail socket hang up'],
    ['rejects', () => Promise.reject(fake.transportError('request:fail ssl')), 'request:fail ssl'],
  ])('fails the transport when the handler %s', async (_how, handler, errMsg) => {
    fake.handle('GET', '/x', handler);
    const fail = vi.fn();
    const success = vi.fn();
    await expect(request({ url: '/x', fail, success })).rejects.toEqual({ errMsg });
    expect(fail).toHaveBeenCalledWith({ errMsg });
    expect(success).not.toHaveBeenCalled();
  });

  it('cuts off a handler that answers later at the 60 s time-out, under fake timers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the time-out is the one thing that can end the request.
    fake.handle('GET', '/slow', () => new Promise(() => undefined));
    const fail = vi.fn();
    request({ url: '/slow', fail });
    // One millisecond short of the limit nothing may fail; the step of 1 below reaches exactly
    // 60000.
    vi.advanceTimersByTime(59999);
    // Advancing the timers is synchronous, but the callbacks run in promise steps, so flush is
    // needed before each check. Without it the first check would pass even if the time-out came
    // too early.
    await flush();
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flush();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' });
  });

  it('lets an async handler answer under fake timers with flush alone', async () => {
    vi.useFakeTimers();
    fake.handle('GET', '/x', async () => ({ code: 0 }));
    const success = vi.fn();
    request({ url: '/x', success });
    // The clock is not moved: the fake answers without a timer of its own, so a test under fake
    // timers need not advance time to get a reply.
    await flush();
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: { code: 0 } }));
  });
});

describe('fake uploads, downloads and sockets', () => {
  it('an upload waits for the test, reports scripted progress and answers with text', async () => {
    const progress = vi.fn();
    const success = vi.fn();
    const task = uploadFile({ url: '/api/upload', filePath: 'blob:avatar', name: 'image', formData: { kind: 'avatar' }, success });
    // The listener has to be attached before the scripted progress below.
    task.onProgressUpdate(progress);
    // The upload is listed as soon as uploadFile returns, and it stays open until the test ends
    // it.
    const upload = fake.uploads[0];
    expect(upload.options).toMatchObject({ url: '/api/upload', filePath: 'blob:avatar', name: 'image', formData: { kind: 'avatar' } });

    // The arguments are the percentage and the total: 40 percent of 2000 bytes is reported as 800
    // bytes sent.
    upload.progress(40, 2000);
    // The object is turned into JSON text on the way, since an upload answers with text that the
    // caller parses, unlike request.
    upload.respond({ data: { code: 0, data: { url: '/u/1.png' } } });
    await flush();
    expect(progress).toHaveBeenCalledWith({ progress: 40, totalBytesSent: 800, totalBytesExpectedToSend: 2000 });
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: '{"code":0,"data":{"url":"/u/1.png"}}', errMsg: 'uploadFile:ok' });
  });

  // Each row ends the same pending upload from a different side: the app through its task, the
  // clock, or the test through fake.uploads. Rows that don't need the task ignore the argument.
  it.each([
    ['abort', (task: { abort(): void }) => task.abort(), 'uploadFile:fail abort'],
    ['the 60 s time-out', () => vi.advanceTimersByTime(60000), 'uploadFile:fail timeout'],
    ['a scripted failure', () => fake.uploads[0].fail('network error'), 'uploadFile:fail network error'],
  ])('an upload ends in fail on %s', async (_what, end, errMsg) => {
    vi.useFakeTimers();
    const fail = vi.fn();
    const task = uploadFile({ url: '/api/upload', filePath: 'blob:x', name: 'file', fail });
    end(task);
    await flush();
    expect(fail).toHaveBeenCalledWith({ errMsg });
  });

  it('a download answers with a fake file address', async () => {
    const task = downloadFile({ url: '/files/a.pdf' });
    fake.downloads[0].progress(100, 10);
    // With no arguments the answer is status 200 and an address made of 'blob:fake/' and the
    // requested url, hence the double slash in the expected value.
    fake.downloads[0].respond();
    await expect(task.promise).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:fake//files/a.pdf', errMsg: 'downloadFile:ok' });
  });

  it('a socket keeps its handshake, opens, receives, records what is sent and reports drops', async () => {
    const task = connectSocket({ url: 'wss://host/websocket', header: { Uid: '7' }, protocols: ['token'] });
    const events: string[] = [];
    task.onOpen(() => events.push('open'));
    task.onMessage(({ data }) => events.push(`message ${data}`));
    task.onClose(({ code }) => events.push(`close ${code}`));
    // The socket can be looked up right after connectSocket, and the listeners are already
    // attached, so the opening below is not missed.
    const socket = fake.sockets[0];
    expect([socket.url, socket.header, socket.protocols]).toEqual(['wss://host/websocket', { Uid: '7' }, ['token']]);

    socket.open();
    socket.receive('{"event":"newmsg"}');
    task.send('{"event":"ping"}');
    // Code 1006 is what a WebSocket reports when the connection ends without a closing handshake.
    // Open, message and close all arrive synchronously, so no flush stands before the check.
    socket.drop(1006);
    expect(events).toEqual(['open', 'message {"event":"newmsg"}', 'close 1006']);
    expect(socket.sent).toEqual(['{"event":"ping"}']);
    // 3 is the CLOSED state of a WebSocket.
    expect(task.readyState).toBe(3);
  });

  it('a socket closed by the app reports the close after a microtask, with its code', async () => {
    const task = connectSocket({ url: 'wss://host/websocket' });
    const onClose = vi.fn();
    const complete = vi.fn();
    task.onClose(onClose);
    fake.sockets[0].open();
    task.close({ code: 1000, reason: 'logout', complete });
    // The close must not be reported inside close() itself. Code that sets state after calling
    // close() would otherwise meet its own listener too early.
    expect(onClose).not.toHaveBeenCalled();
    await flush();
    expect(onClose).toHaveBeenCalledWith({ code: 1000, reason: 'logout' });
    expect(complete).toHaveBeenCalledWith({ errMsg: 'closeSocket:ok' });
    // The fake keeps the code and reason the app closed with, apart from what the listeners were
    // told.
    expect(fake.sockets[0].closedWith).toEqual({ code: 1000, reason: 'logout' });
  });

  it('a socket that never opens errs and closes after 60 s', () => {
    vi.useFakeTimers();
    const task = connectSocket({ url: 'wss://host/websocket' });
    const events: string[] = [];
    task.onError(({ errMsg }) => events.push(errMsg));
    task.onClose(({ code }) => events.push(`close ${code}`));
    // Nobody calls open(), so the connection times out at 60000 ms. The error comes first and the
    // close with 1006 second, an order that reconnect logic can build on.
    vi.advanceTimersByTime(60000);
    expect(events).toEqual(['connectSocket:fail timeout', 'close 1006']);
  });
});

describe('fake screen', () => {
  it('answers modals from the queue in order, then confirms', async () => {
    // One answer is queued for two modals: the first takes it, and the second finds the queue
    // empty and is confirmed. cancel comes out as the opposite of confirm, and an editable modal
    // that is confirmed also carries content, here empty.
    fake.answerModal({ confirm: false });
    const answers = [await showModal({ content: 'one' }), await showModal({ content: 'two', editable: true })];
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false, content: '' },
    ]);
    expect(fake.modals.map((modal) => modal.content)).toEqual(['one', 'two']);
  });

  it('stamps each toast with the fake clock', () => {
    vi.useFakeTimers();
    // The system time has to be set before the toast is shown, since the stamp is taken at that
    // moment.
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    showToast({ title: '您有新消息', icon: 'none' });
    expect(fake.toasts[0].at).toBe(Date.parse('2024-05-01T08:00:00Z'));
  });
});

describe('fake phone', () => {
  it('answers system information as set by the test', () => {
    fake.system.set({ platform: 'ios', statusBarHeight: 44 });
    // Setting platform alone also changes osName, while fields not set, such as appVersion, keep
    // their defaults.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', osName: 'ios', statusBarHeight: 44, appVersion: '2.4.6' });
    // A second install starts from the defaults, so the ios setting is gone and platform is
    // android again; only windowWidth comes from the options.
    installFakePlatform({ system: { windowWidth: 414 } });
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', windowWidth: 414 });
  });

  it('tells network listeners at once when the network changes, and losing it means "none"', async () => {
    const listener = vi.fn();
    onNetworkStatusChange(listener);
    // No network type is given here. Losing the connection sets it to 'none', both for the
    // listener and for a later getNetworkType.
    fake.setNetwork({ isConnected: false });
    expect(listener).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' });
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' });
    fake.setNetwork({ isConnected: true, networkType: '4g' });
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true, networkType: '4g' });
  });

  it('tells visibility listeners when the app goes to the back and comes back', () => {
    const listener = vi.fn();
    onAppVisibilityChange(listener);
    fake.setVisible(false);
    fake.setVisible(true);
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });

  it('gives the launch arguments until they are cleared', () => {
    // Launch arguments are given at install time, so this replaces the fake set up before the
    // test.
    installFakePlatform({ launchArguments: '//pages/post/detail?pid=5' });
    expect(getLaunchArguments()).toBe('//pages/post/detail?pid=5');
    clearLaunchArguments();
    expect(getLaunchArguments()).toBe('');
    // Clearing is counted as well as carried out, so a test can tell cleared arguments from
    // arguments that were never there.
    expect(fake.launchArgumentsCleared).toBe(1);
  });

  it('records clipboard, URLs, fonts, orientation locks, restarts and quits', async () => {
    await setClipboardData({ data: '8848' });
    // The clipboard is an ordinary writable field: the app's copy shows up in it, and a value the
    // test puts there is what the app pastes.
    fake.clipboard = fake.clipboard + '!';
    await expect(getClipboardData()).resolves.toEqual({ data: '8848!' });
    openURL('https://example.com/');
    await loadFontFace({ family: 'iconfont', source: 'https://cdn/icon.ttf' });
    await setScreenOrientation('portrait-primary');
    restartApp();
    quitApp();
    // The second call is deliberate: quits is a counter, so two calls give 2 and not a mere true.
    quitApp();
    expect(fake.openedUrls).toEqual(['https://example.com/']);
    expect(fake.fonts).toEqual([{ family: 'iconfont', source: 'https://cdn/icon.ttf' }]);
    expect(fake.orientationLocks).toEqual(['portrait-primary']);
    expect([fake.restarts, fake.quits]).toEqual([1, 2]);
  });
});

describe('install and uninstall', () => {
  it('uninstalling puts the browser back and gives a fresh fake', () => {
    // Real storage is emptied first, because the read after uninstalling goes there and has to
    // find nothing under the key.
    localStorage.clear();
    setStorageSync('k', 'fake');
    uninstallFakePlatform();
    expect(getStorageSync('k')).toBe('');
    setStorageSync('k', 'browser');
    // Values are stored as JSON, so the text browser is kept with its quotes.
    expect(localStorage.getItem('k')).toBe('"browser"');
    // The list is empty for two reasons: the write of 'fake' went with the old fake, and the write
    // of 'browser' went to localStorage.
    expect(fake.storageWrites).toEqual([]);
  });

  it('stops the fake timers of the old fake, so a pending time-out does not fire later', async () => {
    vi.useFakeTimers();
    fake.handle('GET', '/slow', () => new Promise(() => undefined));
    const fail = vi.fn();
    request({ url: '/slow', fail });
    // The request is still pending here. Uninstalling has to cancel its 60-second timer, or fail
    // would be called during whatever test runs next.
    uninstallFakePlatform();
    vi.advanceTimersByTime(60000);
    await flush();
    expect(fail).not.toHaveBeenCalled();
  });
});
