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

export interface CardHighlight {
  value: string;
  label: string;
}

/** What an upgrade card shows. */
export interface UpgradeCardTexts {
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

export interface MembershipCardTexts extends UpgradeCardTexts {
  highlightPrimary: Readonly<CardHighlight>;
  highlightSecondary: Readonly<CardHighlight>;
}

export const LOGIN_CARD: Readonly<UpgradeCardTexts> = Object.freeze({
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

export const MEMBERSHIP_CARD: Readonly<MembershipCardTexts> = Object.freeze({
  message: '加入会员吧，更多权益，更多商机。',
  title: '加入会员吧',
  subtitle: '你和生意之间只差一个会员',
  badge: '会员权益',
  badgeIconText: 'VIP',
  confirmText: '立即开通',
  cancelText: '稍后再说',
  points: Object.freeze(['更多合作机会', '更快建立联系', '解锁更多权益']),
  showHighlight: true,
  highlightPrimary: Object.freeze({ value: '优先', label: '沟通触达' }),
  highlightSecondary: Object.freeze({ value: '更多', label: '商机曝光' }),
});

function topRoute(): string {
  const pages = getCurrentPages();
  return pages.length ? pages[pages.length - 1].route : '';
}

export function $_showLoginPromptCard(message?: string): void {
  const targetRoute = topRoute();
  hideLoading();
  const payload: UpgradePromptEvent = {
    ...LOGIN_CARD,
    message: message || LOGIN_CARD.message,
    points: [...LOGIN_CARD.points],
    action: 'login',
    targetRoute,
  };
  $emit(UPGRADE_PROMPT_EVENT, payload);
}

export function $_notLoggedInPrompt(): void {
  $_showLoginPromptCard(LOGIN_CARD.message);
}

export function $_showConversationUpgradeModal(message?: string): void {
  const targetRoute = topRoute();
  hideLoading();
  const payload: UpgradePromptEvent = { message: message || MEMBERSHIP_CARD.message, targetRoute };
  $emit(UPGRADE_PROMPT_EVENT, payload);
}
