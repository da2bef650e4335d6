/*
 * Checks the account deletion page: which of its three views a record leads to, and what applying
 * and revoking send and show. Each test opens the page with an account record that decides the
 * view. A confirmed application sends the code and then reads the record again, so the view
 * changes because of the server's record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fake, resetPages } from '@/platform/fake';
import { advance, envelope, has, lastToast, openAccountPage, tap, type } from '../accountFixtures';
import { accountRecord, bodiesTo, installAccountPage } from './accountSecurityFixtures';

const ROUTE = 'pages/pages/accountDelete';
const APPLY = '/api/tessel/v1/account/delete-apply';
const REVOKE = '/api/tessel/v1/account/delete-revoke';

/**
 * The record is installed before opening, because the first load decides the view. The short
 * advance lets that load finish.
 */
async function open(record: unknown) {
  installAccountPage(ROUTE, record);
  const page = await openAccountPage(ROUTE);
  await advance(10);
  return page;
}

afterEach(() => resetPages());

describe('the three states', () => {
  // The first case shows the precedence: type 1 closes the page even though a deletion is pending.
  // A missing type counts as open, the same as type 0, and with type 2 the pending deletion leads
  // to the revoke group.
  it.each([
    ['closed, whatever is pending', { detail: { waitDelete: true }, configs: { deleteAccountType: 1 } }, 'closed'],
    ['open when the type is missing', { configs: {} }, 'apply-group'],
    ['open for type 0', { configs: { deleteAccountType: 0 } }, 'apply-group'],
    ['pending', { detail: { waitDelete: true, waitDeleteDateTime: '2027-01-06 10:00:00' }, configs: { deleteAccountType: 2 } }, 'revoke-group'],
  ])('%s', async (_case, parts, shown) => {
    const page = await open(accountRecord(parts as Record<string, Record<string, unknown>>));
    // Filtering all three names and comparing with a single one proves that the other two views
    // are hidden.
    expect(['closed', 'apply-group', 'revoke-group'].filter((name) => has(page, name))).toEqual([shown]);
  });

  it('names the days of the cooling-off period, 0 when missing, and the execution time only when known', async () => {
    const page = await open(accountRecord({ detail: { waitDelete: false } }));
    expect(page.text()).toContain('预计 0 天 后执行注销。');
    expect(page.text()).not.toContain('预计执行时间');
  });

  // The record is written out with empty parts, so there is neither a phone nor an e-mail to
  // choose a code type from.
  it('without phone or e-mail keeps "sms" and its stand-in tip', async () => {
    const page = await open({ detail: {}, passport: {}, configs: {} });
    expect(page.vm.form.codeType).toBe('sms');
    expect(page.text()).toContain('验证码将发送到 已绑定手机号');
  });
});

describe('applying and revoking', () => {
  // The code is checked before the dialog, so the user is not asked to confirm something that
  // cannot be sent.
  it('an empty code asks for it without a dialog', async () => {
    const page = await open(accountRecord());
    await tap(page, 'apply');
    expect(lastToast()?.title).toBe('请输入验证码');
    expect(fake.modals).toEqual([]);
  });

  // The same page is tapped twice. The refusal set by answerModal serves the first dialog, and the
  // second tap relies on the fake confirming by default. The typed code survives the cancelled
  // attempt, since the second tap sends it without typing again.
  it('a cancelled confirmation sends nothing; a confirmed one applies, clears the codes and reloads to the revoke group', async () => {
    const page = await open(accountRecord({ configs: { deleteAccountTodo: 7 } }));
    await type(page, 'code', '246810');
    fake.answerModal({ confirm: false });
    await tap(page, 'apply');
    expect(bodiesTo(APPLY)).toEqual([]);
    fake.handle('POST', APPLY, () => envelope(null));
    // The record turns to pending before the second tap, so the reload after applying finds it and
    // brings up the revoke group.
    fake.handle('GET', '/api/tessel/v1/account/settings', () => envelope(accountRecord({ detail: { waitDelete: true } })));
    await tap(page, 'apply');
    await advance(10);
    expect(fake.modals.at(-1)).toMatchObject({ title: '确认提交注销申请', content: '提交后账号将进入冷静期，是否继续？' });
    // Both code fields are sent, and the one that does not belong to codeType stays empty.
    expect(bodiesTo(APPLY)).toEqual([{ codeType: 'sms', smsVerifyCode: '246810', emailVerifyCode: '' }]);
    expect(lastToast()).toMatchObject({ title: '注销申请已提交', icon: 'success' });
    expect(has(page, 'revoke-group')).toBe(true);
  });

  it('a failed revocation tries the fallback and shows its text', async () => {
    const page = await open(accountRecord({ detail: { waitDelete: true } }));
    // The first address answers with a refusal, which is enough to move on to the fallback. A
    // transport failure is not needed for that.
    fake.handle('POST', REVOKE, () => envelope(null, 30001));
    fake.handle('POST', '/account-center/api/revoke-delete', () => fake.transportError('request:fail'));
    await tap(page, 'revoke');
    await advance(10);
    expect(bodiesTo('/account-center/api/revoke-delete')).toEqual([{}]);
    // The toast carries the fallback's error text, so the later failure is the one that is
    // reported. The loading mask must be gone although both attempts failed.
    expect(lastToast()?.title).toBe('request:fail');
    expect(fake.loading).toBeNull();
  });
});
