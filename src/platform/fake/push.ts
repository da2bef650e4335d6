// A scripted push service: a test sets or fails the client id, raises taps and reads the badge calls.
import { resetPushBackend, setPushBackend, type PushBackend, type PushMessage } from '../push';

export interface FakePush {
  /** The id handed out; null makes every request fail. */
  clientId: string | null;
  /** How often the app asked for the client id. */
  clientIdRequests: number;
  /** Every app icon badge number set, in order. */
  appBadges: number[];
  /** Every push vendor badge number set, in order. */
  vendorBadges: number[];
  /** What `getIconBadgeNumber` answers. */
  iconBadgeNumber: number;
  setClientId(cid: string): void;
  failClientId(): void;
  click(payload?: unknown): void;
  receive(payload?: unknown): void;
  uninstall(): void;
}

export function installFakePush(clientId: string | null = 'fake-push-cid'): FakePush {
  const listeners: Array<(message: PushMessage) => void> = [];
  const raise = (message: PushMessage) => [...listeners].forEach((listener) => listener(message));

  const fake: FakePush = {
    clientId,
    clientIdRequests: 0,
    appBadges: [],
    vendorBadges: [],
    iconBadgeNumber: 0,
    setClientId(cid) {
      fake.clientId = cid;
    },
    failClientId() {
      fake.clientId = null;
    },
    click: (payload) => raise({ type: 'click', payload }),
    receive: (payload) => raise({ type: 'receive', payload }),
    uninstall: resetPushBackend,
  };

  const service: PushBackend = {
    getClientId() {
      fake.clientIdRequests++;
      return fake.clientId === null
        ? Promise.reject({ errMsg: 'getPushClientId:fail no client id' })
        : Promise.resolve(fake.clientId);
    },
    onPushMessage: (listener) => void listeners.push(listener),
    setAppBadge: (count) => void fake.appBadges.push(count),
    getIconBadgeNumber: () => fake.iconBadgeNumber,
    setVendorBadge: (count) => void fake.vendorBadges.push(count),
  };
  setPushBackend(service);
  return fake;
}
