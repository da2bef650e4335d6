// Loading one page of a record list for the paged record view.
import { $_request } from '@/common/appGlobals/request';
import { reportRequestFailure } from '@/common/lists/failures';
import type { TransportResponse } from '@/common/appGlobals/types';
import { answerCode, answerData } from './answers';

/**
 * GETs the page and resolves with the records that `pick` finds in an accepted answer, or null for a
 * refusal or a failure (which shows what the request function would have shown).
 */
export function requestRecordPage(
  path: string,
  params: Record<string, unknown>,
  pick: (data: Record<string, any>) => unknown,
): Promise<unknown[] | null> {
  return new Promise((resolve) => {
    $_request(
      'GET',
      path,
      params,
      (res: TransportResponse<unknown>) => {
        const data = answerCode(res) === 0 ? answerData(res) : null;
        const list = data ? pick(data) : null;
        resolve(Array.isArray(list) ? list : null);
      },
      (failure) => {
        reportRequestFailure(failure);
        resolve(null);
      },
    );
  });
}

export interface StateLabel {
  label: string;
  style: 'plain' | 'processing' | 'success' | 'error';
}

const STATES: Record<number, StateLabel> = {
  1: { label: '待处理', style: 'plain' },
  2: { label: '处理中', style: 'processing' },
  3: { label: '成功', style: 'success' },
  4: { label: '失败', style: 'error' },
  5: { label: '撤回', style: 'plain' },
};

const UNKNOWN_STATE: StateLabel = { label: '未知', style: 'plain' };

/** The label of a processing state, by its value as it stands (a text "3" is unknown) or converted first. */
export function stateLabel(value: unknown, convert = false): StateLabel {
  const key = convert ? Number(value) : value;
  return typeof key === 'number' && Object.hasOwn(STATES, key) ? STATES[key] : UNKNOWN_STATE;
}

/** "-" in place of an empty value. */
export function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value);
}
