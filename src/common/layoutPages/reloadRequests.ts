// Reload requests: the editor stores one after a publish, post detail after a deletion. The first layout
// page that shows with a logged-in user takes them, so the others do not reload.
import { getStorageSync, removeStorageSync } from '@/platform';

const RELOAD_REQUEST_KEYS = ['editorPublishSuccess', 'noticePostDeleteSuccess'];

/** True when a reload was asked for; the requests are removed. */
export function takeReloadRequest(): boolean {
  if (!RELOAD_REQUEST_KEYS.some((key) => getStorageSync(key))) return false;
  RELOAD_REQUEST_KEYS.forEach((key) => removeStorageSync(key));
  return true;
}
