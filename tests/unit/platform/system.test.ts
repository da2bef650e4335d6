/*
 * Exercises the system functions in their browser form: device and window information, network
 * state, visibility, launch arguments, clipboard, orientation and fonts. Tests shape the
 * environment mostly through stubProperty, which queues an undo step in the shared restorers list,
 * and then call a function or dispatch the matching event by hand. The hook after each test runs
 * those undo steps. Failing calls are expected to hand an errMsg object to fail and to reject with
 * an equal one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearLaunchArguments,
  getClipboardData,
  getLaunchArguments,
  getNetworkType,
  getSystemInfoSync,
  loadFontFace,
  offNetworkStatusChange,
  onAppVisibilityChange,
  onNetworkStatusChange,
  openURL,
  setClipboardData,
  setScreenOrientation,
} from '@/platform/system';

// The browser implementation, with the browser features happy-dom lacks stubbed per test.

const restorers: (() => void)[] = [];

/** Shadows a property (often a getter on the prototype) on the object itself until the test ends. */
function stubProperty(target: object, name: string, value: unknown): void {
  // Looks at the object's own properties only. For one inherited from the prototype this is
  // undefined, and the undo step then deletes the shadow so that the inherited getter shows
  // through again.
  const original = Object.getOwnPropertyDescriptor(target, name);
  // Without configurable, neither a second stub of the same property nor the delete in the undo
  // step would work.
  Object.defineProperty(target, name, { configurable: true, get: () => value });
  restorers.push(() => {
    if (original) Object.defineProperty(target, name, original);
    else delete (target as Record<string, unknown>)[name];
  });
}

afterEach(() => {
  // Undoes the newest stub first: if a test shadows one property twice, the second step puts back
  // the first stub and the first step then puts back the original. The splice empties the list, so
  // no step runs again after a later test.
  restorers.splice(0).reverse().forEach((restore) => restore());
});

describe('system information', () => {
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const ipad = 'Mozilla/5.0 (iPad; CPU OS 16_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
  const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

  // The Mac agent appears twice to show that touch decides: with 5 touch points it counts as an
  // iPad, with 0 it falls to the android and phone defaults. In both rows the version stays empty,
  // so 10_15_7 is not taken for a system version.
  it.each([
    { device: 'an iPhone', userAgent: iphone, touchPoints: 0, platform: 'ios', osVersion: '17.2', deviceType: 'phone' },
    { device: 'an iPad', userAgent: ipad, touchPoints: 5, platform: 'ios', osVersion: '16.1', deviceType: 'pad' },
    { device: 'an iPad that says Mac but has touch', userAgent: mac, touchPoints: 5, platform: 'ios', osVersion: '', deviceType: 'pad' },
    { device: 'a Mac without touch', userAgent: mac, touchPoints: 0, platform: 'android', osVersion: '', deviceType: 'phone' },
    { device: 'an Android phone', userAgent: android, touchPoints: 5, platform: 'android', osVersion: '13', deviceType: 'phone' },
  ])('$device gives platform $platform', ({ userAgent, touchPoints, platform, osVersion, deviceType }) => {
    stubProperty(navigator, 'userAgent', userAgent);
    stubProperty(navigator, 'maxTouchPoints', touchPoints);
    const info = getSystemInfoSync();
    expect([info.platform, info.osName, info.osVersion, info.deviceType]).toEqual([platform, platform, osVersion, deviceType]);
  });

  it('gives the app version, the window size, no status bar in a browser and a safe area that fills the window', () => {
    const info = getSystemInfoSync();
    expect(info).toMatchObject({ appName: 'Ploverly', appVersion: '2.4.6', appVersionCode: 326, uniPlatform: 'web' });
    expect([info.windowWidth, info.windowHeight]).toEqual([window.innerWidth, window.innerHeight]);
    expect(info.statusBarHeight).toBe(0);
    expect(info.safeArea).toEqual({
      top: 0,
      left: 0,
      right: window.innerWidth,
      bottom: window.innerHeight,
      width: window.innerWidth,
      height: window.innerHeight,
    });
  });
});

describe('system information read once', () => {
  it('measures the screen once, and again only after the window changes', () => {
    const appended = vi.spyOn(document.documentElement, 'appendChild');
    // Drops a measurement kept from an earlier test, so that the first read below has to measure.
    // Each measurement appends one element to the root, which is what the spy counts: three reads
    // give 1, and a read after the next resize gives 2.
    window.dispatchEvent(new Event('resize'));
    getSystemInfoSync();
    getSystemInfoSync();
    const first = getSystemInfoSync();
    expect(appended).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('resize'));
    const again = getSystemInfoSync();
    expect(appended).toHaveBeenCalledTimes(2);
    expect(again).toEqual(first);
    appended.mockRestore();
  });

  it('hands out a copy, so that a caller that changes it changes nothing for the next', () => {
    // Writes to the returned object itself; if it were the kept one, the next read would show
    // 'changed'.
    (getSystemInfoSync() as { osName: string }).osName = 'changed';
    expect(getSystemInfoSync().osName).not.toBe('changed');
  });
});

