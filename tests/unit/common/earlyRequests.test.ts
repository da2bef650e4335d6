/*
 * Checks requests that are sent ahead of the app's own start-up calls and whose answers are later
 * handed to the matching call. The requests run as a chain: the layout waits for the site name,
 * and the post lists wait for the layout that names them. Each answer is given out once, and only
 * for the same request data; a failed, used or dropped one makes the caller go to the server as
 * usual. The fake platform records what was sent, so most checks compare that record before and
 * after an ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { $emit } from '@/platform/events';
import { config } from '@/config';
import { $_request } from '@/common/appGlobals/request';
import type { TransportResponse } from '@/common/appGlobals/types';
import { endEarlyRequests, plainGet, startEarlyRequests } from '@/common/earlyRequests';
import { fetchLayoutDocument } from '@/common/layoutPages/layoutDocument';
import { firstPageData } from '@/components/list-default/postListRequest';

const HEADLINE = `${config.configFolder}headlineRecommendation.json`;
const STATUS = '/status.json';
const SITE_NAME = '/api/tessel/v1/global/configs';
const LAYOUT = `${config.configFolder}diy_1.json`;
const POST_LIST = '/api/tessel/v1/post/list';
const IP_INFO = '/api/tessel/v1/common/ip-info';
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 'at1', uid: 7, uidToken: 'ut1' });

const feed = { order: 10, query: { orderType: 'createdTime', pageSize: 10 } };
const second = { order: 20, query: { groups: 'g1' } };
/**
 * `hover` selects the second tab by index, so `feed` and `second` are the lists to fetch and the
 * group in the first tab must never be asked for.
 */
const layout = {
  navbar: { hover: 1 },
  tabList: [{ listDefault: [{ order: 1, query: { groups: 'other tab' } }] }, { html: [{ order: 1 }], listDefault: [feed, second] }],
};

/**
 * Gives a promise together with the function that resolves it, so a test can hold an answer back
 * and see what is sent meanwhile. The promise callback runs at once, so `answer` is already the
 * real resolver on return.
 */
