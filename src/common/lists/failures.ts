import { showToast } from '@/platform/ui';
import { showMembershipCard } from '@/common/appGlobals/membershipCard';
import { isQuietOnIos } from '@/common/appGlobals/quietIosFailures';
import type { RequestFailure, TransportError } from '@/common/appGlobals/types';

const TRANSPORT_TOAST_MS = 2000;

/** A failure of the transport itself, after which the server may or may not have carried the call out. */
export function isTransportFailure(failure: RequestFailure): failure is TransportError {
  return !('membershipRequired' in failure || 'authExpired' in failure || 'authRequired' in failure || 'invalidPayload' in failure);
}

/**
 * What the request function would have shown had the caller given no failure callback: the transport
 * error, or the membership card. An expired login has already been reported by the request function.
 */
export function reportRequestFailure(failure: RequestFailure): void {
  if ('membershipRequired' in failure) {
    showMembershipCard(failure.data);
    return;
  }
  if (!isTransportFailure(failure)) return;
  const text = typeof failure?.errMsg === 'string' ? failure.errMsg : String(failure);
  if (isQuietOnIos(text)) return;
  showToast({ title: text, icon: 'none', duration: TRANSPORT_TOAST_MS });
}
