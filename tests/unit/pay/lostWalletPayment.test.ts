/*
 * Checks that money moves once when the answer to a wallet purchase or withdrawal is lost on the
 * way. A small fake server keeps the balance, and the handlers lower it or leave it alone
 * independently of what they answer. The page then has to read the wallet to learn whether the
 * request was carried out. The tests compare the balance, the number of requests sent and the last
 * toast. Handlers must be registered before the page opens, because opening it already reads the
 * wallet.
 */
import { describe, expect, it } from 'vitest';
import { fake } from '@/platform/fake';
import { FakeTransportError } from '@/platform/fake/requests';
import { LOST_ANSWER_TEXT } from '@/pay/answers';
import { UNCONFIRMED_TEXT, WALLET_LOADING_TEXT } from '@/pay/lostWalletPayment';
import { advance, envelope, memberForEachTest, openOverBase, requestsTo, tap, toastTitles, typeInto } from './payFixtures';
import { ACCOUNT, BUY, chooseWallet, openCentre, serve } from './my/memberCenterFixtures';

memberForEachTest({ payment: true, biometric: true });

const HTML_500 = { statusCode: 500, data: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>' };

/** A wallet of 100.00 that the purchase handler takes `cents` from when it carries the purchase out. */
function walletServer() {
  const state = { balanceCents: 10000, detailFails: false };
  // The handler reads the state at request time, so a test can change the balance or make reading
  // fail while the page is open. A balance of 7000 cents goes out as the text '70.00'.
  fake.handle('GET', ACCOUNT, () =>
    state.detailFails
      ? new FakeTransportError('request:fail timeout')
      : envelope({ detail: { hasPhone: true, wallet: { balance: (state.balanceCents / 100).toFixed(2), hasPassword: true, status: true } } }),
  );
  return state;
}

/**
 * Goes through the whole dialog again on each call, so a test can repeat a purchase the way a
 * member would. The page must already be open.
 */
async function buyWithPassword(page: Awaited<ReturnType<typeof openCentre>>): Promise<void> {
  await chooseWallet();
  await typeInto(page, '.member-password__input', '135790');
  await tap('.member-password__confirm');
  await advance(50);
}

// How an answer can be lost: carried out or not, the page cannot tell from what arrives.
const LOST_ANSWERS = [
  { kind: 'cut-off JSON', carried: true, answer: () => '{"code":0,"message":"ok","da' },
  { kind: 'a null body', carried: true, answer: () => null },
  { kind: 'a time-out', carried: true, answer: () => new FakeTransportError('request:fail timeout') },
  { kind: 'HTML with 500', carried: false, answer: () => HTML_500 },
  { kind: 'a cut connection', carried: false, answer: () => new FakeTransportError('request:fail Failed to fetch') },
];

describe('a wallet membership purchase whose answer is lost', () => {
  it.each(LOST_ANSWERS)('after $kind (carried out: $carried) the wallet is read and the role is bought exactly once', async ({ carried, answer }) => {
    serve();
    const wallet = walletServer();
    fake.handle('POST', BUY, () => {
      // The request being handled is already counted, hence 1 for the first.
      const first = requestsTo(BUY).length === 1;
      // With carried true the first request takes 3000 and no second one follows. With carried
      // false the first takes nothing and the repeat takes 3000. Both end at 7000, while a double
      // purchase would leave 4000.
      if (carried || !first) wallet.balanceCents -= 3000;
      return first ? answer() : envelope(null);
    });
    const page = await openCentre();
    await buyWithPassword(page);
    expect(page.vm.buying).toBe(false);
    expect(fake.loading).toBeNull();
    expect(toastTitles()).toContain(carried ? '签约成功' : LOST_ANSWER_TEXT);
    if (!carried) await buyWithPassword(page);
    expect(toastTitles().at(-1)).toBe('签约成功');
    expect(wallet.balanceCents).toBe(7000);
    expect(requestsTo(BUY)).toHaveLength(carried ? 1 : 2);
  });

  it('asks nothing again while the wallet cannot say, and buys once it says the money is still there', async () => {
    serve();
    const wallet = walletServer();
    // The first purchase gets a null body and the balance is never lowered, so a readable wallet
    // shows that nothing was taken.
    fake.handle('POST', BUY, () => (requestsTo(BUY).length === 1 ? null : envelope(null)));
    const page = await openCentre();
    // Set after the page has opened, so the first reading succeeds and the later check is the one
    // that fails.
    wallet.detailFails = true;
    await buyWithPassword(page);
    expect(toastTitles().at(-1)).toBe(UNCONFIRMED_TEXT);
    await buyWithPassword(page);
    expect(toastTitles().at(-1)).toBe(UNCONFIRMED_TEXT);
    // The second confirmation sent no purchase: while the first is unresolved, the page stops at
    // the unconfirmed message.
    expect(requestsTo(BUY)).toHaveLength(1);
    expect(page.vm.buying).toBe(false);

    wallet.detailFails = false;
    await buyWithPassword(page);
    expect(requestsTo(BUY)).toHaveLength(2);
    expect(toastTitles().at(-1)).toBe('签约成功');
  });
});

describe('a withdrawal', () => {
  const WITHDRAW = '/api/wxpay/sendWithdraw';

  async function openWithdraw() {
    fake.handle('GET', '/api/or-vel-api/paysetting', () => envelope({}));
    const page = await openOverBase('pay/my/Withdraw');
    await typeInto(page, '.money-form__input', '30');
    await typeInto(page, '.withdraw__password', '135790');
    return page;
  }

  it('whose answer is cut off after it was filed is reported filed and not filed again', async () => {
    const wallet = walletServer();
    fake.handle('GET', WITHDRAW, () => {
      wallet.balanceCents -= 3000;
      return '{"code":0,"da';
    });
    const page = await openWithdraw();
    await tap('.money-form__submit');
    await advance(50);
    expect(toastTitles().at(-1)).toBe('提现申请已提交');
    expect(page.vm.withdrawing).toBe(false);
    // The server sends the text '70.00' and toBe does not convert, so the page must hold the
    // number 70 here.
    expect(page.vm.balance).toBe(70);
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
  });

  it('files nothing before the wallet has been read, and reads it again on the tap', async () => {
    // Opening the page meets the failing wallet. The first tap then reads the balance but files
    // nothing, and the second tap files.
    let fails = true;
    fake.handle('GET', ACCOUNT, () =>
      fails ? new FakeTransportError('request:fail timeout') : envelope({ detail: { wallet: { balance: '100', hasPassword: true } } }),
    );
    fake.handle('GET', WITHDRAW, () => envelope({ tlid: 'w1' }));
    const page = await openWithdraw();
    fails = false;
    await tap('.money-form__submit');
    expect(toastTitles().at(-1)).toBe(WALLET_LOADING_TEXT);
    expect(requestsTo(WITHDRAW)).toHaveLength(0);
    expect(page.vm.balance).toBe('100');
    await tap('.money-form__submit');
    await advance(50);
    expect(requestsTo(WITHDRAW)).toHaveLength(1);
    expect(toastTitles().at(-1)).toBe('提现申请已提交');
  });
});
