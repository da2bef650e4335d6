// The push service: the client id that the server pushes to, push messages, and the app icon badge.
// A browser has no push service: it never has a client id and never reports a tap.
import { okMessage, settle, type Callbacks } from './callbacks';

export interface PushMessage {
  /** "click": the member tapped the notification; "receive": it arrived while the app ran. */
  type: 'click' | 'receive';
  payload: unknown;
}

export interface PushBackend {
  /** True where the device has no push service at all, so asking again cannot help. */
  absent?: boolean;
  /** Resolves with the push client id; rejects when the device has none (yet). */
  getClientId(): Promise<string>;
  onPushMessage(listener: (message: PushMessage) => void): void;
  /** Sets the number on the app icon; -1 clears it where the system allows. */
  setAppBadge(count: number): void;
  /** iOS: the application's icon badge number. */
  getIconBadgeNumber(): number;
  /** iOS: the push vendor's own badge count, which it adds to the next notification. */
  setVendorBadge(count: number): void;
}

const browserPush: PushBackend = {
  absent: true,
  getClientId: () => Promise.reject({ errMsg: 'getPushClientId:fail push is not available in a browser' }),
  onPushMessage: () => undefined,
  setAppBadge: () => undefined,
  getIconBadgeNumber: () => 0,
  setVendorBadge: () => undefined,
};

let current: PushBackend = browserPush;

/** A native shell or the test fake puts its own service in place. */
export function setPushBackend(replacement: PushBackend): void {
  current = replacement;
}

export function resetPushBackend(): void {
  current = browserPush;
}

export function hasPushService(): boolean {
  return !current.absent;
}

export function getClientId(callbacks: Callbacks<{ cid: string; errMsg: string }> = {}): Promise<{ cid: string; errMsg: string }> {
  const answer = current.getClientId().then((cid) => ({ cid, ...okMessage('getPushClientId') }));
  return settle('getPushClientId', callbacks, answer);
}

export function onPushMessage(listener: (message: PushMessage) => void): void {
  current.onPushMessage(listener);
}

export function setAppBadge(count: number): void {
  current.setAppBadge(count);
}

export function getIconBadgeNumber(): number {
  return current.getIconBadgeNumber();
}

export function setPushVendorBadge(count: number): void {
  current.setVendorBadge(count);
}
