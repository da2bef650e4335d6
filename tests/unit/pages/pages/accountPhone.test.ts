/*
 * Mounts the phone page on a faked platform and follows its two steps: proving the current
 * account, then entering a new number with its own code. `open` installs the record and lets
 * sending and saving succeed, so a test replaces a handler just where it needs a refusal. The
 * tests type into the fields, tap, and compare the recorded bodies, which shows how text from the
 * form is converted on its way out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fake, resetPages } from '@/platform/fake';
import { advance, envelope, has, lastToast, openAccountPage, tap, type } from '../accountFixtures';
import { accountRecord, bodiesTo, FALLBACK_SEND_CODE, installAccountPage, SEND_CODE } from './accountSecurityFixtures';

const ROUTE = 'pages/pages/accountPhone';
const SAVE = '/api/tessel/v1/account/phone';

/**
 * Handlers are registered before opening, and the 10 ms let the first load end, because the record
 * decides which step is shown and which code type is preselected.
 */
async function open(record: unknown = accountRecord()) {
  installAccountPage(ROUTE, record);
  fake.handle('POST', SEND_CODE, () => envelope(null));
  fake.handle('PATCH', SAVE, () => envelope(null));
  const page = await openAccountPage(ROUTE);
  await advance(10);
  return page;
}

afterEach(() => resetPages());

describe('the steps', () => {
  // With nothing to verify against, the code type stays at `sms` and the current code is sent
  // empty instead of being left out. The record has no area code either, so the number 86 in the
  // body is the default.
  it('an account with neither phone nor e-mail skips the first step and saves with an empty current code', async () => {
    const page = await open({ detail: {}, passport: {}, configs: {} });
    expect(has(page, 'step-current')).toBe(false);
    expect(page.text()).toContain('暂无绑定手机号');
    await type(page, 'new-phone', '13900000001');
    await type(page, 'new-code', '246810');
    await tap(page, 'submit');
    expect(bodiesTo(SAVE)).toEqual([
      { currentCodeType: 'sms', currentVerifyCode: '', countryCallingCode: 86, newPurePhone: '13900000001', newVerifyCode: '246810' },
    ]);
    expect(lastToast()).toMatchObject({ title: '手机号保存成功', icon: 'success' });
    expect(page.vm.form).toMatchObject({ newPurePhone: '', newVerifyCode: '', currentVerifyCode: '' });
  });

  // The scene separates the two codes: `phone` for the one that proves the current account,
  // `newPhone` for the one sent to the new number.
  it('an account with only an e-mail verifies by e-mail', async () => {
    const page = await open({ detail: {}, passport: { maskedEmail: 'z***@x.cn' }, configs: {} });
    expect(page.vm.form.currentCodeType).toBe('email');
    expect(page.text()).toContain('验证码将发送到 z***@x.cn');
    await tap(page, 'current-code-send');
    expect(bodiesTo(SEND_CODE)).toEqual([{ scene: 'phone', type: 'email' }]);
  });

  // The rows show the order of the checks: current code, new number, new code. `139` gets past the
  // second check, so the page tests here that a number is present, not how long it is.
  it.each([
    [{}, '请先完成当前账号验证'],
    [{ 'current-code': '1' }, '请输入新的手机号'],
    [{ 'current-code': '1', 'new-phone': '139' }, '请输入新手机号验证码'],
  ])('saving with %j says %s and sends nothing', async (fields, text) => {
    const page = await open();
    for (const [field, value] of Object.entries(fields)) await type(page, field, value);
    await tap(page, 'submit');
    expect(lastToast()?.title).toBe(text);
    expect(bodiesTo(SAVE)).toEqual([]);
  });
});

describe('the code to the new phone', () => {
  // The spaces around the number are cut off and the emptied area code becomes the number 86, not
  // an empty string. The two send buttons have separate countdowns: 60 seconds start for the new
  // number while the other stays at 0.
  it('goes to the trimmed number with the area code as a number, 86 when the field is empty', async () => {
    const page = await open();
    await type(page, 'calling-code', '');
    await type(page, 'new-phone', '  13900000001 ');
    await tap(page, 'new-code-send');
    expect(bodiesTo(SEND_CODE)).toEqual([{ scene: 'newPhone', type: 'sms', account: '13900000001', countryCallingCode: 86 }]);
    expect(page.vm.newCodeSeconds).toBe(60);
    expect(page.vm.currentCodeSeconds).toBe(0);
  });

  it('asks nothing without a number', async () => {
    const page = await open();
    await tap(page, 'new-code-send');
    expect(lastToast()?.title).toBe('请先输入新的手机号');
    expect(bodiesTo(SEND_CODE)).toEqual([]);
  });

  // The short number `139` is sent as it is, and judging it is left to the server. `852` is typed
  // as text and arrives as a number at the fallback too.
  it('a refused main endpoint is followed by the fallback with template 4, whose message shows', async () => {
    const page = await open();
    fake.handle('POST', SEND_CODE, () => envelope(null, 30001));
    fake.handle('POST', FALLBACK_SEND_CODE, () => ({ code: 30009, message: '号码格式不正确', data: null }));
    await type(page, 'new-phone', '139');
    await type(page, 'calling-code', '852');
    await tap(page, 'new-code-send');
    expect(bodiesTo(FALLBACK_SEND_CODE)).toEqual([{ type: 'sms', templateId: 4, account: '139', countryCallingCode: 852 }]);
    expect(lastToast()?.title).toBe('号码格式不正确');
  });
});

describe('the area code', () => {
  // A 0 from the account counts as no code. The form holds the area code as text, hence `'86'`
  // here against the number 86 in request bodies.
  it('comes from the account, 86 when it has none', async () => {
    const page = await open(accountRecord({ passport: { countryCallingCode: 0 } }));
    expect(page.vm.form.countryCallingCode).toBe('86');
  });

  // The record still says 86 when the page shows again, so writing it into the form once more
  // would undo the member's input. Both the form and the input element are checked, as either
  // could fall out of step.
  it('a code the member typed is kept when the page shows again', async () => {
    const page = await open(accountRecord({ passport: { countryCallingCode: 86 } }));
    await type(page, 'calling-code', '852');
    await page.hide();
    await page.show();
    await advance(10);
    expect(page.vm.form.countryCallingCode).toBe('852');
    expect((page.element.querySelector('[data-test="calling-code"]') as HTMLInputElement).value).toBe('852');
  });
});
