import type { TransportResponse } from '@/common/appGlobals/types';

function envelopeData(response: TransportResponse<unknown>): unknown {
  const body = response?.data;
  return typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
}

/**
 * The entries of a list answer's `data.list`, or null when the answer carries no list (a refusal, an error
 * page): such an answer must never be read as a page.
 */
export function listEntriesOf<T>(response: TransportResponse<unknown>): T[] | null {
  const data = envelopeData(response);
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? (list as T[]) : null;
}

/** The entries of an answer whose list is its plain `data`; null when it carries none. */
export function dataListOf<T>(response: TransportResponse<unknown>): T[] | null {
  const data = envelopeData(response);
  return Array.isArray(data) ? (data as T[]) : null;
}

/** Whether the answer's `pagination` says a page follows the one answered. */
export function hasPageAfter(response: TransportResponse<unknown>): boolean {
  const data = envelopeData(response) as { pagination?: { currentPage?: unknown; lastPage?: unknown } } | undefined;
  const pagination = data?.pagination;
  return Number(pagination?.currentPage) < Number(pagination?.lastPage);
}
