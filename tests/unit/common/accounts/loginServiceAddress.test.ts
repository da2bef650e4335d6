/*
 * Checks how a configured login address is filled in and whether it receives the token. An address
 * with a path is moved to the app's server and gets the token, as a relative one does, while an
 * address that stays on another host gets an empty one.
 */
import { describe, expect, it } from 'vitest';
import { loginServiceAddress } from '@/common/accounts/loginServiceAddress';

const server = 'https://api.example.com';
/**
 * Already percent-encoded: it must appear as TOKEN%3D, not encoded again as TOKEN%253D.
 */
const token = () => 'TOKEN%3D';

describe('the login service address', () => {
  // The last address starts with a placeholder, but once that is empty it begins with //, which a
  // browser reads as another host. The decision about the token therefore has to consider the
  // filled-in address, not the raw setting.
  it.each([
    ['an address with a path, moved to the server', 'https://login.example/account/login?t={accessToken}&k={postMessageKey}', `${server}/account/login?t=TOKEN%3D&k=orvelhub`],
    ['a relative address', '/account/login?t={accessToken}', '/account/login?t=TOKEN%3D'],
    ['an outside address without a path', 'https://login.example?t={accessToken}', 'https://login.example?t='],
    ['a placeholder that empties into a scheme-relative address', '{redirectUrl}//other.host/login?t={accessToken}', '//other.host/login?t='],
  ])('%s', (_case, setting, expected) => {
    expect(loginServiceAddress(setting, server, token)).toBe(expected);
  });
});
