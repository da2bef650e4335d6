// The answers of the sample server's fault mode, as the fake platform's request handlers give them.
import { fake } from '@/platform/fake';

const HTML_500 = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500</h1></body></html>';

/** A failed call: a name, the handler's answer, and whether the server carried the call out. */
export type FailedAnswer = [name: string, answer: () => unknown, carriedOut: boolean];

/** The failures that leave nothing readable: a cut connection, an HTML error page, cut-off JSON, a null body. */
export function unreadableAnswers(): FailedAnswer[] {
  return [
    ['a cut connection', () => fake.transportError('request:fail abort'), false],
    ['an HTML error page', () => ({ statusCode: 500, data: HTML_500 }), false],
    ['cut-off JSON', () => '{"code":0,"message":"ok","da', true],
    ['a null body', () => null, true],
  ];
}

/** The envelopes whose `data` is not what was asked: the JSON text of it, or it inside a list. */
export function oddEnvelopes(data: unknown): FailedAnswer[] {
  return [
    ['data as a string', () => ({ code: 0, message: 'ok', data: JSON.stringify(data) }), true],
    ['data in a list', () => ({ code: 0, message: 'ok', data: [data] }), true],
  ];
}

/** Every way a load can fail: the unreadable answers and the odd envelopes of `data`. */
export function failedLoads(data: unknown): [name: string, answer: () => unknown][] {
  return [...unreadableAnswers(), ...oddEnvelopes(data)].map(([name, answer]) => [name, answer]);
}
