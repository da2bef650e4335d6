// System information and services as a browser offers them.
import { appSettings } from '@/pages';
import type { NetworkStatus, NetworkType, SafeArea, SystemBackend, SystemInfo } from '../backend';

const LAUNCH_KEY = 'launchArgs';

interface NetworkInformation extends EventTarget {
  type?: string;
  effectiveType?: string;
}

/**
 * An iPad can present itself as a Macintosh; more than one touch point tells it from a real Mac.
 */
function isIos(userAgent: string): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && navigator.maxTouchPoints > 1);
}

/**
 * 'OS 16_4_1' gives '16.4.1'. An iPad posing as a Mac sends 'Mac OS X 10_15_7', where no digit
 * follows 'OS ', so its version is empty.
 */
function osVersion(userAgent: string, ios: boolean): string {
  const found = ios ? /OS (\d+(?:[_.]\d+)*)/.exec(userAgent) : /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  return found ? found[1].replace(/_/g, '.') : '';
}

/**
 * Takes the field after the Android version and drops a build suffix: 'Android 13; ABC-1 Build/X)'
 * gives 'ABC-1'.
 */
function androidModel(userAgent: string): string {
  return /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent)?.[1] ?? '';
}

/**
 * Android tablets usually leave the word Mobile out of their user agent, which is what separates
 * them from phones here.
 */
function isPad(userAgent: string): boolean {
  return /iPad/.test(userAgent) || (/Macintosh/.test(userAgent) && navigator.maxTouchPoints > 1) ||
    (/Android/.test(userAgent) && !/Mobile/.test(userAgent));
}

function hostName(userAgent: string): string | null {
  if (/MicroMessenger/i.test(userAgent)) return 'WeChat';
  return null;
}

/** The safe-area insets the page gets through CSS env(); all 0 outside a notched phone browser. */
function measureInsets(): { top: number; bottom: number; left: number; right: number } {
  // Script cannot read env() directly, so a hidden element takes the insets as padding and its
  // computed style gives them in pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.documentElement.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
  // The computed style is live, so the paddings must be read before the probe leaves the document.
  probe.remove();
  return insets;
}

function readSystemInfo(): SystemInfo {
  const userAgent = navigator.userAgent;
  const ios = isIos(userAgent);
  const version = osVersion(userAgent, ios);
  const windowWidth = window.innerWidth;
  const windowHeight = window.innerHeight;
  const insets = measureInsets();
  // Right and bottom are coordinates from the window's top left corner, not insets. With a height
  // of 844, a top inset of 47 and a bottom inset of 34, bottom is 810 and height is 763.
  const safeArea: SafeArea = {
    top: insets.top,
    left: insets.left,
    right: windowWidth - insets.right,
    bottom: windowHeight - insets.bottom,
    width: windowWidth - insets.left - insets.right,
    height: windowHeight - insets.top - insets.bottom,
  };
  // Everything not recognised as iOS counts as android, desktop browsers included.
  const osName = ios ? 'ios' : 'android';
  return {
    platform: osName,
    osName,
    osVersion: version,
    system: `${ios ? 'iOS' : 'Android'} ${version}`.trim(),
    brand: ios ? 'apple' : '',
    model: ios ? (/iPad/.test(userAgent) ? 'iPad' : 'iPhone') : androidModel(userAgent),
    deviceType: isPad(userAgent) ? 'pad' : 'phone',
    windowWidth,
    windowHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: insets.top,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea,
    safeAreaInsets: insets,
    appName: appSettings.name,
    appVersion: appSettings.versionName,
    appVersionCode: appSettings.versionCode,
    language: navigator.language,
    hostName: hostName(userAgent),
    uniPlatform: 'web',
  };
}

// Measuring the insets forces a layout, so the record is read once, and again only after the window
// changes (or the browser says it is another device, as a device emulator can).
let systemInfo: { device: string; info: SystemInfo } | null = null;

function forgetSystemInfo(): void {
  systemInfo = null;
}

function getSystemInfo(): SystemInfo {
  const device = `${navigator.userAgent}|${navigator.maxTouchPoints}`;
  if (systemInfo?.device !== device) {
    // This branch runs again after each reset, but addEventListener ignores a function that is
    // already registered, so the listeners do not pile up.
    if (!systemInfo) {
      window.addEventListener('resize', forgetSystemInfo);
      window.addEventListener('orientationchange', forgetSystemInfo);
    }
    systemInfo = { device, info: readSystemInfo() };
  }
  // The copy keeps a caller's change to a top-level field out of the cached record, though
  // safeArea and safeAreaInsets are still shared. Language is read afresh because it can change
  // without a resize.
  return { ...systemInfo.info, language: navigator.language };
}

