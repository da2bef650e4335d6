/*
 * Checks that the birthday page saves through three endpoints in turn and believes a save only
 * after reading the account record again. Each test opens the page with a stored birthday,
 * registers the answers for the save and taps submit. What the record says after the save decides
 * between the success toast and the report that nothing was saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fake, resetPages } from '@/platform/fake';
import { advance, envelope, lastToast, openAccountPage, tap } from '../accountFixtures';
import { bodiesTo, installAccountPage, SETTINGS } from './accountSecurityFixtures';

const ROUTE = 'pages/pages/accountBirthday';
/**
 * The order matters: it is the order in which the page tries them, and the tests pick them by
 * index.
 */
const ENDPOINTS = [
  ['PATCH', '/api/tessel/v1/account/birthday'],
  ['PUT', '/api/tessel/v1/account/edit'],
  ['PATCH', '/api/tessel/v1/user/profile'],
] as const;

async function open(birthday = '') {
  installAccountPage(ROUTE, { detail: { birthday } });
  const page = await openAccountPage(ROUTE);
  await advance(10);
  return page;
}

afterEach(() => resetPages());

describe('the birthday page', () => {
  it('without a birthday asks for one before saving', async () => {
    const page = await open();
    expect(page.text()).toContain('暂未设置生日');
    expect(page.text()).toContain('请选择生日');
    await tap(page, 'submit');
    expect(lastToast()?.title).toBe('请选择生日');
  });

  it('tries the endpoints in turn and reports done only when the record shows the date', async () => {
    const page = await open('1990-05-01');
    fake.handle(ENDPOINTS[0][0], ENDPOINTS[0][1], () => envelope(null, 30404));
    fake.handle(ENDPOINTS[1][0], ENDPOINTS[1][1], () => envelope(null));
    // The picker takes positions, not values. The year is looked up by its label, 4 is May counted
    // from 0, and 0 is the first day, which gives 1991-05-01.
    page.vm.handleBirthdayChange([page.vm.birthdayPickerRange[0].indexOf('1991年'), 4, 0]);
    // Replaced after the page has loaded, so the old date fills the form and the new one is found
    // when the save is checked.
    fake.handle('GET', SETTINGS, () => envelope({ detail: { birthday: '1991-05-01' } }));
    await tap(page, 'submit');
    await advance(10);
    expect(bodiesTo(ENDPOINTS[1][1])).toEqual([{ birthday: '1991-05-01' }]);
    // The second endpoint accepted, so the third must not be asked.
    expect(bodiesTo(ENDPOINTS[2][1])).toEqual([]);
    expect(lastToast()).toMatchObject({ title: '生日已更新', icon: 'success' });
  });

  // The record still answers with 1990-05-01, while the picker's first entries were chosen. The
  // accepted save therefore does not match what is read back.
  it('an accepted save that the record does not show is reported as not saved', async () => {
    const page = await open('1990-05-01');
    fake.handle('PATCH', ENDPOINTS[0][1], () => envelope(null));
    page.vm.handleBirthdayChange([0, 0, 0]);
    await tap(page, 'submit');
    await advance(10);
    expect(lastToast()?.title).toBe('生日未实际保存成功，请检查后端接口配置');
    expect(fake.loading).toBeNull();
  });

  it('when all three refuse, the third refusal is shown', async () => {
    const page = await open('1990-05-01');
    // Each message carries its own path, so the toast shows which refusal was passed on.
    for (const [method, path] of ENDPOINTS) fake.handle(method, path, () => ({ code: 30001, message: `${path} 拒绝`, data: null }));
    await tap(page, 'submit');
    await advance(10);
    expect(lastToast()?.title).toBe('/api/tessel/v1/user/profile 拒绝');
  });
});
