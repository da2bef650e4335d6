// The membership member of the order cycle (Android, WeChat Pay): its endpoints under "/api/buygroup/".
import { reportRequestFailure } from '@/common/lists/failures';
import { confirmedOrderMember } from './confirmedOrder';
import type { OrderChecks } from './orderChecks';
import type { OrderMember, PaymentOrder } from './orderCycle';

export interface MembershipOrderHooks {
  onOrder(order: PaymentOrder): void;
  /** Reloads the member centre; runs at payment success and again once the order is booked. */
  reload(): void;
  track?(checks: OrderChecks | null): void;
  onState?: OrderMember['onState'];
}

export function membershipMember(productId: unknown, provider: string, hooks: MembershipOrderHooks): OrderMember {
  return confirmedOrderMember(
    {
      provider,
      orderingText: '正在签约...',
      payFailedText: '签约失败',
      paidToast: { title: '签约成功', icon: 'success', mask: true },
      makeOrder: { path: '/api/buygroup/makeAppleorder', data: { productId, provider } },
      checkRequest: (order) => ({ path: '/api/buygroup/cKOrder', data: { orderId: order.out_trade_no, provider } }),
      clearRequest: (order) => ({ path: '/api/buygroup/clearOrder', data: { orderId: order.out_trade_no } }),
      onOrder: hooks.onOrder,
      onMakeOrderFailure: reportRequestFailure,
      onPaymentSuccess: hooks.reload,
      onBooked: hooks.reload,
      onState: hooks.onState,
    },
    hooks.track,
  );
}
