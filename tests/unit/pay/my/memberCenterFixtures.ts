// What the member centre's tests share: the sample answers of its five loaders and how to open it.
import { fake, type PageHandle } from '@/platform/fake';
import { advance, envelope, MEMBER_UID, openOverBase, tap } from '../payFixtures';

export const ROUTE = 'pay/my/memberCenter';
export const GLOBAL = '/appNew/global.json';
export const ROLES = '/api/buygroup/sellroleslist';
export const USER = `/api/tessel/v1/user/${MEMBER_UID}/detail`;
export const ACCOUNT = '/api/tessel/v1/account/detail';
export const ROLE_INFO = '/api/buygroup/roleinfo';
export const BUY = '/api/buygroup/buygroup';
export const PROFILE = '/api/tessel/v1/user/profile';
/**
 * The uid is part of the key, so the entries of two members cannot collide.
 */
export const USER_KEY = `member-center-user-cache-${MEMBER_UID}`;

export const ROLE_NAME = JSON.stringify({ 'zh-Hans': '农贸会员', en: 'Market member' });
/**
 * The price is a number here and a string in YEAR, so a test that uses both feeds the page both
 * forms.
 */
export const MONTH = { name: ROLE_NAME, exname: '会员', money: 30, productid: 'vip.month', duration: '1个月', des: ['月卡'], showTag: false };
export const YEAR = { name: ROLE_NAME, exname: '会员', money: '288', productid: 'vip.year', duration: '1年', des: ['年卡', '送挂件'], showTag: true };
export const MEMBERSHIP = { created_at: '2024-01-01 08:00:00', expired_at: '2025-01-01 08:00:00', defname: ROLE_NAME, role_id: 6, restore_role_id: 2 };

export interface Served {
  global?: unknown;
  roles?: unknown;
  user?: unknown;
  wallet?: unknown;
  hasPhone?: boolean;
  roleInfo?: unknown;
}

export function userRecord(changes: Record<string, unknown> = {}) {
  return { uid: MEMBER_UID, nickname: '新发地批发张姐', avatar: '/static/avatars/10003.svg', moreInfo: { guajian: '' }, roles: [], ...changes };
}

/**
 * Run this before openCentre, because the page loads while it opens. Tests that need another
 * answer register their own handler for the same route afterwards, and that later one is used. The
 * fields of `served` are read at each request, not when the handlers are registered.
 */
export function serve(served: Served = {}) {
  fake.handle('GET', GLOBAL, () => served.global ?? { ckphone: false });
  fake.handle('GET', ROLES, () => envelope(served.roles ?? [MONTH, YEAR]));
  fake.handle('GET', USER, () => envelope({ detail: served.user ?? userRecord() }));
  fake.handle('GET', ACCOUNT, () =>
    envelope({ detail: { hasPhone: served.hasPhone ?? true, wallet: served.wallet ?? { balance: '100', hasPassword: true, status: true } } }),
  );
  // An omitted roleInfo answers null, which the tests use as a visitor without membership.
  fake.handle('GET', ROLE_INFO, () => envelope(served.roleInfo === undefined ? null : served.roleInfo));
}

/**
 * The 150 ms on the test clock give the loads started by opening time to settle before a test
 * looks at the page.
 */
export async function openCentre(): Promise<PageHandle> {
  const page = await openOverBase(ROUTE);
  await advance(150);
  return page;
}

export function heroText(page: PageHandle): string {
  return page.element.querySelector('.member-hero')?.textContent ?? '';
}

/**
 * Needs an opened centre. It buys whichever option is chosen, the 30 yuan month with the default
 * roles, and stops after the tap on the wallet row.
 */
export async function chooseWallet(): Promise<void> {
  await tap('.member-center__join');
  await tap('.member-sheet__buy');
  await tap('.pay-card__way--wallet');
}

