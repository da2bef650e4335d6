// The order members whose payment is confirmed by asking the server again: membership, registration and
// promotion. Once the payment service reports success the money is gone, so a check that does not find the
// order booked yet is asked again, and after the last one the member is told it is being processed.
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { ToastOptions } from '@/platform/backend';
import type { RequestFailure, TransportResponse } from '@/common/appGlobals/types';
import { answerCode } from './answers';
import type { OrderCycleState, OrderMember, PaymentOrder } from './orderCycle';
import { startOrderChecks, type OrderChecks, type OrderRequest } from './orderChecks';

export const CONFIRMING_TEXT = '确认支付结果...';
export const PROCESSING_TEXT = '支付已完成，订单处理中，请稍后查看';
const PROCESSING_TOAST_MS = 3000;

export interface ConfirmedOrderSetup {
  provider: string;
  orderingText: string;
  payFailedText: string;
  /** The toast once the server has booked the order. */
  paidToast: Pick<ToastOptions, 'title' | 'icon' | 'mask' | 'duration'>;
  refusalToast?: OrderMember['refusalToast'];
  makeOrder: OrderRequest;
  checkRequest(order: PaymentOrder): OrderRequest;
  clearRequest(order: PaymentOrder): OrderRequest;
  onOrder?(order: PaymentOrder): void;
  onMakeOrderFailure?(failure: RequestFailure): void;
  /** Runs as soon as the payment service reports success, before any check has answered. */
  onPaymentSuccess?(order: PaymentOrder): void;
  /** Runs once the server has booked the order. */
  onBooked?(order: PaymentOrder): void;
  onState?(state: OrderCycleState): void;
}

const isBooked = (response: TransportResponse<unknown>) => answerCode(response) === 0;

/** The cycle's member for `setup`; `track` receives the checks under way, so that a page can cancel them. */
export function confirmedOrderMember(setup: ConfirmedOrderSetup, track: (checks: OrderChecks | null) => void = () => undefined): OrderMember {
  return {
    provider: setup.provider,
    orderingText: setup.orderingText,
    payFailedText: setup.payFailedText,
    refusalToast: setup.refusalToast,
    makeOrder: setup.makeOrder,
    checkRequest: setup.checkRequest,
    clearRequest: setup.clearRequest,
    isPaid: isBooked,
    onOrder: setup.onOrder,
    onMakeOrderFailure: setup.onMakeOrderFailure,
    onState: setup.onState,
    onPaid(order) {
      setup.onPaymentSuccess?.(order);
      showLoading({ title: CONFIRMING_TEXT, mask: true });
      track(
        startOrderChecks(setup.checkRequest(order), isBooked, (booked) => {
          track(null);
          hideLoading();
          if (booked) {
            showToast(setup.paidToast);
            setup.onBooked?.(order);
          } else {
            showToast({ title: PROCESSING_TEXT, icon: 'none', duration: PROCESSING_TOAST_MS });
          }
          setup.onState?.('done');
        }),
      );
    },
  };
}
