// Buying a membership role from the wallet: one request, with the answers the member centre shows.
import { showModal, showToast } from '@/platform/ui';
import { $_request } from '@/common/appGlobals/request';
import { $_to } from '@/common/appGlobals/navigation';
import { answerCode, answerMessage } from './answers';
import { payFromWallet, type LostWalletPayment } from './lostWalletPayment';
import { formatYuan, shortfallYuan } from './money';

const BALANCE_SHORT = -2;

export interface WalletBuy {
  /** The page's record of a purchase whose answer was lost. */
  lost: LostWalletPayment;
  productId: unknown;
  /** The typed password, or null after a passed biometric check. */
  password: string | null;
  price: unknown;
  balance: unknown;
  exname: string;
  onBought(): void;
  /** Runs once whatever the answer, when the purchase is over. */
  onEnd(): void;
}

function bought(buy: WalletBuy): void {
  showToast({ title: '签约成功', icon: 'success', mask: true });
  buy.onBought();
}

export function buyMembershipFromWallet(buy: WalletBuy): void {
  payFromWallet({
    lost: buy.lost,
    balance: buy.balance,
    amount: buy.price,
    loadingText: '正在签约...',
    send: (success, fail) =>
      $_request('POST', '/api/buygroup/buygroup', { productId: buy.productId, provider: 'wallet', password: buy.password }, success, fail),
    onAnswer: (res) => {
      const code = answerCode(res);
      if (code === 0) {
        bought(buy);
      } else if (code === BALANCE_SHORT) {
        void showModal({
          title: `${buy.exname}余额不足,请先充值`,
          content: `我的余额: ${formatYuan(buy.balance)} (还差 ${shortfallYuan(buy.price, buy.balance)} )`,
        }).then((answer) => {
          if (answer.confirm) $_to('my/walletPay', true, '/pay/');
        });
      } else {
        showToast({ title: answerMessage(res), icon: 'none', duration: 2000 });
      }
    },
    onTaken: () => bought(buy),
    onEnd: buy.onEnd,
  });
}
