// Reading API answers that the pay pages share.
import type { TransportResponse } from '@/common/appGlobals/types';

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of an answer, or null when the body is not one. */
function envelopeOf(response: TransportResponse<unknown>): { code: unknown; message: unknown; data: unknown } | null {
  const body = response?.data;
  return isRecord(body) ? (body as { code: unknown; message: unknown; data: unknown }) : null;
}

export function answerCode(response: TransportResponse<unknown>): unknown {
  return envelopeOf(response)?.code;
}

/** The server's message as text ("" when it sent none). */
export function answerMessage(response: TransportResponse<unknown>): string {
  const message = envelopeOf(response)?.message;
  return typeof message === 'string' ? message : message == null ? '' : String(message);
}

/** The answer's `data` when it is a record, else null. */
export function answerData(response: TransportResponse<unknown>): Record<string, any> | null {
  const data = envelopeOf(response)?.data;
  return isRecord(data) ? data : null;
}

/** Shown when an answer says nothing of the outcome. */
export const LOST_ANSWER_TEXT = '网络异常，请稍后重试';

/** Whether an answer says nothing readable about the outcome: no envelope with a numeric code. */
export function isLostAnswer(response: TransportResponse<unknown>): boolean {
  return typeof answerCode(response) !== 'number';
}
