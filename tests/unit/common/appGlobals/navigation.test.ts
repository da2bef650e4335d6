/*
 * Checks which address $_to hands to navigateTo and when its login flag stops a guest. The router
 * is mocked, so no page opens: addresses are read back from the recorded navigateTo calls, and
 * login cards from an event listener that fills the shared cards array. Both records are emptied
 * before each test, and the guest cases rely on storage holding no login token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, switchTab } from '@/platform/router';
import { $on } from '@/platform/events';
import { installFakePlatform } from '@/platform/fake';
import { setStorageSync } from '@/platform/storage';
import { $_to } from '@/common/appGlobals/navigation';
import { UPGRADE_PROMPT_EVENT, type UpgradePromptEvent } from '@/common/appGlobals/prompts';

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  getCurrentPages: () => [{ route: 'pages/navigation/diy_1' }],
}));

let cards: UpgradePromptEvent[] = [];

function openedUrls(): string[] {
  return vi.mocked(navigateTo).mock.calls.map(([options]) => options.url);
}

beforeEach(() => {
  vi.clearAllMocks();
  installFakePlatform();
  cards = [];
  // The listener pushes into the shared variable, so one surviving from an earlier test would add
  // a second card and break the checks for exactly one.
  $on(UPGRADE_PROMPT_EVENT, (event: UpgradePromptEvent) => cards.push(event));
});

describe('$_to addresses', () => {
  // Undefined and null select the default prefix /pages/, but an empty string is a prefix of its
  // own: 'pages/post/detail' with '' stays without a leading slash. An address already starting
  // with /pages/ gets nothing added, even when /pay/ is given.
  it.each([
    ['post/detail?pid=7', undefined, '/pages/post/detail?pid=7'],
    ['my/memberCenter', '/pay/', '/pay/my/memberCenter'],
    ['/pages/pages/accountPhone', '/pay/', '/pages/pages/accountPhone'],
    ['/pages/post/detail?pid=7', undefined, '/pages/post/detail?pid=7'],
    ['/pages/post/detail', '', '/pages/post/detail'],
    ['pages/post/detail', '', 'pages/post/detail'],
    ['post/detail', null, '/pages/post/detail'],
  ])('%s with the prefix %j opens %s', (path, prefix, url) => {
    $_to(path, undefined, prefix);

    expect(openedUrls()).toEqual([url]);
  });
});

describe('$_to login gate', () => {
  // Truthiness decides, so '0', 'false', {} and [] guard the page just as 'Token' does.
  it.each(['Token', true, 1, '0', 'false', {}, []])('the flag %j keeps a guest out and raises the login card', (flag) => {
    $_to('my/wallet', flag, '/pay/');

    expect(navigateTo).not.toHaveBeenCalled();
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ message: '未登录，请先登陆', action: 'login', targetRoute: 'pages/navigation/diy_1' });
  });

  it.each(['', false, 0, undefined, null])('the flag %j lets a guest through', (flag) => {
    $_to('post/detail?pid=7', flag);

    expect(openedUrls()).toEqual(['/pages/post/detail?pid=7']);
    expect(cards).toEqual([]);
  });

  it('guards addresses that bring their own prefix too', () => {
    $_to('/pages/my/setting', 'Token');

    expect(navigateTo).not.toHaveBeenCalled();
    expect(cards).toHaveLength(1);
  });

  it('opens the page for a logged-in user as a new page, never as a tab switch', () => {
    setStorageSync('accountAuthToken', JSON.stringify({ aid: 'A1', aidToken: 'at', uid: 42, uidToken: 'ut' }));

    $_to('my/wallet', 'Token', '/pay/');

    expect(openedUrls()).toEqual(['/pay/my/wallet']);
    expect(switchTab).not.toHaveBeenCalled();
    expect(cards).toEqual([]);
  });
});
