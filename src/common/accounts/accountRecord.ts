// The account record of the account-security pages and the values every page derives from it.
import type { AccountRequest } from './accountRequests';

export const ACCOUNT_SETTINGS_PATH = '/api/tessel/v1/account/settings';
export const ACCOUNT_DETAIL_PATH = '/api/tessel/v1/account/detail';

type Record_ = Record<string, any>;

export interface AccountDetail {
  detail: Record_;
  passport: Record_;
  configs: Record_;
}

function recordOf(value: unknown): Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record_) : {};
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The three sub-records, each an empty record when absent. */
export function accountParts(data: unknown): AccountDetail {
  const record = recordOf(data);
  return { detail: recordOf(record.detail), passport: recordOf(record.passport), configs: recordOf(record.configs) };
}

export function derivedHasPhone({ detail, passport }: AccountDetail): boolean {
  return detail.hasPhone === true || [passport.purePhone, passport.maskedPurePhone, passport.maskedPhone].some(filled);
}

export function derivedHasEmail({ detail, passport }: AccountDetail): boolean {
  return detail.hasEmail === true || filled(passport.email) || filled(passport.maskedEmail);
}

export function derivedHasPassword({ detail }: AccountDetail): boolean {
  return Boolean(detail.hasPassword || detail.password);
}

export function maskedPhoneOf({ passport }: AccountDetail): string {
  return String(passport.maskedPurePhone || passport.maskedPhone || '');
}

export function maskedEmailOf({ passport }: AccountDetail): string {
  return String(passport.maskedEmail || '');
}

/** The settings endpoint, or silently the detail endpoint when it fails; the answer's `data` split in parts. */
export async function loadAccountRecord(request: AccountRequest): Promise<AccountDetail> {
  let response;
  try {
    response = await request('GET', ACCOUNT_SETTINGS_PATH, {});
  } catch {
    response = await request('GET', ACCOUNT_DETAIL_PATH, {});
  }
  return accountParts(response.data?.data);
}
