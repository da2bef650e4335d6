// One market change sent by a member: the server's text on a refusal, the success text and the follow-up on code 0.
import { showToast } from '@/platform';
import { $_request } from '@/common/appGlobals/request';
import { reportRequestFailure } from '@/common/lists/failures';
import { isReadableAnswer, refusalText, UNCLEAR_ANSWER_TEXT } from '@/common/market';

export interface MarketAction {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  body: object;
  successText: string;
  /** Shown for a refusal without a text of the server's own. */
  refusedText?: string;
  done: () => void;
}

/** Sends the action; `settled` runs first on every outcome, so that its caller can take another. */
export function sendMarketAction(action: MarketAction, settled: () => void): void {
  $_request(
    action.method,
    action.path,
    action.body,
    ({ data: answer }) => {
      settled();
      // The change may have been made all the same: the follow-up shows the server's state.
      if (!isReadableAnswer(answer)) {
        showToast({ title: UNCLEAR_ANSWER_TEXT, icon: 'none' });
        action.done();
        return;
      }
      if (answer.code !== 0) {
        showToast({ title: refusalText(answer, action.refusedText ?? ''), icon: 'none' });
        return;
      }
      showToast({ title: action.successText, icon: 'success' });
      action.done();
    },
    (failure) => {
      settled();
      reportRequestFailure(failure);
    },
  );
}

/**
 * Sends the action unless one for the same item (`key`) is under way: a double tap sends once, while an
 * action on another item goes ahead.
 */
export function sendItemAction(busy: Set<string>, key: string, action: MarketAction): void {
  if (busy.has(key)) return;
  busy.add(key);
  sendMarketAction(action, () => busy.delete(key));
}
