// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountSettingsRoutes, TAKEN_WECHAT_CODE, type AccountSettingsStore } from '../../../sample-server/api/accountSettings';
import { globalRoutes } from '../../../sample-server/api/global';
import { SAMPLE_VERIFY_CODE, credentialsOfUid } from '../../../sample-server/accountCredentials';
import { sampleMembers } from '../../../sample-server/members';
import { callApi, guest, signedInAs } from './apiCall';

const [wang, li] = sampleMembers;
/**
 * A date-time text without an offset is read as local time. The fixed clock lets the deletion test
 * expect an exact date-time text.
 */
const now = Date.parse('2026-12-30T10:00:00');
/**
 * One store serves the whole run of this file, so changes made by one test are visible to the
 * next. Tests that alter li's password or phone therefore put the old value back at the end.
 */
const store: AccountSettingsStore = { states: new Map(), clock: () => now };
const routes = accountSettingsRoutes(store, () => undefined);
const asLi = signedInAs(li);
/**
 * The caller is li unless given. Since it comes after body, a request without a body passes
 * undefined in that place to name another caller.
 */
const call = (method: 'GET' | 'POST' | 'PATCH' | 'PUT', path: string, body?: unknown, caller = asLi) => callApi(routes, method, path, caller, body);

describe('the account record', () => {
  it('answers on both paths with the masked phone and e-mail and the password rule', async () => {
    const settings = await call('GET', '/api/tessel/v1/account/settings');
    expect(settings.data).toEqual((await call('GET', '/api/tessel/v1/account/detail')).data);
    expect(settings.data.detail).toMatchObject({ hasPhone: true, hasEmail: true, hasPassword: true, waitDelete: false });
    // The masked phone keeps the first three and last four digits, so 13800010002 reads
    // 138****0002. The masked e-mail keeps the first letter and the domain.
    expect(settings.data.passport).toMatchObject({ maskedPurePhone: '138****0002', maskedEmail: 'l***@ploverly.example', countryCallingCode: 86 });
    expect(settings.data.configs).toMatchObject({ passwordLength: 8, passwordStrength: ['number', 'lowercase'] });
  });

  it('asks a guest to log in', async () => {
    expect((await call('GET', '/api/tessel/v1/account/settings', undefined, guest)).code).toBe(31501);
  });
});

describe('password and phone', () => {
  it('changes the password with a code, refusing a wrong code and a weak password', async () => {
    // A valid request on its own; the refusals below each override one field of it, so that field
    // alone can be the cause.
    const body = { codeType: 'sms', currentPassword: '', smsVerifyCode: SAMPLE_VERIFY_CODE, emailVerifyCode: '', newPassword: 'xiaoli2027' };
    expect((await call('PATCH', '/api/tessel/v1/account/password', { ...body, smsVerifyCode: '000000' })).code).toBe(34305);
    // 'short1' has a digit and lowercase letters but only six characters, so it breaks the length
    // rule of eight and not the strength rule.
    expect((await call('PATCH', '/api/tessel/v1/account/password', { ...body, newPassword: 'short1' })).message).toBe('密码长度不能少于8位');
    // The second path takes the same fields plus a formType naming what to update. The credentials
    // are then read directly to show that the change reached them and not just the answer.
    expect((await call('PATCH', '/account-center/api/update', { formType: 'password', ...body })).code).toBe(0);
    expect(credentialsOfUid(li.uid)?.password).toBe('xiaoli2027');
    // The old password is restored by the other way of proving identity, the current password in
    // place of a code. It matches only because the change above took effect.
    const again = { ...body, codeType: 'password', currentPassword: 'xiaoli2027', smsVerifyCode: '', newPassword: 'xiaoli123' };
    expect((await call('PATCH', '/api/tessel/v1/account/password', again)).code).toBe(0);
  });

  it('binds a new phone after both codes and refuses one that another account holds', async () => {
    const body = { currentCodeType: 'sms', currentVerifyCode: SAMPLE_VERIFY_CODE, countryCallingCode: 852, newPurePhone: '13800010001', newVerifyCode: SAMPLE_VERIFY_CODE };
    // Both codes are right here, so the refusal is about the number alone, which stays taken even
    // when sent with calling code 852.
    expect((await call('PATCH', '/api/tessel/v1/account/phone', body)).message).toBe('该手机号已被其他账号绑定');
    expect((await call('PATCH', '/api/tessel/v1/account/phone', { ...body, newPurePhone: '13900020002' })).code).toBe(0);
    const record = (await call('GET', '/api/tessel/v1/account/settings')).data;
    expect(record.passport).toMatchObject({ purePhone: '13900020002', countryCallingCode: 852 });
    // Puts li's original number and calling code back, because the store is shared by the tests
    // that follow.
    await call('PATCH', '/api/tessel/v1/account/phone', { ...body, countryCallingCode: 86, newPurePhone: '13800010002' });
  });

  it.each([
    ['/api/tessel/v1/account/send-verify-code', { scene: 'newPhone', type: 'sms' }, 30001],
    ['/api/tessel/v1/account/send-verify-code', { scene: 'password', type: 'sms' }, 0],
    ['/account-center/api/send-verify-code', { type: 'email', templateId: 8 }, 0],
    ['/account-center/api/send-verify-code', { type: 'sms', templateId: 99 }, 30001],
  ])('sending a code on %s with %j answers %s', async (path, body, code) => {
    expect((await call('POST', path, body)).code).toBe(code);
  });
});

