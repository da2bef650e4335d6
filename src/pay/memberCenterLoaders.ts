// The member centre's five loaders: each shows its stored record at once, spares the request while that
// record is fresh, shares the request under way, and stores what the server answers.
import { request } from '@/platform/net';
import { $_request } from '@/common/appGlobals/request';
import { $_configFile } from '@/common/appGlobals/settings';
import { reportRequestFailure } from '@/common/lists/failures';
import type { RequestFailure, TransportResponse } from '@/common/appGlobals/types';
import { isRecord } from './answers';
import { isFresh, readTimedCache, writeTimedCache } from './timedCache';

export const GLOBAL_CACHE_KEY = 'member-center-global-cache';
export const SELL_ROLE_CACHE_KEY = 'member-center-sell-role-cache';
/**
 * The uid is appended to this prefix and the two below, so each user's records stay apart; the two
 * keys above hold records shared across users.
 */
export const USER_CACHE_PREFIX = 'member-center-user-cache-';
export const ACCOUNT_CACHE_PREFIX = 'member-center-account-cache-';
export const ROLE_INFO_CACHE_PREFIX = 'member-center-role-info-cache-';

const GLOBAL_LIFETIME_MS = 600000;
const SELL_ROLE_LIFETIME_MS = 300000;
const PER_USER_LIFETIME_MS = 60000;

/**
 * `force` skips the stored record altogether, neither applying it nor testing its age. The promise
 * resolves with the record and rejects when the load fails.
 */
export type Loader = (options?: { force?: boolean }) => Promise<unknown>;

/** What a request brought: the record to apply, and whether to store it. */
interface Fetched {
  record: unknown;
  /**
   * When false, the record is still applied but the entry already in storage stays as it was.
   */
  store: boolean;
}

interface LoaderSetup {
  key: string;
  lifetime: number;
  fetch(): Promise<Fetched>;
  apply(record: unknown): void;
}

/**
 * Such a stored value counts as no record, so it is not applied and cannot spare a request. An
 * empty array or object is not caught here and does count.
 */
function isEmptyRecord(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === '';
}

function makeLoader(setup: LoaderSetup): Loader {
  let underWay: Promise<unknown> | null = null;
  return ({ force = false } = {}) => {
    if (!force) {
      const entry = readTimedCache(setup.key);
      if (entry && !isEmptyRecord(entry.data)) {
        // A stale record is applied too, so one call may apply twice: the old record now, the
        // server's once it arrives.
        setup.apply(entry.data);
        if (isFresh(entry, setup.lifetime)) return Promise.resolve(entry.data);
      }
    }
    // This comes after the stored record, so a caller who joins still gets that applied first. A
    // forced call also joins rather than starting a second request.
    if (underWay) return underWay;
    // Applying comes before storing: if `apply` throws, nothing is written and the load rejects.
    const load = setup.fetch().then(({ record, store }) => {
      setup.apply(record);
      if (store) writeTimedCache(setup.key, record);
      return record;
    });
    underWay = load;
    const release = () => {
      if (underWay === load) underWay = null;
    };
    // Releasing on both outcomes lets a later call retry after a failure. Callers get `load`
    // itself, so they still see the rejection.
    load.then(release, release);
    return load;
  };
}

/** A GET through the request function; a failure is shown as the request function would, then rejects. */
function apiGet(path: string): Promise<TransportResponse<unknown>> {
  return new Promise((resolve, reject) => {
    $_request('GET', path, {}, resolve, (failure: RequestFailure) => {
      reportRequestFailure(failure);
      reject(failure);
    });
  });
}

function bodyOf(response: TransportResponse<unknown>): Record<string, any> {
  return isRecord(response?.data) ? response.data : {};
}

/** `detail` of the answer's `data`; no `data` fails the load, no `detail` clears the record. */
function detailOf(response: TransportResponse<unknown>): Fetched {
  const body = bodyOf(response);
  // `{}` throws here, so nothing is applied or stored, while `{ data: null }` passes and clears
  // the record without storing.
  if (!Object.hasOwn(body, 'data') || body.data === undefined) throw new Error('answer without data');
  const detail = isRecord(body.data) ? body.data.detail : undefined;
  // A `detail` of null is stored, but reads back as empty, so the next call asks the server again.
  return detail === undefined ? { record: null, store: false } : { record: detail, store: true };
}

function dataOf(response: TransportResponse<unknown>): Fetched {
  // Unlike `detailOf`, a missing `data` does not fail the load: null is applied and the stored
  // entry is left alone.
  return { record: bodyOf(response).data ?? null, store: bodyOf(response).data !== undefined };
}

export interface MemberCenterAppliers {
  global(file: unknown): void;
  sellRoles(list: unknown): void;
  user(record: unknown): void;
  account(record: unknown): void;
  roleInfo(record: unknown): void;
}

export interface MemberCenterLoaders {
  getGlobalJSON: Loader;
  sellroleslist: Loader;
  getUserInformation: Loader;
  getAccountDetail: Loader;
  getRoleinfo: Loader;
}

export function memberCenterLoaders(uid: string, apply: MemberCenterAppliers): MemberCenterLoaders {
  // Encoding keeps the uid within one path segment: "a/b" becomes "a%2Fb".
  const userPath = `/api/tessel/v1/user/${encodeURIComponent(uid)}/detail`;
  return {
    getGlobalJSON: makeLoader({
      key: GLOBAL_CACHE_KEY,
      lifetime: GLOBAL_LIFETIME_MS,
      fetch: () =>
        request({ url: `${$_configFile()}global.json`, method: 'GET' }).then((res) => {
          // Throwing on a status outside 200 to 299 keeps an error body from being applied and
          // cached as the configuration.
          if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`global.json: ${res.statusCode}`);
          return { record: res.data ?? null, store: true };
        }),
      apply: apply.global,
    }),
    sellroleslist: makeLoader({
      key: SELL_ROLE_CACHE_KEY,
      lifetime: SELL_ROLE_LIFETIME_MS,
      fetch: () => apiGet('/api/buygroup/sellroleslist').then(dataOf),
      apply: apply.sellRoles,
    }),
    getUserInformation: makeLoader({
      key: USER_CACHE_PREFIX + uid,
      lifetime: PER_USER_LIFETIME_MS,
      fetch: () => apiGet(userPath).then(detailOf),
      apply: apply.user,
    }),
    getAccountDetail: makeLoader({
      key: ACCOUNT_CACHE_PREFIX + uid,
      lifetime: PER_USER_LIFETIME_MS,
      fetch: () => apiGet('/api/tessel/v1/account/detail').then(detailOf),
      apply: apply.account,
    }),
    getRoleinfo: makeLoader({
      key: ROLE_INFO_CACHE_PREFIX + uid,
      lifetime: PER_USER_LIFETIME_MS,
      fetch: () => apiGet('/api/buygroup/roleinfo').then(dataOf),
      apply: apply.roleInfo,
    }),
  };
}
