// How an upgrade prompt event fills the card, and where its confirm leads.
import { switchTab } from '@/platform/router';
import { $_to } from '@/common/appGlobals/navigation';
import { appLog } from '@/common/appGlobals/logger';
import { MEMBERSHIP_CARD, type CardHighlight, type UpgradeCardTexts, type UpgradePromptEvent } from '@/common/appGlobals/prompts';

export interface UpgradeCard extends Omit<UpgradeCardTexts, 'points'> {
  points: string[];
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

const TEXT_FIELDS = ['message', 'title', 'subtitle', 'badge', 'badgeIconText', 'confirmText', 'cancelText'] as const;
export type CardTextField = (typeof TEXT_FIELDS)[number];

const MEMBERSHIP_ACTION = 'member';
const MEMBER_CENTRE_PATH = 'my/memberCenter';
const MY_TAB_URL = '/pages/my/my';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function highlightOrDefault(highlight: Partial<CardHighlight> | null | undefined, fallback: CardHighlight): CardHighlight {
  return { value: text(highlight?.value, fallback.value), label: text(highlight?.label, fallback.label) };
}

/** Each text that `fields` leaves empty, or gives as no text, takes the membership default. */
export function cardTextsOf(fields: Partial<Record<CardTextField, unknown>>): Record<CardTextField, string> {
  const texts = TEXT_FIELDS.map((field) => [field, text(fields[field], MEMBERSHIP_CARD[field])]);
  return Object.fromEntries(texts) as Record<CardTextField, string>;
}

/** Every field the event leaves empty takes the membership default. */
export function upgradeCardFor(event: UpgradePromptFields | null | undefined): UpgradeCard {
  const fields = event ?? {};
  const card = MEMBERSHIP_CARD;
  return {
    ...cardTextsOf(fields),
    points: Array.isArray(fields.points) ? [...fields.points] : [...card.points],
    showHighlight: fields.showHighlight !== false,
    highlightPrimary: highlightOrDefault(fields.highlightPrimary, card.highlightPrimary),
    highlightSecondary: highlightOrDefault(fields.highlightSecondary, card.highlightSecondary),
    action: text(fields.action, MEMBERSHIP_ACTION),
  };
}

/** The card's properties as a page hosting it keeps them, each in a field of its own. */
export interface UpgradePopupFields {
  upgradePopupMessage: string;
  upgradePopupTitle: string;
  upgradePopupSubtitle: string;
  upgradePopupBadge: string;
  upgradePopupBadgeIcon: string;
  upgradePopupConfirmText: string;
  upgradePopupCancelText: string;
  upgradePopupPoints: string[];
  upgradePopupShowHighlight: boolean;
  upgradePopupHighlightPrimary?: CardHighlight;
  upgradePopupHighlightSecondary?: CardHighlight;
}

/** What `ConversationUpgradePopup` takes besides `show`; a highlight left out shows the membership one. */
export type UpgradePopupProps = Omit<UpgradeCard, 'action' | 'highlightPrimary' | 'highlightSecondary'> &
  Partial<Pick<UpgradeCard, 'highlightPrimary' | 'highlightSecondary'>>;

export function upgradePopupFieldsOf(card: UpgradeCard): Required<UpgradePopupFields> & { upgradePopupAction: string } {
  return {
    upgradePopupMessage: card.message,
    upgradePopupTitle: card.title,
    upgradePopupSubtitle: card.subtitle,
    upgradePopupBadge: card.badge,
    upgradePopupBadgeIcon: card.badgeIconText,
    upgradePopupConfirmText: card.confirmText,
    upgradePopupCancelText: card.cancelText,
    upgradePopupPoints: card.points,
    upgradePopupShowHighlight: card.showHighlight,
    upgradePopupHighlightPrimary: card.highlightPrimary,
    upgradePopupHighlightSecondary: card.highlightSecondary,
    upgradePopupAction: card.action,
  };
}

/** For one `v-bind` on the card. */
export function upgradePopupPropsOf(fields: UpgradePopupFields): UpgradePopupProps {
  return {
    message: fields.upgradePopupMessage,
    title: fields.upgradePopupTitle,
    subtitle: fields.upgradePopupSubtitle,
    badge: fields.upgradePopupBadge,
    badgeIconText: fields.upgradePopupBadgeIcon,
    confirmText: fields.upgradePopupConfirmText,
    cancelText: fields.upgradePopupCancelText,
    points: fields.upgradePopupPoints,
    showHighlight: fields.upgradePopupShowHighlight,
    highlightPrimary: fields.upgradePopupHighlightPrimary,
    highlightSecondary: fields.upgradePopupHighlightSecondary,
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
