/*
 * Covers two request wrappers that reject on failure, the helper that tries several requests in
 * turn, and the function that finds a text to show in whatever was rejected. The wrappers run
 * against a fake platform with prepared answers. They differ in what they reject with: the plain
 * one hands on a transport failure untouched, the verifying one turns each tested failure into an
 * object with a message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fake, installFakePlatform } from '@/platform/fake';
import { extractRequestErrorMessage, plainRequest, tryRequestsInOrder, verifyingRequest } from '@/common/accounts/accountRequests';

const PATH = '/api/tessel/v1/account/password';
const CODE_PATH = '/api/tessel/v1/account/send-verify-code';
const FORMAT = '接口返回格式异常，请检查账号验证服务配置';
/**
 * The text given here is used when an answer has no envelope to take a message from.
 */
const verifying = verifyingRequest(FORMAT);

// Both the platform and the store are global, so each test gets new ones.
beforeEach(() => {
  installFakePlatform();
  setActivePinia(createPinia());
});

/**
 * Turns a rejection into a value, so a test can compare exactly what was thrown even when it is a
 * plain object and not an Error.
 */
async function outcome(promise: Promise<unknown>): Promise<{ ok: true } | { ok: false; error: any }> {
  try {
    await promise;
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

describe('the plain wrapper', () => {
  // Besides 0, its text form, an empty text and null count as success; a code that is absent
  // altogether does not, as the next cases show.
  it.each([0, '0', '', null])('counts the code %j as success', async (code) => {
    fake.handle('GET', PATH, () => ({ code, message: 'ok', data: { a: 1 } }));
    const response = await plainRequest('GET', PATH);
    expect(response.data.data).toEqual({ a: 1 });
  });

  // The body without a code is rejected even though it came with status 200, and still supplies
  // its own message. The default text steps in when the message is empty.
  it.each([
    ['a refusal', { code: 30001, message: '密码太短', data: null }, '密码太短'],
    ['a refusal without text', { code: 30001, message: '', data: null }, '请求失败'],
    ['a body without code', { message: '没有代码' }, '没有代码'],
  ])('rejects %s with the envelope message', async (_case, body, message) => {
    fake.handle('GET', PATH, () => body);
    const result = await outcome(plainRequest('GET', PATH));
    expect(result).toMatchObject({ ok: false, error: { message } });
  });

  it('rejects a transport failure with exactly what arrived, which carries no message', async () => {
    fake.handle('GET', PATH, () => fake.transportError('request:fail timeout'));
    const result = await outcome(plainRequest('GET', PATH));
    // toEqual compares the whole object, so an added message would fail here.
    expect(result).toEqual({ ok: false, error: { errMsg: 'request:fail timeout' } });
  });

  it('rejects a membership code with the flag object', async () => {
    fake.handle('GET', PATH, () => ({ code: 36104, message: '请开通会员', data: null }));
    // This code is marked by a flag, so a caller can tell it from an ordinary refusal without
    // knowing the number.
    const result = await outcome(plainRequest('GET', PATH));
    expect(result).toMatchObject({ ok: false, error: { membershipRequired: true } });
    // The server's text is still found inside the flag object, so the fallback passed as second
    // argument is not used.
    expect(extractRequestErrorMessage((result as { error: unknown }).error, '网络异常')).toBe('请开通会员');
  });
});

describe('the verifying wrapper', () => {
  // An envelope with an empty message falls back to the platform's own text, which is request:ok
  // because the request itself went through. A body without an envelope gives the format text.
  it.each([
    ['a refusal', () => ({ code: 34305, message: '验证码错误', data: null }), '验证码错误'],
    ['a refusal without message', () => ({ statusCode: 400, data: { code: 30001, message: '' } }), 'request:ok'],
    ['a body without envelope', () => ({ statusCode: 404, data: '<html>not found</html>' }), FORMAT],
    ['a transport failure', () => fake.transportError('request:fail abort'), 'request:fail abort'],
  ])('rejects %s with its own text', async (_case, answer, message) => {
    fake.handle('PATCH', PATH, answer);
    const result = await outcome(verifying('PATCH', PATH, {}));
    expect(result).toMatchObject({ ok: false, error: { message } });
  });

  it('a bare 2xx answer of the code endpoint counts as sent; a bare error page there does not', async () => {
    // An empty body is enough for this endpoint, since a 2xx status already says the code was
    // sent.
    fake.handle('POST', CODE_PATH, () => ({ statusCode: 200, data: '' }));
    expect(await outcome(verifying('POST', CODE_PATH, {}))).toEqual({ ok: true });
    // Replaces the handler above; the same kind of bare body now comes with a 502 and is rejected.
    fake.handle('POST', CODE_PATH, () => ({ statusCode: 502, data: '<html>bad gateway</html>' }));
    expect(await outcome(verifying('POST', CODE_PATH, {}))).toMatchObject({ ok: false, error: { message: FORMAT } });
  });
});

describe('tryRequestsInOrder', () => {
  it('asks the fallback after any failure, one at a time, and returns the first success', async () => {
    const started: string[] = [];
    // Requests are passed as functions, so none starts before its turn. The first one is refused
    // by the server's own message, and the fallback is asked all the same, unlike in
    // accountRequestWithFallback.
    const result = await tryRequestsInOrder([
      () => (started.push('main'), Promise.reject(new Error('验证码错误'))),
      () => (started.push('fallback'), Promise.resolve('done')),
    ]);
    expect(result).toBe('done');
    expect(started).toEqual(['main', 'fallback']);
  });

  it('stops at the first success', async () => {
    let fallbackAsked = false;
    // The comma expression notes that the fallback was started before it returns its promise.
    await tryRequestsInOrder([() => Promise.resolve(1), () => ((fallbackAsked = true), Promise.resolve(2))]);
    expect(fallbackAsked).toBe(false);
  });

  it('raises the last failure, or the fallback message when there is none', async () => {
    // With both failing, the error of the last request is raised and the first one is lost.
    await expect(tryRequestsInOrder([() => Promise.reject(new Error('first')), () => Promise.reject(new Error('last'))])).rejects.toThrow('last');
    await expect(tryRequestsInOrder([], '发送失败')).rejects.toThrow('发送失败');
  });
});

describe('extractRequestErrorMessage', () => {
  // The order of preference is data.message, message, errMsg and then the default text. An empty
  // text counts as missing, so the second row moves on to the next source. null is accepted as an
  // error too.
  it.each([
    [{ data: { message: '服务器说' }, message: '自己的', errMsg: 'x' }, '服务器说'],
    [{ data: { message: '' }, message: '自己的' }, '自己的'],
    [{ errMsg: 'request:fail' }, 'request:fail'],
    [{}, '请求失败'],
    [null, '请求失败'],
  ])('%j gives %s', (error, text) => {
    expect(extractRequestErrorMessage(error)).toBe(text);
  });
});
