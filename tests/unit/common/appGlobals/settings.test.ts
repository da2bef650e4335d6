/*
 * Checks the settings getters against a mocked config, so the results do not depend on the real
 * build values.
 */
import { describe, expect, it, vi } from 'vitest';
import { $_appKey, $_configFile, $_developMode, $_resolvePlatformId, $_url } from '@/common/appGlobals/settings';

vi.mock('@/config', () => ({
  config: {
    serverUrl: 'https://api.example.test',
    configFolder: '/appNew/',
    appId: 'App12345',
    appSecret: 'Secret0123456789Secret0123456789',
    socketToken: '',
  },
}));

describe('settings', () => {
  it('reads the build settings', () => {
    expect($_url()).toBe('https://api.example.test');
    // configFolder brings both of its slashes, so plain joining puts one slash after the host and
    // one at the end.
    expect($_configFile()).toBe('https://api.example.test/appNew/');
    expect($_developMode()).toBe(true);
    expect($_resolvePlatformId()).toBe(4);
    expect($_appKey()).toEqual({
      appID: 'App12345',
      appSecret: 'Secret0123456789Secret0123456789',
      platform: 4,
      contentFormat: 'html',
    });
  });
});
