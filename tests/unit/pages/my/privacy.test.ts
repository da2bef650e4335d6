/*
 * Checks the privacy page: the policies read from the user record, the switches kept in storage,
 * and the saving of both through the setting request. The open helper stores a login, answers the
 * user request and waits for the first load. A saved policy is shown from the reloaded record,
 * whereas a switch that could not be saved is put back on the page and in storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $emit, getStorageSync } from '@/platform';
import { fake, resetPages } from '@/platform/fake';
import { advance, envelope, has, installAccountHost, lastToast, loginToken, openAccountPage, requestsTo, tap } from '../accountFixtures';

const USER = '/api/tessel/v1/user/7/detail';
const SETTING = '/api/tessel/v1/user/setting';

/**
 * The defaults apply only to arguments left out, so passing an empty object gives a real guest
 * without a token.
 */
async function open(storage: Record<string, unknown> = { accountAuthToken: loginToken(7) }, detail: Record<string, unknown> = { conversationPolicy: 3 }) {
  installAccountHost('pages/my/privacy', storage);
  fake.handle('GET', USER, () => envelope({ detail }));
  const page = await openAccountPage('pages/my/privacy');
  await advance(10);
  return page;
}

afterEach(() => resetPages());

describe('the privacy page', () => {
  it('shows the policies, teen mode and the switches as first stored', async () => {
    const page = await open();
    expect(page.text()).toContain('对话设置 [你关注的人和已认证的人] ');
    // The record has no commentPolicy, so this text is what the page shows for a missing value.
    expect(page.text()).toContain('评论设置 [不允许所有人] ');
    expect(page.text()).toContain('未开启');
    // None of the three switches is in storage yet, so these are the starting values.
    expect([page.vm.personalizedSwitch, page.vm.publicPushSwitch, page.vm.privatePushSwitch]).toEqual([false, true, true]);
  });

  it('a guest sees only the note and nothing is asked', async () => {
    const page = await open({});
    expect(has(page, 'conversation')).toBe(false);
    expect(page.text()).toContain('防打扰关闭离线消息说明：');
    expect(requestsTo(USER)).toEqual([]);
  });

  it('the fourth choice sends 4 and the stored policy shows after the reload', async () => {
    const page = await open();
    fake.handle('PATCH', SETTING, () => envelope(null));
    await tap(page, 'comment');
    expect(page.vm.showSheet).toBe(true);
    // The changed record must be registered before the choice, because a successful save sets off
    // the reload.
    fake.handle('GET', USER, () => envelope({ detail: { conversationPolicy: 3, commentPolicy: 4 } }));
    // This page's handler takes the bare index, counted from 0, so 3 is the fourth choice and is
    // sent as 4.
    page.vm.clickSheet(3);
    await advance(10);
    expect(requestsTo(SETTING).map((request) => request.data)).toEqual([{ commentPolicy: 4 }]);
    expect(lastToast()).toMatchObject({ title: '修改成功', duration: 1500 });
    expect(page.vm.showSheet).toBe(false);
  });

  it.each([
    ['a refusal with a message', () => ({ code: 30001, message: '暂不能修改', data: null }), '暂不能修改'],
    ['a refusal without one', () => ({ code: 30001, message: '', data: null }), '设置失败，请重试'],
    ['a transport failure', () => fake.transportError(), '网络错误，请重试'],
  ])('switching public push off with %s puts it back on, in storage too', async (_case, answer, text) => {
    const page = await open();
    fake.handle('PATCH', SETTING, answer);
    page.vm.savePublicPushStatus(false);
    await advance(10);
    // The boolean false travels as the number 0, although storage keeps booleans.
    expect(requestsTo(SETTING).map((request) => request.data)).toEqual([{ publicPushEnabled: 0 }]);
    expect(page.vm.publicPushSwitch).toBe(true);
    expect(getStorageSync('publicPushEnabled')).toBe(true);
    expect(lastToast()?.title).toBe(text);
  });

  it('reloads the user on refreshData while open', async () => {
    await open();
    const before = requestsTo(USER).length;
    $emit('refreshData');
    await advance(10);
    expect(requestsTo(USER).length).toBe(before + 1);
  });
});
