/*
 * Checks teen mode on two pages: one takes a four-digit PIN to turn the mode on or off, the other
 * shows the state and leads there. Two storage keys carry everything: children holds the switch
 * and childrenPass the hash of the PIN. The tests seed these keys, type a PIN, confirm, and read
 * them back. Whether the PIN page sets a new PIN or checks the old one depends on the stored
 * switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { getStorageSync } from '@/platform';
import { fake, registerTestPage, resetPages } from '@/platform/fake';
import { recordNavigation } from '../../navigationCalls';
import { Blank, has, installAccountHost, lastToast, loginToken, openAccountPage, tap, type } from '../accountFixtures';

const navigation = recordNavigation();
/**
 * Works out the expected hash apart from the page: SHA-256 over the UTF-8 bytes as hex, with
 * nothing added to the PIN.
 */
const hashOf = (pin: string) => bytesToHex(sha256(new TextEncoder().encode(pin)));

async function openAgepass(storage: Record<string, unknown> = {}) {
  // The extra storage is spread last, so a test can add to the login or override it.
  installAccountHost('pages/my/agepass', { accountAuthToken: loginToken(7), ...storage });
  return openAccountPage('pages/my/agepass');
}

afterEach(() => resetPages());

describe('turning teen mode on and off', () => {
  it('turning on stores the bare SHA-256 of the PIN, sets the switch and goes to the home tab', async () => {
    // A hash from an earlier use is present but the switch is not, so the page must ask for a new
    // PIN and overwrite the hash of 0000.
    const page = await openAgepass({ childrenPass: hashOf('0000') });
    expect(page.text()).toContain('设置密码');
    await type(page, 'pin', '2468');
    await tap(page, 'confirm');
    expect(getStorageSync('childrenPass')).toBe(hashOf('2468'));
    expect(getStorageSync('children')).toBe(true);
    expect(navigation).toContainEqual({ type: 'switchTab', url: '/pages/navigation/diy_1' });
  });

  it('turning off needs the same PIN; a wrong one leaves it on, and the PIN stays stored', async () => {
    const page = await openAgepass({ children: true, childrenPass: hashOf('2468') });
    expect(page.text()).toContain('验证密码后，即可推出青少年模式');
    await type(page, 'pin', '1357');
    await tap(page, 'confirm');
    expect(lastToast()).toMatchObject({ title: '密码错误', icon: 'error', mask: true });
    expect(getStorageSync('children')).toBe(true);
    await type(page, 'pin', '2468');
    await tap(page, 'confirm');
    expect(getStorageSync('children')).toBe(false);
    // Turning off clears only the switch; the hash of the PIN stays as it was.
    expect(getStorageSync('childrenPass')).toBe(hashOf('2468'));
  });

  it.each([
    ['three digits', '246'],
    ['a deleted fourth digit', '2468|246'],
  ])('%s make no PIN', async (_case, entries) => {
    const page = await openAgepass();
    // The bar separates successive contents of the same field: 2468 and then 246. A page that kept
    // the PIN once four digits were reached would wrongly accept the second row.
    for (const entry of entries.split('|')) await type(page, 'pin', entry);
    await tap(page, 'confirm');
    expect(lastToast()?.title).toBe('密码不正确');
    // The key was not written at all, so it reads as an empty string and not as a stored false.
    expect(getStorageSync('children')).toBe('');
  });

  it('"忘记密码" only shows the notice', async () => {
    const page = await openAgepass({ children: true, childrenPass: hashOf('2468') });
    await tap(page, 'forget');
    expect(fake.modals.at(-1)).toMatchObject({ content: '请联系客服~' });
    expect(getStorageSync('children')).toBe(true);
  });

  it('no PIN reaches the console', async () => {
    const logged: unknown[] = [];
    // Each console method is swapped for a recorder, and the map returns one function per method
    // that puts the original back.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => {
      const original = console[name];
      console[name] = (...args: unknown[]) => logged.push(args);
      return () => (console[name] = original);
    });
    try {
      const page = await openAgepass();
      await type(page, 'pin', '9753');
      await tap(page, 'confirm');
    } finally {
      // Restoring in the finally block keeps the console usable for later tests even when a step
      // above throws.
      spies.forEach((restore) => restore());
    }
    expect(JSON.stringify(logged)).not.toContain('9753');
  });
});

describe('the teen mode page', () => {
  it.each([
    [true, '青少年模式已开启', '关闭青少年模式'],
    [false, '青少年模式未开启', '开启青少年模式'],
  ])('stored %s reads %s with the button %s', async (on, state, button) => {
    installAccountHost('pages/my/age', { children: on, accountAuthToken: loginToken(7) });
    // The target page gets a blank component, so the navigation has somewhere to go without
    // mounting the real PIN page.
    registerTestPage('pages/my/agepass', Blank);
    const page = await openAccountPage('pages/my/age');
    expect(page.text()).toContain(state);
    expect(page.text()).toContain(button);
    await tap(page, 'go');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/agepass' });
  });

  it('a guest stays on the page', async () => {
    installAccountHost('pages/my/age');
    registerTestPage('pages/my/agepass', Blank);
    const page = await openAccountPage('pages/my/age');
    await tap(page, 'go');
    expect(navigation.filter((call) => call.type === 'navigateTo')).toEqual([]);
    expect(has(page, 'go')).toBe(true);
  });
});
