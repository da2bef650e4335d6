/*
 * Plays taps on push messages against the push mixin and records the resulting navigation calls
 * and badge changes. A test mounts a component with the mixin, registers the click listener
 * through PushManager, sends a payload and moves the fake clock past the 500 ms wait. Payloads
 * that name no complete target must lead to no navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import { installFakePush, type FakePush } from '@/platform/fake/push';
import { pushMixin } from '@/common/push/pushSync';
import { recordNavigation } from '../../navigationCalls';

let push: FakePush;
const navigation = recordNavigation();

/**
 * Sets the system name before PushManager runs; the badge tests depend on it, as iOS and Android
 * treat the badge differently.
 */
function launch(osName: 'ios' | 'android' = 'android') {
  const vm = mount(defineComponent({ mixins: [pushMixin], render: () => null })).vm;
  vm.osName = osName;
  vm.PushManager();
  return vm;
}

/**
 * A tap is handled 500 ms after it arrives, so an expectation made without this wait would see
 * nothing.
 */
async function tap(payload: unknown) {
  push.click(payload);
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  push = installFakePush();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  push.uninstall();
});

describe('opening what a tapped push names', () => {
  // The conversation's mid becomes the id parameter, and ids are encoded, so c/1&x turns into
  // c%2F1%26x. Messages is a tab page, which navigateTo cannot open, hence switchTab.
  it.each([
    ['a post', { type: 'post', pid: 12 }, { type: 'navigateTo', url: '/pages/post/detail?pid=12' }],
    ['a comment, its id encoded', { type: 'comment', cid: 'c/1&x' }, { type: 'navigateTo', url: '/pages/comment/detail?cid=c%2F1%26x' }],
    ['the Messages tab', { type: 'notification' }, { type: 'switchTab', url: '/pages/notification/notification' }],
    [
      'a conversation',
      { type: 'conversationMessages', mid: 7, uid: 42 },
      { type: 'navigateTo', url: '/pages/notification/conversation?id=7&uid=42' },
    ],
    [
      'a conversation, its ids encoded',
      { type: 'conversationMessages', mid: 'm/7&x', uid: 'u?42&y' },
      { type: 'navigateTo', url: '/pages/notification/conversation?id=m%2F7%26x&uid=u%3F42%26y' },
    ],
    ['a payload given as JSON text', '{"type":"post","pid":"5"}', { type: 'navigateTo', url: '/pages/post/detail?pid=5' }],
  ])('%s', async (_case, payload, call) => {
    launch();
    await tap(payload);
    expect(navigation).toEqual([call]);
  });

  // An id must be a text or a number, as an object would otherwise end up in the address as its
  // string form. Text that is not JSON is not taken as a path, even when it looks like one.
  it.each([
    ['no payload', undefined],
    ['an unknown type', { type: 'order', pid: 1 }],
    ['a post without pid', { type: 'post' }],
    ['a conversation without peer', { type: 'conversationMessages', mid: 7 }],
    ['an id that is not a text or number', { type: 'post', pid: { evil: true } }],
    ['text that is not JSON', 'pages/post/detail?pid=1'],
  ])('%s opens nothing', async (_case, payload) => {
    launch();
    await tap(payload);
    expect(navigation).toEqual([]);
  });

  it('of taps within 500 ms only the last is handled, 500 ms after it', async () => {
    launch();
    push.click({ type: 'post', pid: 1 });
    await vi.advanceTimersByTimeAsync(300);
    // The second tap at 300 ms moves the deadline from 500 to 800 ms: nothing has opened at 799,
    // and at 800 only post 2 opens.
    push.click({ type: 'post', pid: 2 });
    await vi.advanceTimersByTimeAsync(499);
    expect(navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=2' }]);
  });

  it('ignores pushes that arrive without a tap', async () => {
    launch();
    push.receive({ type: 'post', pid: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation).toEqual([]);
    expect(push.appBadges).toEqual([]);
  });

  it('registers the listener once', async () => {
    const vm = launch();
    // launch has already called PushManager, so this is the second registration; one navigation
    // and one badge change show that the tap was handled once.
    vm.PushManager();
    await tap({ type: 'post', pid: 1 });
    expect(navigation).toHaveLength(1);
    expect(push.appBadges).toEqual([-1]);
  });
});

describe('the icon badge after a tap', () => {
  // The columns after the system are the badge number at the tap, the payload, and the values
  // expected for the app badge and the vendor badge. On iOS a tap with a payload sets both to 0,
  // but only if a badge was showing.
  it.each([
    ['Android', 'android', 3, { type: 'post', pid: 1 }, [-1], []],
    ['iOS with a payload and a badge', 'ios', 3, { type: 'post', pid: 1 }, [0], [0]],
    ['iOS with a payload and no badge', 'ios', 0, { type: 'post', pid: 1 }, [], []],
    ['iOS without a payload', 'ios', 3, undefined, [-1], []],
  ] as const)('%s', async (_case, osName, iconBadgeNumber, payload, appBadges, vendorBadges) => {
    launch(osName);
    // The number is set after the launch, so it has to be read when the tap is handled, not when
    // the listener is registered.
    push.iconBadgeNumber = iconBadgeNumber;
    await tap(payload);
    expect(push.appBadges).toEqual(appBadges);
    expect(push.vendorBadges).toEqual(vendorBadges);
  });
});
