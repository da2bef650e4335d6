/*
 * Runs the same round-trip checks against the browser storage and the fake one, so both must keep
 * the type of a value as well as its content. A second group covers what the fake adds: starting
 * values, a record of writes, and separation from localStorage.
 */
import { describe, expect, it } from 'vitest';
import { fake, installFakePlatform } from '@/platform/fake';
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from '@/platform/storage';

describe.each([
  ['browser', () => localStorage.clear()],
  ['fake', () => void installFakePlatform()],
])('storage (%s)', (_name, prepare) => {
  it.each([
    ['a text', '张三'],
    ['a text of digits', '123'],
    ['the text "true"', 'true'],
    ['a text that looks like JSON', '{"a":1}'],
    ['the empty text', ''],
    ['a number', 0],
    ['false', false],
    ['null', null],
    ['an object', { uid: 7, token: 'a', roles: ['x'], nested: { ok: true } }],
    ['a list', [1, '2', { three: 3 }]],
  ])('gives back %s as stored', (_what, value) => {
    prepare();
    setStorageSync('key', value);
    // Strict equality matters for the look-alikes: the text '123' must not come back as the number
    // 123, nor '{"a":1}' as an object.
    expect(getStorageSync('key')).toStrictEqual(value);
  });

  it('answers the empty text for a missing or removed key, and clear removes every key', () => {
    prepare();
    // A missing key reads the same as a stored empty text, so getStorageSync alone cannot tell the
    // two apart.
    expect(getStorageSync('never')).toBe('');
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    removeStorageSync('a');
    expect(getStorageSync('a')).toBe('');
    expect(getStorageInfoSync().keys).toEqual(['b']);
    clearStorageSync();
    expect(getStorageInfoSync().keys).toEqual([]);
  });
});

describe('fake storage', () => {
  it('starts with the given values unrecorded and records each write with its value', () => {
    installFakePlatform({ storage: { userInfo: { uid: 7 } } });
    expect(getStorageSync('userInfo')).toEqual({ uid: 7 });
    setStorageSync('count', '3');
    setStorageSync('flags', { a: true });
    // The starting userInfo is absent here: only the two later writes count, in call order.
    expect(fake.storageWrites).toEqual([
      { key: 'count', value: '3' },
      { key: 'flags', value: { a: true } },
    ]);
  });

  it('does not reach the browser storage', () => {
    localStorage.clear();
    installFakePlatform();
    setStorageSync('only-fake', 1);
    expect(localStorage.getItem('only-fake')).toBeNull();
  });
});
