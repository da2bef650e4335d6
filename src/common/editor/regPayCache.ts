// The five-minute cache of the paid-registration check, shared by the whole app and kept across logins.
import { getStorageSync, setStorageSync } from '@/platform/storage';

export const REG_PAY_CACHE_KEY = 'regPayCfg_cache';
export const REG_PAY_CACHE_TIME_KEY = 'regPayCfg_cache_time';
/**
 * In milliseconds, like the `now` and `startedAt` values it is compared with.
 */
export const REG_PAY_CACHE_MS = 300_000;

export interface RegPayConfig {
  payRid?: string;
  regPayOpen?: boolean;
  needPay?: boolean;
}

/**
 * Null means the server must be asked: nothing usable is stored, the time is missing or zero, or
 * the entry is too old. An entry stamped 1,000,000 is fresh at 1,299,999 and stale at 1,300,000.
 */
export function freshRegPayConfig(now: number): RegPayConfig | null {
  const cached = getStorageSync(REG_PAY_CACHE_KEY);
  const stored = Number(getStorageSync(REG_PAY_CACHE_TIME_KEY));
  if (!cached || typeof cached !== 'object' || !stored) return null;
  return now - stored < REG_PAY_CACHE_MS ? (cached as RegPayConfig) : null;
}

/**
 * The age counts from the start of the request, so a slow answer does not extend the entry's life.
 */
export function storeRegPayConfig(config: RegPayConfig, startedAt: number): void {
  setStorageSync(REG_PAY_CACHE_KEY, config);
  setStorageSync(REG_PAY_CACHE_TIME_KEY, startedAt);
}

/**
 * Both flags must be exactly true; a missing config or field means no payment.
 */
export function needsRegistrationPayment(config: RegPayConfig | null | undefined): boolean {
  return config?.regPayOpen === true && config?.needPay === true;
}
