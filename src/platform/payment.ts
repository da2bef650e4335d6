// The phone's payment service (WeChat Pay): it takes an order text that the server has made and ends in
// success or failure; a payment that the member cancels is a failure. A browser has none.
import { PHONE_APP_ONLY_TEXT } from './phoneOnly';

export interface PaymentRequest {
  /** The payment service, "wxpay". */
  provider: string;
  /** The order text (or record) from the server, handed on unchanged. */
  orderInfo: unknown;
}

export interface PaymentFailure {
  errMsg: string;
  /** Set when this device has no payment service at all. */
  phoneOnly?: true;
}

export interface PaymentBackend {
  /** Resolves once paid; rejects with a PaymentFailure otherwise. */
  pay(request: PaymentRequest): Promise<void>;
}

/** What a native shell that hosts the app in its web view may place on `window` before the app starts. */
export interface ShellPaymentBridge {
  requestPayment(provider: string, orderInfo: unknown): Promise<unknown>;
}

declare global {
  interface Window {
    ploverlyShellPayment?: ShellPaymentBridge;
  }
}

function shellBridge(): ShellPaymentBridge | null {
  const bridge = typeof window === 'undefined' ? undefined : window.ploverlyShellPayment;
  return bridge && typeof bridge.requestPayment === 'function' ? bridge : null;
}

const browserPayment: PaymentBackend = {
  pay(request) {
    const bridge = shellBridge();
    if (!bridge) return Promise.reject({ errMsg: `requestPayment:fail ${PHONE_APP_ONLY_TEXT}`, phoneOnly: true });
    return bridge.requestPayment(request.provider, request.orderInfo).then(
      () => undefined,
      (error: unknown) => {
        const text = typeof (error as PaymentFailure | null)?.errMsg === 'string' ? (error as PaymentFailure).errMsg : String(error);
        throw { errMsg: text } satisfies PaymentFailure;
      },
    );
  },
};

let current: PaymentBackend = browserPayment;

/** A native shell or the test fake puts its own service in place. */
export function setPaymentBackend(replacement: PaymentBackend): void {
  current = replacement;
}

export function resetPaymentBackend(): void {
  current = browserPayment;
}

/** Exactly one of the two outcomes: resolves when paid, rejects with a PaymentFailure otherwise. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  return Promise.resolve()
    .then(() => current.pay({ provider: request.provider, orderInfo: request.orderInfo }))
    .catch((error: unknown) => {
      const failure = error as PaymentFailure | null;
      throw {
        errMsg: typeof failure?.errMsg === 'string' ? failure.errMsg : `requestPayment:fail ${String(error)}`,
        ...(failure?.phoneOnly ? { phoneOnly: true as const } : {}),
      } satisfies PaymentFailure;
    });
}
