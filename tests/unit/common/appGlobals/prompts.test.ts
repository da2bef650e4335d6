/*
 * Checks the events that the login and membership prompts send to their host. Each test raises a
 * prompt, and a listener on UPGRADE_PROMPT_EVENT records the payload in the shared mock received.
 * The target route comes from a page stack that the tests swap through env, and the fake platform
 * shows whether the loading mask is still up when the event arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showLoading } from '@/platform/ui';
import { $on } from '@/platform/events';
import { fake, installFakePlatform } from '@/platform/fake';
import {
  UPGRADE_PROMPT_EVENT,
  $_notLoggedInPrompt,
  $_showConversationUpgradeModal,
  $_showLoginPromptCard,
  type UpgradePromptEvent,
} from '@/common/appGlobals/prompts';

/**
 * vi.mock is lifted above the other statements, so env is hoisted as well to exist for its
 * factory. Tests replace env.pages and not env itself, because the mock reads that property at
 * each call.
 */
const env = vi.hoisted(() => ({ pages: [] as { route: string }[] }));

vi.mock('@/platform/router', () => ({ getCurrentPages: () => env.pages, navigateTo: vi.fn() }));

const LOGIN_DEFAULT = '更多伙伴、更多商机、更多人脉';
const MEMBERSHIP_DEFAULT = '加入会员吧，更多权益，更多商机。';

/**
 * Builds the complete expected payload; only the message and the route vary between login cards.
 */
function loginCard(message: string, targetRoute: string): UpgradePromptEvent {
  return {
    message,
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
}

const received = vi.fn();

beforeEach(() => {
  received.mockClear();
  installFakePlatform();
  // Two pages are stacked so that the expected route, pages/post/detail, proves that the last
  // entry is used and not the first.
  env.pages = [{ route: 'pages/navigation/diy_1' }, { route: 'pages/post/detail' }];
  $on(UPGRADE_PROMPT_EVENT, received);
});

describe('login version', () => {
  it.each([
    ['a message', () => $_showLoginPromptCard('关注后可查看'), '关注后可查看'],
    ['an empty message', () => $_showLoginPromptCard(''), LOGIN_DEFAULT],
    ['no message', () => $_showLoginPromptCard(), LOGIN_DEFAULT],
    ['the fixed invitation', () => $_notLoggedInPrompt(), LOGIN_DEFAULT],
  ])('with %s sends the whole login card', (_label, raise, message) => {
    raise();

    expect(received).toHaveBeenCalledTimes(1);
    expect(received.mock.calls[0][0]).toStrictEqual(loginCard(message, 'pages/post/detail'));
  });

  it('gives each event its own list of points', () => {
    $_notLoggedInPrompt();
    // Changing the first event's list shows whether the next one shares it: a shared array would
    // then hold four points instead of three.
    received.mock.calls[0][0].points.push('changed');
    $_notLoggedInPrompt();

    expect(received.mock.calls[1][0].points).toHaveLength(3);
  });
});

describe('membership version', () => {
  it.each([
    ['a message', '开通会员可查看联系方式', '开通会员可查看联系方式'],
    ['an empty message', '', MEMBERSHIP_DEFAULT],
    ['no message', undefined, MEMBERSHIP_DEFAULT],
  ])('with %s sends only the message and the route', (_label, given, message) => {
    $_showConversationUpgradeModal(given);

    // toStrictEqual also rejects keys set to undefined, so the membership event must not carry
    // title, action or other login fields at all.
    expect(received.mock.calls[0][0]).toStrictEqual({ message, targetRoute: 'pages/post/detail' });
  });
});

describe('every version', () => {
  it.each([
    ['the login card', () => $_showLoginPromptCard()],
    ['the membership card', () => $_showConversationUpgradeModal()],
  ])('%s hides the loading mask before the event goes out', (_label, raise) => {
    showLoading({ title: '加载中' });
    // Starts as undefined, so the final toBeNull check also proves that the listener ran. The
    // listener reads the mask while the event is being delivered; reading it after raise() would
    // not show the order.
    let loadingSeenByHost: unknown;
    $on(UPGRADE_PROMPT_EVENT, () => (loadingSeenByHost = fake.loading));

    raise();

    expect(loadingSeenByHost).toBeNull();
  });

  it.each([
    [[{ route: 'pages/navigation/diy_1' }], 'pages/navigation/diy_1'],
    [[{ route: 'pages/navigation/diy_1' }, { route: 'pages/navigation/diy_2' }], 'pages/navigation/diy_2'],
    [[], ''],
  ])('names the page on top of %j as the target', (pages, targetRoute) => {
    env.pages = pages;

    $_showLoginPromptCard();
    $_showConversationUpgradeModal();

    expect(received.mock.calls.map(([event]) => event.targetRoute)).toEqual([targetRoute, targetRoute]);
  });
});
