import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getStorageSync } from '@/platform';
import { installFakePlatform } from '@/platform/fake';
import { registerNotificationCachesCleanup } from '@/common/notifications';
import { useUserStore } from '@/store/user';

beforeEach(() => setActivePinia(createPinia()));

describe('the notification caches at logout', () => {
  it('are removed with the member\'s token, so the next member sees none of them', () => {
    installFakePlatform({
      storage: {
        accountAuthToken: JSON.stringify({ aid: 'a', aidToken: 'at', uid: 7, uidToken: 'ut' }),
        broadcast_cache: JSON.stringify([{ id: 1, title: '寒潮预警' }]),
        hiddenConversationKeys: JSON.stringify(['c-1']),
        unrelated: 'kept',
      },
    });
    registerNotificationCachesCleanup();

    useUserStore().loginOut();

    expect(getStorageSync('broadcast_cache')).toBe('');
    expect(getStorageSync('hiddenConversationKeys')).toBe('');
    expect(getStorageSync('unrelated')).toBe('kept');
  });
});