describe('network', () => {
  // The rows fix the precedence: offline wins even over a wifi connection, a cellular connection
  // is named by its effective type, slow-2g is folded into 2g, and a browser without connection
  // details gives unknown.
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, undefined, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ])('online %s with connection %j is "%s"', async (online, connection, expected) => {
    stubProperty(navigator, 'onLine', online);
    stubProperty(navigator, 'connection', connection);
    await expect(getNetworkType()).resolves.toEqual({ networkType: expected });
  });

  it('tells network-change listeners about offline and online until they are removed', () => {
    const listener = vi.fn();
    onNetworkStatusChange(listener);
    stubProperty(navigator, 'onLine', false);
    // Stubbing onLine fires nothing by itself, so the event is dispatched by hand, after the
    // property already has its new value.
    window.dispatchEvent(new Event('offline'));
    offNetworkStatusChange(listener);
    window.dispatchEvent(new Event('online'));
    expect(listener.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }]]);
  });
});

describe('services', () => {
  it('reports visibility changes as true and false', () => {
    const listener = vi.fn();
    onAppVisibilityChange(listener);
    stubProperty(document, 'visibilityState', 'hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenLastCalledWith(false);
  });

  it('reads the launch arguments from the address and clears them from it, keeping the rest', () => {
    // The inner ? and = are percent-encoded, so they stay part of launchArgs instead of splitting
    // the outer query. Clearing must leave both x=1 and the hash route in place.
    history.replaceState(null, '', '/?x=1&launchArgs=%2F%2Fpages%2Fpost%2Fdetail%3Fpid%3D5#/pages/my/my');
    expect(getLaunchArguments()).toBe('//pages/post/detail?pid=5');
    clearLaunchArguments();
    expect(getLaunchArguments()).toBe('');
    expect(location.search).toBe('?x=1');
    expect(location.hash).toBe('#/pages/my/my');
    // The address is not covered by the restorers, so it is put back here for the following tests.
    history.replaceState(null, '', '/');
  });

  it('opens a URL in a new tab without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openURL('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });

  it('copies through a hidden text field when the clipboard API refuses', async () => {
    stubProperty(navigator, 'clipboard', { writeText: () => Promise.reject(new Error('denied')) });
    let copied = '';
    // Reads the field during the copy command, since it is gone again once setClipboardData has
    // finished, as the last assertion checks.
    const execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    stubProperty(document, 'execCommand', execCommand);
    const success = vi.fn();
    await setClipboardData({ data: '邀请码 8848', success });
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('邀请码 8848');
    expect(success).toHaveBeenCalled();
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails clipboard calls through fail when nothing can copy or read', async () => {
    // Takes away both ways to copy: there is no clipboard API, and the copy command reports false.
    stubProperty(navigator, 'clipboard', undefined);
    stubProperty(document, 'execCommand', () => false);
    const fail = vi.fn();
    await expect(setClipboardData({ data: 'x', fail })).rejects.toEqual({ errMsg: 'setClipboardData:fail copy refused' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setClipboardData:fail copy refused' });
    await expect(getClipboardData()).rejects.toEqual({ errMsg: 'getClipboardData:fail clipboard reading is not supported' });
  });

  it('resolves the orientation lock even when the browser refuses it', async () => {
    // The refusal is swallowed: the call must still resolve and run success.
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')));
    stubProperty(screen, 'orientation', { lock });
    const success = vi.fn();
    await setScreenOrientation('portrait-primary', { success });
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(success).toHaveBeenCalled();
  });

  // A bare address gets wrapped in url("…"), while a source already written as url(…) passes
  // through unchanged, with its own quotes.
  it.each([
    ['a bare address', 'https://cdn.example.com/icon.ttf', 'url("https://cdn.example.com/icon.ttf")'],
    ['a url() source', "url('/static/icon.ttf')", "url('/static/icon.ttf')"],
  ])('loads a font face from %s and adds it to the document', async (_what, source, expected) => {
    const added: unknown[] = [];
    const made: string[][] = [];
    // Records the constructor arguments and, like the real FontFace, resolves load with the face
    // itself.
    class StubFontFace {
      constructor(family: string, src: string) {
        made.push([family, src]);
      }
      load() {
        return Promise.resolve(this);
      }
    }
    vi.stubGlobal('FontFace', StubFontFace);
    stubProperty(document, 'fonts', { add: (face: unknown) => added.push(face) });
    await loadFontFace({ family: 'iconfont', source });
    expect(made).toEqual([['iconfont', expected]]);
    expect(added).toHaveLength(1);
  });

  it('fails loadFontFace through fail when the font does not load', async () => {
    vi.stubGlobal(
      'FontFace',
      class {
        load() {
          // The message of this error ends up after "loadFontFace:fail " in errMsg.
          return Promise.reject(new Error('network'));
        }
      },
    );
    const fail = vi.fn();
    await expect(loadFontFace({ family: 'iconfont', source: '/missing.ttf', fail })).rejects.toEqual({
      errMsg: 'loadFontFace:fail network',
    });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'loadFontFace:fail network' });
  });
});
