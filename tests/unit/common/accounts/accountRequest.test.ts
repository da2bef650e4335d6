/*
 * Pins down when a request moves on to its next endpoint and how an answer is sorted into ok,
 * refused or transport. Answers are registered on a fake platform, and its request log shows which
 * endpoints were really asked. The platform is installed anew before each case, so counts and
 * handlers do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fake, installFakePlatform } from '@/platform/fake';
import { accountRequest, accountRequestWithFallback } from '@/common/accounts/accountRequest';

const FIRST = '/api/first';
const SECOND = '/api/second';

beforeEach(() => installFakePlatform());

const calls = (path: string) => fake.requests.filter((request) => request.path === path).length;

describe('the fallback rule', () => {
  // The last column is the number of requests the second endpoint gets. It is asked when the first
  // could not be reached or does not exist. A refusal is an answer and ends the search, and so
  // does a 500, even though its body is no envelope.
  it.each([
    ['a transport failure', () => fake.transportError('request:fail'), 1],
    ['a missing endpoint (404)', () => ({ statusCode: 404, data: 'not found' }), 1],
    ['a refusal', () => ({ code: 30001, message: '已发送过', data: null }), 0],
    ['a success', () => ({ code: 0, message: 'ok', data: null }), 0],
    ['a server error page', () => ({ statusCode: 500, data: '<html></html>' }), 0],
  ])('after %s the next endpoint is asked as the rule says', async (_case, first, secondCalls) => {
    fake.handle('POST', FIRST, first);
    // The second endpoint would succeed if asked, so just the count tells whether it was.
    fake.handle('POST', SECOND, () => ({ code: 0, message: 'ok', data: 'second' }));
    await accountRequestWithFallback('POST', [FIRST, SECOND], { account: 'a' });
    expect(calls(FIRST)).toBe(1);
    expect(calls(SECOND)).toBe(secondCalls);
  });

  it('a refusal keeps the server message', async () => {
    fake.handle('POST', FIRST, () => ({ code: 30001, message: '已发送过', data: { x: 1 } }));
    // Compared whole: the data sent along with the refusal is not passed on.
    expect(await accountRequestWithFallback('POST', [FIRST, SECOND], {})).toEqual({ kind: 'refused', code: 30001, message: '已发送过' });
  });
});

describe('reading the answer', () => {
  // A bare body is one without the code and message envelope. It counts as success when the caller
  // allows it and the status is 2xx; a 503 stays a transport failure either way.
  it.each([
    ['a 2xx bare body with bareSuccess', { statusCode: 200, data: 'sent' }, true, 'ok'],
    ['a 2xx bare body without it', { statusCode: 200, data: 'sent' }, false, 'transport'],
    ['a 5xx bare body even with bareSuccess', { statusCode: 503, data: 'busy' }, true, 'transport'],
  ])('%s is %s', async (_case, answer, bareSuccess, kind) => {
    fake.handle('POST', FIRST, () => answer);
    expect((await accountRequest('POST', FIRST, {}, { bareSuccess })).kind).toBe(kind);
  });
});
