// The avatar pendants a member can wear: the operator's table, and the profile change that wears one.
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { $_request } from '@/common/appGlobals/request';
import { answerCode, answerMessage, isLostAnswer, LOST_ANSWER_TEXT } from './answers';

export interface Pendant {
  name: string;
  /** The picture's path on the server; empty for no pendant. */
  path: string;
}

export const PENDANTS: readonly Pendant[] = [
  { name: '不使用', path: '' },
  { name: '丰收稻穗', path: '/static/images/gj-harvest.svg' },
  { name: '金牌商户', path: '/static/images/gj-gold.svg' },
  { name: '田园花环', path: '/static/images/gj-garland.svg' },
];

const TOAST_MS = 1000;

/** Sends the pendant to the user's profile; `onSaved` runs once the server has taken it. */
export function wearPendant(pendant: Pendant, onSaved: () => void): void {
  showLoading({ title: '' });
  $_request(
    'PATCH',
    '/api/tessel/v1/user/profile',
    { moreInfo: { guajian: pendant.path } },
    (res) => {
      hideLoading();
      if (answerCode(res) === 0) {
        onSaved();
      } else if (isLostAnswer(res)) {
        // It may have been saved all the same: the fresh user record shows what is worn.
        showToast({ title: LOST_ANSWER_TEXT, icon: 'none', duration: TOAST_MS });
        onSaved();
      } else {
        showToast({ title: answerMessage(res), icon: 'none', duration: TOAST_MS });
      }
    },
  );
}
