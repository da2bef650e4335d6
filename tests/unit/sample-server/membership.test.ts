// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { membershipRoutes } from '../../../sample-server/api/membership';
import { walletRoutes } from '../../../sample-server/api/wallet';
import { sampleMembers } from '../../../sample-server/members';
import { addPlan, createMembershipStore } from '../../../sample-server/membershipStore';
import { dateTimeText } from '../../../sample-server/sampleTime';
import { createWalletStore } from '../../../sample-server/walletStore';
import { callApi, signedInAs } from './apiCall';

/**
 * The tests depend on their starting state: li has no membership, zhang has one, and wang has
 * money in the wallet.
 */
const [wang, li, zhang] = sampleMembers;

/**
 * 10:00 on 31 January 2025 in local time, since the Date constructor counts months from zero and
 * takes local fields.
 */
const START = new Date(2025, 0, 31, 10, 0, 0).getTime();
const HOUR_MS = 60 * 60 * 1000;

/**
 * Both stores read the same movable clock, and both sets of routes share one wallet store. That is
 * why a membership paid from the wallet can be read back through the wallet records. Every test
 * calls this for its own stores.
 */
function sampleServer() {
  let now = START;
  const clock = () => now;
  const wallets = createWalletStore(clock);
  const routes = [...membershipRoutes(createMembershipStore(clock), wallets), ...walletRoutes(wallets)];
  // later moves the clock forward for everything at once, so no test has to wait in real time.
  return { routes, wallets, later: (ms: number) => (now += ms) };
}

