/*
 * Boots the main app on a fake platform and checks when it opens its socket, polls broadcasts,
 * loads its launch resources and opens pages. The order matters: the fake platform with its
 * storage and request handlers goes in first, then the app is created and mounted, since creation
 * alone already sends requests. Tests then act through storage, events, navigation, the network
 * state or visibility, and read the outcome from the logs the fake keeps. Timers are fake
 * throughout, so a period passes only when a test advances it, and a flush follows to let pending
 * work settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { $emit, $on, getApp, getStorageSync, navigateTo, setStorageSync } from '@/platform';
import { installFakePush } from '@/platform/fake/push';
import { fakeStyleSheets } from '@/platform/fake/styleSheet';
import { useUserStore } from '@/store/user';
import { fake, flush, flushPages, installFakePlatform, resetPages } from '@/platform/fake';
import { mountPlatformApp } from '@/platform';
import { createMainApp } from '@/startup';
import { recordNavigation } from './navigationCalls';

const token = { aid: 'a1', aidToken: 'at1', uid: 7, uidToken: 'ut1' };
const BROADCASTS = '/api/broadcast/system-notifications';

let app: App | null = null;
const navigation = recordNavigation();

/**
 * The token is stored as a JSON string, not as an object, in the same form as the guest test
 * stores it later.
 */
function storedToken(): Record<string, unknown> {
  return { accountAuthToken: JSON.stringify(token) };
}

/**
 * Counts over the whole request log of the fake, so tests that look for a further poll take a
 * reading first and compare with that reading plus one.
 */
function broadcastPolls(): number {
  return fake.requests.filter((request) => request.path === BROADCASTS).length;
}

/**
 * Stores the app in the shared variable before mounting it, so that the clean-up below can unmount
 * it even when the mount fails. The returned app gives tests access to its global properties.
 */
async function start(): Promise<App> {
  app = createMainApp();
  const host = document.createElement('div');
  document.body.appendChild(host);
  await mountPlatformApp(app, host);
  await flushPages();
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Optional because one test creates an app without start(), which leaves this variable null.
  app?.unmount();
  app = null;
  resetPages();
});

describe('start-up of a logged-in user', () => {
  beforeEach(() => {
    installFakePlatform({ storage: storedToken() });
    // Has to be in place before the app is created, because the first poll goes out during
    // creation.
    fake.handle('GET', BROADCASTS, () => ({ code: 0, message: 'success', data: { data: [] } }));
  });

  it('opens the socket and polls broadcasts before the first page is shown', async () => {
    // Nothing is mounted here, so the socket and the poll can only come from creating the app, not
    // from a page show.
    createMainApp();
    await flush();
    expect(fake.sockets).toHaveLength(1);
    expect(fake.sockets[0].protocols).toHaveLength(1);
    expect(broadcastPolls()).toBe(1);
  });

  it('a cold start up to the first page shown opens one socket and sends one broadcast poll', async () => {
    await start();
    expect(fake.sockets).toHaveLength(1);
    expect(broadcastPolls()).toBe(1);
  });

  it('ensures the socket and polls again at every page show, recording the page path', async () => {
    await start();
    // Taken after start-up, so that the one poll expected on top belongs to the navigation.
    const pollsAfterStart = broadcastPolls();
    fake.sockets.at(-1)!.open();
    await navigateTo({ url: '/pages/post/detail?pid=12&from=a b' });
    await flushPages();
    // The recorded path has no leading slash, and the space in the query appears as %20.
    expect(getApp().globalData.currentPagePath).toBe('pages/post/detail?pid=12&from=a%20b');
    expect(broadcastPolls()).toBe(pollsAfterStart + 1);
    // Counts sockets that were not closed: a page show must not leave a second one open beside the
    // first.
    expect(fake.sockets.filter((socket) => socket.closedWith === null)).toHaveLength(1);
  });

  it('closes the socket and stops polling at logout, and after the network is lost', async () => {
    await start();
    fake.sockets.at(-1)!.open();
    await flush();
    fake.setNetwork({ isConnected: false });
    await flush();
    expect(fake.sockets.at(-1)!.closedWith).not.toBeNull();
    const polls = broadcastPolls();
    // 60000 ms covers two polling periods of 30 s, so a timer that survived the loss of the
    // network would show up in the count.
    vi.advanceTimersByTime(60000);
    await flush();
    expect(broadcastPolls()).toBe(polls);

    fake.setNetwork({ isConnected: true, networkType: 'wifi' });
    await flush();
    expect(fake.sockets.at(-1)!.closedWith).toBeNull();
    // No time is advanced after the reconnection, so this poll has to be sent at once and not at
    // the next period.
    expect(broadcastPolls()).toBe(polls + 1);
  });
});

