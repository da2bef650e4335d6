// What the share sheet of a post and the action sheet of a comment both do: open an operator's tool, block.
import { hideLoading, showLoading, showToast } from '@/platform';
import { $_request, type ApiResponse } from '@/common/appGlobals/request';
import { $_to } from '@/common/appGlobals/navigation';
import { MARK_PATH } from '@/common/lists/marks';
import { manageAppUrl } from './manages';

/** Opens the plugin page of the tool with the key; false, after a toast, when the item has no such tool. */
export function openManageTool(manages: unknown, key: string, missingText: string, pluginPath: (appUrl: string) => string): boolean {
  const appUrl = manageAppUrl(manages, key);
  if (!appUrl) {
    showToast({ title: missingText, icon: 'none', duration: 2000 });
    return false;
  }
  $_to(pluginPath(appUrl));
  return true;
}

/** Blocks a post or a comment under the loading mask; `answered` gets the server's answer. */
export function blockContent(type: 'post' | 'comment', tlid: string, answered: (body: ApiResponse | undefined) => void): void {
  showLoading();
  $_request('POST', MARK_PATH, { markType: 'block', type, tlid }, (response) => {
    hideLoading();
    answered(response.data);
  });
}
