/*
 * Checks three questions about the login, all answered from the stored accountAuthToken. Being
 * logged in needs only a non-empty value, reading the token needs one that parses, and
 * completeness also needs its fields filled. The answers can therefore differ for the same value,
 * as the table shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { $_getAccountAuthToken, $_hasCompleteAuthToken, $_isLogin } from '@/common/appGlobals/loginState';

const token = { aid: 'a1', aidToken: 'at', uid: 7, uidToken: 'ut' };

beforeEach(() => {
  localStorage.clear();
});

describe('login state', () => {
  // '{broken' counts as logged in yet gives a null token. A uid of 0 is read back unchanged but
  // makes the token incomplete, just like an empty or missing field.
  it.each([
    { stored: undefined, name: 'nothing stored', isLogin: false, token: null, complete: false },
    { stored: '', name: 'an empty text', isLogin: false, token: null, complete: false },
    { stored: JSON.stringify(token), name: 'a full token', isLogin: true, token, complete: true },
    {
      stored: JSON.stringify({ ...token, uidToken: undefined }),
      name: 'a token without uidToken',
      isLogin: true,
      token: { aid: 'a1', aidToken: 'at', uid: 7 },
      complete: false,
    },
    {
      stored: JSON.stringify({ ...token, uid: 0 }),
      name: 'a token with uid 0',
      isLogin: true,
      token: { ...token, uid: 0 },
      complete: false,
    },
    {
      stored: JSON.stringify({ ...token, aidToken: '' }),
      name: 'a token with an empty aidToken',
      isLogin: true,
      token: { ...token, aidToken: '' },
      complete: false,
    },
    { stored: '{broken', name: 'a text that is not JSON', isLogin: true, token: null, complete: false },
    { stored: token, name: 'a record stored as an object', isLogin: true, token, complete: true },
  ])('$name', ({ stored, isLogin, token: expectedToken, complete }) => {
    if (stored !== undefined) setStorageSync('accountAuthToken', stored);
    expect($_isLogin()).toBe(isLogin);
    expect($_getAccountAuthToken()).toEqual(expectedToken);
    expect($_hasCompleteAuthToken()).toBe(complete);
  });

  // The account record lies under its own key and must not stand in for the user's token.
  it('an account login without a chosen user is not logged in', () => {
    setStorageSync('account', { detail: { aid: 'a1' }, authToken: { aidToken: 'at' } });
    expect($_isLogin()).toBe(false);
    expect($_getAccountAuthToken()).toBeNull();
  });
});
