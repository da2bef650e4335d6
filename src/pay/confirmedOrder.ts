// The order members whose payment is confirmed by asking the server again: membership, registration and
// promotion. Once the payment service reports success the money is gone, so a check that does not find the
// order booked yet is asked again, and after the last one the member is told it is being processed.
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { ToastOptions } from '@/platform/backend';
import { $_request } from '@/common/appGlobals/request';
import type { RequestFailure } from '@/common/appGlobals/types';
import { answerCode } from './answers';
import type { OrderCycleState, OrderMember, PaymentOrder } from './orderCycle';
import { RECHARGE_CHECK_COUNT, RECHARGE_CHECK_INTERVAL_MS } from './rechargeChecks';

export const ORDER_CHECK_COUNT = RECHARGE_CHECK_COUNT;
export const ORDER_CHECK_INTERVAL_MS = RECHARGE_CHECK_INTERVAL_MS;
export const CONFIRMING_TEXT = '确认支付结果...';
export const PROCESSING_TEXT = '支付已完成，订单处理中，请稍后查看';
const PROCESSING_TOAST_MS = 3000;

type Request = { path: string; data: Record<string, unknown> };

export interface ConfirmedOrderSetup {
  provider: string;
  orderingText: string;
  payFailedText: string;
  /** The toast once the server has booked the order. */
  paidToast: Pick<ToastOptions, 'title' | 'icon' | 'mask' | 'duration'>;
  refusalToast?: OrderMember['refusalToast'];
  makeOrder: Request;
  checkRequest(order: PaymentOrder): Request;
  clearRequest(order: PaymentOrder): Request;
  onOrder?(order: PaymentOrder): void;
  onMakeOrderFailure?(failure: RequestFailure): void;
  /** Runs as soon as the payment service reports success, before any check has answered. */
  onPaymentSuccess?(order: PaymentOrder): void;
  /** Runs once the server has booked the order. */
  onBooked?(order: PaymentOrder): void;
  onState?(state: OrderCycleState): void;
}

export interface OrderChecks {
  cancel(): void;
}

/**
 * Asks up to `ORDER_CHECK_COUNT` times, `ORDER_CHECK_INTERVAL_MS` apart, until an answer has code 0; a
 * transport failure counts as not booked yet. Calls `onEnd` once, with whether the order was booked.
 */
export function startOrderChecks(request: Request, onEnd: (booked: boolean) => void): OrderChecks {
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
        if (answerCode(response) === 0) onEnd(true);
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
    isPaid: (response) => answerCode(response) === 0,
    onOrder: setup.onOrder,
    onMakeOrderFailure: setup.onMakeOrderFailure,
    onState: setup.onState,
    onPaid(order) {
      setup.onPaymentSuccess?.(order);
      showLoading({ title: CONFIRMING_TEXT, mask: true });
      track(
        startOrderChecks(setup.checkRequest(order), (booked) => {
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
