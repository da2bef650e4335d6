/*
 * Serves the wallet: its settings, password and SMS code, recharge orders, withdrawals, and the
 * lists of money, credit and purchase records. Balances, orders and live records belong to the
 * wallet store, whose wallet objects are changed in place here. The record lists join what
 * happened while the server runs with sample entries from JSON files, whose ages are stored
 * relative to now. Amounts are handled in cents and turned to yuan for display.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { memberRoute } from '../members.ts';
import { credentialsOfUid } from '../accountCredentials.ts';
import { listPagination, pageOf, type Page } from '../paging.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { dateTimeText, timeAgoText } from '../sampleTime.ts';
import { centsOf, sampleWallets, walletData, walletView, yuanOf, type LivePurchase, type LiveRecord, type WalletStore } from '../walletStore.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const RECORDS_PAGE_SIZE = 10;
/**
 * Five minutes, counted from the moment codeSentAt is set.
 */
const CODE_LIFETIME_MS = 300 * 1000;

/** Answered to a check while the payment is not booked yet. */
export const orderPendingCode = 31303;
/**
 * Separate codes let a client tell, for example, a missing wallet password from a wrong one
 * without reading the message.
 */
const walletCodes = { wrongPassword: 36401, balanceShort: 36402, noPassword: 36403, wrongCode: 36404 } as const;

/**
 * The age is kept as daysAgo instead of a date, so sample records stay equally old whenever the
 * server is started.
 */
interface StoredWalletRecord {
  tlid: string;
  transactionCode: string;
  transactionId: string;
  type: number;
  remark: string;
  state: number;
  daysAgo: number;
  amountTotal: number;
}

interface StoredCreditRecord {
  name: string;
  type: string;
  tlkey: string;
  remark: string;
  openingAmount: number;
  closingAmount: number;
  amount: number;
  hoursAgo: number;
}

/**
 * balances and records are both keyed by uid as text.
 */
interface CreditsLogs {
  config: { extcredits_id: number; name: string };
  balances: Record<string, Record<string, number>>;
  records: Record<string, StoredCreditRecord[]>;
}

interface StoredMemberOrder {
  id: number;
  order_sn: string;
  payment_sn: string;
  status: number | string;
  payment_type: number | string | null;
  daysAgo: number;
  amount: number | string;
}

/**
 * Keeps the first three and last four digits: 12345678901 becomes 123****8901. A number of another
 * length is returned whole.
 */
function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

// The wallet password travels as Base64 of one byte per character, the low eight bits of each code.
function latinBase64(text: string): string {
  // A withdrawal sends the password in this form, so the stored one is encoded the same way for
  // comparison. 'é' is 233 and stays one byte, where UTF-8 would make two; '中' is 20013 and keeps
  // just its low byte, 45.
  return Buffer.from(Array.from(text, (char) => (char.codePointAt(0) ?? 0) & 0xff)).toString('base64');
}

/**
 * A missing body, field or null reads as empty text, and a number as its digits, so a code sent as
 * a JSON number still compares equal to text.
 */
