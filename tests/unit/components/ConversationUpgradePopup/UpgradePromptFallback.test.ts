/*
 * Runs the fallback card as the app around a blank page and checks which card a global prompt
 * brings up and where its buttons lead. The helpers from appGlobals raise the prompt, the fallback
 * shows the membership or login card, and the navigation log tells what a tap opened. Whether the
 * user is a member or a guest depends on the token in the fake storage. An event already claimed
 * by a page must leave the fallback hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia } from 'pinia';
import { $on } from '@/platform';
import { fake, flushPages, installFakePlatform, navigationLog, openPage, registerTestPage, resetPages } from '@/platform/fake';
import appGlobals, { $_showConversationUpgradeModal, $_showLoginPromptCard, UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import { claimUpgradePrompt } from '@/common/upgradePromptClaim';
import { createAppI18n } from '@/locale';
import UpgradePromptFallback from '@/components/ConversationUpgradePopup/UpgradePromptFallback.vue';

/**
 * Signed-in state is stored as JSON text under accountAuthToken; a case that leaves it out runs as
 * a guest.
 */
const token = JSON.stringify({ aid: 'a1', aidToken: 'at1', uid: 7, uidToken: 'ut1' });
const Blank = defineComponent({ render: () => h('div', 'post') });

/**
 * Searches the whole document, not a wrapper, and skips cards that are still in the DOM but
 * hidden.
 */
function shownCards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.upgrade-popup')].filter((card) => card.style.display !== 'none');
}

/**
 * Gives an empty string when no card is shown, so a missing card fails the text comparison instead
 * of throwing.
 */
function cardText(selector: string): string {
  return shownCards()[0]?.querySelector(selector)?.textContent ?? '';
}

async function tap(selector: string): Promise<void> {
  shownCards()[0].querySelector<HTMLElement>(selector)!.click();
  await flushPages();
}

/**
 * The platform is installed with its storage before the page opens, so the app starts with the
 * sign-in state already in place.
 */
async function openPostDetail(storage: Record<string, unknown> = {}): Promise<void> {
  installFakePlatform({ storage });
  registerTestPage('pages/post/detail', Blank);
  await openPage('pages/post/detail', { pid: 3 }, {
    app: UpgradePromptFallback,
    global: { plugins: [createPinia(), appGlobals, createAppI18n()] },
  });
}

/** A card component is fetched with the first prompt. */
async function cardsSettled(): Promise<void> {
  // The dynamic import has to settle before the pages are flushed, or the card would not be
  // rendered when a case looks for it.
  await vi.dynamicImportSettled();
  await flushPages();
}

beforeEach(() => {
  // Both targets of the confirm buttons are registered, so that a tap has a page to open.
  registerTestPage('pages/my/my', Blank);
  registerTestPage('pay/my/memberCenter', Blank);
});

afterEach(() => resetPages());

describe('the fallback card on a page without a card of its own', () => {
  it('shows the membership card and leads a member to the member centre', async () => {
    await openPostDetail({ accountAuthToken: token });
    $_showConversationUpgradeModal('开通会员后可查看联系方式');
    await cardsSettled();

    expect(shownCards()).toHaveLength(1);
    expect(cardText('.upgrade-card__message')).toBe('开通会员后可查看联系方式');
    expect(cardText('.upgrade-card__title')).toBe('加入会员吧');
    await tap('.upgrade-card__confirm');
    expect(navigationLog()).toContainEqual({ type: 'navigateTo', url: '/pay/my/memberCenter' });
    // Confirming has to close the card as well as navigate, or it would remain over the page.
    expect(shownCards()).toHaveLength(0);
  });

  it('turns into the login card when a guest confirms the membership card', async () => {
    await openPostDetail();
    $_showConversationUpgradeModal();
    await cardsSettled();
    await tap('.upgrade-card__confirm');

    // A guest is not sent to the member centre. The same tap swaps the membership card for the
    // login card, and the user stays on the page.
    expect(navigationLog().filter((call) => call.type === 'navigateTo')).toEqual([]);
    expect(cardText('.upgrade-card__title')).toBe('请先登录');
    expect(cardText('.upgrade-card__message')).toBe('未登录，请先登陆');
  });

  it('shows the login card without highlights and switches to the My tab on confirm', async () => {
    await openPostDetail();
    // An empty message makes the login card use its own default text, checked below.
    $_showLoginPromptCard('');
    await cardsSettled();

    expect(cardText('.upgrade-card__badge')).toBe('登录提示');
    expect(cardText('.upgrade-card__message')).toBe('更多伙伴、更多商机、更多人脉');
    expect(shownCards()[0].querySelector('.upgrade-card__highlights')).toBeNull();
    await tap('.upgrade-card__confirm');
    // The target is a tab page, so it is reached with switchTab; navigateTo does not open tab
    // pages.
    expect(navigationLog()).toContainEqual({ type: 'switchTab', url: '/pages/my/my' });
  });

  it('stays away from an event that a page took', async () => {
    await openPostDetail();
    // Stands in for a page with its own card: the listener claims the event, and the fallback
    // respects that even though the app was mounted before the listener was added.
    $on(UPGRADE_PROMPT_EVENT, claimUpgradePrompt);
    $_showConversationUpgradeModal();
    await cardsSettled();
    expect(shownCards()).toHaveLength(0);
  });

  it('closes on cancel without opening anything', async () => {
    await openPostDetail();
    $_showConversationUpgradeModal();
    await cardsSettled();
    await tap('.upgrade-card__cancel');
    expect(shownCards()).toHaveLength(0);
    expect(navigationLog().map((call) => call.type)).not.toContain('navigateTo');
    expect(fake.toasts).toEqual([]);
  });
});
