import { defineStore } from 'pinia';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { $emit } from '@/platform/events';
import { getProviders } from '@/platform/oauth';
import { appLog } from '@/common/appGlobals/logger';
import { releasePushBinding } from '@/common/push/pushRelease';

/** The logged-in user's record as the user-detail endpoint gives it; empty when nobody is logged in. */
export type UserRecord = Record<string, any>;

const USER_STORE_KEY = 'userStoreData';
const MEMBER_CENTRE_USER_CACHE_PREFIXES = [
  'member-center-user-cache-',
  'member-center-account-cache-',
  'member-center-role-info-cache-',
];
const MEMBER_CENTRE_CACHE_KEYS = ['member-center-account-cache', 'member-center-role-info-cache'];
const LOGIN_KEYS = ['accountAuthToken', 'loginToken', 'account'];

function readStoredUser(): UserRecord {
  const stored = getStorageSync(USER_STORE_KEY);
  if (stored && typeof stored === 'object') return stored;
  if (typeof stored !== 'string' || stored === '') return {};
  try {
    const parsed = JSON.parse(stored);
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch (error) {
    appLog('error', 'store/user.ts:27', '读取存储 ' + USER_STORE_KEY + ' 失败:', error);
    return {};
  }
}

function signOutOfApple(): void {
  getProviders()
    .then((providers) => {
      const apple = providers.find((provider) => provider.id === 'apple');
      if (!apple?.logout) return;
      return apple.logout().then(
        (result) => appLog('log', 'store/user.ts:38', 'Apple注销登录成功：' + JSON.stringify(result)),
        (error) => appLog('error', 'store/user.ts:39', 'Apple注销登录失败：' + JSON.stringify(error)),
      );
    })
    .catch(() => undefined);
}

export const useUserStore = defineStore('user', {
  state: () => ({
    data: readStoredUser(),
  }),
  actions: {
    setUserData(record: UserRecord) {
      this.data = record;
      try {
        setStorageSync(USER_STORE_KEY, JSON.stringify(record));
      } catch (error) {
        appLog('error', 'store/user.ts:55', '存储 ' + USER_STORE_KEY + ' 失败:', error);
      }
    },

    /** Removes the login and the member centre's caches; device info, layouts and other caches stay. */
    loginOut() {
      // Logout goes on whatever the release meets: it only asks the server a favour.
      try {
        releasePushBinding();
      } catch (error) {
        appLog('error', 'store/user.ts', '推送解绑失败:', error);
      }
      const uid = this.data.uid;
      if (uid) {
        for (const prefix of MEMBER_CENTRE_USER_CACHE_PREFIXES) removeStorageSync(prefix + uid);
      }
      for (const key of MEMBER_CENTRE_CACHE_KEYS) removeStorageSync(key);
      for (const key of LOGIN_KEYS) removeStorageSync(key);
      // Listeners see the login gone while the old user record is still here.
      $emit('auth-token-cleared');
      removeStorageSync(USER_STORE_KEY);
      this.data = {};
      signOutOfApple();
    },
  },
});