function bodyText(request: ApiRequest, name: string): string {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Both transaction numbers derive from the record id: 'wr-live-12' gives WX12 and 420012. Records
 * of type 5 have an empty transactionId.
 */
function liveRecordView(record: LiveRecord, now: number) {
  return {
    tlid: record.tlid,
    transactionCode: record.tlid.replace('wr-live-', 'WX'),
    transactionId: record.type === 5 ? '' : record.tlid.replace('wr-live-', '4200'),
    type: record.type,
    remark: record.remark,
    state: record.state,
    createdTimeAgo: timeAgoText(record.at, now),
    amountTotal: yuanOf(record.cents),
  };
}

async function walletRecordsOf(store: WalletStore, uid: number) {
  const now = store.now();
  const stored = (await readDataJson<Record<string, StoredWalletRecord[]>>('walletRecords.json'))[String(uid)] ?? [];
  // Reversed so that the record the store lists last comes first, ahead of the sample ones.
  const live = store.liveRecords(uid).map((record) => liveRecordView(record, now)).reverse();
  // The extra hour keeps even a record with daysAgo 0 in the past; daysAgo 2 lands 49 hours before
  // now. daysAgo itself is left out of the answer.
  const seeded = stored.map(({ daysAgo, ...record }) => ({ ...record, createdTimeAgo: timeAgoText(now - daysAgo * DAY_MS - HOUR_MS, now) }));
  return [...live, ...seeded];
}

/**
 * The index separates purchases made in the same millisecond: at 1000 with index 3 gives id
 * 100003. Ids of neighbouring milliseconds stay apart while the index is below 100.
 */
function livePurchaseView(purchase: LivePurchase, index: number, now: number) {
  return {
    id: purchase.at * 100 + index,
    order_sn: purchase.orderSn,
    payment_sn: purchase.paymentType === 3 ? '' : `PAY${purchase.orderSn}`,
    status: 3,
    payment_type: purchase.paymentType,
    createdTimeAgo: timeAgoText(purchase.at, now),
    amount: yuanOf(purchase.cents),
  };
}

function recordsPage<T>(records: readonly T[], request: ApiRequest) {
  return pageOf(records, request.query.get('page'), request.query.get('pageSize'), RECORDS_PAGE_SIZE);
}

function recordList<T>(page: Page<T>) {
  return success({ list: page.items, pagination: listPagination(page) });
}

/** The phone bound to the member's account: the wallet's SMS codes go there. */
function boundPhone(uid: number): string | null {
  // An account without credentials and one with an empty phone both give null, so callers have one
  // case to test.
  return credentialsOfUid(uid)?.phone || null;
}

/** The wallet as the account record carries it. */
export function walletDetail(store: WalletStore = sampleWallets) {
  // Binds the store and returns a function of the uid, which reads the wallet afresh on each call.
  return async (uid: number) => ({ wallet: walletView(await store.wallet(uid)) });
}

/** Wallets, their password and SMS code, recharge and withdraw orders, and the money record lists. */
export function walletRoutes(store: WalletStore = sampleWallets): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/or-vel-api/paysetting',
      async handler() {
        return success((await walletData()).paySetting);
      },
    },
    memberRoute('GET', '/api/or-vel-api/getPayurl', async () => success((await walletData()).payUrls)),
    memberRoute('POST', '/api/or-vel-api/sendsms', async (request, member) => {
      const wallet = await store.wallet(member.uid);
      const phone = boundPhone(member.uid);
      // The phone sent must equal the bound one; an account with no phone gets the same refusal.
      if (!phone || bodyText(request, 'account') !== phone) return failure(errorCodes.badRequest, '手机号与账号绑定的不一致');
      // Opens the window in which the code is accepted; sending again restarts it.
      wallet.codeSentAt = store.now();
      const { smsCode } = await walletData();
      // The console is where the code can be read while trying the app; the phone number is masked
      // there.
      console.log(`[sample server] wallet SMS code for ${maskPhone(phone)}: ${smsCode}`);
      return success(null);
    }),
    memberRoute('PATCH', '/api/tessel/v1/account/wallet-password', async (request, member) => {
      const wallet = await store.wallet(member.uid);
      const next = bodyText(request, 'newWalletPassword');
      if (bodyText(request, 'formType') !== 'walletPassword' || next === '') return failure(errorCodes.badRequest, '参数不完整');
      // There are two ways to prove the change: the current password, or for any other codeType
      // the SMS code. A wallet without a password can use just the second.
      if (bodyText(request, 'codeType') === 'password') {
        if (wallet.password === null || bodyText(request, 'currentWalletPassword') !== wallet.password) {
          return failure(walletCodes.wrongPassword, '原密码不正确');
        }
      } else {
        const { smsCode } = await walletData();
        // A code exactly 300 seconds old still passes; without an earlier send codeSentAt is null
        // and no code is accepted.
        const fresh = wallet.codeSentAt !== null && store.now() - wallet.codeSentAt <= CODE_LIFETIME_MS;
        if (!fresh || bodyText(request, 'smsVerifyCode') !== smsCode) return failure(walletCodes.wrongCode, '验证码不正确或已过期');
        // Spends the code, so another change needs a new one. A refused try returns earlier and
        // leaves the window open.
        wallet.codeSentAt = null;
      }
      wallet.password = next;
      return success(null);
    }),
    memberRoute('GET', '/api/wxpay/makeorder', async (request, member) => {
      const cents = centsOf(request.query.get('money') ?? '');
      if (cents === null || cents <= 0) return failure(errorCodes.badRequest, '充值金额不正确');
      const id = store.makeOrder(member.uid, cents);
      return success({ out_trade_no: id, body: `prepay:${id}:${yuanOf(cents)}`, payPlatform: 'open_platform' });
    }),
    memberRoute('GET', '/api/wxpay/cKOrder', async (request, member) => {
      const order = store.order(member.uid, request.query.get('orderId') ?? '');
      if (!order) return failure(errorCodes.notFound, '订单不存在');
      if (order.state === 'cleared') return failure(errorCodes.badRequest, '订单已关闭');
      // Until the store reports the order as booked, the answer is orderPendingCode, and the
      // client can ask again with the same order id.
      const booked = await store.settle(order, (await walletData()).bookingDelayMs);
      return booked ? success({ balance: yuanOf((await store.wallet(order.uid)).balanceCents) }) : failure(orderPendingCode, '支付结果确认中');
    }),
    memberRoute('GET', '/api/wxpay/clearOrder', async (request, member) => {
      const order = store.order(member.uid, request.query.get('orderId') ?? '');
      if (!order) return failure(errorCodes.notFound, '订单不存在');
      // Just an open order changes; for one already cleared or settled the call succeeds without
      // effect.
      if (order.state === 'open') order.state = 'cleared';
      return success(null);
    }),
    memberRoute('GET', '/api/wxpay/sendWithdraw', async (request, member) => {
      const wallet = await store.wallet(member.uid);
      if (wallet.password === null) return failure(walletCodes.noPassword, '请先设置钱包密码');
      if ((request.query.get('password') ?? '') !== latinBase64(wallet.password)) return failure(walletCodes.wrongPassword, '钱包密码不正确');
      const cents = centsOf(request.query.get('money') ?? '');
      const { paySetting, withdrawReviewDelayMs } = await walletData();
      // A minimum that is absent or unreadable counts as 0, which is why amounts of zero or less
      // are refused separately below.
      const minCents = centsOf(paySetting.wallet_withdraw_min_sum ?? 0) ?? 0;
      if (cents === null || cents <= 0 || cents < minCents) return failure(errorCodes.badRequest, `单笔提现金额不能低于 ${yuanOf(minCents)} 元`);
      if (cents > wallet.balanceCents) return failure(walletCodes.balanceShort, '钱包余额不足');
      // Nothing is awaited between the balance check and this deduction, so two withdrawals
      // running at once cannot both spend the same money. An await placed between them would break
      // that.
      wallet.balanceCents -= cents;
      const record = store.fileWithdrawal(member.uid, cents, withdrawReviewDelayMs);
      return success({ tlid: record.tlid, state: record.state });
    }),
    memberRoute('GET', '/api/tessel/v1/account/wallet-records', async (request, member) => {
      return recordList(recordsPage(await walletRecordsOf(store, member.uid), request));
    }),
    {
      method: 'GET',
      path: '/api/credits/config',
      async handler() {
        // Just the config part is sent; the balances and records of the members stay on the
        // server.
        return success((await readDataJson<CreditsLogs>('creditsLogs.json')).config);
      },
    },
    memberRoute('GET', '/api/tessel/v1/user/extcredits-records', async (request, member) => {
      const logs = await readDataJson<CreditsLogs>('creditsLogs.json');
      // Records exist for the configured credit alone; another or missing id gives an empty first
      // page, not an error.
      if (request.query.get('extcreditsId') !== String(logs.config.extcredits_id)) {
        return recordList(pageOf([], '1', null, RECORDS_PAGE_SIZE));
      }
      const now = store.now();
      const records = (logs.records[String(member.uid)] ?? []).map(({ hoursAgo, ...record }) => {
        // The extra minute puts each entry just past its full hour: hoursAgo 3 lies 181 minutes
        // back.
        const at = now - hoursAgo * HOUR_MS - 60 * 1000;
        return { ...record, timeAgo: timeAgoText(at, now), datetime: dateTimeText(at) };
      });
      return recordList(recordsPage(records, request));
    }),
    memberRoute('GET', '/api/buygroup/getOrderList', async (request, member) => {
      const now = store.now();
      const stored = (await readDataJson<Record<string, StoredMemberOrder[]>>('memberOrders.json'))[String(member.uid)] ?? [];
      // Indexes are given before the reversal, so a purchase's id follows its place in the store
      // and not its place in the list.
      const live = store.livePurchases(member.uid).map((purchase, index) => livePurchaseView(purchase, index, now)).reverse();
      const seeded = stored.map(({ daysAgo, ...order }) => ({ ...order, createdTimeAgo: timeAgoText(now - daysAgo * DAY_MS - HOUR_MS, now) }));
      const orders = [...live, ...seeded];
      const page = recordsPage(orders, request);
      // This list has its own envelope, with data, current_page, last_page and total in place of
      // list and pagination.
      return success({ data: page.items, current_page: page.page, last_page: page.lastPage, total: page.total });
    }),
  ];
}
