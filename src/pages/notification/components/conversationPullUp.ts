// The pull-up gesture that refreshes a conversation: its distances, the tip's place, look and text.

export const ACTIVATE_PX = 18;
export const READY_PX = 92;
export const MIN_HOLD_MS = 90;
export const BOTTOM_GAP_PX = 4;

export function getPullUpElasticDistance(distance: number): number {
  return distance ? Math.min(68, Math.round(distance * 0.36)) : 0;
}

export interface PullUpView {
  distance: number;
  refreshing: boolean;
  ready: boolean;
  tipShown: boolean;
}

export function getPullUpRefreshStyle(view: PullUpView): { offset: number; opacity: number } {
  if (view.refreshing) return { offset: 0, opacity: 1 };
  const elastic = getPullUpElasticDistance(view.distance);
  return { offset: Math.max(18 - elastic, -34), opacity: Math.min(1, elastic / 22) };
}

export function getPullUpRefreshText(view: PullUpView): string {
  if (view.refreshing) return '正在刷新会话...';
  if (view.ready) return '松手刷新页面';
  if (view.tipShown) return '上拉拉出刷新';
  return '触底后拉出橡皮筋刷新';
}

/** The gap under the visible part of the column; null when the heights are not known. */
export function getConversationBottomGap(detail: { scrollTop?: number; scrollHeight?: number; clientHeight?: number; height?: number }): number | null {
  const visible = detail.clientHeight ?? detail.height;
  if (typeof detail.scrollHeight !== 'number' || typeof visible !== 'number') return null;
  return detail.scrollHeight - (detail.scrollTop ?? 0) - visible;
}
