// Memberships, pendants, promotions and their orders while the sample server runs; the sample data
// gives the starting state, and an order paid by WeChat is booked a moment after it is made.
import { readDataJson } from './data.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

export interface RoleForSale {
  productid: string;
  exname: string;
  money: number | string;
  exnum: number;
  extcredits_id: number;
  duration: string;
  months: number;
  des: string[];
  showTag: boolean;
}

export interface PromotionPlan {
  name: string;
  money: number;
  num?: string;
}

export interface MembershipData {
  bookingDelayMs: number;
  roleName: Record<string, string>;
  rolesForSale: RoleForSale[];
  members: Record<string, { startedDaysAgo: number; endsInDays: number }>;
  administrators: number[];
  pendants: string[];
  promotion: { plans: PromotionPlan[]; running: Record<string, { endsInHours: number }> };
}

export interface Membership {
  startedAt: number;
  endsAt: number;
}

export type OrderKind = 'membership' | 'promotion';

export interface PaidOrder {
  id: string;
  uid: number;
  kind: OrderKind;
  /** The product id of a membership, the plan index of a promotion. */
  item: string;
  pid?: string;
  /** How a membership order is paid, as the purchase records name it: 0 Apple, 2 WeChat. */
  paymentType: number;
  madeAt: number;
  state: 'open' | 'cleared' | 'booked';
}

export function membershipData(): Promise<MembershipData> {
  return readDataJson<MembershipData>('membership.json');
}

/** Months added on the calendar, the day of the month kept (rolling over past a short month). */
export function addMonths(time: number, months: number): number {
  const date = new Date(time);
  date.setMonth(date.getMonth() + months);
  return date.getTime();
}

/** The promotion plans' lengths by name. */
export function addPlan(time: number, name: string): number {
  if (name === '一天') return time + DAY_MS;
  if (name === '一周') return time + 7 * DAY_MS;
  if (name === '一月') return addMonths(time, 1);
  if (name === '一年') return addMonths(time, 12);
  return time;
}

export function createMembershipStore(now: () => number = Date.now) {
  const memberships = new Map<number, Membership | null>();
  const pendants = new Map<number, string>();
  const promotions = new Map<string, number | null>();
  const orders = new Map<string, PaidOrder>();
  let serial = 0;

  return {
    now,
    async membership(uid: number): Promise<Membership | null> {
      if (memberships.has(uid)) return memberships.get(uid) ?? null;
      const seeded = (await membershipData()).members[String(uid)];
      const membership = seeded ? { startedAt: now() - seeded.startedDaysAgo * DAY_MS, endsAt: now() + seeded.endsInDays * DAY_MS } : null;
      memberships.set(uid, membership);
      return membership;
    },
    async isMember(uid: number): Promise<boolean> {
      const membership = await this.membership(uid);
      return membership !== null && membership.endsAt > now();
    },
    async extend(uid: number, months: number): Promise<void> {
      const current = await this.membership(uid);
      const running = current !== null && current.endsAt > now();
      const base = running ? current.endsAt : now();
      memberships.set(uid, { startedAt: running ? current.startedAt : now(), endsAt: addMonths(base, months) });
    },
    pendantOf(uid: number): string {
      return pendants.get(uid) ?? '';
    },
    wear(uid: number, path: string): void {
      pendants.set(uid, path);
    },
    /** Whether the member has chosen a pendant (an empty one included) while the server runs. */
    hasChosenPendant(uid: number): boolean {
      return pendants.has(uid);
    },
    async promotionEnd(pid: string): Promise<number | null> {
      if (!promotions.has(pid)) {
        const seeded = (await membershipData()).promotion.running[pid];
        promotions.set(pid, seeded ? now() + seeded.endsInHours * HOUR_MS : null);
      }
      const end = promotions.get(pid) ?? null;
      return end !== null && end > now() ? end : null;
    },
    async promote(pid: string, planName: string): Promise<void> {
      const end = await this.promotionEnd(pid);
      promotions.set(pid, addPlan(end ?? now(), planName));
    },
    makeOrder(uid: number, kind: OrderKind, item: string, { pid, paymentType = 2 }: { pid?: string; paymentType?: number } = {}): PaidOrder {
      serial += 1;
      const id = `${kind === 'membership' ? 'VIP' : 'TG'}${now()}${String(serial).padStart(4, '0')}`;
      const order: PaidOrder = { id, uid, kind, item, pid, paymentType, madeAt: now(), state: 'open' };
      orders.set(id, order);
      return order;
    },
    order(uid: number, id: string | null, kind: OrderKind): PaidOrder | undefined {
      const order = orders.get(id ?? '');
      return order && order.uid === uid && order.kind === kind ? order : undefined;
    },
    /** Books an open order once its moment has come (at once when `delayMs` is 0); true when it is booked. */
    async settle(order: PaidOrder, delayMs: number, book: (order: PaidOrder) => Promise<void>): Promise<boolean> {
      if (order.state === 'open' && now() - order.madeAt >= delayMs) {
        order.state = 'booked';
        await book(order);
      }
      return order.state === 'booked';
    },
    reset(): void {
      for (const map of [memberships, pendants, promotions, orders]) map.clear();
      serial = 0;
    },
  };
}

export type MembershipStore = ReturnType<typeof createMembershipStore>;

/** The running sample server's memberships and pendants, for every family that shows a member. */
export const sampleMemberships = createMembershipStore();
