// The paid-registration member of the order cycle: its endpoints under "/api/or-vel-api/" and its texts.
import { confirmedOrderMember } from './confirmedOrder';
import type { OrderChecks } from './orderChecks';
import type { OrderMember } from './orderCycle';

// The registration has one price, from the setting; the server knows its product by this name.
export const REG_PAY_PRODUCT_ID = 'regPay';

/** Runs `onConfirmed` once a check finds the order paid; until then the order is checked again. */
export function regPayMember(
  provider: string,
  onConfirmed: () => void,
  track?: (checks: OrderChecks | null) => void,
  onState?: OrderMember['onState'],
): OrderMember {
  return confirmedOrderMember(
    {
      provider,
      orderingText: '正在支付...',
      payFailedText: '购买出错',
      paidToast: { title: '支付成功', icon: 'success', mask: true },
      makeOrder: { path: '/api/or-vel-api/makeRegPayOrder', data: { productId: REG_PAY_PRODUCT_ID, provider } },
      checkRequest: (order) => ({ path: '/api/or-vel-api/cKRegOrder', data: { orderId: order.out_trade_no, provider } }),
      clearRequest: (order) => ({ path: '/api/or-vel-api/clearRegOrder', data: { orderId: order.out_trade_no } }),
      onBooked: onConfirmed,
      onState,
    },
    track,
  );
}
