/*
 * Tests three phone-bound services, first as a browser sees them and then through a fake that
 * plays scripted outcomes. Payment has a further route, a shell object on `window` that takes the
 * order text and decides the result. The fakes are removed at the end of the test that installed
 * them, and the shell object after every test, so that the browser cases start without either.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { requestPayment } from '@/platform/payment';
import { checkIsSupportSoterAuthentication, startSoterAuthentication } from '@/platform/biometric';
import { installFakePayment } from '@/platform/fake/payment';
import { installFakeBiometric } from '@/platform/fake/biometric';
import { PHONE_APP_ONLY_TEXT } from '@/platform/phoneOnly';
import { createStoreConnection, type StoreTransaction } from '@/platform/inAppPurchase';
import { installFakeInAppPurchase, storeTransaction } from '@/platform/fake/inAppPurchase';

afterEach(() => {
  delete window.ploverlyShellPayment;
});

describe('the payment service', () => {
  it('fails in a browser with the phone-app text', async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'x' })).rejects.toEqual({
      errMsg: `requestPayment:fail ${PHONE_APP_ONLY_TEXT}`,
      phoneOnly: true,
    });
  });

  it('hands the order text to a hosting shell and passes on its outcome', async () => {
    const asked: unknown[][] = [];
    window.ploverlyShellPayment = {
      requestPayment: (provider, orderInfo) => {
        asked.push([provider, orderInfo]);
        return orderInfo === 'ok' ? Promise.resolve('done') : Promise.reject({ errMsg: 'requestPayment:fail cancel' });
      },
    };
    // The shell resolves with 'done', yet the caller sees undefined: the shell's value is not
    // handed on, while its rejection below arrives unchanged.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'ok' })).resolves.toBeUndefined();
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'no' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(asked).toEqual([
      ['wxpay', 'ok'],
      ['wxpay', 'no'],
    ]);
  });

  it('plays the queued outcomes in the fake', async () => {
    const fake = installFakePayment();
    fake.answer({ fail: 'cancel' });
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'a' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
    // No outcome is queued for this second call, so the fake falls back to success.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'b' })).resolves.toBeUndefined();
    expect(fake.calls.map((call) => call.orderInfo)).toEqual(['a', 'b']);
    fake.uninstall();
  });
});

describe('the biometric service', () => {
  it('has nothing enrolled in a browser', async () => {
    // Having nothing enrolled is an empty list, not a rejection; starting a check anyway does
    // reject.
    await expect(checkIsSupportSoterAuthentication()).resolves.toEqual([]);
    await expect(startSoterAuthentication({ modes: ['facial'], challenge: 'c', prompt: 'p' })).rejects.toMatchObject({
      errCode: expect.any(Number),
    });
  });

  it('plays the queued outcomes in the fake', async () => {
    const fake = installFakeBiometric();
    fake.answer({ errCode: 90008 });
    await expect(startSoterAuthentication({ modes: ['fingerPrint'], challenge: 'c', prompt: 'p' })).rejects.toMatchObject({ errCode: 90008 });
    await expect(startSoterAuthentication({ modes: ['fingerPrint'], challenge: 'c', prompt: 'p' })).resolves.toBeUndefined();
    fake.uninstall();
  });
});

describe('the in-app purchase service', () => {
  it('has no store in a browser', () => {
    // The error is thrown synchronously, not through a promise. If nothing were thrown, the null
    // would remain and fail the comparison.
    let thrown: unknown = null;
    try {
      createStoreConnection(['vip.month']);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toEqual({ code: expect.any(Number), message: PHONE_APP_ONLY_TEXT });
  });

  it('plays a scripted store: purchases, cancels and restores reach the app', async () => {
    const store = installFakeInAppPurchase();
    const connection = createStoreConnection(['vip.month']);
    const reported: StoreTransaction[][] = [];
    await connection.init();
    connection.addTransactionListener(1, (transactions) => reported.push(transactions));
    expect(connection.ready).toBe(true);

    const bought = await connection.requestPayment({ productid: 'vip.month', manualFinishTransaction: true, username: 'SN1' });
    expect(bought).toMatchObject({ transactionState: 'purchased', payment: { productIdentifier: 'vip.month', applicationUsername: 'SN1' } });
    // The error is queued after the first purchase and before the second, so it hits just the SN2
    // purchase.
    store.answerPurchase({ error: { code: 2, message: '用户取消' } });
    await expect(connection.requestPayment({ productid: 'vip.month', manualFinishTransaction: true, username: 'SN2' })).rejects.toEqual({
      code: 2,
      message: '用户取消',
    });

    store.restorable = [storeTransaction('vip.month', 'SN0')];
    await connection.restoreCompletedTransactions();
    // The two purchases were answered through their own promises; the listener heard a single
    // batch, the restored one.
    expect(reported).toEqual([[expect.objectContaining({ transactionState: 'restored' })]]);
    await connection.finishTransaction(bought);
    // The finish call names one transaction, and the restored one stays out of this list.
    expect(store.connections[0].finished).toEqual([bought]);
    store.uninstall();
  });
});
