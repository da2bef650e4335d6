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

/** Sends a mark under the loading mask; the mask closes whatever the outcome. */
export function sendMark(mark: MarkRequest, handlers: MarkHandlers): void {
  showLoading();
  $_request(
    'POST',
    MARK_PATH,
    { ...mark },
    (response) => {
      hideLoading();
      const body = response.data;
      if (body?.code === 0) handlers.accepted(body);
      else (handlers.refused ?? showRefusal)(body);
    },
    (failure) => {
      hideLoading();
      reportRequestFailure(failure);
      handlers.failed?.(failure);
    },
  );
}
