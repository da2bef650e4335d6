/*
 * Checks how the user store loads, saves and clears the member's record, and above all what a
 * logout removes, in which order and whom it tells. Stored data lives in localStorage and the
 * store in a Pinia instance; both are renewed before each test, so a test seeds storage first and
 * creates the store afterwards. Logout is observed from several sides: the remaining keys, the
 * auth-token-cleared event, the sign-in providers and the requests sent to the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { $off, $on } from '@/platform/events';
import { setOauthProviders } from '@/platform/oauth';
import { installFakePlatform } from '@/platform/fake';
import { $_isLogin } from '@/common/appGlobals/loginState';
import { useUserStore } from '@/store/user';

const user = { uid: 5, nickname: '老王', avatar: 'https://cdn.test/a.png', roleRid: 2 };

/**
 * Only the Pinia instance is replaced while localStorage stays, so the new store has nothing but
 * the stored record to start from.
 */
function restartApp() {
  setActivePinia(createPinia());
  return useUserStore();
}

/**
 * Sorted, so that comparisons do not depend on the order in which keys were written.
 */
function storedKeys(): string[] {
  return Object.keys(localStorage).sort();
}

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

afterEach(() => {
  // Listeners and providers are not held by the Pinia instance, so a new one would not remove
  // them.
  $off('auth-token-cleared');
  setOauthProviders([]);
});

describe('user store creation', () => {
  it('starts from the record stored last', () => {
    useUserStore().setUserData(user);
    expect(JSON.parse(getStorageSync('userStoreData'))).toEqual(user);
    expect(restartApp().data).toEqual(user);
  });

  it('starts empty when nothing is stored', () => {
    expect(useUserStore().data).toEqual({});
  });

  it('logs an unreadable record and starts empty', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // JSON cut off in the middle, which makes JSON.parse throw a SyntaxError.
    setStorageSync('userStoreData', '{"uid":');
    expect(useUserStore().data).toEqual({});
    expect(error).toHaveBeenCalledWith('读取存储 userStoreData 失败:', expect.any(SyntaxError), 'at store/user.ts:27');
  });
});

describe('setUserData', () => {
  it('keeps the new record when storing it fails, and logs the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record: Record<string, unknown> = { uid: 5 };
    // A record that refers to itself cannot be turned into JSON: JSON.stringify throws a
    // TypeError, so nothing reaches storage and the key still reads as empty.
    record.self = record;
    const store = useUserStore();
    store.setUserData(record);
    expect(store.data.uid).toBe(5);
    expect(error).toHaveBeenCalledWith('存储 userStoreData 失败:', expect.any(TypeError), 'at store/user.ts:55');
    expect(getStorageSync('userStoreData')).toBe('');
  });
});

