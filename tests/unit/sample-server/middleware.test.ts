/*
 * Runs the sample middleware behind a real HTTP server on a free local port and checks what comes
 * over the wire. A request helper sends signed or unsigned calls, and two extra routes show what a
 * handler receives and how often one runs. Server, middleware and run counter are shared by all
 * tests, so the call log is emptied before each test and the counter before each fault test.
 * Faults are chosen per request through a cookie, which lets ordinary and failing calls go through
 * the same server.
 */
import { createHash } from 'node:crypto';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSampleMiddleware, type SampleMiddleware } from '../../../sample-server/middleware';
import { success } from '../../../sample-server/envelope';
import { apiRoutes } from '../../../sample-server/api';
import { savedUserSettings } from '../../../sample-server/api/user';
import type { ApiRoute } from '../../../sample-server/routes';

/**
 * The middleware and guestHeaders must use this same pair, or every signed call ends in a
 * signature error.
 */
const appKey = { appId: 'TestAp01', appSecret: 'S3cretS3cretS3cretS3cretS3cret32' };

function guestHeaders(): Record<string, string> {
  const timestamp = String(Date.now());
  // The signature covers these fields in exactly this order, with the secret appended last and not
  // sent as a header. The empty account and user headers and the device info are left out of the
  // text. The timestamp must be the one sent in the header, which is why it is read once.
  const text = `X-Tessel-App-Id=${appKey.appId}&X-Tessel-Client-Platform-Id=4&X-Tessel-Client-Version=1.0.0&X-Tessel-Signature-Timestamp=${timestamp}&AppKey=${appKey.appSecret}`;
  return {
    'X-Tessel-App-Id': appKey.appId,
    'X-Tessel-Client-Platform-Id': '4',
    'X-Tessel-Client-Version': '1.0.0',
    'X-Tessel-Client-Device-Info': 'ZGVmYXVsdA==',
    'X-Tessel-Aid': '',
    'X-Tessel-Aid-Token': '',
    'X-Tessel-Uid': '',
    'X-Tessel-Uid-Token': '',
    'X-Tessel-Signature': createHash('sha256').update(text).digest('hex'),
    'X-Tessel-Signature-Timestamp': timestamp,
  };
}

const echoRoute: ApiRoute = {
  method: 'POST',
  path: '/api/test/users/:uid/notes',
  // Returns what the middleware passed in, so a test can compare it directly.
  handler: ({ params, body, identity }) => success({ params, body, identity }),
};

let carriedOut = 0;
const countRoute: ApiRoute = {
  method: 'POST',
  path: '/api/test/count',
  // Counts up before answering, so the first call after a reset answers 1. The number shows
  // whether the handler ran even when the client gets no usable answer.
  handler: () => success({ count: ++carriedOut }),
};

let server: Server;
let sample: SampleMiddleware;
let base: string;

interface Reply {
  status: number;
  contentType: string;
  text: string;
  json: () => any;
}

/**
 * Any status, 404 and 500 included, resolves. A broken connection rejects, which the abort test
 * waits for. The body is parsed when json is called, so HTML and cut-off answers can still be read
 * as text.
 */
function call(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a Chinese character whole when its bytes arrive in two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'] ?? '', text, json: () => JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  sample = createSampleMiddleware({ appKey, configFolder: '/appNew/', socketToken: '' }, [...apiRoutes, echoRoute, countRoute]);
  // Stands in for the app behind the middleware: status 418 means that a request was passed on and
  // not answered by the sample server.
  server = createServer((req, res) => sample.handle(req, res, () => {
    res.statusCode = 418;
    res.end('passed on');
  }));
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => sample.calls.clear());