describe('deletion, birthday and WeChat', () => {
  it('an application waits through the cooling-off period until it is revoked', async () => {
    const body = { codeType: 'email', smsVerifyCode: '', emailVerifyCode: SAMPLE_VERIFY_CODE };
    expect((await call('POST', '/api/tessel/v1/account/delete-apply', body)).code).toBe(0);
    // The fixed clock stands at 2026-12-30 10:00:00, and seven days later is 2027-01-06 10:00:00.
    expect((await call('GET', '/api/tessel/v1/account/settings')).data.detail).toMatchObject({ waitDelete: true, waitDeleteDateTime: '2027-01-06 10:00:00' });
    // The application was made on one path and is revoked on the other, so both have to work on
    // the same stored state.
    expect((await call('POST', '/account-center/api/revoke-delete', {})).code).toBe(0);
    expect((await call('GET', '/api/tessel/v1/account/settings')).data.detail.waitDelete).toBe(false);
  });

  it('keeps a birthday given as a date text on either path and refuses anything else', async () => {
    // The text has the shape of a date, but month 13 does not exist, so it is refused like any
    // other invalid value.
    expect((await call('PATCH', '/api/tessel/v1/account/birthday', { birthday: '1990-13-01' })).code).toBe(30001);
    expect((await call('PUT', '/api/tessel/v1/account/edit', { birthday: '1990-05-01' })).code).toBe(0);
    expect((await call('GET', '/api/tessel/v1/account/settings')).data.detail.birthday).toBe('1990-05-01');
  });

  it('binds WeChat, refuses one bound elsewhere with 34405, and unbinds', async () => {
    // Uses wang for the whole test, so li's record stays out of the binding.
    const caller = signedInAs(wang);
    // The refused attempt comes first; the success right after it shows that a refusal does not
    // stop the same caller from binding with another code.
    expect((await call('POST', '/api/wechat-login/open-platform/oauth', { code: TAKEN_WECHAT_CODE }, caller)).code).toBe(34405);
    expect((await call('POST', '/api/wechat-login/open-platform/oauth', { code: 'wx-code' }, caller)).code).toBe(0);
    expect((await call('GET', '/api/wechat-login/connects', undefined, caller)).data).toEqual({ wechatMobileApp: true });
    // Unbinding goes through the general edit path, with the platform to disconnect given by id,
    // and the connects list then turns false.
    expect((await call('PUT', '/api/tessel/v1/account/edit', { disconnectPlatformId: 26 }, caller)).code).toBe(0);
    expect((await call('GET', '/api/wechat-login/connects', undefined, caller)).data).toEqual({ wechatMobileApp: false });
  });
});

describe('the policy texts', () => {
  it.each([
    ['en', 'Terms of Service'],
    ['zh-Hant', '服務條款'],
    ['', '服务条款'],
  ])('answer in the language tag %j', async (tag, heading) => {
    // The language travels in a header, so a guest can choose it. The 'guest' literal needs as
    // const to keep its narrow type and fit the caller's identity.
    const caller = { identity: 'guest' as const, headers: { 'x-tessel-client-lang-tag': tag } };
    const answer = await callApi(globalRoutes, 'GET', '/api/tessel/v1/global/configs?keys=account_terms_policy,account_terms_status', caller);
    expect(answer.data.account_terms_policy).toContain(heading);
    // The status has to be a real boolean; a text such as 'true' would fail here.
    expect(typeof answer.data.account_terms_status).toBe('boolean');
  });
});
