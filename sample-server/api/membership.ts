/*
 * Serves the member purchases: a membership role, a promotion for a post, and the pendants that go
 * with membership. A purchase takes one of two ways. The wallet routes charge through `walletPays`
 * and grant in the same request; the order routes first make an order, and a later request passes
 * it to `store.settle` with `book` as the step that grants it. Membership, order and promotion
 * state sits in `store` and money in `wallets`, both shared by the routes of one
 * `membershipRoutes` call, while prices, plans and pendants are read from the membership data on
 * each request.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { memberRoute, type SampleMember } from '../members.ts';
import { membershipData, sampleMemberships, type MembershipStore, type PaidOrder } from '../membershipStore.ts';
import type { PostData } from '../postData.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { dateTimeText } from '../sampleTime.ts';
import { viewerOf } from '../viewer.ts';
import { orderPendingCode } from './wallet.ts';
import { centsOf, sampleWallets, yuanOf, type WalletStore } from '../walletStore.ts';

const membershipCodes = { membershipRequired: 36104, pendantRefused: 36105, balanceShort: -2, wrongPassword: 36401 } as const;
// The role a bought membership gives, and the role a member goes back to when it ends.
const MEMBER_ROLE_ID = 6;
const RESTORE_ROLE_ID = 2;
// Payment ways of the purchase records, and the wallet records' remarks of the two wallet purchases.
const APPLE_PAYMENT = 0;
const WECHAT_PAYMENT = 2;
const WALLET_PAYMENT = 3;
const MEMBERSHIP_REMARK = '会员开通支出';
const PROMOTION_REMARK = '帖子推广支出';

/**
 * Null and undefined become the empty text instead of "null" or "undefined", so a missing body
 * field can go straight into a lookup or comparison. Other falsy values keep their text: 0 gives
 * "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The cast checks nothing, so the result stays `unknown` and callers must test or convert it. A
 * request without a body gives undefined for every name.
 */
function bodyField(request: ApiRequest, name: string): unknown {
  const body = request.body as Record<string, unknown> | undefined;
  return body?.[name];
}

/**
 * Gives undefined for an unknown product. The routes refuse in that case, whereas `book` falls
 * back to defaults because its order already exists.
 */
async function roleFor(productId: string) {
  return (await membershipData()).rolesForSale.find((role) => role.productid === productId);
}

/**
 * Callers pick a plan by its position in this list, and an order stores that position until it is
 * booked. Reordering the plans would therefore change what an unbooked order grants.
 */
async function plansOf() {
  return (await membershipData()).promotion.plans;
}

/**
 * Administrators may wear pendants without a membership; their list is read only when the
 * membership test fails.
 */
async function mayWearPendants(store: MembershipStore, uid: number): Promise<boolean> {
  return (await store.isMember(uid)) || (await membershipData()).administrators.includes(uid);
}

/** A wallet payment, written into the wallet records: a biometric confirmation on the phone sends no password, a typed one must match. */
async function walletPays(wallets: WalletStore, member: SampleMember, password: unknown, cents: number, remark: string) {
  // The result is null when the money was taken, otherwise the failure to send back. Callers must
  // grant nothing before they have seen null.
  const wallet = await wallets.wallet(member.uid);
  if (!wallet.status) return failure(errorCodes.badRequest, '钱包暂不可用');
  if (wallet.password === null) return failure(errorCodes.badRequest, '请先设置钱包密码');
  if (password !== null && password !== '' && text(password) !== wallet.password) return failure(membershipCodes.wrongPassword, '钱包密码不正确');
  // Spending comes last, after the wallet's status and password checks, so a refusal above leaves
  // the balance untouched.
  if (!(await wallets.spend(member.uid, cents, remark))) return failure(membershipCodes.balanceShort, '余额不足');
  return null;
}

/**
 * Lets the promotion routes refuse an unknown post before any money is spent or an order is made.
 */
async function postOf(pid: string) {
  return (await readDataJson<PostData>('posts.json')).posts.find((post) => post.pid === pid);
}

