// What a refused conversation or message shows: the membership card, or a notice with the server's text.
import type { ApiResponse } from '@/common/appGlobals/types';

export interface RefusalNotice {
  membership: boolean;
  message: string;
}

/** The answer body an outcome carries: the body itself, the `data` of a flag object or an answer, or none. */
export function payloadOf(outcome: unknown): ApiResponse | null {
  if (!outcome || typeof outcome !== 'object') return null;
  const record = outcome as Record<string, unknown>;
  if ('code' in record) return record as unknown as ApiResponse;
  const data = record.data;
  return data && typeof data === 'object' && 'code' in data ? (data as ApiResponse) : null;
}

export function isMembershipFlag(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as { membershipRequired?: unknown }).membershipRequired === true;
}

export function membershipMessageOf(failure: unknown): string {
  const message = payloadOf(failure)?.message;
  return typeof message === 'string' ? message : '';
}

export function refusalOf(answer: unknown, fallback: string): RefusalNotice {
  const body = payloadOf(answer);
  const message = typeof body?.message === 'string' && body.message ? body.message : fallback;
  const needUpgrade = !!(body?.data as { needUpgrade?: unknown } | null)?.needUpgrade;
  return { membership: Number(body?.code) === 36116 || needUpgrade, message };
}
