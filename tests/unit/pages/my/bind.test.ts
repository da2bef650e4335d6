/*
 * Covers two pages: one shows whether WeChat is connected and can unbind it, the other binds it
 * through an authorisation code. Each group has its own open, which installs a logged-in host
 * before the page loads. The binding page announces its result through the refreshData event when
 * it is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $on } from '@/platform';
import { fake, registerTestPage, resetPages } from '@/platform/fake';
import { installFakeSignIn, type FakeSignIn } from '@/platform/fake/signIn';
import { recordNavigation } from '../../navigationCalls';
import { advance, Blank, envelope, installAccountHost, lastToast, loginToken, openAccountPage, requestsTo, tap } from '../accountFixtures';

const CONNECTS = '/api/wechat-login/connects';
const EDIT = '/api/tessel/v1/account/edit';
const OAUTH = '/api/wechat-login/open-platform/oauth';
const navigation = recordNavigation();
/**
 * Only the second group installs this fake, so it is reset to null and the cleanup does not
 * uninstall it again for a test that never used it.
 */
let signIn: FakeSignIn | null = null;

afterEach(() => {
  signIn?.uninstall();
  signIn = null;
  resetPages();
});

describe('bind management', () => {
  async function open(bound: boolean) {
    installAccountHost('pages/my/bind', { accountAuthToken: loginToken(7) });
    registerTestPage('pages/my/weChatBangDing', Blank);
    fake.handle('GET', CONNECTS, () => envelope({ wechatMobileApp: bound }));
    const page = await openAccountPage('pages/my/bind');
    // The page waits 500 ms after showing before it asks for the connection; the other 10 ms let
    // the answer arrive.
    await advance(510);
    return page;
  }

  it('shows the connection 500 ms after it shows, and opens the binding page when there is none', async () => {
    const page = await open(false);
    expect(page.text()).toContain('微信绑定');
    await tap(page, 'unbound');
    expect(navigation).toContainEqual({ type: 'navigateTo', url: '/pages/my/weChatBangDing' });
  });

  it('unbinds after the confirmation and changes the row at once; a cancel sends nothing', async () => {
    const page = await open(true);
    expect(page.text()).toContain('微信已绑定');
    fake.answerModal({ confirm: false });
    await tap(page, 'bound');
    expect(requestsTo(EDIT)).toEqual([]);
    fake.handle('PUT', EDIT, () => envelope(null));
    // answerModal is not called again, so the cancel covered one modal only and this tap goes
    // through.
    await tap(page, 'bound');
    await advance(10);
    expect(requestsTo(EDIT).map((request) => request.data)).toEqual([{ disconnectPlatformId: 26 }]);
    expect(lastToast()).toMatchObject({ title: '解绑成功', icon: 'success' });
    // The connections endpoint still answers bound as true, so this text must come from the page's
    // own state and not from loading again. '微信已绑定' does not contain '微信绑定', so the old row could
    // not pass.
    expect(page.text()).toContain('微信绑定');
  });
});

describe('WeChat binding', () => {
  async function open() {
    installAccountHost('pages/my/weChatBangDing', { accountAuthToken: loginToken(7) });
    signIn = installFakeSignIn();
    return openAccountPage('pages/my/weChatBangDing');
  }

  it('a cancelled authorisation leaves the page as it was, without a request or the mask', async () => {
    const page = await open();
    signIn!.next({ fail: { code: -2, errMsg: 'cancel' } });
    await tap(page, 'bind');
    expect(requestsTo(OAUTH)).toEqual([]);
    // No mask may remain after a cancel, as no answer would come to remove it.
    expect(fake.loading).toBeNull();
  });

  // Both codes take the same path: the server's own message is shown and the page stays open for
  // another try.
  it.each([
    [34405, '该微信已绑定其他账号'],
    [30001, '授权码已过期'],
  ])('a refusal %s shows the server message and stays', async (code, message) => {
    const page = await open();
    fake.handle('POST', OAUTH, () => ({ code, message, data: null }));
    await tap(page, 'bind');
    await advance(10);
    expect(signIn!.requests).toEqual([{ provider: 'weixin', onlyAuthorize: true }]);
    expect(lastToast()).toMatchObject({ title: message, duration: 1000 });
    expect(navigation.filter((call) => call.type === 'navigateBack')).toEqual([]);
  });

  it('a success goes back, and leaving raises refreshData', async () => {
    const page = await open();
    let raised = 0;
    $on('refreshData', () => raised++);
    fake.handle('POST', OAUTH, () => envelope(null));
    await tap(page, 'bind');
    await advance(10);
    expect(requestsTo(OAUTH).map((request) => request.data)).toEqual([{ code: 'fake-code' }]);
    expect(navigation).toContainEqual(expect.objectContaining({ type: 'navigateBack' }));
    // The counter is read after leaving and must be exactly 1, so the success and the leaving
    // together may raise the event once.
    page.vm.back();
    expect(raised).toBe(1);
  });
});
