// The recharge member of the order cycle: its endpoints under "/api/" + provider, and the chain of checks
// that asks the server for the payment result until it is booked.
import { $_request } from '@/common/appGlobals/request';
import type { TransportResponse } from '@/common/appGlobals/types';
import { answerCode } from './answers';
import type { OrderMember, PaymentOrder } from './orderCycle';

export const RECHARGE_CHECK_COUNT = 6;
export const RECHARGE_CHECK_INTERVAL_MS = 1500;
export const DEFAULT_PAY_PLATFORM = 'open_platform';

const PENDING_CODES = new Set([1, 31303]);

export function isPendingOrderCode(code: unknown): boolean {
  return typeof code === 'number' && PENDING_CODES.has(code);
}

function checkRequest(provider: string, order: PaymentOrder) {
  return {
    path: `/api/${encodeURIComponent(provider)}/cKOrder`,
    data: { orderId: order.out_trade_no, payPlatform: order.payPlatform ?? DEFAULT_PAY_PLATFORM },
  };
}

export function rechargeMember(
  provider: string,
  money: unknown,
  hooks: Pick<OrderMember, 'onOrder' | 'onPaid'>,
): OrderMember {
  const segment = encodeURIComponent(provider);
  return {
    provider,
    orderingText: '支付中...',
    payFailedText: '交易出错',
    makeOrder: { path: `/api/${segment}/makeorder`, data: { money } },
    checkRequest: (order) => checkRequest(provider, order),
    clearRequest: (order) => ({ path: `/api/${segment}/clearOrder`, data: { orderId: order.out_trade_no } }),
    isPaid: (response: TransportResponse<unknown>) => answerCode(response) === 0,
    ...hooks,
  };
}

export interface CheckChain {
  cancel(): void;
}

/**
 * Check 1 goes out at once; a pending answer (or a failure the request function hands back) to checks 1 to 5
 * sends the next one 1500 ms later. Every end, paid or not, calls `onEnd` once.
 */
export function startRechargeChecks(provider: string, order: PaymentOrder, onEnd: () => void): CheckChain {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const request = checkRequest(provider, order);

  const next = (attempt: number) => {
    if (attempt >= RECHARGE_CHECK_COUNT) {
      onEnd();
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      send(attempt + 1);
    }, RECHARGE_CHECK_INTERVAL_MS);
  };

  const send = (attempt: number) => {
    $_request(
      'GET',
      request.path,
      request.data,
      (response) => {
        if (cancelled) return;
        if (isPendingOrderCode(answerCode(response))) next(attempt);
        else onEnd();
      },
      () => {
        if (!cancelled) next(attempt);
      },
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
