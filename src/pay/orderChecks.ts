// The chain of checks that asks the server about a paid order until it answers with a final state.
import { $_request } from '@/common/appGlobals/request';
import type { TransportResponse } from '@/common/appGlobals/types';

export const ORDER_CHECK_COUNT = 6;
export const ORDER_CHECK_INTERVAL_MS = 1500;

export type OrderRequest = { path: string; data: Record<string, unknown> };

export interface OrderChecks {
  cancel(): void;
}

/**
 * Check 1 goes out at once; an answer that `isFinal` does not accept (or a transport failure) sends the next
 * one `ORDER_CHECK_INTERVAL_MS` later, up to `ORDER_CHECK_COUNT` checks. Calls `onEnd` once, with whether an
 * answer was final, unless cancelled first.
 */
export function startOrderChecks(
  request: OrderRequest,
  isFinal: (response: TransportResponse<unknown>) => boolean,
  onEnd: (final: boolean) => void,
): OrderChecks {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;

  const notYet = (attempt: number) => {
    if (cancelled) return;
    if (attempt >= ORDER_CHECK_COUNT) {
      onEnd(false);
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      send(attempt + 1);
    }, ORDER_CHECK_INTERVAL_MS);
  };

  const send = (attempt: number) => {
    $_request(
      'GET',
      request.path,
      request.data,
      (response) => {
        if (cancelled) return;
        if (isFinal(response)) onEnd(true);
        else notYet(attempt);
      },
      () => notYet(attempt),
    );
  };

  send(1);
  return {
    cancel() {
      cancelled = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
