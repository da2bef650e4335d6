/*
 * Exercises HTTP requests, file transfers and sockets by replacing the browser globals they use
 * with stubs that record what they are given. Fetch stubs answer through the returned promise,
 * while the XHR and socket stubs stay idle until a test fires their handlers by hand. Those two
 * classes publish their newest instance in a static field, which is how a test reaches the object
 * created inside the code under test. A global must be stubbed, and fake timers started, before
 * the call that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadFile, request, uploadFile } from '@/platform/net';
import { connectSocket } from '@/platform/socket';

// These run against the browser implementation (no fake installed) with fetch, XHR and WebSocket stubbed.

function stubFetch(answer: () => Response | Promise<Response> = () => new Response('{}')) {
  // The answer comes from a factory because a Response body can be read just once. The parameters
  // are declared so that `mock.calls` has typed entries for the address and the init.
  const fetchStub = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(answer()));
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/** A fetch that never answers but gives up when its signal aborts, as the browser's does. */
function stubHangingFetch() {
  const fetchStub = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // This listener is the sole way the promise can settle; without a signal in the init it
        // stays pending.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

describe('request', () => {
  it.each([
    ['/api/list', { page: 2, keyword: '大 米' }, '/api/list?page=2&keyword=%E5%A4%A7%20%E7%B1%B3'],
    ['/api/list?type=1', { page: 2 }, '/api/list?type=1&page=2'],
    ['/api/list#top', { a: 'x&y=z' }, '/api/list?a=x%26y%3Dz#top'],
    ['/api/list', { filter: { id: 1 }, skipped: undefined }, '/api/list?filter=%7B%22id%22%3A1%7D'],
    ['/api/list', undefined, '/api/list'],
  ])('GET %s with %j asks for %s', async (url, data, expected) => {
    const fetchStub = stubFetch();
    await request({ url, data });
    // The rows pin the query rules: a space becomes %20, a new key joins an existing query with an
    // ampersand, the query goes before a fragment, an object is written as JSON text, and an
    // undefined value is dropped.
    expect(fetchStub.mock.calls[0][0]).toBe(expected);
    expect(fetchStub.mock.calls[0][1]?.body).toBeUndefined();
  });

  it('POST sends the data as a JSON body with the JSON content type and the per-request headers', async () => {
    const fetchStub = stubFetch();
    await request({ url: '/api/post', method: 'POST', data: { title: '新粮上市', tags: [1, 2] }, header: { 'X-Tessel-Uid': '7' } });
    const init = fetchStub.mock.calls[0][1]!;
    expect(fetchStub.mock.calls[0][0]).toBe('/api/post');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual({ title: '新粮上市', tags: [1, 2] });
    expect(init.headers).toEqual({ 'X-Tessel-Uid': '7', 'content-type': 'application/json' });
  });

  it('a content-type header of the caller wins, and a form content type gets a form body', async () => {
    const fetchStub = stubFetch();
    await request({
      url: '/api/login',
      method: 'POST',
      data: { name: '张 三', pin: '12' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const init = fetchStub.mock.calls[0][1]!;
    // Spaces must become %20 here as well; URLSearchParams would write a plus sign instead and
    // fail this line.
    expect(init.body).toBe('name=%E5%BC%A0%20%E4%B8%89&pin=12');
    // The caller wrote the name with capitals, so the check for an existing content type has to
    // ignore case; otherwise a second, lower-case key would appear and break the equality.
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it.each([
    ['a JSON body is parsed', '{"code":0,"data":[1]}', undefined, { code: 0, data: [1] }],
    ['a body that is not JSON stays text', '<html>维护中</html>', undefined, '<html>维护中</html>'],
    ['an empty body is the empty text', '', undefined, ''],
    ['dataType text keeps JSON as text', '{"code":0}', 'text' as const, '{"code":0}'],
  ])('%s', async (_name, body, dataType, expected) => {
    stubFetch(() => new Response(body, { status: 200 }));
    const answer = await request({ url: '/x', dataType });
    // A body that cannot be parsed must not make the call reject: the HTML page and the empty body
    // both come back as the text they are.
    expect(answer.data).toEqual(expected);
  });

  it('any HTTP status resolves with status, data, header (names in lower case) and errMsg', async () => {
    stubFetch(() => new Response('{"message":"oops"}', { status: 500, headers: { 'X-Trace': 'abc' } }));
    // Matching a subset matters, since a Response built from a string also carries a content-type
    // header of its own.
    await expect(request({ url: '/x' })).resolves.toMatchObject({
      statusCode: 500,
      data: { message: 'oops' },
      header: { 'x-trace': 'abc' },
      errMsg: 'request:ok',
    });
  });

  it('a transport failure rejects with errMsg and goes to fail and complete, not success', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const success = vi.fn();
    const fail = vi.fn();
    const complete = vi.fn();
    await expect(request({ url: '/x', success, fail, complete })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail Failed to fetch' });
    expect(complete).toHaveBeenCalledWith({ errMsg: 'request:fail Failed to fetch' });
  });

  it('gives up after 60 s by default and aborts the fetch', async () => {
    vi.useFakeTimers();
    const fetchStub = stubHangingFetch();
    const fail = vi.fn();
    const answer = request({ url: '/slow', fail });
    // 59999 ms is one short of the limit, so the next single millisecond must be the one that
    // triggers the failure.
    await vi.advanceTimersByTimeAsync(59999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toEqual({ errMsg: 'request:fail timeout' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' });
    expect(fetchStub.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('gives up at the time-out even when fetch ignores the abort', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const answer = request({ url: '/slow', timeout: 5000 });
    // The rejection happens while the timers are being advanced, before the expectation below
    // attaches its handler. This early handler keeps it from being reported as unhandled.
    answer.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(answer).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });
});

/**
 * Stores what is sent and does nothing on its own. A test sets `status` and the response fields
 * first and then calls a handler such as `onload`, because the handler may read them as it runs.
 */
class StubXhr {
  static last: StubXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  responseText = '';
  responseType = '';
  response: unknown = null;
  timeout = 0;
  upload: { onprogress?: (event: { loaded: number; total: number }) => void } = {};
  onprogress?: (event: { loaded: number; total: number }) => void;
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;

  constructor() {
    StubXhr.last = this;
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: unknown) {
    this.body = body;
  }

  // Like the browser's: an XHR that was never opened reports no abort.
  abort() {
    if (this.method) this.onabort?.();
  }
}

async function sentXhr(): Promise<StubXhr> {
  // With `last` reset to undefined the optional chaining yields undefined, so the wait retries
  // until the code under test has constructed its XHR, which may happen after the call returns.
  await vi.waitFor(() => expect(StubXhr.last?.body).not.toBeUndefined());
  return StubXhr.last;
}

describe('uploadFile and downloadFile', () => {
  it('uploads one multipart form with the file under its name, the form fields and progress', async () => {
    vi.stubGlobal('XMLHttpRequest', StubXhr);
    // Without this reset `sentXhr` could at once hand back the instance left by an earlier test.
    StubXhr.last = undefined as unknown as StubXhr;
    const file = new File(['abc'], 'avatar.png', { type: 'image/png' });
    const progress = vi.fn();
    const task = uploadFile({
      url: '/api/upload',
      filePath: file,
      name: 'image',
      formData: { kind: 'avatar' },
      header: { 'X-Tessel-Uid': '7', 'Content-Type': 'multipart/form-data' },
    });
    task.onProgressUpdate(progress);
    const xhr = await sentXhr();
    const form = xhr.body as FormData;
    expect(xhr.method).toBe('POST');
    expect(form.get('kind')).toBe('avatar');
    expect((form.get('image') as File).name).toBe('avatar.png');
    // The caller's multipart Content-Type must not be set: the browser writes that header itself
    // with the boundary of the form, and without the boundary a server cannot split the body.
    expect(xhr.headers).toEqual({ 'X-Tessel-Uid': '7' });
    expect(xhr.timeout).toBe(60000);

    xhr.upload.onprogress?.({ loaded: 30, total: 120 });
    // Progress is a percentage, not a fraction: 30 / 120 = 0.25 is reported as 25.
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesSent: 30, totalBytesExpectedToSend: 120 });
    xhr.status = 200;
    xhr.responseText = '{"code":0}';
    xhr.onload?.();
    // Unlike `request`, an upload leaves a JSON answer as text.
    await expect(task.promise).resolves.toEqual({ statusCode: 200, data: '{"code":0}', errMsg: 'uploadFile:ok' });
  });

  it('an aborted upload fails with "uploadFile:fail abort"', async () => {
    vi.stubGlobal('XMLHttpRequest', StubXhr);
    const fail = vi.fn();
    const task = uploadFile({ url: '/api/upload', filePath: new Blob(['x']), name: 'file', fail });
    // Aborting straight after the call may come before the XHR is opened, when the stub's `abort`
    // fires nothing, so in that case the task has to report the abort by itself.
    task.abort();
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail abort' }));
  });

  it('a download lands at a blob: address and reports written bytes', async () => {
    vi.stubGlobal('XMLHttpRequest', StubXhr);
    StubXhr.last = undefined as unknown as StubXhr;
    const progress = vi.fn();
    const task = downloadFile({ url: '/files/price.pdf', header: { A: '1' } });
    task.onProgressUpdate(progress);
    const xhr = await sentXhr();
    expect([xhr.method, xhr.url, xhr.responseType, xhr.headers]).toEqual(['GET', '/files/price.pdf', 'blob', { A: '1' }]);
    xhr.onprogress?.({ loaded: 50, total: 200 });
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesWritten: 50, totalBytesExpectedToWrite: 200 });
    xhr.status = 200;
    xhr.response = new Blob(['pdf']);
    xhr.onload?.();
    const answer = await task.promise;
    expect(answer.statusCode).toBe(200);
    expect(answer.tempFilePath).toMatch(/^blob:/);
  });

  it.each([
    ['onerror', 'downloadFile:fail network error'],
    ['ontimeout', 'downloadFile:fail timeout'],
  ] as const)('a download whose XHR reports %s fails with "%s"', async (event, errMsg) => {
    vi.stubGlobal('XMLHttpRequest', StubXhr);
    StubXhr.last = undefined as unknown as StubXhr;
    const task = downloadFile({ url: '/f' });
    (await sentXhr())[event]?.();
    await expect(task.promise).rejects.toEqual({ errMsg });
  });
});

/**
 * Keeps frames and close arguments in memory, and never changes `readyState` or fires a handler
 * itself, so a test can hold a connection in the opening phase as long as it needs. The static
 * numbers serve code that compares against `WebSocket.OPEN` and its like once the global is
 * replaced.
 */
class StubWebSocket extends EventTarget {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 3;
  static last: StubWebSocket;
  readyState = 0;
  sent: string[] = [];
  /**
   * Null means `close` was never called, while an empty array means it was called without
   * arguments.
   */
  closedWith: unknown[] | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {
    super();
    StubWebSocket.last = this;
  }

  send(data: string) {
    this.sent.push(data);
  }

  close(...args: unknown[]) {
    this.closedWith = args;
  }
}

describe('connectSocket in the browser', () => {
  it('sends the handshake headers as query keys beside the sub-protocols, and passes text frames on while leaving binary ones out', () => {
    vi.stubGlobal('WebSocket', StubWebSocket);
    const task = connectSocket({ url: 'wss://host/websocket', header: { Uid: '7' }, protocols: ['token-abc'] });
    const socket = StubWebSocket.last;
    // Browser sockets accept no custom headers, hence `{ Uid: '7' }` turns into `?Uid=7` on the
    // address.
    expect([socket.url, socket.protocols]).toEqual(['wss://host/websocket?Uid=7', ['token-abc']]);

    const opened = vi.fn();
    const messages = vi.fn();
    task.onOpen(opened);
    task.onMessage(messages);
    // The state has to be open before `send` is called below, since a send on an unopened socket
    // is refused and would leave `sent` empty.
    socket.readyState = 1;
    socket.onopen?.();
    socket.onmessage?.({ data: '{"event":"newmsg"}' });
    socket.onmessage?.({ data: new ArrayBuffer(2) });
    task.send('{"event":"ping"}');
    expect(opened).toHaveBeenCalledOnce();
    expect(messages.mock.calls).toEqual([[{ data: '{"event":"newmsg"}' }]]);
    expect(socket.sent).toEqual(['{"event":"ping"}']);
  });

  it('send before the socket is open fails through its fail callback', () => {
    vi.stubGlobal('WebSocket', StubWebSocket);
    const task = connectSocket({ url: 'wss://host/websocket' });
    const fail = vi.fn();
    task.send('x', { fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' });
    expect(StubWebSocket.last.sent).toEqual([]);
  });

  it('gives up an opening after 60 s with an error and a close, and ignores the socket afterwards', () => {
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', StubWebSocket);
    const task = connectSocket({ url: 'wss://host/websocket' });
    const events: string[] = [];
    task.onError((error) => events.push(error.errMsg));
    task.onClose((event) => events.push(`close ${event.code}`));
    vi.advanceTimersByTime(59999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // The stub fires no close event, so code 1006 is made by the task; listeners get the error
    // first and the close second.
    expect(events).toEqual(['connectSocket:fail timeout', 'close 1006']);
    expect(StubWebSocket.last.closedWith).toEqual([]);
    // Clearing the handler keeps a late opening from reaching the app after it has been told that
    // the connection failed.
    expect(StubWebSocket.last.onopen).toBeNull();
    // The stub's own `readyState` is still 0 here, so the 3 must come from the task.
    expect(task.readyState).toBe(3);
  });

  it('close reports completion to its callbacks', async () => {
    vi.stubGlobal('WebSocket', StubWebSocket);
    const task = connectSocket({ url: 'wss://host/websocket' });
    const complete = vi.fn();
    task.close({ code: 1000, reason: 'logout', complete });
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith({ errMsg: 'closeSocket:ok' }));
    expect(StubWebSocket.last.closedWith).toEqual([1000, 'logout']);
  });
});
