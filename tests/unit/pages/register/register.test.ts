/*
 * Drives the registration page against a fake server and judges it by its toasts, the requests it
 * sends, what it stores and where it navigates. A test opens the page with a set of site settings,
 * types into the fields and taps a button. The answers have to be registered before the page
 * opens, because the limits, the agreement links and the account type come from the settings it
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform';
import { fake, flushPages, resetPages } from '@/platform/fake';
import { $_stringToBase64 } from '@/common/appGlobals';
import { recordNavigation } from '../../navigationCalls';
import { envelope, has, installAccountHost, lastToast, openAccountPage, requestsTo, tap, tick, type } from '../accountFixtures';

const ROUTE = 'pages/register/register';
const REGISTER = '/api/or-vel-api/register';
const ACCOUNT = { authToken: { aidToken: 'atk' }, detail: { aid: 'acc-9', users: [{ username: 'member_9' }] } };

const navigation = recordNavigation();

/**
 * One agreement is on and the other off in the defaults, so a single page shows both outcomes. An
 * argument replaces this object as a whole and is not merged into it: open({ site_email: false })
 * also leaves out the nickname limits.
 */
async function open(configs: Record<string, unknown> = { site_email: 'x', account_terms_status: true, account_privacy_status: false, nickname_min: 3, nickname_max: 6 }) {
  fake.handle('GET', '/api/tessel/v1/global/configs', () => envelope(configs));
  fake.handle('POST', REGISTER, () => envelope(ACCOUNT));
  const page = await openAccountPage(ROUTE);
  await flushPages();
  return page;
}

async function fill(page: Awaited<ReturnType<typeof open>>, fields: Record<string, string>) {
  for (const [selector, value] of Object.entries(fields)) await type(page, selector, value);
}

beforeEach(() => installAccountHost(ROUTE));
afterEach(() => resetPages());

describe('registration', () => {
  it('reads the limits and links from the site settings', async () => {
    const page = await open();
    expect(page.text()).toContain('昵称需保持在 3 - 6 个字符之间');
    expect(page.text()).toContain('《服务条款》');
    expect(page.text()).not.toContain('《隐私政策》');
  });

  // The first four rows leave the agreement unticked too, so their texts also show that it is
  // checked after passwords, account and nickname. 老王 has 2 characters, below 3, and the last
  // nickname has 7, above 6.
  it.each([
    [{ password: 'a', confirm: 'b' }, '两次输入密码不一致'],
    [{ account: '' }, '请填写账号'],
    [{ nickname: '老王' }, '昵称不能少于3个字符'],
    [{ nickname: '寿光菜农老王头' }, '昵称不能超过6个字符'],
    [{}, '请先同意协议'],
  ])('refuses %j with "%s" and sends nothing', async (changes, text) => {
    const page = await open();
    // The row's changes are spread last, so { account: '' } overrides the valid account.
    await fill(page, { account: 'new@ploverly.example', nickname: '新菜农', ...changes });
    await tap(page, 'register');
    expect(lastToast()).toMatchObject({ title: text, duration: 1000 });
    expect(requestsTo(REGISTER)).toEqual([]);
  });

  it('sends the form with the app Base64 password and country code, stores the account and opens the exchange', async () => {
    const page = await open();
    await fill(page, { account: 'new@ploverly.example', code: '246810', password: 'pass1234', confirm: 'pass1234', nickname: '新菜农' });
    await tick(page, 'agree');
    await tap(page, 'register');
    // The whole body is compared, so sending the password confirmation along would fail here.
    expect(requestsTo(REGISTER)[0].data).toEqual({
      type: 'email',
      account: 'new@ploverly.example',
      countryCode: 86,
      password: $_stringToBase64('pass1234'),
      verifyCode: '246810',
      nickname: '新菜农',
    });
    expect(getStorageSync('account')).toEqual(ACCOUNT);
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/userSelection' });
  });

  it('asks for the code with the registration template', async () => {
    fake.handle('POST', '/api/or-vel-api/sendsms', () => envelope(null));
    const page = await open();
    await fill(page, { account: 'new@ploverly.example' });
    await tap(page, 'send-code');
    // Asking for a code with an e-mail account carries an empty country code, unlike the
    // registration body with its 86.
    expect(requestsTo('/api/or-vel-api/sendsms')[0].data).toMatchObject({ type: 'email', useType: 1, templateId: 2, countryCode: '' });
    expect(has(page, 'countdown')).toBe(true);
  });

  it('without e-mail accounts starts on the phone', async () => {
    const page = await open({ site_email: false });
    expect(has(page, 'type-email')).toBe(false);
    expect(page.vm.accountType).toBe('phone');
  });
});
