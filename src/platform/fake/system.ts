// A fake phone: system information the test sets, network and visibility it switches, services it counts.
import { appSettings } from '@/pages';
import type { NetworkStatus, NetworkType, SystemBackend, SystemInfo } from '../backend';

/** The app in the browser of a 375 by 667 Android phone, which has no status bar inside the page. */
function phoneInfo(): SystemInfo {
  // The sizes are named once because screen, window and safe area must agree: the safe area's
  // height is 667 - 0 = 667, the full window.
  const windowWidth = 375;
  const windowHeight = 667;
  const statusBarHeight = 0;
  return {
    platform: 'android',
    osName: 'android',
    osVersion: '13',
    system: 'Android 13',
    brand: 'fake',
    model: 'fake phone',
    deviceType: 'phone',
    windowWidth,
    windowHeight,
    screenWidth: windowWidth,
    screenHeight: windowHeight,
    statusBarHeight,
    pixelRatio: 2,
    safeArea: {
      top: statusBarHeight,
      left: 0,
      right: windowWidth,
      bottom: windowHeight,
      width: windowWidth,
      height: windowHeight - statusBarHeight,
    },
    safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 },
    appName: appSettings.name,
    appVersion: appSettings.versionName,
    appVersionCode: appSettings.versionCode,
    language: 'zh-CN',
    hostName: null,
    uniPlatform: 'web',
  };
}

/**
 * Holds the device description behind getSystemInfo. Each change replaces the info object instead
 * of mutating it, so a reference taken earlier keeps its old values.
 */
export class FakeSystemInfo {
  info: SystemInfo = phoneInfo();

  /** Changes some fields; a new `platform` also sets `osName` unless that is given too. */
  set(changes: Partial<SystemInfo>): void {
    // From the Android default, { platform: 'ios' } gives osName 'ios' as well, while { language:
    // 'en' } keeps 'android'.
    const osName = changes.osName ?? changes.platform ?? this.info.osName;
    this.info = { ...this.info, osName, ...changes };
  }
}

/**
 * Keeps the phone's state in plain fields that the backend methods read and write, so a test can
 * set a value before the app asks or inspect it afterwards.
 */
export class FakeSystem implements SystemBackend {
  readonly system = new FakeSystemInfo();
  network: NetworkStatus = { isConnected: true, networkType: 'wifi' };
  visible = true;
  launchArguments = '';
  /**
   * Separates arguments the app cleared from arguments that were empty from the start, since
   * launchArguments is '' in both cases.
   */
  launchArgumentsCleared = 0;
  restarts = 0;
  quits = 0;
  clipboard = '';
  readonly openedUrls: string[] = [];
  readonly fonts: { family: string; source: string }[] = [];
  readonly orientationLocks: string[] = [];
  /**
   * A set, so a listener registered twice is told once and can be removed by reference. The
   * visibility listeners are an array: registering one twice calls it twice.
   */
  private readonly networkListeners = new Set<(status: NetworkStatus) => void>();
  private readonly visibilityListeners: ((visible: boolean) => void)[] = [];

  /** Changes the network and tells the listeners; losing the connection makes the type "none". */
  setNetwork(changes: Partial<NetworkStatus>): void {
    const isConnected = changes.isConnected ?? this.network.isConnected;
    // Reconnecting from 'none' has no earlier type to return to, so { isConnected: true } gives
    // 'wifi'; any other current type is kept while connected. An explicit networkType overrides
    // this fallback.
    const fallbackType: NetworkType = isConnected ? (this.network.networkType === 'none' ? 'wifi' : this.network.networkType) : 'none';
    this.network = { isConnected, networkType: changes.networkType ?? fallbackType };
    // Listeners share one copy, so a listener that alters its status leaves the stored network
    // untouched.
    const status = { ...this.network };
    this.networkListeners.forEach((listener) => listener(status));
  }

  /** The app goes to the back (false) or comes to the front (true). */
  setVisible(visible: boolean): void {
    // Stored before the listeners run, so one that reads visible already sees the new value. They
    // are told even when the value did not change.
    this.visible = visible;
    this.visibilityListeners.forEach((listener) => listener(visible));
  }

  getSystemInfo(): SystemInfo {
    // A deep copy, because safeArea and safeAreaInsets are nested: a caller that edits them must
    // not change later answers.
    return structuredClone(this.system.info);
  }

  getNetworkType(): Promise<NetworkType> {
    return Promise.resolve(this.network.networkType);
  }

  onNetworkStatusChange(listener: (status: NetworkStatus) => void): void {
    this.networkListeners.add(listener);
  }

  offNetworkStatusChange(listener: (status: NetworkStatus) => void): void {
    this.networkListeners.delete(listener);
  }

  onVisibilityChange(listener: (visible: boolean) => void): void {
    this.visibilityListeners.push(listener);
  }

  loadFontFace(family: string, source: string): Promise<void> {
    this.fonts.push({ family, source });
    return Promise.resolve();
  }

  lockOrientation(orientation: string): Promise<void> {
    this.orientationLocks.push(orientation);
    return Promise.resolve();
  }

  setClipboardData(text: string): Promise<void> {
    this.clipboard = text;
    return Promise.resolve();
  }

  getClipboardData(): Promise<string> {
    return Promise.resolve(this.clipboard);
  }

  openURL(url: string): void {
    this.openedUrls.push(url);
  }

  restart(): void {
    this.restarts += 1;
  }

  quit(): void {
    this.quits += 1;
  }

  getLaunchArguments(): string {
    return this.launchArguments;
  }

  clearLaunchArguments(): void {
    this.launchArguments = '';
    this.launchArgumentsCleared += 1;
  }
}
