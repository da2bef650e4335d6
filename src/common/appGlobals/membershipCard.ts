// The membership card raised by an answer's membership code, wherever that answer is handled.
import { $_showConversationUpgradeModal } from './prompts';

/** The answer codes that ask for a membership. */
export const MEMBERSHIP_CODES: ReadonlySet<number> = new Set([36104, 36311, 36312, 36116]);

// Only this code's card shows the server's own text; the others show the fixed one.
const SERVER_WORDED_MEMBERSHIP_CODE = 36116;

export const MEMBERSHIP_FIXED_TEXT = '加入会员后再使用该功能，更多权益，更多商机。';

/** The card's message for a membership answer; an empty one becomes the card's own default. */
export function membershipCardText(body: unknown): string {
  const { code, message } = (typeof body === 'object' && body !== null ? body : {}) as { code?: unknown; message?: unknown };
  if (code !== SERVER_WORDED_MEMBERSHIP_CODE) return MEMBERSHIP_FIXED_TEXT;
  return typeof message === 'string' ? message : '';
}

export function showMembershipCard(body: unknown): void {
  $_showConversationUpgradeModal(membershipCardText(body));
}
