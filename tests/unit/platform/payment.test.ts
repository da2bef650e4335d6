import { afterEach, describe, expect, it } from 'vitest';
import { requestPayment } from '@/platform/payment';
import { checkIsSupportSoterAuthentication, startSoterAuthentication } from '@/platform/biometric';
import { installFakePayment } from '@/platform/fake/payment';
import { installFakeBiometric } from '@/platform/fake/biometric';
import { PHONE_APP_ONLY_TEXT } from '@/platform/phoneOnly';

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
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'b' })).resolves.toBeUndefined();
    expect(fake.calls.map((call) => call.orderInfo)).toEqual(['a', 'b']);
    fake.uninstall();
  });
});

describe('the biometric service', () => {
  it('has nothing enrolled in a browser', async () => {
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
