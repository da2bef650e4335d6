// The sign-in pages call the server directly, signed for the login state of the moment, and read the envelope
// themselves, so that no membership or expired-login handling gets between them and the server's refusal.
import { request, type HttpMethod } from '@/platform';
import { $_tesselHeader, $_url, type ApiResponse } from '@/common/appGlobals';

export type AccountAnswer<T = any> =
  | { kind: 'ok'; data: T; message: string }
  | { kind: 'refused'; code: number | null; message: string }
  | { kind: 'transport'; errMsg: string; retryable: boolean };

const NOT_THERE = 404;

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && typeof (body as ApiResponse).code === 'number';
}

function messageOf(body: ApiResponse): string {
  return typeof body.message === 'string' ? body.message : '';
}

export interface AccountRequestOptions {
  /** A 2xx answer without an envelope counts as done (the code endpoints answer so); other statuses never do. */
  bareSuccess?: boolean;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * One direct call. `data` is taken only from an envelope whose `code` is 0; an answer without an envelope is
 * a failure, `retryable` elsewhere only when no answer came or the endpoint is not there.
 */
export async function accountRequest<T = any>(
  method: HttpMethod,
  path: string,
  data: object,
  options: AccountRequestOptions = {},
): Promise<AccountAnswer<T>> {
  try {
    const answer = await request({ url: $_url() + path, method, data, header: $_tesselHeader() });
    const body = answer.data;
    if (!isEnvelope(body)) {
      if (options.bareSuccess && isSuccessStatus(answer.statusCode)) return { kind: 'ok', data: body as T, message: '' };
      return { kind: 'transport', errMsg: `request:fail status ${answer.statusCode}`, retryable: answer.statusCode === NOT_THERE };
    }
    if (body.code === 0) return { kind: 'ok', data: body.data as T, message: messageOf(body) };
    return { kind: 'refused', code: body.code, message: messageOf(body) };
  } catch (error) {
    const errMsg = typeof (error as { errMsg?: unknown })?.errMsg === 'string' ? (error as { errMsg: string }).errMsg : 'request:fail';
    return { kind: 'transport', errMsg, retryable: true };
  }
}

/**
 * Tries the endpoints in order with the same body, moving on only when one fails in transport or is not
 * there; any other answer of the server, a refusal or an error page, ends the search.
 */
export async function accountRequestWithFallback<T = any>(
  method: HttpMethod,
  paths: string[],
  data: object,
  options: AccountRequestOptions = {},
): Promise<AccountAnswer<T>> {
  let last: AccountAnswer<T> = { kind: 'transport', errMsg: 'request:fail', retryable: true };
  for (const path of paths) {
    last = await accountRequest<T>(method, path, data, options);
    if (last.kind !== 'transport' || !last.retryable) return last;
  }
  return last;
}
