// The post-promotion member of the order cycle: its endpoints under "/api/or-vel-api/" and its texts.
import { reportRequestFailure } from '@/common/lists/failures';
import { confirmedOrderMember } from './confirmedOrder';
import type { OrderChecks } from './orderChecks';
import type { OrderMember } from './orderCycle';

export interface PromotionOrderHooks {
  /** Reloads the plans and the account; runs at payment success and again once the order is booked. */
  reload(): void;
  track?(checks: OrderChecks | null): void;
  onState?: OrderMember['onState'];
}

const ERROR_TOAST = { icon: 'error', mask: true } as const;

export function promotionMember(index: number, pid: string, provider: string, hooks: PromotionOrderHooks): OrderMember {
  return confirmedOrderMember(
    {
      provider,
      orderingText: '支付中...',
      payFailedText: '购买出错',
      paidToast: { title: '购买成功', icon: 'success', mask: true },
      refusalToast: ERROR_TOAST,
      makeOrder: { path: '/api/or-vel-api/maketgorder', data: { index, provider, pid } },
      checkRequest: (order) => ({ path: '/api/or-vel-api/cKtgOrder', data: { orderId: order.out_trade_no, provider } }),
      clearRequest: (order) => ({ path: '/api/or-vel-api/cleartgOrder', data: { orderId: order.out_trade_no, provider } }),
      onMakeOrderFailure: reportRequestFailure,
      onPaymentSuccess: hooks.reload,
      onBooked: hooks.reload,
      onState: hooks.onState,
    },
    hooks.track,
  );
}
