// A scripted store: the test queues how purchases end and which transactions a restore reports, and reads
// what the app asked of its connections.
import {
  resetInAppPurchaseBackend,
  setInAppPurchaseBackend,
  type StoreConnection,
  type StoreError,
  type StorePurchaseRequest,
  type StoreTransaction,
  type StoreTransactionListener,
  type StoreTransactionState,
} from '../inAppPurchase';

/**
 * A plain state resolves the purchase with a transaction in that state; only an object with
 * `error` rejects it.
 */
export type StorePurchaseAnswer = StoreTransactionState | { error: StoreError };

export interface FakeStoreConnection extends StoreConnection {
  productIds: string[];
  purchases: StorePurchaseRequest[];
  finished: StoreTransaction[];
  restores: number;
  listener: StoreTransactionListener | null;
  /** Reports transactions to the listener, as the store does by itself. */
  report(transactions: StoreTransaction[]): void;
}

export interface FakeInAppPurchase {
  connections: FakeStoreConnection[];
  /** When set, creating a connection throws it. */
  createError: StoreError | null;
  /** Queues the outcome of the next purchase; unqueued purchases come back purchased. */
  answerPurchase(outcome: StorePurchaseAnswer): void;
  /** The transactions the next restores report. */
  restorable: StoreTransaction[];
  uninstall(): void;
}

/**
 * Counts across the whole module and is not reset by an install, so identifiers stay distinct
 * between fakes. Tests should compare them with each other, not with a fixed number.
 */
let serial = 0;

/**
 * The first call gives `receipt-1` and `transaction-1`, the next one `receipt-2` and
 * `transaction-2`; purchases draw from the same count.
 */
export function storeTransaction(
  productIdentifier: string,
  applicationUsername: string,
  state: StoreTransactionState = 'purchased',
  transactionDate = 0,
): StoreTransaction {
  serial += 1;
  return {
    transactionState: state,
    transactionReceipt: `receipt-${serial}`,
    transactionIdentifier: `transaction-${serial}`,
    transactionDate,
    payment: { productIdentifier, applicationUsername },
  };
}

export function installFakeInAppPurchase(): FakeInAppPurchase {
  // One queue serves all connections: answers go out in the order payments are requested,
  // whichever connection asks.
  const answers: StorePurchaseAnswer[] = [];
  const fake: FakeInAppPurchase = {
    connections: [],
    createError: null,
    answerPurchase: (outcome) => void answers.push(outcome),
    restorable: [],
    uninstall: resetInAppPurchaseBackend,
  };
  setInAppPurchaseBackend({
    createConnection(productIds) {
      // Thrown synchronously, before a connection is recorded, and again on each attempt until the
      // test sets `createError` back to null.
      if (fake.createError) throw { ...fake.createError };
      let ready = false;
      const connection: FakeStoreConnection = {
        productIds,
        purchases: [],
        finished: [],
        restores: 0,
        listener: null,
        get ready() {
          return ready;
        },
        setProductIds(ids) {
          connection.productIds = [...ids];
        },
        init() {
          ready = true;
          return Promise.resolve();
        },
        // Ids are read at call time, so a change through `setProductIds` shows in the next answer.
        getProducts: () => Promise.resolve(connection.productIds.map((productid) => ({ productid, title: productid, price: '0' }))),
        // There is one listener slot: a second listener replaces the first.
        addTransactionListener(_mode, listener) {
          connection.listener = listener;
        },
        removeTransactionListener() {
          connection.listener = null;
        },
        // The transaction comes back through the promise alone. The listener hears nothing unless
        // the test calls `report`.
        requestPayment(request) {
          connection.purchases.push({ ...request });
          const outcome = answers.shift() ?? 'purchased';
          if (typeof outcome === 'object') return Promise.reject({ ...outcome.error });
          return Promise.resolve(storeTransaction(request.productid, request.username, outcome));
        },
        // Keeps the object itself, not a copy, so a test can check by identity which transaction
        // was finished.
        finishTransaction(transaction) {
          connection.finished.push(transaction);
          return Promise.resolve();
        },
        // The listener runs before the promise is returned. It gets copies marked `restored`, so
        // the entries in `restorable` keep their own state, and the list is not emptied: a second
        // restore reports them again.
        restoreCompletedTransactions() {
          connection.restores += 1;
          connection.report(fake.restorable.map((transaction) => ({ ...transaction, transactionState: 'restored' as const })));
          return Promise.resolve();
        },
        // Without a listener the transactions are dropped, not held for a later one.
        report(transactions) {
          connection.listener?.(transactions);
        },
      };
      fake.connections.push(connection);
      return connection;
    },
  });
  return fake;
}
