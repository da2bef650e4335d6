// One API call as a promise: the answer body, or null once the request function has reported a failure.
import { $_request, type ApiMethod, type ApiResponse } from '@/common/appGlobals/request';
import { reportRequestFailure } from '@/common/lists/failures';

export function ask<T = any>(method: ApiMethod, path: string, data: Record<string, unknown> = {}): Promise<ApiResponse<T> | null> {
  return new Promise((resolve) => {
    $_request<T>(
      method,
      path,
      data,
      ({ data: body }) => resolve((body ?? null) as ApiResponse<T> | null),
      (failure) => {
        reportRequestFailure(failure);
        resolve(null);
      },
    );
  });
}

export function messageOf(body: { message?: unknown } | null | undefined, fallback = ''): string {
  return typeof body?.message === 'string' && body.message !== '' ? body.message : fallback;
}
