// The request wrappers of the account-security pages: a promise over `$_request` that resolves only on
// envelope code 0, in a plain form and in a verifying form that also names answers without an envelope.
import { $_request, type ApiMethod, type RequestFailure, type TransportResponse } from '@/common/appGlobals';

export const REQUEST_FAILED_TEXT = '请求失败';
const NETWORK_FAILED_TEXT = '网络异常';

export type AccountRequest = (method: ApiMethod, path: string, data?: object) => Promise<TransportResponse<any>>;

/** An error that carries the answer it came from, so the message inside the envelope can be read. */
export class AccountRequestError extends Error {
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 0, "0", "" and null count as success; a missing code does not. */
export function isSuccessCode(body: unknown): boolean {
  if (!isRecord(body) || !Object.prototype.hasOwnProperty.call(body, 'code')) return false;
  const code = body.code;
  return code === null || code === '' || Number(code) === 0;
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

/** The first of the envelope's message, the error's own message and its errMsg, else the fallback. */
export function extractRequestErrorMessage(error: unknown, fallback = REQUEST_FAILED_TEXT): string {
  if (!isRecord(error) && !(error instanceof Error)) return fallback;
  const record = error as Record<string, unknown>;
  const inner = isRecord(record.data) ? nonEmptyText(record.data.message) : '';
  return inner || nonEmptyText(record.message) || nonEmptyText(record.errMsg) || fallback;
}

/** Plain form: anything but code 0 rejects with the envelope's message; a failure rejects with what arrived. */
export const plainRequest: AccountRequest = (method, path, data = {}) =>
  new Promise((resolve, reject) => {
    $_request(
      method,
      path,
      data,
      (response) => {
        if (isSuccessCode(response.data)) resolve(response);
        else reject(new Error(nonEmptyText(isRecord(response.data) ? response.data.message : '') || REQUEST_FAILED_TEXT));
      },
      (failure: RequestFailure) => reject(failure),
    );
  });

/** Verifying form: refusals and failures carry the server's or transport's text; a body without envelope gets `formatText`. */
export function verifyingRequest(formatText: string): AccountRequest {
  return (method, path, data = {}) =>
    new Promise((resolve, reject) => {
      $_request(
        method,
        path,
        data,
        (response) => {
          const body = response.data as unknown;
          if (isSuccessCode(body)) resolve(response);
          else if (isRecord(body) && 'code' in body) reject(new AccountRequestError(extractRequestErrorMessage(response), body));
          // The code endpoint's bare 2xx answers were made envelopes already; any other bare body is a fault.
          else reject(new AccountRequestError(formatText));
        },
        (failure) => reject(new AccountRequestError(extractRequestErrorMessage(failure, NETWORK_FAILED_TEXT), failure)),
      );
    });
}

/** Runs the factories one after another until one succeeds; else raises the last failure. */
export async function tryRequestsInOrder<T>(factories: Array<() => Promise<T>>, fallbackMessage = REQUEST_FAILED_TEXT): Promise<T> {
  let lastError: unknown;
  for (const start of factories) {
    try {
      return await start();
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError ?? new Error(fallbackMessage);
}
