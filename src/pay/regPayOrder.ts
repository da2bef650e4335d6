// The paid-registration member of the order cycle: its endpoints under "/api/or-vel-api/" and its texts.
import { showToast } from '@/platform/ui';
import { $_request } from '@/common/appGlobals/request';
import { answerCode } from './answers';
import type { OrderMember, PaymentOrder } from './orderCycle';

// The registration has one price, from the setting; the server knows its product by this name.
export const REG_PAY_PRODUCT_ID = 'regPay';

function checkRequest(provider: string, order: PaymentOrder) {
  return { path: '/api/or-vel-api/cKRegOrder', data: { orderId: order.out_trade_no, provider } };
}

/** Runs `onConfirmed` after the check answers paid; any other answer shows "支付失败". */
export function regPayMember(provider: string, onConfirmed: () => void): OrderMember {
  return {
    provider,
    orderingText: '正在支付...',
    payFailedText: '购买出错',
    makeOrder: { path: '/api/or-vel-api/makeRegPayOrder', data: { productId: REG_PAY_PRODUCT_ID, provider } },
    checkRequest: (order) => checkRequest(provider, order),
    clearRequest: (order) => ({ path: '/api/or-vel-api/clearRegOrder', data: { orderId: order.out_trade_no } }),
    isPaid: (response) => answerCode(response) === 0,
    onPaid(order) {
      const check = checkRequest(provider, order);
      $_request('GET', check.path, check.data, (res) => {
        if (answerCode(res) === 0) {
          showToast({ title: '支付成功', icon: 'success', mask: true });
          onConfirmed();
        } else {
          showToast({ title: '支付失败', icon: 'none', duration: 1500 });
        }
      });
    },
  };
}
