// The recharge member of the order cycle: its endpoints under "/api/" + provider, and the chain of checks
// that asks the server for the payment result until it is booked.
import type { TransportResponse } from '@/common/appGlobals/types';
import { answerCode } from './answers';
import type { OrderMember, PaymentOrder } from './orderCycle';
import { startOrderChecks, type OrderChecks } from './orderChecks';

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
  hooks: Pick<OrderMember, 'onOrder' | 'onPaid' | 'onState'>,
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

/** The chain of checks of a recharge: it ends at the first answer that is not pending. `onEnd` runs once. */
export function startRechargeChecks(provider: string, order: PaymentOrder, onEnd: () => void): OrderChecks {
  return startOrderChecks(checkRequest(provider, order), (response) => !isPendingOrderCode(answerCode(response)), onEnd);
}
