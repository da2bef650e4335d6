// The wallet of the account detail, which the recharge and withdraw pages show.
import { $_request } from '@/common/appGlobals/request';
import { answerData, isRecord } from '../answers';

export interface AccountWallet {
  balance?: number | string;
  hasPassword?: boolean;
  status?: unknown;
}

/** Calls back with the detail's wallet (empty when it has none); an answer without `data` calls nothing. */
export function loadAccountWallet(onWallet: (wallet: AccountWallet) => void): void {
  $_request('GET', '/api/tessel/v1/account/detail', {}, (res) => {
    const data = answerData(res);
    if (!data) return;
    const detail = isRecord(data.detail) ? data.detail : {};
    onWallet(isRecord(detail.wallet) ? detail.wallet : {});
  });
}
