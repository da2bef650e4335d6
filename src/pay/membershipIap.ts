// Buying membership on iOS through the store: the server makes the order, the store takes the payment with
// the order number as the application user name, and the server validates the receipt before the app
// finishes the transaction. Unfinished transactions that the store reports are validated again.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { createStoreConnection, type StoreConnection, type StoreError, type StoreTransaction } from '@/platform/inAppPurchase';
import { $_request } from '@/common/appGlobals/request';
import type { TransportResponse } from '@/common/appGlobals/types';
import { reportRequestFailure } from '@/common/lists/failures';
import { answerCode, answerData, answerMessage } from './answers';

const LISTENER_MODE = 1;
const USER_CANCELLED = 2;
const CANCELLED_TEXT = '支付取消';

export interface MembershipStoreHost {
  productIds(): string[];
  /** A forced reload of the member centre after an accepted purchase. */
  reload(): void;
}

/** Resolves with the answer, or with null after a failure, which is shown as the request function would. */
function apiGet(path: string, data: Record<string, unknown>): Promise<TransportResponse<unknown> | null> {
  return new Promise((resolve) =>
    $_request('GET', path, data, resolve, (failure) => {
      reportRequestFailure(failure);
      resolve(null);
    }),
  );
}

function errorMessage(error: unknown): string {
  const message = (error as Partial<StoreError> | null)?.message;
  return typeof message === 'string' ? message : '';
}

function validate(orderId: unknown, transaction: StoreTransaction): Promise<TransportResponse<unknown> | null> {
  return apiGet('/api/buygroup/validatePaymentResult', {
    orderId,
    transactionReceipt: transaction.transactionReceipt,
    transactionIdentifier: transaction.transactionIdentifier,
  });
}

export class MembershipStore {
  private connection: StoreConnection | null = null;
  private readying: Promise<boolean> | null = null;
  private listening: 'never' | 'on' | 'removed' = 'never';
  /** The current order number. */
  orderId = '';

  constructor(private readonly host: MembershipStoreHost) {}

  /** The new product ids go to a connection that exists already. */
  setProductIds(productIds: string[]): void {
    if (this.connection && productIds.length > 0) this.connection.setProductIds(productIds);
  }

  /** Resolves false when no connection can be made at all; a failed start still lets the purchase go on. */
  ensureIapReady(): Promise<boolean> {
    if (this.connection?.ready) return Promise.resolve(true);
    if (this.readying) return this.readying;
    try {
      this.connection ??= createStoreConnection(this.host.productIds());
    } catch {
      return Promise.resolve(false);
    }
    const connection = this.connection;
    const readying = this.start(connection).then(() => true);
    this.readying = readying;
    const release = () => {
      if (this.readying === readying) this.readying = null;
    };
    readying.then(release, release);
    return readying;
  }

  private async start(connection: StoreConnection): Promise<void> {
    showLoading({ title: '检测支付环境...' });
    try {
      await connection.init();
      await connection.getProducts();
      if (this.listening === 'never') {
        connection.addTransactionListener(LISTENER_MODE, (transactions) => this.listenBack(transactions));
        this.listening = 'on';
      }
    } catch (error) {
      hideLoading();
      await showModal({ title: 'init', content: errorMessage(error), showCancel: false });
    }
    hideLoading();
    if (connection.ready) this.restore(connection);
  }

  private restore(connection: StoreConnection): void {
    showLoading({ title: '正在检测已支付且未关闭的订单...' });
    connection.restoreCompletedTransactions().catch(() => undefined);
    hideLoading();
  }

  /** Buys the product; every end hides the loading indicator. */
  async payment(productId: unknown): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    showLoading({ title: '正在签约...' });
    try {
      const order = await apiGet('/api/buygroup/makeAppleorder', { productId, provider: 'ios' });
      if (!order) return;
      if (answerCode(order) !== 0) {
        hideLoading();
        await showModal({ content: answerMessage(order), showCancel: false });
        return;
      }
      this.orderId = String(answerData(order)?.order_sn ?? '');
      await this.purchase(connection, String(productId ?? ''));
    } finally {
      hideLoading();
    }
  }

  private async purchase(connection: StoreConnection, productId: string): Promise<void> {
    const orderId = this.orderId;
    try {
      const transaction = await connection.requestPayment({ productid: productId, manualFinishTransaction: true, username: orderId });
      if (transaction.transactionState !== 'purchased') {
        hideLoading();
        await showModal({ content: CANCELLED_TEXT, showCancel: false });
        return;
      }
      const answer = await validate(orderId, transaction);
      hideLoading();
      if (!answer) return;
      if (answerCode(answer) !== 0) {
        showToast({ title: answerMessage(answer), icon: 'none', duration: 3000 });
        return;
      }
      await connection.finishTransaction(transaction);
      showToast({ title: '签约成功', icon: 'success', mask: true });
      this.host.reload();
    } catch (error) {
      hideLoading();
      if ((error as Partial<StoreError> | null)?.code === USER_CANCELLED) {
        $_request('GET', '/api/buygroup/clearOrder', { orderId }, () => undefined, () => undefined);
      }
      await showModal({ content: errorMessage(error) || CANCELLED_TEXT, showCancel: false });
    }
  }

  /** The store's report of transactions: the latest one of a product on sale is acted on. */
  listenBack(transactions: unknown): void {
    const connection = this.connection;
    if (!connection || this.listening !== 'on' || !Array.isArray(transactions) || transactions.length === 0) return;
    const onSale = new Set(this.host.productIds());
    let latest: StoreTransaction | null = null;
    for (const transaction of transactions as StoreTransaction[]) {
      if (!onSale.has(transaction?.payment?.productIdentifier)) continue;
      if (!latest || transaction.transactionDate > latest.transactionDate) latest = transaction;
    }
    if (!latest) return;
    const chosen = latest;
    const validateAndFinish = () =>
      validate(chosen.payment.applicationUsername, chosen).then((answer) => {
        if (answer && answerCode(answer) === 0) return connection.finishTransaction(chosen).catch(() => undefined);
      });
    switch (chosen.transactionState) {
      case 'purchased':
        void validateAndFinish().finally(() => this.removeListener(connection));
        break;
      case 'failed':
        this.removeListener(connection);
        break;
      case 'restored':
        void validateAndFinish();
        break;
      default:
        break;
    }
  }

  private removeListener(connection: StoreConnection): void {
    if (this.listening !== 'on') return;
    connection.removeTransactionListener();
    this.listening = 'removed';
  }

  /** The page is closing. */
  close(): void {
    if (this.connection) this.removeListener(this.connection);
  }
}
