import { showToast, hideLoading } from '@/platform/ui';
import { restartApp } from '@/platform/system';
import { useUserStore } from '@/store/user';
import { $_url } from './settings';
import { takeEarly } from '@/common/earlyRequests';
import { MEMBERSHIP_CODES, showMembershipCard } from './membershipCard';
import { isQuietOnIos } from './quietIosFailures';
import { appLog } from './logger';
import type {
  ApiMethod,
  ApiResponse,
  RequestFailCallback,
  RequestSuccessCallback,
  TransportError,
  TransportResponse,
} from './types';

export type {
  ApiMethod,
  ApiResponse,
  FailureFlag,
  RequestFailCallback,
  RequestFailure,
  RequestSuccessCallback,
  TransportError,
  TransportResponse,
} from './types';

const VERIFY_CODE_PATH = '/api/tessel/v1/account/send-verify-code';
const CONVERSATION_MESSAGE_PATH = '/api/tessel/v1/conversation/message';

const AUTH_EXPIRED_CODES = new Set([31503, 31504, 31505, 31602, 31603]);

const AUTH_EXPIRED_DEFAULT_TEXT = '登录状态已失效，请重新登录';
const AUTH_EXPIRED_MESSAGE_UNSENT_TEXT = '登录状态已失效，私信未发送，请重新登录';

const AUTH_EXPIRED_TOAST_MS = 1800;
const RESTART_DELAY_MS = 1800;
const TRANSPORT_TOAST_MS = 2000;

interface Call {
  method: ApiMethod;
  path: string;
  success: RequestSuccessCallback;
  fail?: RequestFailCallback;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwnCode(body: unknown): boolean {
  return isPlainObject(body) && Object.prototype.hasOwnProperty.call(body, 'code');
}

function statusText(response: TransportResponse<unknown>): string {
  const own = response.errMsg || (isPlainObject(response.data) ? response.data.errMsg : '');
  return typeof own === 'string' ? own.trim() : '';
}

// The verification-code endpoint answers with a bare body; callers expect the usual envelope.
function completeVerifyCodeAnswer(path: string, response: TransportResponse<unknown>): TransportResponse<unknown> {
  const { statusCode, data: body } = response;
  if (path !== VERIFY_CODE_PATH || statusCode < 200 || statusCode > 299 || hasOwnCode(body)) return response;
  const bodyIsText = typeof body === 'string';
  const absent = body === undefined || body === null || body === '';
  const message = bodyIsText && statusText(response).toLowerCase() !== 'request:ok' ? body : 'success';
  return { ...response, data: { code: 0, message, data: absent ? [] : body } };
}

function numericCode(body: unknown): number | undefined {
  return isPlainObject(body) && typeof body.code === 'number' ? body.code : undefined;
}

function serverMessage(body: ApiResponse): string {
  return typeof body.message === 'string' ? body.message : '';
}

function handleMembershipCode(call: Call, body: ApiResponse): void {
  if (call.fail) {
    call.fail({ membershipRequired: true, data: body, url: call.path, method: call.method });
    return;
  }
  showMembershipCard(body);
}

function authExpiredText(call: Call, body: ApiResponse): string {
  if (call.method === 'POST' && call.path === CONVERSATION_MESSAGE_PATH) return AUTH_EXPIRED_MESSAGE_UNSENT_TEXT;
  return serverMessage(body) || AUTH_EXPIRED_DEFAULT_TEXT;
}

function handleAuthExpired(call: Call, body: ApiResponse): void {
  const text = authExpiredText(call, body);
  hideLoading();
  // The session ends whatever the caller's own handling does.
  try {
    call.fail?.({ authExpired: true, errMsg: text, data: body, url: call.path, method: call.method });
  } catch (error) {
    appLog('error', 'appGlobals/request.ts', 'failure callback of ' + call.path + ' threw:', error);
  }
  showToast({ title: text, icon: 'none', duration: AUTH_EXPIRED_TOAST_MS });
  useUserStore().loginOut();
  setTimeout(restartApp, RESTART_DELAY_MS);
}

function handleAnswer(call: Call, arrived: TransportResponse<unknown>): void {
  const response = completeVerifyCodeAnswer(call.path, arrived);
  const code = numericCode(response.data);
  if (code !== undefined && MEMBERSHIP_CODES.has(code)) {
    handleMembershipCode(call, response.data as ApiResponse);
  } else if (code !== undefined && AUTH_EXPIRED_CODES.has(code)) {
    handleAuthExpired(call, response.data as ApiResponse);
  } else {
    call.success(response as TransportResponse);
  }
}

function handleTransportFailure(call: Call, error: TransportError): void {
  if (call.fail) {
    call.fail(error);
    return;
  }
  const text = typeof error?.errMsg === 'string' ? error.errMsg : String(error);
  if (isQuietOnIos(text)) return;
  showToast({ title: text, icon: 'none', duration: TRANSPORT_TOAST_MS });
}

/**
 * Calls the server's API with freshly signed headers. Membership and expired-login codes are handled here;
 * every other answer goes to `success`. At most one callback is called, once.
 */
export function $_request<T = any>(
  method: ApiMethod,
  path: string,
  data: object | null | undefined,
  success: RequestSuccessCallback<T>,
  fail?: RequestFailCallback,
): void {
  const call: Call = { method, path, success: success as RequestSuccessCallback, fail };
  takeEarly({ method, url: $_url() + path, data: { ...data }, signed: true }).then(
    (response) => handleAnswer(call, response),
    (error: TransportError) => handleTransportFailure(call, error),
  );
}
