// One API call as a promise: the answer body, or null once a failure has been reported to the member.
import { showToast } from '@/platform/ui';
import { $_request, type ApiMethod, type ApiResponse, type RequestFailure } from '@/common/appGlobals/request';
import { reportRequestFailure } from '@/common/lists/failures';

export const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';

/** No answer, or one that does not read as an envelope: the call may or may not have been carried out. */
export const LOST = 'lost';

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof (body as { code?: unknown } | null | undefined)?.code === 'number';
}

function isFlag(failure: RequestFailure): boolean {
  return ['membershipRequired', 'authExpired', 'authRequired', 'invalidPayload'].some((flag) => flag in failure);
}

/**
 * Like `ask`, but tells a lost answer from a reported refusal (null). A lost answer is reported to the member
 * as a network error unless `reportLost` is false, for a caller that first finds out what became of the call.
 */
export function askOutcome<T = any>(
  method: ApiMethod,
  path: string,
  data: Record<string, unknown> = {},
  reportLost = true,
): Promise<ApiResponse<T> | typeof LOST | null> {
  return new Promise((resolve) => {
    $_request<T>(
      method,
      path,
      data,
      ({ data: body }) => {
        if (isEnvelope(body)) resolve(body as ApiResponse<T>);
        else {
          if (reportLost) showToast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 });
          resolve(LOST);
        }
      },
      (failure) => {
        if (reportLost || isFlag(failure)) reportRequestFailure(failure);
        resolve(isFlag(failure) ? null : LOST);
      },
    );
  });
}

export async function ask<T = any>(method: ApiMethod, path: string, data: Record<string, unknown> = {}): Promise<ApiResponse<T> | null> {
  const outcome = await askOutcome<T>(method, path, data);
  return outcome === LOST ? null : outcome;
}

export function messageOf(body: { message?: unknown } | null | undefined, fallback = ''): string {
  return typeof body?.message === 'string' && body.message !== '' ? body.message : fallback;
}
