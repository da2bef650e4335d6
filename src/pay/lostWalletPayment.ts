// A wallet payment whose answer is lost (cut off, unreadable, timed out) may have been carried out all the
// same. Before it is asked for again the wallet is read afresh: a balance down by the amount means it was.
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { $_request } from '@/common/appGlobals/request';
import type { RequestFailure, TransportResponse } from '@/common/appGlobals/types';
import { isTransportFailure, reportRequestFailure } from '@/common/lists/failures';
import { answerData, isLostAnswer, isRecord, LOST_ANSWER_TEXT } from './answers';
import { toCents } from './money';

export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后再试';
export const WALLET_LOADING_TEXT = '钱包信息加载中，请稍后再试';
const CHECKING_TEXT = '确认支付结果...';
const TOAST_MS = 2000;

export type LostPaymentOutcome = 'taken' | 'untouched' | 'unknown';

export class LostWalletPayment {
  private pending: { beforeCents: number | null; amountCents: number | null } | null = null;

  get isPending(): boolean {
    return this.pending !== null;
  }

  /** The payment of `amount` from a wallet that held `balance` got no readable answer. */
  mark(balance: unknown, amount: unknown): void {
    this.pending = { beforeCents: toCents(balance), amountCents: toCents(amount) };
  }

  /**
   * Reads the wallet and tells whether the lost payment was carried out ("untouched" at once when none is
   * lost). The mark stays while the wallet cannot say, so that nothing is asked again on a guess.
   */
  check(onOutcome: (outcome: LostPaymentOutcome) => void): void {
    const pending = this.pending;
    if (!pending) {
      onOutcome('untouched');
      return;
    }
    $_request(
      'GET',
      '/api/tessel/v1/account/detail',
      {},
      (res) => {
        const detail = answerData(res)?.detail;
        const wallet = isRecord(detail) && isRecord(detail.wallet) ? detail.wallet : null;
        const nowCents = wallet ? toCents(wallet.balance) : null;
        if (nowCents === null || pending.beforeCents === null || pending.amountCents === null) {
          onOutcome('unknown');
          return;
        }
        this.pending = null;
        onOutcome(nowCents <= pending.beforeCents - pending.amountCents ? 'taken' : 'untouched');
      },
      () => onOutcome('unknown'),
    );
  }
}

export interface WalletPayment {
  lost: LostWalletPayment;
  /** The wallet balance the page knew before paying, and the amount paid. */
  balance: unknown;
  amount: unknown;
  /** Shown while the payment request is under way. */
  loadingText?: string;
  /** Sends the payment request. */
  send(success: (res: TransportResponse<unknown>) => void, fail: (failure: RequestFailure) => void): void;
  /** A readable answer of the payment request. */
  onAnswer(res: TransportResponse<unknown>): void;
  /** A lost payment was found carried out. */
  onTaken(): void;
  /** Runs once, whatever happened. */
  onEnd(): void;
}

function checked(payment: WalletPayment, next: () => void): void {
  if (!payment.lost.isPending) {
    next();
    return;
  }
  showLoading({ title: CHECKING_TEXT, mask: true });
  payment.lost.check((outcome) => {
    hideLoading();
    if (outcome === 'taken') {
      payment.onTaken();
      payment.onEnd();
    } else if (outcome === 'unknown') {
      showToast({ title: UNCONFIRMED_TEXT, icon: 'none', duration: TOAST_MS });
      payment.onEnd();
    } else {
      next();
    }
  });
}

/** Pays from the wallet once: a payment lost before is checked first, and a lost answer is checked at once. */
export function payFromWallet(payment: WalletPayment): void {
  const whenLost = () => {
    payment.lost.mark(payment.balance, payment.amount);
    checked(payment, () => {
      showToast({ title: LOST_ANSWER_TEXT, icon: 'none', duration: TOAST_MS });
      payment.onEnd();
    });
  };
  checked(payment, () => {
    const { loadingText } = payment;
    const settled = () => {
      if (loadingText) hideLoading();
    };
    if (loadingText) showLoading({ title: loadingText });
    payment.send(
      (res) => {
        settled();
        if (isLostAnswer(res)) {
          whenLost();
          return;
        }
        payment.onAnswer(res);
        payment.onEnd();
      },
      (failure) => {
        settled();
        if (isTransportFailure(failure)) {
          whenLost();
          return;
        }
        reportRequestFailure(failure);
        payment.onEnd();
      },
    );
  });
}