/**
 * Some browsers lack navigator.connection, so callers must handle undefined.
 */
function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/**
 * Being offline outranks everything else, then a known link type, then effectiveType, which rates
 * speed rather than naming the link. A Wi-Fi link whose type is not exposed can therefore be
 * reported as '4g'.
 */
function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none';
  const info = connection();
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type;
  if (info?.type === 'none') return 'none';
  switch (info?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'unknown';
  }
}

const networkListeners = new Set<(status: NetworkStatus) => void>();

/**
 * Losing the connection can fire both offline and change, so a listener may hear the same status
 * twice.
 */
function reportNetwork(): void {
  const status: NetworkStatus = { isConnected: navigator.onLine, networkType: currentNetworkType() };
  networkListeners.forEach((listener) => listener(status));
}

function onNetworkStatusChange(listener: (status: NetworkStatus) => void): void {
  // The window events are hooked up for the first listener only and released with the last, so the
  // size must be tested before adding.
  if (networkListeners.size === 0) {
    window.addEventListener('online', reportNetwork);
    window.addEventListener('offline', reportNetwork);
    connection()?.addEventListener('change', reportNetwork);
  }
  networkListeners.add(listener);
}

/**
 * Pass the same function that was registered; another one with the same body removes nothing.
 */
function offNetworkStatusChange(listener: (status: NetworkStatus) => void): void {
  networkListeners.delete(listener);
  if (networkListeners.size > 0) return;
  window.removeEventListener('online', reportNetwork);
  window.removeEventListener('offline', reportNetwork);
  connection()?.removeEventListener('change', reportNetwork);
}

async function loadFontFace(family: string, source: string): Promise<void> {
  if (typeof FontFace === 'undefined') throw new Error('FontFace is not supported');
  // A source already written as url(...) is kept, while a bare address is wrapped: 'a.woff2'
  // becomes 'url("a.woff2")'.
  const face = new FontFace(family, /^url\(/.test(source.trim()) ? source : `url("${source}")`);
  // The font joins the document only once loaded; a failed load rejects and leaves document.fonts
  // unchanged.
  await face.load();
  document.fonts.add(face);
}

async function lockOrientation(orientation: string): Promise<void> {
  const lockable = screen.orientation as ScreenOrientation & { lock?: (orientation: string) => Promise<void> };
  try {
    await lockable?.lock?.(orientation);
  } catch {
    // Most browsers refuse the lock outside full screen; the page stays usable in any orientation.
  }
}

/**
 * execCommand copies the current selection, so the text needs an element in the document.
 * Read-only keeps the phone keyboard down, and the element is removed before a refusal is thrown.
 */
function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('copy refused');
}

async function setClipboardData(text: string): Promise<void> {
  try {
    // Where navigator.clipboard is missing, this line throws a TypeError, so the catch covers both
    // an absent clipboard and a refused write.
    await navigator.clipboard.writeText(text);
  } catch {
    copyWithTextarea(text);
  }
}

async function getClipboardData(): Promise<string> {
  if (!navigator.clipboard?.readText) throw new Error('clipboard reading is not supported');
  return navigator.clipboard.readText();
}

function getLaunchArguments(): string {
  return new URLSearchParams(location.search).get(LAUNCH_KEY) ?? '';
}

function clearLaunchArguments(): void {
  const address = new URL(location.href);
  if (!address.searchParams.has(LAUNCH_KEY)) return;
  address.searchParams.delete(LAUNCH_KEY);
  // Replacing the entry changes the address without a reload or an extra step back, and a later
  // restart no longer finds the arguments.
  history.replaceState(history.state, '', address.href);
}

export const browserSystem: SystemBackend = {
  getSystemInfo,
  getNetworkType: () => Promise.resolve(currentNetworkType()),
  onNetworkStatusChange,
  offNetworkStatusChange,
  onVisibilityChange: (listener) =>
    document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible')),
  loadFontFace,
  lockOrientation,
  setClipboardData,
  getClipboardData,
  openURL: (url) => {
    window.open(url, '_blank', 'noopener');
  },
  restart: () => location.reload(),
  quit: () => {
    if (history.length > 1) history.back();
    else window.close();
  },
  getLaunchArguments,
  clearLaunchArguments,
};
