// A scripted payment service: every payment asked for is kept, and a test queues how each one ends.
import { resetPaymentBackend, setPaymentBackend, type PaymentRequest } from '../payment';

export type PaymentAnswer = 'pay' | { fail: string } | 'pending';

export interface FakePayment {
  /** Every payment asked for, in order. */
  calls: PaymentRequest[];
  /** Queues the outcome of the next payment not yet answered; unqueued payments succeed. "pending" never ends. */
  answer(outcome: PaymentAnswer): void;
  uninstall(): void;
}

export function installFakePayment(): FakePayment {
  const answers: PaymentAnswer[] = [];
  const fake: FakePayment = {
    calls: [],
    answer: (outcome) => void answers.push(outcome),
    uninstall: resetPaymentBackend,
  };
  setPaymentBackend({
    pay(request) {
      fake.calls.push({ ...request });
      const outcome = answers.shift() ?? 'pay';
      if (outcome === 'pending') return new Promise<void>(() => undefined);
      return outcome === 'pay' ? Promise.resolve() : Promise.reject({ errMsg: `requestPayment:fail ${outcome.fail}` });
    },
  });
  return fake;
}
