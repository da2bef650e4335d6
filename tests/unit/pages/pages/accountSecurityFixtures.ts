// Account records and a host for the tests of the account-security pages.
import { fake, registerTestPage } from '@/platform/fake';
import { Blank, envelope, installAccountHost, loginToken } from '../accountFixtures';

export const SETTINGS = '/api/tessel/v1/account/settings';
export const DETAIL = '/api/tessel/v1/account/detail';
export const SEND_CODE = '/api/tessel/v1/account/send-verify-code';
export const FALLBACK_SEND_CODE = '/account-center/api/send-verify-code';

/**
 * Overrides are spread after the defaults, so they win field by field: a `countryCallingCode` of 0
 * replaces 86 while the masked phone stays. `configs` has no defaults and is taken whole.
 */
export function accountRecord({ detail = {}, passport = {}, configs = {} }: Record<string, Record<string, unknown>> = {}) {
  return { detail: { hasPhone: true, hasPassword: true, ...detail }, passport: { maskedPurePhone: '138****0001', countryCallingCode: 86, ...passport }, configs };
}

/** A member on the tested page whose settings endpoint answers the record. */
export function installAccountPage(route: string, record: unknown = accountRecord()): void {
  installAccountHost(route, { accountAuthToken: loginToken(7) });
  for (const neighbour of ['pages/pages/accountPhone', 'pages/pages/accountPassword', 'pages/pages/accountDelete', 'pay/my/wallet']) {
    if (neighbour !== route) registerTestPage(neighbour, Blank);
  }
  fake.handle('GET', SETTINGS, () => envelope(record));
}

/**
 * Gives one entry per request in the order sent, so the length also serves as a request count.
 */
export function bodiesTo(path: string): unknown[] {
  return fake.requests.filter((request) => request.path === path).map((request) => request.data);
}