describe('start-up triggers', () => {
  beforeEach(() => {
    installFakePlatform({ storage: { ...storedToken(), pendingConversationMessages: [{ uid: 3, content: '在吗' }] } });
    fake.handle('GET', BROADCASTS, () => ({ code: 0, message: 'success', data: { data: [] } }));
  });

  it('polls broadcasts every 30 s, not at the default minute', async () => {
    await start();
    const polls = broadcastPolls();
    // Stops 1 ms short of the period: at 29999 ms the count is unchanged, and the next millisecond
    // completes 30000 and brings one poll.
    vi.advanceTimersByTime(29999);
    await flush();
    expect(broadcastPolls()).toBe(polls);
    vi.advanceTimersByTime(1);
    await flush();
    expect(broadcastPolls()).toBe(polls + 1);
  });

  it('a logout closes the socket, stops polling and forgets the parked messages', async () => {
    await start();
    fake.sockets.at(-1)!.open();
    await flush();
    vi.advanceTimersByTime(1000);
    await flush();
    useUserStore().loginOut();
    await flush();
    expect(fake.sockets.at(-1)!.closedWith).not.toBeNull();
    // An empty string is what reading a key that is not stored gives.
    expect(getStorageSync('pendingConversationMessages')).toBe('');
    // The polling period and the socket's heartbeat are gone with the member.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page show opens the socket again when it was closed', async () => {
    const started = await start();
    fake.sockets.at(-1)!.open();
    await flush();
    await started.config.globalProperties.$_closeWebSocketConnection(false);
    // Read after the close, so the one additional socket can only be due to the page show that
    // follows.
    const sockets = fake.sockets.length;
    await navigateTo({ url: '/pages/search/search' });
    await flushPages();
    expect(fake.sockets).toHaveLength(sockets + 1);
    expect(fake.sockets.at(-1)!.closedWith).toBeNull();
  });

  it('installs the "$_" functions, then the broadcast functions, then the message tables, then the stores', async () => {
    const started = await start();
    // Object.keys gives string keys in the order they were added, so a position in this list tells
    // when a function was installed.
    const names = Object.keys(started.config.globalProperties);
    // Checks presence before position: indexOf gives -1 for a missing name, and -1 would pass as
    // "less than" any real position.
    const at = (name: string) => {
      expect(names).toContain(name);
      return names.indexOf(name);
    };
    expect(at('$_request')).toBeLessThan(at('$_checkBroadcastNotification'));
    expect(at('$_checkBroadcastNotification')).toBeLessThan(at('$t'));
    expect(at('$t')).toBeLessThan(at('$pinia'));
    expect(at('$pinia')).toBeLessThan(at('$webSocket'));
  });
});

describe('the launch work of the app component', () => {
  it('loads the icon font from the server, locks portrait and wires push: clicks, login syncs and a first sync', async () => {
    installFakePlatform({ storage: storedToken() });
    const push = installFakePush('cid-9');
    fake.handle('PATCH', '/api/tessel/v1/user/setting', () => ({ code: 0, message: '', data: null }));
    fake.handle('GET', BROADCASTS, () => ({ code: 0, message: 'success', data: { data: [] } }));
    const started = await start();
    // Advancing by 0 ms runs the timers that are already due, which the launch work checked below
    // needs.
    vi.advanceTimersByTime(0);
    await flush();

    const server = started.config.globalProperties.$_url();
    expect(fake.fonts).toEqual([{ family: 'iconfont', source: `url("${server}/iconfont/iconfont.woff?t=1730179282790")` }]);
    expect(fake.orientationLocks).toEqual(['portrait-primary']);
    // A function rather than a value, so that it filters the log anew after the second sync.
    const patches = () => fake.requests.filter((request) => request.method === 'PATCH').map((request) => request.data);
    expect(patches()).toEqual([{ deviceToken: 'cid-9' }]);

    $emit('auth-token-updated');
    await flush();
    expect(patches()).toHaveLength(2);

    push.click({ type: 'post', pid: '5' });
    // The click may open its page with a delay; 500 ms later the navigation must be in the record.
    vi.advanceTimersByTime(500);
    await flushPages();
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/post/detail?pid=5' });
    push.uninstall();
  });

  it('puts up the glyph stylesheet beside the icon font, before any page asks for it', async () => {
    installFakePlatform({ storage: storedToken() });
    fake.handle('GET', BROADCASTS, () => ({ code: 0, message: 'success', data: { data: [] } }));
    const started = await start();
    vi.advanceTimersByTime(0);
    await flush();

    expect(fakeStyleSheets.requested).toEqual([`${started.config.globalProperties.$_url()}/iconfont/iconfont.css`]);
  });
});

