// What the comment list and the comment page both do with one comment: mark it, delete it, edit it.
import { hideLoading, showLoading, showModal, showToast } from '@/platform';
import { $_request, type ApiResponse } from '@/common/appGlobals/request';
import { $_to } from '@/common/appGlobals/navigation';
import { MARK_PATH } from '@/common/lists/marks';
import type { Comment, CommentMark } from './comments';

const DELETE_FADE_MS = 350;

interface FadingCommentList {
  list: Comment[];
  deletingCids: string[];
  later(ms: number, action: () => void): void;
}

const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';

/** The server's message; for an answer that does not read, a network error. */
function refusalText(body: ApiResponse | undefined): string {
  return typeof body?.code === 'number' ? (body.message ?? '') : NETWORK_ERROR_TEXT;
}

function failedWithToast(body: ApiResponse | undefined): boolean {
  if (body?.code === 0) return false;
  showToast({ title: refusalText(body), icon: 'none', duration: 2000 });
  return true;
}

/** Sends a like or dislike; `marked` runs once the server took it, a refusal shows its message. */
export function markComment(cid: string, mark: CommentMark, marked: () => void): void {
  $_request('POST', MARK_PATH, { markType: mark, type: 'comment', tlid: cid }, (response) => {
    if (!failedWithToast(response.data)) marked();
  });
}

/** Asks first, then deletes; `deleted` runs once the server did it, a refusal shows its message. */
export async function confirmDeleteComment(cid: string, deleted: () => void): Promise<void> {
  const answer = await showModal({
    title: '确认删除',
    content: '确定要删除这条回复吗？删除后不可恢复。',
    confirmText: '删除',
    confirmColor: '#F56C6C',
  });
  if (!answer.confirm) return;
  $_request('DELETE', `/api/tessel/v1/comment/${encodeURIComponent(cid)}`, {}, (response) => {
    if (!failedWithToast(response.data)) deleted();
  });
}

/** Lets a deleted row fade out, then takes it from the list and says so. */
export function fadeOutComment(host: FadingCommentList, cid: string): void {
  host.deletingCids = [...host.deletingCids, cid];
  host.later(DELETE_FADE_MS, () => {
    host.list = host.list.filter((row) => row.cid !== cid);
    host.deletingCids = host.deletingCids.filter((id) => id !== cid);
    showToast({ title: '删除成功', icon: 'success', duration: 1500 });
  });
}

/** Opens the editor on the draft the server makes of the comment; a refusal shows its message. */
export function editComment(cid: string): void {
  showLoading();
  $_request('POST', `/api/tessel/v1/editor/comment/edit/${encodeURIComponent(cid)}`, {}, (response) => {
    hideLoading();
    const did = response.data?.data?.detail?.did;
    if (did === undefined || did === null || did === '') {
      showToast({ title: response.data?.code === 0 ? NETWORK_ERROR_TEXT : refusalText(response.data), icon: 'none', duration: 2000 });
      return;
    }
    $_to(`editor/editor?type=comment&editType=edit&did=${encodeURIComponent(String(did))}`);
  });
}
