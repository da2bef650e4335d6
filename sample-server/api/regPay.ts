/*
 * Tells a viewer whether registration has to be paid for and takes a member's order from open to
 * paid or cleared. Payment is known from two sources, the paidUids of regPay.json and a set filled
 * while the server runs, and both are consulted wherever it matters. Orders live in memory, and
 * checking an open order is the step that marks it paid.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

interface RegPaySetting {
  regPayOpen: boolean;
  payRid: number;
  price: number;
  heroTitle: string;
  heroDesc: string;
  /** The members who have paid the registration already. */
  paidUids: number[];
}

interface RegOrder {
  uid: number;
  /**
   * An order starts open and leaves that state once: paid and cleared are both final.
   */
  state: 'open' | 'cleared' | 'paid';
}

// Who paid, and the orders made, while the server runs.
const paidInSession = new Set<number>();
const regOrders = new Map<string, RegOrder>();
let regOrderSerial = 0;

/**
 * Clears the three pieces of session state together, so order serials start again at 1 while the
 * payments listed in regPay.json still count.
 */
export function forgetRegPayments(): void {
  paidInSession.clear();
  regOrders.clear();
  regOrderSerial = 0;
}

/**
 * Another member's order gives undefined just like an unknown id, so callers answer both the same
 * way.
 */
function orderOf(uid: number, id: string | null): RegOrder | undefined {
  const order = regOrders.get(id ?? '');
  return order && order.uid === uid ? order : undefined;
}

/** The paid-registration setting; a member has to pay while it is open and they have not paid. */
export const regPayRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/or-vel-api/getRegPayCfg',
    async handler(request) {
      const viewer = viewerOf(request);
      if (!viewer.ok) return viewer.answer;
      // paidUids is split off so that the list of paying members stays out of the answer.
      const { paidUids, ...setting } = await readDataJson<RegPaySetting>('regPay.json');
      // A guest has uid null and is never told to pay.
      const needPay = setting.regPayOpen && viewer.uid !== null && !paidUids.includes(viewer.uid) && !paidInSession.has(viewer.uid);
      return success({ ...setting, needPay });
    },
  },
  {
    method: 'GET',
    path: '/api/or-vel-api/makeRegPayOrder',
    async handler(request) {
      const check = signedInMember(request);
      if (!check.ok) return check.answer;
      const { paidUids, price } = await readDataJson<RegPaySetting>('regPay.json');
      if (paidUids.includes(check.member.uid) || paidInSession.has(check.member.uid)) return failure(errorCodes.badRequest, '您已完成平台注册，无需重复支付');
      regOrderSerial += 1;
      // The serial keeps ids made in the same millisecond apart; serial 7 ends the id with 0007.
      const id = `REG${Date.now()}${String(regOrderSerial).padStart(4, '0')}`;
      regOrders.set(id, { uid: check.member.uid, state: 'open' });
      return success({ out_trade_no: id, body: `prepay:${id}:${price}` });
    },
  },
  {
    method: 'GET',
    path: '/api/or-vel-api/cKRegOrder',
    handler(request) {
      const check = signedInMember(request);
      if (!check.ok) return check.answer;
      const order = orderOf(check.member.uid, request.query.get('orderId'));
      if (!order) return failure(errorCodes.notFound, '订单不存在');
      if (order.state === 'cleared') return failure(errorCodes.badRequest, '订单已关闭');
      // Checking a paid order again changes nothing, as the state is the same and the set holds
      // each uid once.
      order.state = 'paid';
      paidInSession.add(order.uid);
      return success(null);
    },
  },
  {
    method: 'GET',
    path: '/api/or-vel-api/clearRegOrder',
    handler(request) {
      const check = signedInMember(request);
      if (!check.ok) return check.answer;
      const order = orderOf(check.member.uid, request.query.get('orderId'));
      if (!order) return failure(errorCodes.notFound, '订单不存在');
      // A paid order stays paid, yet the request still succeeds, so clearing can be repeated.
      if (order.state === 'open') order.state = 'cleared';
      return success(null);
    },
  },
];
