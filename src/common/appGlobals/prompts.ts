import { $emit } from '@/platform/events';
import { hideLoading } from '@/platform/ui';
import { getCurrentPages } from '@/platform/router';

/** Raised to ask the page on top for the login or membership card. */
export const UPGRADE_PROMPT_EVENT = 'conversation-upgrade-popup';

/** The payload of `UPGRADE_PROMPT_EVENT`; the membership version carries only `message` and `targetRoute`. */
export interface UpgradePromptEvent {
  message: string;
  title?: string;
  subtitle?: string;
  badge?: string;
  badgeIconText?: string;
  confirmText?: string;
  cancelText?: string;
  points?: string[];
  showHighlight?: boolean;
  action?: 'login';
  /** The route of the page on top when the event was raised, without a leading "/"; empty when there is none. */
  targetRoute: string;
}

const LOGIN_DEFAULT_MESSAGE = '更多伙伴、更多商机、更多人脉';
const MEMBERSHIP_DEFAULT_MESSAGE = '加入会员吧，更多权益，更多商机。';

function topRoute(): string {
  const pages = getCurrentPages();
  return pages.length ? pages[pages.length - 1].route : '';
}

export function $_showLoginPromptCard(message?: string): void {
  const targetRoute = topRoute();
  hideLoading();
  const payload: UpgradePromptEvent = {
    message: message || LOGIN_DEFAULT_MESSAGE,
    title: '请先登录',
    subtitle: '登录后即可继续使用当前功能',
    badge: '登录提示',
    badgeIconText: '登录',
    confirmText: '去登录',
    cancelText: '取消',
    points: ['登录后可继续操作', '同步个人数据', '使用完整功能'],
    showHighlight: false,
    action: 'login',
    targetRoute,
  };
  $emit(UPGRADE_PROMPT_EVENT, payload);
}

export function $_notLoggedInPrompt(): void {
  $_showLoginPromptCard(LOGIN_DEFAULT_MESSAGE);
}

export function $_showConversationUpgradeModal(message?: string): void {
  const targetRoute = topRoute();
  hideLoading();
  const payload: UpgradePromptEvent = { message: message || MEMBERSHIP_DEFAULT_MESSAGE, targetRoute };
  $emit(UPGRADE_PROMPT_EVENT, payload);
}
