import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { $_request } from '@/common/appGlobals/request';
import type { ApiResponse, RequestFailure } from '@/common/appGlobals/types';
import { reportRequestFailure } from './failures';
import type { MarkRequest } from './types';

export const MARK_PATH = '/api/tessel/v1/user/mark';

const MARK_TOAST_MS = 1500;

export interface MarkHandlers {
  /** The answer's code is 0: the server toggled the mark. */
  accepted(body: ApiResponse): void;
  /** Another code; by default its `message` is shown. */
  refused?(body: ApiResponse): void;
  /** No answer reached the list (transport failure, membership card); it has been reported already. */
  failed?(failure: RequestFailure): void;
}

function showRefusal(body: ApiResponse): void {
  showToast({ title: typeof body?.message === 'string' ? body.message : '', icon: 'none', duration: MARK_TOAST_MS });
}

/** The success toast without a title that most lists show for an accepted mark. */
export function showMarkSuccess(): void {
  showToast({ title: '', icon: 'success', duration: MARK_TOAST_MS });
}

// A mark toggles on the server, so a second tap while the first is on its way would undo it.
const marksOnTheirWay = new Set<string>();

/**
 * Sends a mark under the loading mask; the mask closes whatever the outcome. The same mark sent again before
 * the first has its answer is dropped.
 */
export function sendMark(mark: MarkRequest, handlers: MarkHandlers): void {
  const key = `${mark.type}:${mark.markType}:${mark.tlid}`;
  if (marksOnTheirWay.has(key)) return;
  marksOnTheirWay.add(key);
  showLoading();
  $_request(
    'POST',
    MARK_PATH,
    { ...mark },
    (response) => {
      marksOnTheirWay.delete(key);
      hideLoading();
      const body = response.data;
      if (body?.code === 0) handlers.accepted(body);
      else (handlers.refused ?? showRefusal)(body);
    },
    (failure) => {
      marksOnTheirWay.delete(key);
      hideLoading();
      reportRequestFailure(failure);
      handlers.failed?.(failure);
    },
  );
}