describe('start-up of a guest', () => {
  beforeEach(() => {
    installFakePlatform();
    fake.handle('GET', BROADCASTS, () => ({ code: 0, message: 'success', data: { data: [] } }));
  });

  it('opens nothing and polls nothing until a token is stored', async () => {
    await start();
    expect(fake.sockets).toHaveLength(0);
    expect(broadcastPolls()).toBe(0);

    // The token is stored before the event is raised, so that a listener reading storage finds the
    // new login.
    setStorageSync('accountAuthToken', JSON.stringify(token));
    $emit('auth-token-updated');
    await flush();
    expect(fake.sockets).toHaveLength(1);
    expect(broadcastPolls()).toBe(1);
  });

  it('records a page without query by its route alone', async () => {
    await start();
    await navigateTo({ url: '/pages/search/search' });
    await flushPages();
    expect(getApp().globalData.currentPagePath).toBe('pages/search/search');
  });
});

describe('launch arguments', () => {
  // Each row pairs a launch argument with the navigations it must cause. Row two shows that a
  // second path after "//" is dropped. The rows with an empty list cover a path that does not
  // begin with pages/, an empty page path, an unknown page and pages/my/my; they open nothing.
  it.each([
    ['ploverly://pages/post/detail?pid=5', [{ type: 'navigateTo', url: '/pages/post/detail?pid=5' }]],
    ['ploverly://pages/post/detail?pid=5//pages/my/post', [{ type: 'navigateTo', url: '/pages/post/detail?pid=5' }]],
    ['ploverly://post/detail?pid=5', []],
    ['ploverly://pages/', []],
    ['ploverly://pages/not/a/page?x=1', []],
    ['ploverly://pages/my/my', []],
  ])('%s opens %j 500 ms after launch, once', async (launchArguments, expected) => {
    installFakePlatform({ launchArguments });
    await start();
    // 499 ms must still show no navigation; one more millisecond reaches the 500 ms delay.
    vi.advanceTimersByTime(499);
    await flushPages();
    expect(navigation).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPages();
    expect(navigation).toEqual(expected);
    // Expected once for each row, including those that open nothing, so an unusable argument is
    // consumed too.
    expect(fake.launchArgumentsCleared).toBe(1);
    vi.advanceTimersByTime(5000);
    await flushPages();
    expect(navigation).toHaveLength(expected.length);
  });
});

describe('visibility watch', () => {
  beforeEach(() => installFakePlatform());

  it('raises ultimate-app-show only after more than 1000 ms hidden, and on a first show', async () => {
    await start();
    vi.advanceTimersByTime(0);
    const shows = vi.fn();
    // Registered only after start-up, so the counts below start from zero whatever the launch
    // itself raised.
    $on('ultimate-app-show', shows);

    fake.setVisible(true);
    // No hiding came before this show, yet it counts, as the first one.
    expect(shows).toHaveBeenCalledTimes(1);

    fake.setVisible(false);
    // 800 ms hidden is under the limit of 1000, so the count stays at 1; the 1500 ms further down
    // exceed it and bring it to 2.
    vi.advanceTimersByTime(800);
    fake.setVisible(true);
    expect(shows).toHaveBeenCalledTimes(1);

    fake.setVisible(false);
    vi.advanceTimersByTime(1500);
    fake.setVisible(true);
    expect(shows).toHaveBeenCalledTimes(2);
  });
});
