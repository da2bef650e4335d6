// The member centre's records and what the page shows of them.
import { currentLocale } from '@/locale';
import { isRecord } from './answers';
import { formatYuan, toCents } from './money';

/** The signed-in user's membership (GET "/api/buygroup/roleinfo"). */
export interface MembershipStatus {
  created_at?: string;
  expired_at?: string;
  /** JSON text: locale to the role's display name. */
  defname?: string;
  role_id?: unknown;
  restore_role_id?: unknown;
}

/** A role for sale, one purchase option (GET "/api/buygroup/sellroleslist"). */
export interface MembershipRole {
  name?: string;
  exname?: string;
  money?: number | string;
  /** Placeholder options carry a price instead of `money`. */
  price?: number;
  exnum?: unknown;
  extcredits_id?: unknown;
  productid?: string;
  duration?: string;
  des?: string[];
  showTag?: boolean;
}

export interface WalletRecord {
  balance?: number | string;
  hasPassword?: boolean;
  status?: unknown;
}

export interface AccountDetailRecord {
  hasPhone?: boolean;
  wallet?: WalletRecord;
}

export const PLACEHOLDER_OPTIONS: readonly MembershipRole[] = [
  { duration: '1个月', price: 30, des: ['月卡'], showTag: false },
  { duration: '1年', price: 300, des: ['年卡'], showTag: true },
];

/** App-wide event with the user record, raised each time the member centre shows one. */
export const USER_PROFILE_UPDATED_EVENT = 'user-profile-updated';

export const WALLET_USABLE_TEXT = '可直接使用钱包余额支付';

/** The entry of a locale-to-text JSON for the current locale; '' when it has none or is not JSON. */
export function localisedName(json: unknown): string {
  if (typeof json !== 'string' || json === '') return '';
  try {
    const names: unknown = JSON.parse(json);
    const name = isRecord(names) ? names[currentLocale()] : undefined;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

export function shortNickname(nickname: unknown): string {
  if (typeof nickname !== 'string') return '';
  return nickname.length > 8 ? `${nickname.slice(0, 8)}...` : nickname;
}

/** An option's price as a number; 0 when it has none. */
export function optionPrice(option: MembershipRole | undefined): number {
  const price = Number(option?.money);
  return Number.isFinite(price) ? price : 0;
}

/** Which text describes the wallet for a price; only the last one lets the wallet pay. */
export function walletPayHint(wallet: WalletRecord | null | undefined, price: number): string {
  if (!wallet || !wallet.status) return '钱包暂不可用';
  if (wallet.hasPassword === false) return '请先设置钱包密码';
  if ((toCents(wallet.balance ?? 0) ?? 0) < (toCents(price) ?? 0)) return '余额不足，请先充值';
  return WALLET_USABLE_TEXT;
}

/** The subscription card's price line. */
export function subscriptionPriceText(option: MembershipRole | undefined): string {
  if (!option) return '--';
  const raw = option.money === undefined || option.money === null || option.money === '' ? option.price : option.money;
  const amount = Number(raw);
  if (!Number.isFinite(amount) || amount === 0) return '--';
  const duration = option.duration ? ` / ${option.duration}` : '';
  return `￥${formatYuan(amount)}${duration}`;
}

/** The membership as the page shows it: the dates as they come and the role name in the current locale. */
export function membershipFields(record: unknown) {
  const fields = { created_at: '', expired_at: '', defname: '', role_id: null as unknown, restore_role_id: null as unknown };
  if (!isRecord(record)) return fields;
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  return {
    created_at: text(record.created_at),
    expired_at: text(record.expired_at),
    defname: localisedName(record.defname),
    role_id: record.role_id ?? null,
    restore_role_id: record.restore_role_id ?? null,
  };
}

/** The stored user overlaid with a fresh record of the same user, `moreInfo` merged key by key; null for another user. */
export function overlaidUser(stored: Record<string, any> | null | undefined, record: Record<string, any>): Record<string, any> | null {
  if (!stored || stored.uid === undefined || String(stored.uid) !== String(record.uid)) return null;
  const moreInfo = { ...(isRecord(stored.moreInfo) ? stored.moreInfo : {}), ...(isRecord(record.moreInfo) ? record.moreInfo : {}) };
  return { ...stored, ...record, moreInfo };
}