function pending() {
  let answer: (body: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Leaves out the IP lookup, which would otherwise disturb the exact counts and orders checked
 * here.
 */
function sent() {
  return fake.requests.filter((request) => request.path !== IP_INFO);
}

function paths(): string[] {
  return sent().map((request) => request.path);
}

function ask(path: string, data: object): Promise<TransportResponse> {
  return new Promise((resolve, reject) => $_request('GET', path, data, resolve, reject));
}

/**
 * Code loaded by dynamic import has to arrive before its requests can go out, so the imports are
 * awaited first and the answers flushed after that.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await flush();
}

beforeEach(() => {
  installFakePlatform({ storage: { accountAuthToken: TOKEN } });
  setActivePinia(createPinia());
  fake.handle('GET', HEADLINE, () => ({ switch: false }));
  fake.handle('GET', STATUS, () => ({ client: {} }));
  fake.handle('GET', SITE_NAME, () => ({ code: 0, data: { site_name: '农友汇' } }));
  fake.handle('GET', LAYOUT, () => layout);
  // Echoes the requested group as the post id, or `feed` when there is none, so a test can tell
  // which list an answer belongs to.
  fake.handle('GET', POST_LIST, ({ query }) => ({ code: 0, data: { list: [{ pid: query.groups ?? 'feed' }] } }));
});

// The modules are loaded once for the whole file, so an answer nobody took would otherwise be
// handed to a call in the next test.
afterEach(() => endEarlyRequests());

describe('the early requests', () => {
  it('keep the start-up order: headline, version and site name at once, the layout after the site name, then the lists', async () => {
    const siteName = pending();
    const document = pending();
    fake.handle('GET', SITE_NAME, () => siteName.promise);
    fake.handle('GET', LAYOUT, () => document.promise);

    startEarlyRequests('');
    await settle();
    // The site name is still unanswered, so a layout request showing up here would mean that the
    // chain did not wait.
    expect(paths()).toEqual([HEADLINE, STATUS, SITE_NAME]);

    siteName.answer({ code: 0, data: { site_name: '农友汇' } });
    await settle();
    expect(paths()).toEqual([HEADLINE, STATUS, SITE_NAME, LAYOUT]);

    document.answer(layout);
    await settle();
    expect(paths()).toEqual([HEADLINE, STATUS, SITE_NAME, LAYOUT, POST_LIST, POST_LIST]);
    // The selected tab's post lists, with the data each list module sends for its first page.
    expect(fake.requests.filter((request) => request.path === POST_LIST).map((request) => request.data)).toEqual([
      firstPageData(feed.query),
      firstPageData(second.query),
    ]);
  });

  it('carry the identity headers that the app signs its own calls with; the configuration files go plain', async () => {
    startEarlyRequests('#/pages/navigation/diy_1');
    await settle();
    const early = fake.requests.find((request) => request.path === SITE_NAME)!;
    const [headline, status] = fake.requests;
    // Without this the ask below would be served from the early answer, and there would be no
    // second request to compare with.
    endEarlyRequests();
    await ask(SITE_NAME, { keys: 'site_name' });
    const own = fake.requests.filter((request) => request.path === SITE_NAME)[1];

    // Signature and timestamp can differ between two calls, so only their form is checked, and the
    // remaining headers must be equal.
    const fixed = (header: Record<string, string>) => {
      const { 'X-Tessel-Signature': signature, 'X-Tessel-Signature-Timestamp': timestamp, ...rest } = header;
      expect(signature).toMatch(/^[0-9a-f]{64}$/);
      expect(timestamp).toMatch(/^\d+$/);
      return rest;
    };
    expect(fixed(early.header)).toEqual(fixed(own.header));
    expect(early.header['X-Tessel-Uid-Token']).toBe('ut1');
    expect([headline.header, status.header]).toEqual([{}, {}]);
  });

  it.each([
    ['a page deeper in', '#/pages/post/detail?pid=5'],
    ['another tab', '#/pages/my/my'],
  ])('are not sent for an address that opens %s', async (_case, hash) => {
    startEarlyRequests(hash);
    await settle();
    expect(sent()).toEqual([]);
  });
});

describe('taking an early answer', () => {
  it('hands it to the first identical ask only; a later ask of the same request goes to the server', async () => {
    startEarlyRequests('');
    await settle();
    // Marks how many requests were sent early; an unchanged count later proves that the answers
    // came from memory.
    const before = sent().length;

    expect((await ask(SITE_NAME, { keys: 'site_name' })).data).toEqual({ code: 0, data: { site_name: '农友汇' } });
    expect((await fetchLayoutDocument('diy_1.json'))?.navbar).toEqual({ hover: 1 });
    expect((await ask(POST_LIST, firstPageData(feed.query))).data.data.list).toEqual([{ pid: 'feed' }]);
    expect((await ask(POST_LIST, firstPageData(second.query))).data.data.list).toEqual([{ pid: 'g1' }]);
    // Asked for by full address, while the record and the fake handlers use the path alone.
    expect((await plainGet(config.serverUrl + HEADLINE)).data).toEqual({ switch: false });
    expect(sent()).toHaveLength(before);

    await ask(SITE_NAME, { keys: 'site_name' });
    await fetchLayoutDocument('diy_1.json');
    expect(paths().slice(before)).toEqual([SITE_NAME, LAYOUT]);
  });

  it.each([
    ['other data', SITE_NAME, { keys: 'site_name,other' }],
    ['another page of the list', POST_LIST, { ...firstPageData(feed.query), page: 2 }],
    ['another list query', POST_LIST, firstPageData({ orderType: 'hot' })],
  ])('is not handed to a request with %s', async (_case, path, data) => {
    startEarlyRequests('');
    await settle();
    const before = sent().length;

    await ask(path, data);

    // Exactly one further request with the caller's own data shows that the near match was passed
    // over.
    expect(sent().slice(before).map((request) => request.data)).toEqual([data]);
  });

  it('asks again when the early request failed, and the caller sees only the second answer', async () => {
    let calls = 0;
    // Only the first call fails, so the early request is lost and the app's own ask gets the
    // second answer.
    fake.handle('GET', SITE_NAME, () => (++calls === 1 ? fake.transportError('request:fail') : { code: 0, data: { site_name: '第二次' } }));
    startEarlyRequests('');
    await settle();

    const answer = await ask(SITE_NAME, { keys: 'site_name' });

    expect(answer.data).toEqual({ code: 0, data: { site_name: '第二次' } });
    expect(paths().filter((path) => path === SITE_NAME)).toHaveLength(2);
    // The chain stopped at the failed site name: the layout is asked for by the app, not early.
    expect(paths()).not.toContain(LAYOUT);
  });

  it('a failure of both goes through the normal failure road', async () => {
    fake.handle('GET', SITE_NAME, () => fake.transportError('request:fail offline'));
    startEarlyRequests('');
    await settle();

    await expect(ask(SITE_NAME, { keys: 'site_name' })).rejects.toEqual({ errMsg: 'request:fail offline' });
    // One early attempt and one by the caller: the second failure is reported and not tried again.
    expect(paths().filter((path) => path === SITE_NAME)).toHaveLength(2);
  });

  it.each(['auth-token-updated', 'auth-token-cleared'])('is dropped when the identity changes (%s)', async (event) => {
    startEarlyRequests('');
    await settle();
    const before = sent().length;

    // The stored token does not change here, so the event alone makes the early answers invalid.
    // They were fetched under the earlier identity and must not reach the next one.
    $emit(event);
    await ask(SITE_NAME, { keys: 'site_name' });

    expect(paths().slice(before)).toEqual([SITE_NAME]);
  });
});
