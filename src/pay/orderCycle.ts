// The payment order cycle: make an order on the server, hand its text to the phone's payment service,
// then check the order (paid) or clear it (failed). Each selling page runs it against its own endpoints.
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { ToastOptions } from '@/platform/backend';
import { requestPayment, type PaymentFailure } from '@/platform/payment';
import { PHONE_APP_ONLY_TEXT } from '@/platform/phoneOnly';
import { $_request } from '@/common/appGlobals/request';
import type { RequestFailure, TransportResponse } from '@/common/appGlobals/types';
import { isTransportFailure } from '@/common/lists/failures';
import { answerCode, answerData, answerMessage, isLostAnswer, LOST_ANSWER_TEXT } from './answers';

const REFUSED_TOAST_MS = 1500;

/** The `data` of an accepted make-order answer. */
export interface PaymentOrder {
  out_trade_no: string;
  /** The order for the payment service, handed on as the server sent it. */
  body: unknown;
  payPlatform?: string;
}

/** Where a cycle stands: a refused order goes from ordering straight to done. */
export type OrderCycleState = 'ordering' | 'paying' | 'checking' | 'clearing' | 'done';

/** What differs between the pages that run the cycle. */
export interface OrderMember {
  provider: string;
  /** Loading text while the order is made. */
  orderingText: string;
  /** Toast after a failed payment (once the order is confirmed unpaid and cleared). */
  payFailedText: string;
  /** How a refused order and a failed payment are shown; a plain toast of 1500 ms unless given. */
  refusalToast?: Pick<ToastOptions, 'icon' | 'mask' | 'duration'>;
  makeOrder: { path: string; data: Record<string, unknown> };
  checkRequest(order: PaymentOrder): { path: string; data: Record<string, unknown> };
  clearRequest(order: PaymentOrder): { path: string; data: Record<string, unknown> };
  /** Whether a check answer means paid. */
  isPaid(response: TransportResponse<unknown>): boolean;
  /** Runs when the make-order answer is accepted, before the payment starts. */
  onOrder?(order: PaymentOrder): void;
  /** The payment service reported success, or a failed payment was found paid after all. */
  onPaid(order: PaymentOrder): void;
  /** A transport failure (or membership or expired-login code) of the make-order request, after the loading hides. */
  onMakeOrderFailure?(failure: RequestFailure): void;
  /** Told each state as the cycle enters it; a member whose `onPaid` checks the order reports its own done. */
  onState?(state: OrderCycleState): void;
}

function orderOf(response: TransportResponse<unknown>): PaymentOrder | null {
  const data = answerData(response);
  if (!data || data.out_trade_no == null) return null;
  return {
    out_trade_no: String(data.out_trade_no),
    body: data.body,
    payPlatform: typeof data.payPlatform === 'string' && data.payPlatform !== '' ? data.payPlatform : undefined,
  };
}

function showRefusal(member: OrderMember, text: string): void {
  showToast({ title: text, ...(member.refusalToast ?? { icon: 'none', duration: REFUSED_TOAST_MS }) });
}

/**
 * A failed payment may still have gone through (the service can report a failure after taking the money),
 * so the order is cleared only once the server says it is not paid; when the server cannot say, it stays.
 */
function settleFailedPayment(member: OrderMember, order: PaymentOrder, failure: PaymentFailure): void {
  const check = member.checkRequest(order);
  const failedText = failure.phoneOnly ? PHONE_APP_ONLY_TEXT : member.payFailedText;
  $_request(
    'GET',
    check.path,
    check.data,
    (response) => {
      if (member.isPaid(response)) {
        paid(member, order);
        return;
      }
      if (isLostAnswer(response)) {
        showRefusal(member, failedText);
        member.onState?.('done');
        return;
      }
      member.onState?.('clearing');
      const clear = member.clearRequest(order);
      $_request('GET', clear.path, clear.data, () => undefined, () => undefined);
      showRefusal(member, failedText);
      member.onState?.('done');
    },
    () => {
      showRefusal(member, failedText);
      member.onState?.('done');
    },
  );
}

function paid(member: OrderMember, order: PaymentOrder): void {
  member.onState?.('checking');
  member.onPaid(order);
}

export function runOrderCycle(member: OrderMember): void {
  member.onState?.('ordering');
  showLoading({ title: member.orderingText });
  $_request(
    'GET',
    member.makeOrder.path,
    member.makeOrder.data,
    (response) => {
      hideLoading();
      const order = answerCode(response) === 0 ? orderOf(response) : null;
      if (!order) {
        showRefusal(member, isLostAnswer(response) ? LOST_ANSWER_TEXT : answerMessage(response));
        member.onState?.('done');
        return;
      }
      member.onOrder?.(order);
      member.onState?.('paying');
      requestPayment({ provider: member.provider, orderInfo: order.body }).then(
        () => paid(member, order),
        (failure: PaymentFailure) => settleFailedPayment(member, order, failure),
      );
    },
    (failure: RequestFailure) => {
      hideLoading();
      if (member.onMakeOrderFailure) member.onMakeOrderFailure(failure);
      else if (isTransportFailure(failure)) showRefusal(member, LOST_ANSWER_TEXT);
      member.onState?.('done');
    },
  );
}
