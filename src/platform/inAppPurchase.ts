// The phone store's in-app purchase (iOS subscriptions): a connection for a list of product ids that buys
// one product with the order number as the application user name and reports transactions to a listener.
// A browser has no store: creating a connection fails.
import { PHONE_APP_ONLY_TEXT } from './phoneOnly';

export type StoreTransactionState = 'purchasing' | 'purchased' | 'failed' | 'restored';

export interface StoreTransaction {
  transactionState: StoreTransactionState;
  transactionReceipt: string;
  transactionIdentifier: string;
  /** Milliseconds since the epoch. */
  transactionDate: number;
  payment: { productIdentifier: string; applicationUsername: string };
}

export interface StoreProduct {
  productid: string;
  title: string;
  price: string;
}

/** The store's error; code 2 is a payment the member cancelled. */
export interface StoreError {
  code: number;
  message: string;
}

export interface StorePurchaseRequest {
  productid: string;
  /** The app finishes the transaction once the server has validated its receipt. */
  manualFinishTransaction: true;
  username: string;
}

export type StoreTransactionListener = (transactions: StoreTransaction[]) => void;

export interface StoreConnection {
  readonly ready: boolean;
  setProductIds(productIds: string[]): void;
  init(): Promise<void>;
  getProducts(): Promise<StoreProduct[]>;
  addTransactionListener(mode: number, listener: StoreTransactionListener): void;
  removeTransactionListener(): void;
  /** Resolves with the transaction in whatever state it ended; rejects with a StoreError. */
  requestPayment(request: StorePurchaseRequest): Promise<StoreTransaction>;
  finishTransaction(transaction: StoreTransaction): Promise<void>;
  /** The restored transactions reach the listener. */
  restoreCompletedTransactions(): Promise<void>;
}

export interface InAppPurchaseBackend {
  /** Throws a StoreError when the device has no store. */
  createConnection(productIds: string[]): StoreConnection;
}

// The store's code for "payments are not possible on this device".
const NOT_AVAILABLE = 1;

const browserInAppPurchase: InAppPurchaseBackend = {
  createConnection() {
    throw { code: NOT_AVAILABLE, message: PHONE_APP_ONLY_TEXT } satisfies StoreError;
  },
};

let current: InAppPurchaseBackend = browserInAppPurchase;

/** A native shell or the test fake puts its own service in place. */
export function setInAppPurchaseBackend(replacement: InAppPurchaseBackend): void {
  current = replacement;
}

export function resetInAppPurchaseBackend(): void {
  current = browserInAppPurchase;
}

/** Throws a StoreError when no connection can be made. */
export function createStoreConnection(productIds: string[]): StoreConnection {
  return current.createConnection([...productIds]);
}