describe('API calls', () => {
  it('answers the asked configuration keys in the envelope', async () => {
    // An unknown key is answered with null and doesn't fail the request.
    const reply = await call('GET', '/api/tessel/v1/global/configs?keys=site_name,nickname_max,no_such_key', guestHeaders());
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({
      code: 0,
      message: 'ok',
      data: { site_name: 'Ploverly农贸圈', nickname_max: 20, no_such_key: null },
    });
  });

  it('answers the network facts of the caller', async () => {
    const { data } = (await call('GET', '/api/tessel/v1/common/ip-info', guestHeaders())).json();
    expect(data).toMatchObject({ networkIpv4: '127.0.0.1', country: '中国', countryCode: 'CN' });
    expect(data.city).toEqual(expect.any(String));
  });

  it.each([
    ['no headers', {}],
    ['a wrong signature', { ...guestHeaders(), 'X-Tessel-Signature': 'f'.repeat(64) }],
  ])('answers HTTP 200 with a signature error for %s', async (_name, headers) => {
    const reply = await call('GET', '/api/tessel/v1/global/configs?keys=site_name', headers);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ code: 31301, message: expect.stringMatching(/^签名错误/), data: null });
  });

  it('checks the signature before it looks for the route', async () => {
    // The path exists nowhere, yet the unsigned call gets 31301 and not 404. The missing route is
    // reported once the signature holds.
    expect((await call('GET', '/api/nowhere')).json().code).toBe(31301);
    const signed = await call('GET', '/api/nowhere', guestHeaders());
    expect(signed.status).toBe(404);
    expect(signed.json()).toMatchObject({ code: 30404, message: '接口不存在：GET /api/nowhere' });
  });

  it('hands route parameters, the JSON body and the identity to the handler', async () => {
    // The encoded part of the path decodes to 农 and a 1 with a space between. The identity is
    // guest because the account and user headers are empty.
    const reply = await call('POST', '/api/test/users/%E5%86%9C%201/notes', { ...guestHeaders(), 'Content-Type': 'application/json' }, '{"text":"白菜"}');
    expect(reply.json().data).toEqual({ params: { uid: '农 1' }, body: { text: '白菜' }, identity: 'guest' });
  });

  it('refuses a body that is not JSON', async () => {
    const reply = await call('POST', '/api/test/users/1/notes', guestHeaders(), '{oops');
    expect(reply.json()).toMatchObject({ code: 30001 });
  });
});

describe('call log', () => {
  it('records what each API call carried, and forgets it on DELETE', async () => {
    const headers = guestHeaders();
    await call('GET', '/api/tessel/v1/global/configs?keys=site_name', headers);
    // Sent without a signature on purpose: refused calls belong in the log too, with the code they
    // were answered with.
    await call('GET', '/api/tessel/v1/common/ip-info');

    const calls = (await call('GET', '/__sample/calls')).json();
    // Exactly two entries, so reading the log isn't itself logged. Header names appear in lower
    // case, as Node delivers them.
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/tessel/v1/global/configs',
        query: { keys: 'site_name' },
        code: 0,
        headers: expect.objectContaining({ 'x-tessel-client-device-info': headers['X-Tessel-Client-Device-Info'] }),
      }),
      expect.objectContaining({ path: '/api/tessel/v1/common/ip-info', code: 31301 }),
    ]);

    expect((await call('DELETE', '/__sample/calls')).status).toBe(204);
    expect((await call('GET', '/__sample/calls')).json()).toEqual([]);
  });
});

describe('sample state', () => {
  it('DELETE puts the stores back, empties the call log and restarts the seeded fault draws', async () => {
    // With a rate of 0.5 some calls fail and others pass, but the seed makes the run of draws
    // repeatable.
    const seeded = { ...guestHeaders(), Cookie: 'sampleFaults=rate:0.5,kinds:html500,seed:11' };
    const draws = async () => {
      const statuses: number[] = [];
      // Each call is awaited before the next, because the draws are handed out in order of
      // arrival.
      for (let n = 0; n < 8; n++) statuses.push((await call('POST', '/api/test/count', seeded)).status);
      return statuses;
    };
    const first = await draws();
    // Written straight into the store that the middleware's routes use, so there is something for
    // the reset to clear.
    savedUserSettings.set(10001, { conversationPolicy: 4 });

    expect((await call('DELETE', '/__sample/state')).status).toBe(204);

    expect((await call('GET', '/__sample/calls')).json()).toEqual([]);
    expect(savedUserSettings.size).toBe(0);
    // After the reset the eight statuses repeat from the first draw. Without it the sequence would
    // go on from the ninth.
    expect(await draws()).toEqual(first);
  });

  it('answers any other method with 405', async () => {
    const reply = await call('GET', '/__sample/state');
    expect(reply.status).toBe(405);
  });
});

