// A scripted merchant-transfer confirmation: every call is kept, and a test queues how the member answers.
import {
  resetMerchantTransferBackend,
  setMerchantTransferBackend,
  type MerchantTransferRequest,
} from '../merchantTransfer';

export type MerchantTransferAnswer = 'confirm' | { fail: string };

export interface FakeMerchantTransfer {
  /** Every confirmation asked for, in order. */
  calls: MerchantTransferRequest[];
  /** Queues the answer of the next call not yet answered; unqueued calls are confirmed. */
  answer(outcome: MerchantTransferAnswer): void;
  uninstall(): void;
}

export function installFakeMerchantTransfer(): FakeMerchantTransfer {
  const answers: MerchantTransferAnswer[] = [];
  const fake: FakeMerchantTransfer = {
    calls: [],
    answer: (outcome) => void answers.push(outcome),
    uninstall: resetMerchantTransferBackend,
  };
  setMerchantTransferBackend({
    confirm(request) {
      fake.calls.push({ ...request });
      const outcome = answers.shift() ?? 'confirm';
      return outcome === 'confirm' ? Promise.resolve() : Promise.reject({ errMsg: `requestMerchantTransfer:fail ${outcome.fail}` });
    },
  });
  return fake;
}