/** Membership roles for sale and the member's own, pendants, post promotion, and their orders. */
export function membershipRoutes(store: MembershipStore = sampleMemberships, wallets: WalletStore = sampleWallets): ApiRoute[] {
  // Handed to `store.settle` by both `check` and the receipt route, so an order has the same
  // effect whichever of them settles it. The meaning of `order.item` depends on the kind: a
  // product id for a membership, a plan's position as text for a promotion.
  async function book(order: PaidOrder): Promise<void> {
    if (order.kind === 'membership') {
      const role = await roleFor(order.item);
      // If the product has left the sale list since the order was made, the member still gets one
      // month, and the purchase below is recorded with 0 cents.
      await store.extend(order.uid, role?.months ?? 1);
      wallets.recordPurchase(order.uid, { orderSn: order.id, paymentType: order.paymentType, cents: centsOf(role?.money ?? 0) ?? 0 });
    } else if (order.pid) {
      // The item is turned back into a position: "1" picks the second plan. If there is no plan
      // there, nothing is promoted.
      const plan = (await plansOf())[Number(order.item)];
      if (plan) await store.promote(order.pid, plan.name);
    }
  }

  // Settles an order on request: the app can ask again while the answer is the pending code. A
  // cleared order is refused before `settle` is reached, so it isn't booked here.
  async function check(request: ApiRequest, member: SampleMember, kind: PaidOrder['kind']) {
    const order = store.order(member.uid, request.query.get('orderId'), kind);
    if (!order) return failure(errorCodes.notFound, '订单不存在');
    if (order.state === 'cleared') return failure(errorCodes.badRequest, '订单已关闭');
    const booked = await store.settle(order, (await membershipData()).bookingDelayMs, book);
    return booked ? success(null) : failure(orderPendingCode, '支付结果确认中');
  }

  function clear(request: ApiRequest, member: SampleMember, kind: PaidOrder['kind']) {
    const order = store.order(member.uid, request.query.get('orderId'), kind);
    if (!order) return failure(errorCodes.notFound, '订单不存在');
    // Only an open order changes. Clearing it again, or clearing one in another state, leaves the
    // state alone and still answers success.
    if (order.state === 'open') order.state = 'cleared';
    return success(null);
  }

  return [
    memberRoute('GET', '/api/buygroup/roleinfo', async (_request, member) => {
      const membership = await store.membership(member.uid);
      // A membership that ends exactly now counts as over. The time comes from the store's own
      // clock, and null data stands for no current membership.
      if (!membership || membership.endsAt <= store.now()) return success(null);
      return success({
        created_at: dateTimeText(membership.startedAt),
        expired_at: dateTimeText(membership.endsAt),
        defname: JSON.stringify((await membershipData()).roleName),
        role_id: MEMBER_ROLE_ID,
        restore_role_id: RESTORE_ROLE_ID,
      });
    }),
    {
      method: 'GET',
      path: '/api/buygroup/sellroleslist',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const { roleName, rolesForSale } = await membershipData();
        // The month count is held back from the answer. All roles get the same name, written as
        // JSON text, and it replaces a `name` of the role because it follows the spread.
        return success(rolesForSale.map(({ months: _months, ...role }) => ({ ...role, name: JSON.stringify(roleName) })));
      },
    },
    memberRoute('GET', '/api/buygroup/memberOnly', async (_request, member) => {
      if (!(await store.isMember(member.uid))) return failure(membershipCodes.membershipRequired, '');
      return success(null);
    }),
    memberRoute('POST', '/api/buygroup/buygroup', async (request, member) => {
      const role = await roleFor(text(bodyField(request, 'productId')));
      // An unknown product and a provider other than the wallet get the same answer, before the
      // wallet is touched.
      if (!role || bodyField(request, 'provider') !== 'wallet') return failure(errorCodes.badRequest, '会员套餐不存在');
      const cents = centsOf(role.money) ?? 0;
      const refused = await walletPays(wallets, member, bodyField(request, 'password') ?? null, cents, MEMBERSHIP_REMARK);
      if (refused) return refused;
      await store.extend(member.uid, role.months);
      wallets.recordPurchase(member.uid, { paymentType: WALLET_PAYMENT, cents });
      // The wallet is read again after the payment, so the answer carries the reduced balance.
      return success({ balance: yuanOf((await wallets.wallet(member.uid)).balanceCents) });
    }),
    memberRoute('GET', '/api/buygroup/makeAppleorder', async (request, member) => {
      const productId = request.query.get('productId') ?? '';
      const role = await roleFor(productId);
      if (!role) return failure(errorCodes.badRequest, '会员套餐不存在');
      const ios = request.query.get('provider') === 'ios';
      // The order keeps the product id and not the price or the months; `book` looks those up when
      // the order is settled. The payment way is fixed here and later copied into the purchase
      // record.
      const order = store.makeOrder(member.uid, 'membership', productId, { paymentType: ios ? APPLE_PAYMENT : WECHAT_PAYMENT });
      if (ios) return success({ order_sn: order.id });
      return success({ out_trade_no: order.id, body: `prepay:${order.id}:${role.money}` });
    }),
    memberRoute('GET', '/api/buygroup/cKOrder', (request, member) => check(request, member, 'membership')),
    memberRoute('GET', '/api/buygroup/clearOrder', (request, member) => clear(request, member, 'membership')),
    memberRoute('GET', '/api/buygroup/validatePaymentResult', async (request, member) => {
      const order = store.order(member.uid, request.query.get('orderId'), 'membership');
      if (!order || !request.query.get('transactionReceipt')) return failure(errorCodes.badRequest, '凭证无效');
      // Passes a delay of 0 where `check` passes the configured booking delay.
      await store.settle(order, 0, book);
      return success(null);
    }),
    memberRoute('PATCH', '/api/tessel/v1/user/profile', async (request, member) => {
      const moreInfo = bodyField(request, 'moreInfo') as Record<string, unknown> | undefined;
      const path = moreInfo?.guajian;
      if (typeof path !== 'string') return failure(errorCodes.badRequest, '没有可保存的资料');
      // An empty path skips the pendant list but still has to pass the membership test below. An
      // unknown pendant is reported first, even to someone who may not wear any.
      if (path !== '' && !(await membershipData()).pendants.includes(path)) return failure(errorCodes.badRequest, '挂件不存在');
      if (!(await mayWearPendants(store, member.uid))) return failure(membershipCodes.pendantRefused, '非会员不能使用');
      store.wear(member.uid, path);
      return success(null);
    }),
    {
      method: 'GET',
      path: '/api/or-vel-api/gettgset',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const end = await store.promotionEnd(request.query.get('pid') ?? '');
        // Without a promotion end, `info` is left out altogether, since spreading false adds no
        // field.
        return success({ set: await plansOf(), ...(end !== null && { info: { expired_at: dateTimeText(end) } }) });
      },
    },
    memberRoute('GET', '/api/or-vel-api/buytg', async (request, member) => {
      const pid = request.query.get('pid') ?? '';
      // Text that is no number becomes NaN, finds no plan and is refused below, as is a position
      // past the end of the list.
      const plan = (await plansOf())[Number(request.query.get('index'))];
      if (!plan || !(await postOf(pid))) return failure(errorCodes.badRequest, '推广档位或帖子不存在');
      const refused = await walletPays(wallets, member, request.query.get('password') ?? '', centsOf(plan.money) ?? 0, PROMOTION_REMARK);
      if (refused) return refused;
      await store.promote(pid, plan.name);
      return success(null);
    }),
    memberRoute('GET', '/api/or-vel-api/maketgorder', async (request, member) => {
      const pid = request.query.get('pid') ?? '';
      const index = request.query.get('index') ?? '';
      const plan = (await plansOf())[Number(index)];
      if (!plan || !(await postOf(pid))) return failure(errorCodes.badRequest, '推广档位或帖子不存在');
      // The position is stored as the text that was sent, next to the post's id; `book` needs both
      // to promote the post.
      const order = store.makeOrder(member.uid, 'promotion', index, { pid });
      return success({ out_trade_no: order.id, body: `prepay:${order.id}:${plan.money}` });
    }),
    memberRoute('GET', '/api/or-vel-api/cKtgOrder', (request, member) => check(request, member, 'promotion')),
    memberRoute('GET', '/api/or-vel-api/cleartgOrder', (request, member) => clear(request, member, 'promotion')),
  ];
}