describe('fault mode', () => {
  const faults = (value: string) => ({ ...guestHeaders(), Cookie: `sampleFaults=${value}` });
  const count = (value: string) => call('POST', '/api/test/count', faults(value));
  // The newest entry is last in the log.
  const lastCall = async () => (await call('GET', '/__sample/calls')).json().at(-1);

  beforeEach(() => {
    carriedOut = 0;
  });

  it('aborts the call before carrying it out', async () => {
    // The connection closes without an answer, and Node may word that in either of two ways. The
    // log still gets an entry, with code 30500 and the kind of fault.
    await expect(count('rate:1,kinds:abort')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(carriedOut).toBe(0);
    expect(await lastCall()).toMatchObject({ path: '/api/test/count', code: 30500, fault: 'abort' });
  });

  it('answers 500 with an HTML page, without carrying the call out', async () => {
    const reply = await count('rate:1,kinds:html500');
    expect(reply).toMatchObject({ status: 500, contentType: 'text/html; charset=utf-8', text: expect.stringMatching(/^<!DOCTYPE html>/) });
    expect(carriedOut).toBe(0);
  });

  // Each kind spoils the same good answer: data as JSON text, data wrapped in a list, null for the
  // whole body, or the text cut off in the middle of the message.
  it.each([
    ['string', (reply: Reply) => expect(reply.json()).toEqual({ code: 0, message: 'ok', data: '{"count":1}' })],
    ['list', (reply: Reply) => expect(reply.json()).toEqual({ code: 0, message: 'ok', data: [{ count: 1 }] })],
    ['null', (reply: Reply) => expect(reply.text).toBe('null')],
    ['truncated', (reply: Reply) => expect(reply.text).toBe('{"code":0,"message":"o')],
  ])('carries the call out and answers an odd envelope: %s', async (kind, check) => {
    const reply = await count(`rate:1,kinds:${kind}`);
    // Status and content type look normal, so a client can notice the fault by the body alone.
    expect(reply).toMatchObject({ status: 200, contentType: 'application/json; charset=utf-8' });
    check(reply);
    expect(carriedOut).toBe(1);
    // The log keeps the handler's own code, 0, whatever the client received.
    expect(await lastCall()).toMatchObject({ code: 0, fault: kind });
  });

  it('carries the call out at once and answers it after the delay', async () => {
    const started = Date.now();
    // Not awaited here, so the poll below can see the handler's count while the answer is still
    // held back.
    const reply = count('rate:1,kinds:delay,delayMs:300');
    await expect.poll(() => carriedOut).toBe(1);
    expect((await reply).json()).toEqual({ code: 0, message: 'ok', data: { count: 1 } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it('leaves the call log, the configuration files and calls without the cookie alone', async () => {
    // With rate 1 and abort, any call open to faults would lose its connection, so getting a
    // status at all shows that the path is exempt.
    const cookie = { Cookie: 'sampleFaults=rate:1,kinds:abort' };
    expect((await call('GET', '/__sample/calls', cookie)).status).toBe(200);
    expect((await call('GET', '/appNew/diy_1.json', cookie)).status).toBe(200);
    expect((await call('GET', '/pages/my/my', cookie)).status).toBe(418);
    expect((await call('POST', '/api/test/count', guestHeaders())).json().data).toEqual({ count: 1 });
    expect(await lastCall()).not.toHaveProperty('fault');
  });
});

describe('configuration files', () => {
  it('serves the home layout with one tab layout per top tab', async () => {
    const reply = await call('GET', '/appNew/diy_1.json');
    expect(reply.status).toBe(200);
    const layout = reply.json();
    expect(layout.navbar.list).toHaveLength(2);
    // The two lists are matched by position, so each top tab needs its own layout.
    expect(layout.tabList).toHaveLength(layout.navbar.list.length);
    expect(layout.tabList[0].listDefault[0].query.pageSize).toBeGreaterThan(0);
  });

  it('serves the version file at the server root', async () => {
    const status = (await call('GET', '/status.json')).json();
    expect(status.client.mobile.ios.version).toMatch(/^\d+(\.\d+)*$/);
    expect(status.client.mobile.android.downloads.apk).toMatch(/^https:/);
  });

  // The second path decodes to ../status.json, a file that is served at the root but must not be
  // reachable through the configuration folder. Left encoded, it isn't resolved by the client
  // before sending. The third names an existing file under a subfolder, which isn't served either.
  it.each(['/appNew/missing.json', '/appNew/%2E%2E%2Fstatus.json', '/appNew/sub/diy_1.json'])('answers 404 for %s', async (path) => {
    expect((await call('GET', path)).status).toBe(404);
  });

  it('passes other paths on to the app', async () => {
    expect((await call('GET', '/pages/my/my')).status).toBe(418);
  });
});