describe('the sample membership family', () => {
  it('books a WeChat membership order only once its moment has come', async () => {
    const { routes, later } = sampleServer();
    const as = signedInAs(li);
    expect((await callApi(routes, 'GET', '/api/buygroup/roleinfo', as)).data).toBeNull();
    const order = await callApi(routes, 'GET', '/api/buygroup/makeAppleorder?productId=ploverly.vip.month&provider=wxpay', as);
    const check = `/api/buygroup/cKOrder?orderId=${order.data.out_trade_no}&provider=wxpay`;
    // Asked at the very moment of ordering, the payment isn't there yet, which gives 31303. The
    // same check passes once the clock has moved 2500 ms.
    expect((await callApi(routes, 'GET', check, as)).code).toBe(31303);
    later(2500);
    expect((await callApi(routes, 'GET', check, as)).code).toBe(0);
    const status = (await callApi(routes, 'GET', '/api/buygroup/roleinfo', as)).data;
    // The membership runs from the successful check, not from the order, so both times are counted
    // from START + 2500.
    expect(status).toMatchObject({ created_at: dateTimeText(START + 2500), expired_at: dateTimeText(addPlan(START + 2500, '一月')), role_id: 6 });
  });

  it('buys from the wallet with its password, and answers -2 when the balance is short', async () => {
    const { routes, wallets } = sampleServer();
    const as = signedInAs(wang);
    const buy = (productId: string, password: unknown) => callApi(routes, 'POST', '/api/buygroup/buygroup', as, { productId, provider: 'wallet', password });
    expect((await buy('ploverly.vip.month', 'wrong')).code).toBe(36401);
    // The month costs 30.00, so the balance before was 1260.50. The wrong password just before
    // took nothing off.
    expect((await buy('ploverly.vip.month', '135790')).data).toEqual({ balance: '1230.50' });
    // The store hands out its live wallet object, so setting the balance here changes what the
    // next purchase sees. 100 cents is 1.00, too little for a year.
    (await wallets.wallet(wang.uid)).balanceCents = 100;
    expect((await buy('ploverly.vip.year', '135790')).code).toBe(-2);
  });

  it('lets only members wear a pendant of the table, and answers 36104 to a non-member for members-only calls', async () => {
    const { routes } = sampleServer();
    // The type of li stands for any sample member, so zhang can be passed as well.
    const wear = (member: typeof li, guajian: string) =>
      callApi(routes, 'PATCH', '/api/tessel/v1/user/profile', signedInAs(member), { moreInfo: { guajian } });
    expect((await wear(li, '/static/images/gj-gold.svg')).code).toBe(36105);
    expect((await callApi(routes, 'GET', '/api/buygroup/memberOnly', signedInAs(li))).code).toBe(36104);
    // Membership alone isn't enough: zhang may wear the gold pendant, but a path outside the table
    // is refused with 30001.
    expect((await wear(zhang, '@evil.example/x.svg')).code).toBe(30001);
    expect((await wear(zhang, '/static/images/gj-gold.svg')).code).toBe(0);
    expect((await callApi(routes, 'GET', '/api/buygroup/memberOnly', signedInAs(zhang))).code).toBe(0);
  });

  it('promotes a post from the wallet, counting on from a running promotion', async () => {
    const { routes } = sampleServer();
    const as = signedInAs(wang);
    const running = await callApi(routes, 'GET', '/api/or-vel-api/gettgset?pid=sp1059', as);
    expect(running.data.info.expired_at).toBe(dateTimeText(START + 30 * HOUR_MS));
    expect((await callApi(routes, 'GET', '/api/or-vel-api/buytg?index=1&pid=sp1059&password=135790&provider=wallet', as)).code).toBe(0);
    const after = await callApi(routes, 'GET', '/api/or-vel-api/gettgset?pid=sp1059', as);
    // The 7 days are added to the end of the running promotion: 30 + 168 = 198 hours after START,
    // not 168.
    expect(after.data.info.expired_at).toBe(dateTimeText(START + (30 + 7 * 24) * HOUR_MS));
    // A post without a promotion has no info field in the answer.
    expect((await callApi(routes, 'GET', '/api/or-vel-api/gettgset?pid=sp1060', as)).data.info).toBeUndefined();
  });

  // The const assertion keeps the methods as literal types, as callApi expects, instead of
  // widening them to string.
  it.each([
    ['a wallet membership', 'POST', '/api/buygroup/buygroup', { remark: '会员开通支出', amountTotal: '30.00' }],
    ['a wallet promotion', 'GET', '/api/or-vel-api/buytg?index=1&pid=sp1059&password=135790&provider=wallet', { remark: '帖子推广支出', amountTotal: '5.00' }],
  ] as const)('writes %s into the wallet records, newest first', async (_name, method, target, expected) => {
    const { routes } = sampleServer();
    const as = signedInAs(wang);
    // The same body goes with both rows. The promotion carries its choices and password in the
    // query.
    expect((await callApi(routes, method, target, as, { productId: 'ploverly.vip.month', provider: 'wallet', password: '135790' })).code).toBe(0);
    const [latest] = (await callApi(routes, 'GET', '/api/tessel/v1/account/wallet-records', as)).data.list;
    expect(latest).toMatchObject({ type: 7, state: 3, createdTimeAgo: expect.any(String), ...expected });
  });

  it('lists every booked membership order in the purchase records with its payment way, and no promotion', async () => {
    const { routes, later } = sampleServer();
    const as = signedInAs(wang);
    const orders = async () => (await callApi(routes, 'GET', '/api/buygroup/getOrderList', as)).data.data;
    // Orders from the sample data are counted first, so the check below doesn't depend on how many
    // there are.
    const seeded = (await orders()).length;
    await callApi(routes, 'POST', '/api/buygroup/buygroup', as, { productId: 'ploverly.vip.month', provider: 'wallet', password: '135790' });
    // This purchase must leave no trace in the list, which is why three new orders are expected
    // and not four.
    await callApi(routes, 'GET', '/api/or-vel-api/buytg?index=1&pid=sp1059&password=135790&provider=wallet', as);
    const wechat = await callApi(routes, 'GET', '/api/buygroup/makeAppleorder?productId=ploverly.vip.month&provider=wxpay', as);
    const ios = await callApi(routes, 'GET', '/api/buygroup/makeAppleorder?productId=ploverly.vip.month&provider=ios', as);
    later(2500);
    await callApi(routes, 'GET', `/api/buygroup/cKOrder?orderId=${wechat.data.out_trade_no}&provider=wxpay`, as);
    await callApi(routes, 'GET', `/api/buygroup/validatePaymentResult?orderId=${ios.data.order_sn}&transactionReceipt=r`, as);
    const list = await orders();
    // The answer holds at most 10 orders: with 2 to begin with it would be 5, with 9 it would
    // still be 10.
    expect(list.length).toBe(Math.min(seeded + 3, 10));
    // Newest first, in the reverse order of booking. The two checked orders are booked at the same
    // clock time, so their order can't come from the time alone. Payment type is 0 for ios, 2 for
    // wxpay and 3 for the wallet.
    expect(list.slice(0, 3)).toMatchObject([
      { order_sn: ios.data.order_sn, payment_type: 0, status: 3, amount: '30.00' },
      { order_sn: wechat.data.out_trade_no, payment_type: 2, status: 3, amount: '30.00' },
      { order_sn: expect.stringMatching(/^VIP/), payment_type: 3, payment_sn: '', status: 3, amount: '30.00' },
    ]);
    expect(new Set(list.map((order: { id: number }) => order.id)).size).toBe(list.length);
  });

  it('adds calendar months, rolling over past a short month', () => {
    // 31 January 2023 plus a month is 31 February, which Date carries over: 28 days in February
    // leave 3 March.
    expect(new Date(addPlan(new Date(2023, 0, 31).getTime(), '一月')).getDate()).toBe(3);
  });
});
