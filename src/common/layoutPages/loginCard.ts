// The texts of the login version of the upgrade card, and which prompt events a page takes.
import type { UpgradePromptEvent } from '@/common/appGlobals/prompts';

export interface LoginCardTexts {
  message: string;
  title: string;
  subtitle: string;
  badge: string;
  badgeIconText: string;
  confirmText: string;
  cancelText: string;
  points: readonly string[];
  showHighlight: boolean;
}

export const LOGIN_CARD: Readonly<LoginCardTexts> = Object.freeze({
  message: '更多伙伴、更多商机、更多人脉',
  title: '请先登录',
  subtitle: '登录后即可继续使用当前功能',
  badge: '登录提示',
  badgeIconText: '登录',
  confirmText: '去登录',
  cancelText: '取消',
  points: Object.freeze(['登录后可继续操作', '同步个人数据', '使用完整功能']),
  showHighlight: false,
});

/** An event is for the page it names (one leading "/" dropped), or for whichever page is on top when it names none. */
export function promptTargetsRoute(event: Partial<UpgradePromptEvent> | null | undefined, route: string): boolean {
  const target = typeof event?.targetRoute === 'string' ? event.targetRoute.replace(/^\//, '') : '';
  return target === '' || target === route;
}