describe('loginOut', () => {
  // Keys a logout must leave alone. The last one is a cache of member 9, while the member logging
  // out is 5, so removal has to go by the exact uid.
  const kept = ['clientDeviceInfo', 'diy_1_json', 'pendingConversationMessages', 'member-center-user-cache-9'];

  function seedLoggedIn() {
    setStorageSync('accountAuthToken', JSON.stringify({ aid: 'a', aidToken: 'at', uid: 5, uidToken: 'ut' }));
    setStorageSync('account', { detail: { aid: 'a' }, authToken: { aidToken: 'at' } });
    setStorageSync('loginToken', 'one-tap-token');
    for (const key of ['member-center-user-cache-5', 'member-center-account-cache-5', 'member-center-role-info-cache-5']) {
      setStorageSync(key, { cached: true });
    }
    setStorageSync('member-center-account-cache', { cached: true });
    setStorageSync('member-center-role-info-cache', { cached: true });
    for (const key of kept) setStorageSync(key, 'stays');
  }

  it('removes the login and the member caches and keeps everything else', () => {
    seedLoggedIn();
    const store = useUserStore();
    // The record supplies the uid 5 from which the per-user cache keys are formed; without it
    // those keys would stay, as a later test shows.
    store.setUserData(user);
    store.loginOut();
    expect(storedKeys()).toEqual([...kept].sort());
    expect(store.data).toEqual({});
    expect(restartApp().data).toEqual({});
  });

  it('raises auth-token-cleared after the login is gone and before the user record is cleared', () => {
    seedLoggedIn();
    const store = useUserStore();
    store.setUserData(user);
    const seen: unknown[] = [];
    // Takes a snapshot while the event is being raised. The data is copied because the store
    // clears its record right afterwards, and a reference could show the later state.
    $on('auth-token-cleared', () => {
      seen.push({
        isLogin: $_isLogin(),
        data: { ...store.data },
        userStoreData: getStorageSync('userStoreData') !== '',
        memberCaches: storedKeys().filter((key) => key.startsWith('member-center-') && !kept.includes(key)),
      });
    });
    store.loginOut();
    // At that moment the token and the member caches are gone, but the record is still in the
    // store and in storage, so listeners can tell who logged out.
    expect(seen).toEqual([{ isLogin: false, data: user, userStoreData: true, memberCaches: [] }]);
  });

  it('with an empty user record removes no per-user key, and a second call removes nothing more', () => {
    seedLoggedIn();
    const cleared = vi.fn();
    $on('auth-token-cleared', cleared);
    const store = useUserStore();
    // No record was set, so there is no uid to build keys from: the caches ending in -5 remain,
    // while the login and the caches without a uid go.
    store.loginOut();
    const afterFirst = storedKeys();
    expect(afterFirst).toContain('member-center-user-cache-5');
    expect(afterFirst).not.toContain('member-center-account-cache');
    expect(afterFirst).not.toContain('accountAuthToken');
    store.loginOut();
    expect(storedKeys()).toEqual(afterFirst);
    // The event is raised on each call, even when there is no login left to remove, so listeners
    // must cope with a repeat.
    expect(cleared).toHaveBeenCalledTimes(2);
    expect(store.data).toEqual({});
  });

  it.each([
    ['success', () => Promise.resolve({ errMsg: 'logout:ok' }), 'log', 'Apple注销登录成功：{"errMsg":"logout:ok"}', 'at store/user.ts:38'],
    ['failure', () => Promise.reject({ errMsg: 'logout:fail' }), 'error', 'Apple注销登录失败：{"errMsg":"logout:fail"}', 'at store/user.ts:39'],
  ] as const)('signs out of Apple and only logs its %s', async (_case, logout, level, text, location) => {
    const console_ = vi.spyOn(console, level).mockImplementation(() => undefined);
    const appleLogout = vi.fn(logout);
    const otherLogout = vi.fn(() => Promise.resolve());
    setOauthProviders([{ id: 'weixin', logout: otherLogout }, { id: 'apple', logout: appleLogout }]);
    useUserStore().loginOut();
    // loginOut is not awaited and the provider's promise settles later, so the log line has to be
    // waited for.
    await vi.waitFor(() => expect(console_).toHaveBeenCalledWith(text, location));
    expect(appleLogout).toHaveBeenCalledTimes(1);
    expect(otherLogout).not.toHaveBeenCalled();
  });

  it('does nothing more where no Apple sign-in exists', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setOauthProviders([{ id: 'weixin' }]);
    useUserStore().loginOut();
    // A zero-delay timer runs after the pending promise callbacks, so a late log line would be
    // caught by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('loginOut and the push binding', () => {
  const SETTING = '/api/tessel/v1/user/setting';
  const token = JSON.stringify({ aid: 'a', aidToken: 'at', uid: 5, uidToken: 'ut' });

  it('tells the server, signed with the still stored token, that this device takes no more pushes', () => {
    const fake = installFakePlatform({
      storage: { accountAuthToken: token, 'lastSyncedPushClientId:5': 'cid-1', userStoreData: JSON.stringify(user) },
    });
    useUserStore().loginOut();
    // Read directly after loginOut without waiting, so the request must already have been issued
    // by then.
    const patches = fake.requests.filter((request) => request.method === 'PATCH' && request.path === SETTING);
    expect(patches.map((request) => request.data)).toEqual([{ deviceToken: '' }]);
    // These headers come from the stored token, which shows that the request was built before the
    // logout removed it.
    expect(patches[0].header['X-Tessel-Uid']).toBe('5');
    expect(patches[0].header['X-Tessel-Uid-Token']).toBe('ut');
  });

  it('asks nothing of a server that never took this device for the member', () => {
    // The sync mark belongs to member 9 while the token is that of member 5, so there is no
    // binding of this member to undo.
    const fake = installFakePlatform({ storage: { accountAuthToken: token, 'lastSyncedPushClientId:9': 'cid-1' } });
    useUserStore().loginOut();
    expect(fake.requests).toEqual([]);
  });
});

describe('loginOut when a listener fails', () => {
  it('still removes every identity key and the user record, and later listeners still run', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setStorageSync('accountAuthToken', JSON.stringify({ aid: 'a', aidToken: 'at', uid: 5, uidToken: 'ut' }));
    setStorageSync('loginToken', 'one-tap-token');
    setStorageSync('account', { detail: { aid: 'a' } });
    const store = useUserStore();
    store.setUserData(user);
    const later = vi.fn();
    // Registered before the other listener, so that listener is reached only if the error is
    // contained for each one separately.
    $on('auth-token-cleared', () => {
      throw new Error('a page listener broke');
    });
    $on('auth-token-cleared', later);
    expect(() => store.loginOut()).not.toThrow();
    // Both the login keys removed before the event and the record cleared after it must be gone,
    // so the error may not cut the logout short.
    expect(storedKeys()).toEqual([]);
    expect(store.data).toEqual({});
    expect(later).toHaveBeenCalledOnce();
  });
});
