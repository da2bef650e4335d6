/*
 * Checks that logging out empties the notification caches while other storage stays. One test
 * registers the cleanup itself and logs out through the user store; the other starts the whole app
 * and raises the logout event by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { $emit, getStorageSync } from '@/platform';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { registerNotificationCachesCleanup } from '@/common/notifications';
import { createMainApp } from '@/startup';
import { useUserStore } from '@/store/user';

const storage = {
  accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'at', uid: 7, uidToken: 'ut' }),
  broadcast_cache: JSON.stringify([{ id: 1, title: '寒潮预警' }]),
  hiddenConversationKeys: JSON.stringify(['c-1']),
  unrelated: 'kept',
};

beforeEach(() => setActivePinia(createPinia()));

describe('the notification caches at logout', () => {
  it('are removed with the member\'s token, so the next member sees none of them', () => {
    installFakePlatform({ storage });
    registerNotificationCachesCleanup();

    useUserStore().loginOut();

    // A key that is gone reads back as an empty text, so this means removed.
    expect(getStorageSync('broadcast_cache')).toBe('');
    expect(getStorageSync('hiddenConversationKeys')).toBe('');
    expect(getStorageSync('unrelated')).toBe('kept');
  });

  it('are looked after from the app\'s start', async () => {
    vi.useFakeTimers();
    installFakePlatform({ storage });
    fake.handle('GET', '/api/broadcast/system-notifications', () => ({ code: 0, message: 'success', data: { data: [] } }));
    createMainApp();
    await flush();

    // The event is raised without touching the user store, so the caches can go only if
    // createMainApp registered the cleanup.
    $emit('auth-token-cleared');

    expect(getStorageSync('broadcast_cache')).toBe('');
    expect(getStorageSync('hiddenConversationKeys')).toBe('');
  });
});
