import { defineComponent } from 'vue';
import { $on } from '@/platform/events';
import { getClientId, hasPushService, onPushMessage } from '@/platform/push';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { $_request } from '@/common/appGlobals/request';
import { $_getAccountAuthToken } from '@/common/appGlobals/loginState';
import { createPushClickHandler } from './pushClick';
import { LATEST_PUSH_CLIENT_ID_KEY, PUSH_TOKEN_KEY_PREFIX, USER_SETTING_PATH } from './pushKeys';

const PUSH_CLIENT_RETRY_MS = 2500;

function tokenUid(): string {
  const uid = $_getAccountAuthToken()?.uid;
  return uid === undefined || uid === null ? '' : String(uid);
}

/**
 * Push for the app component: keeps the device's push client id on the server for the logged-in user and
 * opens what a tapped push names. Launch calls `PushManager`, `registerPushSyncListeners` and
 * `syncPushClientId()`.
 */
export const pushMixin = defineComponent({
  data() {
    return {
      osName: '',
      pushManagerRegistered: false,
      pushSyncListenersRegistered: false,
      syncingDeviceToken: false,
      pushSyncRetryTimer: null as ReturnType<typeof setTimeout> | null,
      // A forced sync (a login) that met a sync under way runs when that one ends.
      forcedPushSyncQueued: false,
      // The user of the latest sync, whose stored id is forgotten at logout (the token is gone by then).
      pushSyncUid: '',
    };
  },
  methods: {
    getPushTokenStorageKey(uid: string | number): string {
      return PUSH_TOKEN_KEY_PREFIX + uid;
    },

    syncPushClientId(force = false): void {
      if (this.syncingDeviceToken) {
        if (force) this.forcedPushSyncQueued = true;
        return;
      }
      const uid = tokenUid();
      if (!uid) return;
      this.pushSyncUid = uid;
      this.syncingDeviceToken = true;
      const key = this.getPushTokenStorageKey(uid);
      const retry = () => this.schedulePushClientRetry(force);

      getClientId({
        success: ({ cid }) => {
          if (!cid) {
            retry();
            this.endPushSync();
            return;
          }
          if (!force && getStorageSync(key) === cid) {
            this.endPushSync();
            return;
          }
          $_request(
            'PATCH',
            USER_SETTING_PATH,
            { deviceToken: cid },
            (response) => {
              if (response.data?.code === 0) {
                // A logout during the request has forgotten this user's id; do not bring it back.
                if (this.pushSyncUid === uid) setStorageSync(key, cid);
                setStorageSync(LATEST_PUSH_CLIENT_ID_KEY, cid);
              } else {
                retry();
              }
              this.endPushSync();
            },
            () => {
              retry();
              this.endPushSync();
            },
          );
        },
        fail: () => {
          // Without a push service there will never be an id to send.
          if (hasPushService()) retry();
          this.endPushSync();
        },
      });
    },

    endPushSync(): void {
      this.syncingDeviceToken = false;
      if (!this.forcedPushSyncQueued) return;
      this.forcedPushSyncQueued = false;
      this.cancelPushClientRetry();
      this.syncPushClientId(true);
    },

    schedulePushClientRetry(force = false, delay = PUSH_CLIENT_RETRY_MS): void {
      this.cancelPushClientRetry();
      this.pushSyncRetryTimer = setTimeout(() => {
        this.pushSyncRetryTimer = null;
        this.syncPushClientId(force);
      }, delay);
    },

    cancelPushClientRetry(): void {
      if (this.pushSyncRetryTimer !== null) clearTimeout(this.pushSyncRetryTimer);
      this.pushSyncRetryTimer = null;
    },

    forgetPushClientIdOfLastUser(): void {
      if (this.pushSyncUid) removeStorageSync(this.getPushTokenStorageKey(this.pushSyncUid));
      this.pushSyncUid = '';
    },

    registerPushSyncListeners(): void {
      if (this.pushSyncListenersRegistered) return;
      this.pushSyncListenersRegistered = true;
      $on('auth-token-updated', () => this.syncPushClientId(true));
      $on('ultimate-app-show', () => this.syncPushClientId(false));
      $on('auth-token-cleared', () => this.forgetPushClientIdOfLastUser());
    },

    PushManager(): void {
      if (this.pushManagerRegistered) return;
      this.pushManagerRegistered = true;
      onPushMessage(createPushClickHandler(() => this.osName));
    },
  },
});
