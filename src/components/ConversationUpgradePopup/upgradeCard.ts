// The texts of the membership card, how an upgrade prompt event fills them, and where its confirm leads.
import { switchTab } from '@/platform/router';
import { $_to } from '@/common/appGlobals/navigation';
import { appLog } from '@/common/appGlobals/logger';
import type { UpgradePromptEvent } from '@/common/appGlobals/prompts';

export interface CardHighlight {
  value: string;
  label: string;
}

export interface UpgradeCard {
  message: string;
  title: string;
  subtitle: string;
  badge: string;
  badgeIconText: string;
  confirmText: string;
  cancelText: string;
  points: string[];
  showHighlight: boolean;
  highlightPrimary: CardHighlight;
  highlightSecondary: CardHighlight;
  /** "login" leads to the My tab, anything else to the member centre. */
  action: string;
}

/** An event as a host receives it: any field may be missing, and it may carry highlights of its own. */
export type UpgradePromptFields = Partial<Omit<UpgradePromptEvent, 'action'>> & {
  action?: string;
  highlightPrimary?: Partial<CardHighlight> | null;
  highlightSecondary?: Partial<CardHighlight> | null;
};

export const MEMBERSHIP_CARD: Readonly<UpgradeCard> = Object.freeze({
  message: '加入会员吧，更多权益，更多商机。',
  title: '加入会员吧',
  subtitle: '你和生意之间只差一个会员',
  badge: '会员权益',
  badgeIconText: 'VIP',
  confirmText: '立即开通',
  cancelText: '稍后再说',
  points: ['更多合作机会', '更快建立联系', '解锁更多权益'],
  showHighlight: true,
  highlightPrimary: { value: '优先', label: '沟通触达' },
  highlightSecondary: { value: '更多', label: '商机曝光' },
  action: 'member',
});

const MEMBER_CENTRE_PATH = 'my/memberCenter';
const MY_TAB_URL = '/pages/my/my';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function highlightOrDefault(highlight: Partial<CardHighlight> | null | undefined, fallback: CardHighlight): CardHighlight {
  return { value: text(highlight?.value, fallback.value), label: text(highlight?.label, fallback.label) };
}

/** Every field the event leaves empty takes the membership default. */
export function upgradeCardFor(event: UpgradePromptFields | null | undefined): UpgradeCard {
  const fields = event ?? {};
  const card = MEMBERSHIP_CARD;
  return {
    message: text(fields.message, card.message),
    title: text(fields.title, card.title),
    subtitle: text(fields.subtitle, card.subtitle),
    badge: text(fields.badge, card.badge),
    badgeIconText: text(fields.badgeIconText, card.badgeIconText),
    confirmText: text(fields.confirmText, card.confirmText),
    cancelText: text(fields.cancelText, card.cancelText),
    points: Array.isArray(fields.points) ? [...fields.points] : [...card.points],
    showHighlight: fields.showHighlight !== false,
    highlightPrimary: highlightOrDefault(fields.highlightPrimary, card.highlightPrimary),
    highlightSecondary: highlightOrDefault(fields.highlightSecondary, card.highlightSecondary),
    action: text(fields.action, card.action),
  };
}

/** The login card leads to the My tab; the membership card to the member centre, or to the login card for a guest. */
export function openUpgradeTarget(action: string): void {
  if (action === 'login') {
    switchTab({ url: MY_TAB_URL, fail: (error) => appLog('warn', 'openUpgradeTarget', MY_TAB_URL, error) });
    return;
  }
  $_to(MEMBER_CENTRE_PATH, 'Token', '/pay/');
}
