/*
 * Mounts the settings hub on a faked platform and checks how it combines two answers, the account
 * record and the user's detail, into its summary, tiles and rows. `open` answers both and waits
 * for the load to finish; tests of the unfinished or expired state install the host themselves and
 * change a handler or the storage before opening. Storage plays two parts here: the token decides
 * whether anything is asked, and a flag left by another page decides whether showing again
 * reloads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import { fake, resetPages } from '@/platform/fake';
import { advance, envelope, has, openAccountPage, requestsTo, tap } from '../accountFixtures';
import { recordNavigation } from '../../navigationCalls';
import { accountRecord, DETAIL, installAccountPage, SETTINGS } from './accountSecurityFixtures';

const ROUTE = 'pages/pages/accountSettings';
/**
 * The 7 matches the token that `installAccountPage` stores; with another id the page would ask a
 * path that has no handler here.
 */
const USER = '/api/tessel/v1/user/7/detail';
const navigation = recordNavigation();

async function open(record: unknown = accountRecord(), user: unknown = { detail: { nickname: '老王', avatar: '/me.png' } }) {
  installAccountPage(ROUTE, record);
  fake.handle('GET', USER, () => envelope(user));
  const page = await openAccountPage(ROUTE);
  await advance(10);
  return page;
}

/**
 * Removes whitespace altogether, so that labels and states join into one string and the layout of
 * the template does not matter.
 */
const tiles = (page: { element: HTMLElement }) => page.element.querySelector('[data-test="tiles"]')?.textContent?.replace(/\s+/g, '');

afterEach(() => resetPages());

describe('the hub', () => {
  it('shows the defaults until its first load ends, without a loading mask', async () => {
    installAccountPage(ROUTE);
    // A promise that never settles holds the load open although the settings do answer. The page
    // therefore still shows its defaults, which means that it waits for both requests before
    // changing anything.
    fake.handle('GET', USER, () => new Promise(() => undefined));
    const page = await openAccountPage(ROUTE);
    expect(page.text()).toContain('当前账号');
    expect(page.text()).toContain('手机号未绑定 · 登录密码未设置 · 钱包密码未设置');
    expect(tiles(page)).toBe('手机号未绑定登录密码待设置钱包密码待设置');
    expect(page.element.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/images\/default-avatar\.png$/);
    expect(fake.loadingHistory).toEqual([]);
  });

  // Both flags are false, yet the phone counts as bound through `maskedPhone` and the password as
  // set through the truthy `password`. A state thus follows from several fields, and a false flag
  // does not overrule the others.
  it('derives the states from the record: masked phone only, a truthy password, no wallet', async () => {
    const page = await open({ detail: { hasPhone: false, hasPassword: false, password: 'x' }, passport: { maskedPhone: '138****1' } });
    expect(page.text()).toContain('老王');
    expect(page.text()).toContain('手机号已绑定 · 登录密码已设置 · 钱包密码未设置');
    const words = [...page.element.querySelectorAll('.settings__status')].map((status) => status.textContent);
    expect(words).toEqual(['已绑定', '已设置', '去设置', '去处理']);
  });

  it('opens the phone page without and the wallet with the login flag', async () => {
    const page = await open();
    await tap(page, 'row-phone');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/pages/accountPhone' });
    // The token goes after the phone row has been tapped, so the wallet tap is the one made while
    // logged out. The list is filtered by `/pay/` because it already holds the navigation to the
    // phone page.
    removeStorageSync('accountAuthToken');
    await tap(page, 'row-wallet');
    expect(navigation.filter((call) => call.type === 'navigateTo' && call.url.startsWith('/pay/'))).toEqual([]);
  });
});

describe('loading', () => {
  it('without a user id shows the expired text and asks nothing', async () => {
    installAccountPage(ROUTE);
    // The host has stored a token, so it must be removed between installing and opening; the page
    // reads it when it loads.
    removeStorageSync('accountAuthToken');
    const page = await openAccountPage(ROUTE);
    await advance(10);
    expect(page.text()).toContain('登录状态已失效，请重新登录后再试。');
    expect(requestsTo(SETTINGS)).toEqual([]);
  });

  // A refusal brings its own message, which is shown as it came; a transport failure gets the
  // page's general text. The load is started directly on the instance, because showing the page
  // again would not reload it without the flag.
  it.each([
    ['a refusal of the user request', () => ({ code: 30404, message: '用户不存在', data: null }), '用户不存在'],
    ['a transport failure', () => fake.transportError(), '账号信息加载失败，请稍后重试。'],
  ])('%s shows its text over the old values', async (_case, answer, text) => {
    const page = await open();
    fake.handle('GET', USER, answer);
    await page.vm.loadPageData();
    await advance(10);
    expect(page.text()).toContain(text);
    expect(page.text()).toContain('老王');
  });

  // The first round trip has no flag and leaves the count unchanged; the second finds `update` and
  // adds exactly one load. Reading a removed key gives an empty string, which proves that the flag
  // is used up and will not cause another reload.
  it('reloads on show only when the extension page left its flag, and removes it', async () => {
    const page = await open();
    fake.handle('GET', DETAIL, () => envelope(accountRecord()));
    const loads = () => requestsTo(SETTINGS).length;
    const before = loads();
    await page.hide();
    await page.show();
    await advance(10);
    expect(loads()).toBe(before);
    setStorageSync('extendWebView', 'update');
    await page.hide();
    await page.show();
    await advance(10);
    expect(loads()).toBe(before + 1);
    expect(getStorageSync('extendWebView')).toBe('');
    expect(has(page, 'load-error')).toBe(false);
  });
});
