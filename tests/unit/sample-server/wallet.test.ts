// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { walletDetail, walletRoutes as walletFamily, orderPendingCode } from '../../../sample-server/api/wallet';
import { accountSettingsRoutes } from '../../../sample-server/api/accountSettings';
import type { WalletStore } from '../../../sample-server/walletStore';
import { regPayRoutes } from '../../../sample-server/api/regPay';
import { userProfileRoutes } from '../../../sample-server/api/userProfile';
import { createMarkStore } from '../../../sample-server/marks';
import { createWalletStore } from '../../../sample-server/walletStore';
import { memberCodes, sampleMembers } from '../../../sample-server/members';
import { callApi, guest, signedInAs } from './apiCall';

const [wang, li, zhang] = sampleMembers;

// The wallet's own paths, with the account record that carries the wallet.
function walletRoutes(store: WalletStore) {
  // The same store goes to both groups of routes, so a balance booked through the wallet paths
  // shows in the account record.
  return [...accountSettingsRoutes(undefined, () => undefined, walletDetail(store)), ...walletFamily(store)];
}

/**
 * Withdrawals carry the wallet password in this form, while the password change sends it as plain
 * digits.
 */
function latinBase64(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

/**
 * The store calls the given function for the time, so advancing now is seen by routes already
 * built. It starts at 1,000,000, and tick(2500) moves it to 1,002,500 without any real waiting.
 */
function clockedRoutes() {
  let now = 1_000_000;
  const routes = walletRoutes(createWalletStore(() => now));
  return { routes, tick: (ms: number) => (now += ms) };
}

describe('the sample wallets', () => {
  it('asks a guest to log in', async () => {
    expect((await callApi(walletRoutes(createWalletStore()), 'GET', '/api/tessel/v1/account/settings', guest)).code).toBe(memberCodes.loginRequired);
  });

  it('sets a first wallet password only with the SMS code sent to the bound phone', async () => {
    const routes = walletRoutes(createWalletStore());
    // Keeps console output out of the test run; restoreAllMocks at the end of the test puts it
    // back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = await callApi(routes, 'GET', '/api/tessel/v1/account/settings', signedInAs(zhang));
    // Settles the starting point: this member has a bound phone to receive the code and no wallet
    // password yet, so what follows is a first setting.
    expect(settings.data.detail).toMatchObject({ hasPhone: true, wallet: { balance: '0.00', hasPassword: false } });
    // Taken from the answer so that the code is sent to the number actually bound to the member.
    const phone = settings.data.passport.purePhone;
    const body = { formType: 'walletPassword', newWalletPassword: '2468', codeType: 'sms', smsVerifyCode: '246810' };

    // The very body that succeeds at the end is refused here, because no code has been sent yet.
    // The right digits alone are not enough.
    expect((await callApi(routes, 'PATCH', '/api/tessel/v1/account/wallet-password', signedInAs(zhang), body)).code).not.toBe(0);
    expect((await callApi(routes, 'POST', '/api/or-vel-api/sendsms', signedInAs(zhang), { type: 'phone', account: phone })).code).toBe(0);
    // A wrong code is refused without using up the one that was sent, since the next call still
    // succeeds with it.
    expect((await callApi(routes, 'PATCH', '/api/tessel/v1/account/wallet-password', signedInAs(zhang), { ...body, smsVerifyCode: '000000' })).code).not.toBe(0);
    expect((await callApi(routes, 'PATCH', '/api/tessel/v1/account/wallet-password', signedInAs(zhang), body)).code).toBe(0);
    const after = await callApi(routes, 'GET', '/api/tessel/v1/account/detail', signedInAs(zhang));
    expect(after.data.detail.wallet.hasPassword).toBe(true);
    vi.restoreAllMocks();
  });

  it('books a recharge a moment after the order, once, and not after it is cleared', async () => {
    const { routes, tick } = clockedRoutes();
    const made = await callApi(routes, 'GET', '/api/wxpay/makeorder?money=10.5', signedInAs(li));
    const id = made.data.out_trade_no;
    expect(made.data).toMatchObject({ body: expect.any(String), payPlatform: 'open_platform' });

    // No time has passed since the order, so it is still pending. That has a code of its own,
    // apart from success.
    expect((await callApi(routes, 'GET', `/api/wxpay/cKOrder?orderId=${id}`, signedInAs(li))).code).toBe(orderPendingCode);
    // An order answers to the member who made it; another member's check gets no success.
    expect((await callApi(routes, 'GET', `/api/wxpay/cKOrder?orderId=${id}`, signedInAs(wang))).code).not.toBe(0);
    tick(2500);
    expect((await callApi(routes, 'GET', `/api/wxpay/cKOrder?orderId=${id}`, signedInAs(li))).code).toBe(0);
    // Asking again after success must answer 0 again without booking a second time.
    expect((await callApi(routes, 'GET', `/api/wxpay/cKOrder?orderId=${id}`, signedInAs(li))).code).toBe(0);
    const detail = await callApi(routes, 'GET', '/api/tessel/v1/account/detail', signedInAs(li));
    // 99.30 is 88.80 plus one recharge of 10.50. Booking on both successful checks would have
    // given 109.80.
    expect(detail.data.detail.wallet.balance).toBe('99.30');

    const cleared = (await callApi(routes, 'GET', '/api/wxpay/makeorder?money=5', signedInAs(li))).data.out_trade_no;
    await callApi(routes, 'GET', `/api/wxpay/clearOrder?orderId=${cleared}`, signedInAs(li));
    // Twice the wait that completed the first order, so the refusal comes from the clearing and
    // not from asking too early.
    tick(5000);
    expect((await callApi(routes, 'GET', `/api/wxpay/cKOrder?orderId=${cleared}`, signedInAs(li))).code).not.toBe(0);
    const records = await callApi(routes, 'GET', '/api/tessel/v1/account/wallet-records?page=1', signedInAs(li));
    // The newest record is still the recharge of 10.50, so the cleared order of 5 left none above
    // it. The amount comes back as text with two decimals.
    expect(records.data.list[0]).toMatchObject({ type: 1, state: 3, amountTotal: '10.50' });
  });

  it('files a withdrawal with the Base64 password, holds the amount and moves it to review after a moment', async () => {
    const { routes, tick } = clockedRoutes();
    const wrong = await callApi(routes, 'GET', `/api/wxpay/sendWithdraw?money=20&password=${latinBase64('000000')}`, signedInAs(wang));
    expect(wrong.code).not.toBe(0);
    // The password is right this time, so the refusal can only come from the amount, and the
    // message says so.
    const tooMuch = await callApi(routes, 'GET', `/api/wxpay/sendWithdraw?money=99999&password=${latinBase64('135790')}`, signedInAs(wang));
    expect(tooMuch.message).toBe('钱包余额不足');
    const filed = await callApi(routes, 'GET', `/api/wxpay/sendWithdraw?money=20.25&password=${latinBase64('135790')}`, signedInAs(wang));
    expect(filed.code).toBe(0);
    // The amount is held at filing: 1260.50 less 20.25 leaves 1240.25. The two refused requests
    // took nothing.
    expect((await callApi(routes, 'GET', '/api/tessel/v1/account/detail', signedInAs(wang))).data.detail.wallet.balance).toBe('1240.25');
    const first = await callApi(routes, 'GET', '/api/tessel/v1/account/wallet-records', signedInAs(wang));
    expect(first.data.list[0]).toMatchObject({ type: 5, state: 1, amountTotal: '20.25' });
    // Only the clock moves here. The record goes from state 1 to state 2 without any further
    // request to push it on.
    tick(3000);
    const later = await callApi(routes, 'GET', '/api/tessel/v1/account/wallet-records', signedInAs(wang));
    expect(later.data.list[0].state).toBe(2);
  });

  it('pages the records, the credits log and the purchase records', async () => {
    const routes = walletRoutes(createWalletStore());
    const records = await callApi(routes, 'GET', '/api/tessel/v1/account/wallet-records?page=3', signedInAs(wang));
    expect(records.data.pagination).toMatchObject({ currentPage: 3, lastPage: 3 });
    // A page past the last one gives an empty list, not an error.
    expect((await callApi(routes, 'GET', '/api/tessel/v1/account/wallet-records?page=4', signedInAs(wang))).data.list).toEqual([]);
    const config = await callApi(routes, 'GET', '/api/credits/config', guest);
    // The counter id comes from the credits config, so the log is asked for the counter the server
    // itself names. A filled second page shows that the log is longer than one page.
    const credits = await callApi(routes, 'GET', `/api/tessel/v1/user/extcredits-records?page=2&extcreditsId=${config.data.extcredits_id}`, signedInAs(wang));
    expect(credits.data.list.length).toBeGreaterThan(0);
    expect(credits.data.list[0]).toMatchObject({ timeAgo: expect.any(String), datetime: expect.any(String) });
    // Purchase records page in another shape: current_page and a nested data array instead of
    // pagination and list.
    const orders = await callApi(routes, 'GET', '/api/buygroup/getOrderList?page=2', signedInAs(wang));
    expect(orders.data).toMatchObject({ current_page: 2, data: expect.any(Array) });
  });
});

describe('the sample paid registration', () => {
  it('takes the order of a member who has not paid, and asks no more once it is paid', async () => {
    // regPayRoutes is imported ready made, so unlike the wallet tests this one passes in no store
    // and no clock.
    const made = await callApi(regPayRoutes, 'GET', '/api/or-vel-api/makeRegPayOrder?productId=regPay&provider=wxpay', signedInAs(zhang));
    expect(made.code).toBe(0);
    // The check succeeds straight after the order, where a recharge stays pending for a while
    // first.
    expect((await callApi(regPayRoutes, 'GET', `/api/or-vel-api/cKRegOrder?orderId=${made.data.out_trade_no}`, signedInAs(zhang))).code).toBe(0);
    const setting = await callApi(regPayRoutes, 'GET', '/api/or-vel-api/getRegPayCfg', signedInAs(zhang));
    expect(setting.data.needPay).toBe(false);
    // The same request that succeeded at the start is now refused, so a paid member cannot be
    // charged again.
    expect((await callApi(regPayRoutes, 'GET', '/api/or-vel-api/makeRegPayOrder', signedInAs(zhang))).code).not.toBe(0);
  });

  it('answers a user record with the credit counters', async () => {
    const answer = await callApi(userProfileRoutes(createMarkStore()), 'GET', `/api/tessel/v1/user/${wang.uid}/detail`, guest);
    // Asked as a guest, so the credit counter belongs to the public record. toMatchObject allows
    // further fields beside it.
    expect(answer.data.detail).toMatchObject({ uid: wang.uid, nickname: wang.nickname, stats: { extcredits2: 860 } });
  });
});
