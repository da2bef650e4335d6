// The members' wallets while the sample server runs: balances in whole cents, the wallet password, the SMS
// codes sent, and the recharge and withdraw orders, whose state moves on after a moment.
import { readDataJson } from './data.ts';

export interface WalletData {
  smsCode: string;
  bookingDelayMs: number;
  withdrawReviewDelayMs: number;
  paySetting: Record<string, unknown>;
  payUrls: Record<string, string>;
  accounts: Record<string, StoredAccount>;
}

interface StoredAccount {
  balance: number | string;
  password: string | null;
  status: boolean;
}

export interface Wallet {
  balanceCents: number;
  password: string | null;
  status: boolean;
  /** When the last SMS code went to this member's phone. */
  codeSentAt: number | null;
}

export interface RechargeOrder {
  uid: number;
  cents: number;
  madeAt: number;
  state: 'open' | 'cleared' | 'booked';
}

/** A movement that happened while the server runs, newest last. */
export interface LiveRecord {
  tlid: string;
  type: number;
  remark: string;
  cents: number;
  at: number;
  /** Withdrawals move from 1 (filed) to 2 (in review) after the review delay. */
  state: number;
  reviewAt?: number;
}

/** A membership order booked while the server runs, as the purchase records list it. */
export interface LivePurchase {
  orderSn: string;
  /** 0 Apple, 2 WeChat, 3 wallet. */
  paymentType: number;
  cents: number;
  at: number;
}

const DECIMAL = /^\d+(?:\.(\d*))?$/;

/** Yuan (number or numeric text) to whole cents; null when it is not a plain non-negative amount. */
export function centsOf(yuan: unknown): number | null {
  const text = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : '';
  if (!DECIMAL.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  const digits = (fraction + '000').slice(0, 3);
  return Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
}

export function yuanOf(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

export function walletData(): Promise<WalletData> {
  return readDataJson<WalletData>('wallets.json');
}

export function createWalletStore(now: () => number = Date.now) {
  const wallets = new Map<number, Wallet>();
  const orders = new Map<string, RechargeOrder>();
  const records = new Map<number, LiveRecord[]>();
  const purchases = new Map<number, LivePurchase[]>();
  let serial = 0;

  function nextId(prefix: string): string {
    serial += 1;
    return `${prefix}${now()}${String(serial).padStart(4, '0')}`;
  }

  function recordsOf(uid: number): LiveRecord[] {
    let list = records.get(uid);
    if (!list) records.set(uid, (list = []));
    return list;
  }

  return {
    now,
    async wallet(uid: number): Promise<Wallet> {
      const known = wallets.get(uid);
      if (known) return known;
      const stored = (await walletData()).accounts[String(uid)];
      const wallet: Wallet = {
        balanceCents: centsOf(stored?.balance ?? 0) ?? 0,
        password: stored?.password ?? null,
        status: stored?.status ?? true,
        codeSentAt: null,
      };
      wallets.set(uid, wallet);
      return wallet;
    },
    makeOrder(uid: number, cents: number): string {
      const id = nextId('RC');
      orders.set(id, { uid, cents, madeAt: now(), state: 'open' });
      return id;
    },
    order(uid: number, id: string): RechargeOrder | undefined {
      const order = orders.get(id);
      return order && order.uid === uid ? order : undefined;
    },
    /** Books an open order once its moment has come; true when it is booked. */
    async settle(order: RechargeOrder, delayMs: number): Promise<boolean> {
      if (order.state === 'open' && now() - order.madeAt >= delayMs) {
        order.state = 'booked';
        (await this.wallet(order.uid)).balanceCents += order.cents;
        recordsOf(order.uid).push({ tlid: nextId('wr-live-'), type: 1, remark: '微信充值', cents: order.cents, at: now(), state: 3 });
      }
      return order.state === 'booked';
    },
    fileWithdrawal(uid: number, cents: number, reviewDelayMs: number): LiveRecord {
      const record: LiveRecord = { tlid: nextId('wr-live-'), type: 5, remark: '提现申请', cents, at: now(), state: 1, reviewAt: now() + reviewDelayMs };
      recordsOf(uid).push(record);
      return record;
    },
    /** Takes a payment from the wallet and records it as an expense; false when the balance is short. */
    async spend(uid: number, cents: number, remark: string): Promise<boolean> {
      const wallet = await this.wallet(uid);
      if (wallet.balanceCents < cents) return false;
      wallet.balanceCents -= cents;
      recordsOf(uid).push({ tlid: nextId('wr-live-'), type: 7, remark, cents, at: now(), state: 3 });
      return true;
    },
    /** Lists a booked membership order; one paid from the wallet gets its order number here. */
    recordPurchase(uid: number, { orderSn = nextId('VIP'), ...purchase }: Omit<LivePurchase, 'at' | 'orderSn'> & { orderSn?: string }): void {
      let list = purchases.get(uid);
      if (!list) purchases.set(uid, (list = []));
      list.push({ orderSn, ...purchase, at: now() });
    },
    /** The membership orders booked while the server runs, newest last. */
    livePurchases(uid: number): readonly LivePurchase[] {
      return purchases.get(uid) ?? [];
    },
    liveRecords(uid: number): LiveRecord[] {
      return recordsOf(uid).map((record) =>
        record.reviewAt !== undefined && record.state === 1 && now() >= record.reviewAt ? Object.assign(record, { state: 2 }) : record,
      );
    },
    reset(): void {
      for (const map of [wallets, orders, records, purchases]) map.clear();
      serial = 0;
    },
  };
}

export type WalletStore = ReturnType<typeof createWalletStore>;

/** The wallets of the running sample server, for every family that shows a member's wallet. */
export const sampleWallets = createWalletStore();

/** A wallet as the account records carry it. */
export function walletView(wallet: Wallet) {
  return { balance: yuanOf(wallet.balanceCents), hasPassword: wallet.password !== null, status: wallet.status, currencyUnit: '¥', currencyCode: 'CNY' };
}
