// System information and services: network, visibility, fonts, orientation, clipboard, URLs, restart, launch.
import type { NetworkStatus, NetworkType, SystemInfo } from './backend';
import { okMessage, settle, type Callbacks, type WithCallbacks } from './callbacks';
import { backend } from './runtime';

export function getSystemInfoSync(): SystemInfo {
  return backend().system.getSystemInfo();
}

export function getNetworkType(
  options: Callbacks<{ networkType: NetworkType }> = {},
): Promise<{ networkType: NetworkType }> {
  const answer = backend()
    .system.getNetworkType()
    .then((networkType) => ({ networkType }));
  return settle('getNetworkType', options, answer);
}

export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): void {
  backend().system.onNetworkStatusChange(listener);
}

export function offNetworkStatusChange(listener: (status: NetworkStatus) => void): void {
  backend().system.offNetworkStatusChange(listener);
}

/** The listener gets true when the app comes to the front and false when it goes to the back. */
export function onAppVisibilityChange(listener: (visible: boolean) => void): void {
  backend().system.onVisibilityChange(listener);
}

/** `source` is a font address, bare or written as `url("...")`. */
export function loadFontFace(options: WithCallbacks<{ family: string; source: string }>): Promise<{ errMsg: string }> {
  const loaded = backend()
    .system.loadFontFace(options.family, options.source)
    .then(() => okMessage('loadFontFace'));
  return settle('loadFontFace', options, loaded);
}

/** Best effort: resolves even where the lock is refused. */
export function setScreenOrientation(orientation: string, options: Callbacks<{ errMsg: string }> = {}): Promise<{ errMsg: string }> {
  const locked = backend()
    .system.lockOrientation(orientation)
    .catch(() => undefined)
    .then(() => okMessage('setScreenOrientation'));
  return settle('setScreenOrientation', options, locked);
}

export function setClipboardData(options: WithCallbacks<{ data: string }>): Promise<{ errMsg: string }> {
  const written = backend()
    .system.setClipboardData(options.data)
    .then(() => okMessage('setClipboardData'));
  return settle('setClipboardData', options, written);
}

export function getClipboardData(options: Callbacks<{ data: string }> = {}): Promise<{ data: string }> {
  const read = backend()
    .system.getClipboardData()
    .then((data) => ({ data }));
  return settle('getClipboardData', options, read);
}

/** Opens the address outside the app (a new browser tab, or the system browser in a shell). */
export function openURL(url: string): void {
  backend().system.openURL(url);
}

export function restartApp(): void {
  backend().system.restart();
}

export function quitApp(): void {
  backend().system.quit();
}

/** The text the app was started with, or the empty text. */
export function getLaunchArguments(): string {
  return backend().system.getLaunchArguments();
}

export function clearLaunchArguments(): void {
  backend().system.clearLaunchArguments();
}
