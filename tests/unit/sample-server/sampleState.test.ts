// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiRoutes, resetSampleState } from '../../../sample-server/api';
import { SAMPLE_VERIFY_CODE } from '../../../sample-server/accountCredentials';
import { sampleMembers } from '../../../sample-server/members';
import type { HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs, type Caller } from './apiCall';

/**
 * Taken by position, so the order of the sample members matters: the passwords, balances and
 * pending withdrawals used below belong to these particular members.
 */
const [wang, li, zhang] = sampleMembers;
/**
 * latin1 keeps one byte per character, which fits the ASCII passwords used here; a character above
 * U+00FF would lose its high bits.
 */
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const call = (method: HttpMethod, target: string, caller: Caller, body?: unknown) => callApi(apiRoutes, method, target, caller, body);
/**
 * Drops the code and message and hands on the data alone. Reads that need the code, such as the
 * paid registration, go through call instead.
 */
const get = async (target: string, caller: Caller) => (await call('GET', target, caller)).data;
/**
 * The password travels as Base64, while the password change further down sends it plain. The whole
 * answer is returned because callers compare its code.
 */
const logIn = (account: string, password: string) =>
  call('POST', '/api/or-vel-api/accountLogin', guest, { verifyType: 'password', type: 'email', account, password: base64(password) });

/**
 * One row of the reset test. read runs three times per row, before the change, after it and after
 * the reset, so it must give equal results for equal state. change must resolve to the whole
 * answer, since the test checks its code.
 */
interface StoreCase {
  /** Changes the store through the API. */
  change(): Promise<unknown>;
  /** What the API shows of the store. */
  read(): Promise<unknown>;
}

/**
 * Each key completes the test title. The rows work on the one state behind apiRoutes, so a row
 * relies on the reset done by the row before it; a new store in the sample server needs a row here
 * to be covered.
 */
const stores: Record<string, StoreCase> = {
  'a comment draft': {
    change: () => call('POST', '/api/tessel/v1/editor/comment/draft', signedInAs(li), { commentPid: 'sp1055' }),
    read: () => get('/api/tessel/v1/editor/comment/drafts', signedInAs(li)),
  },
  'a published comment': {
    // Publishing takes three calls in this order: create the draft, fill it, then post it. The did
    // from the first answer addresses the other two, and only the last answer is returned for the
    // code check.
    async change() {
      const did = (await call('POST', '/api/tessel/v1/editor/comment/draft', signedInAs(li), { commentPid: 'sp1055' })).data.detail.did;
      await call('PATCH', `/api/tessel/v1/editor/comment/draft/${did}`, signedInAs(li), { content: '三吨', deleteFile: '' });
      return call('POST', `/api/tessel/v1/editor/comment/draft/${did}`, signedInAs(li));
    },
    // Read as a guest, so the count covers what is visible without logging in, not the author's
    // own view.
    read: async () => (await get('/api/tessel/v1/comment/list?pid=sp1055', guest)).pagination.total,
  },
  'a mark': {
    change: () => call('POST', '/api/tessel/v1/user/mark', signedInAs(wang), { markType: 'like', type: 'post', tlid: 'sp1055' }),
    read: async () => (await get('/api/tessel/v1/post/sp1055/detail', signedInAs(wang))).detail.interaction,
  },
  'a wallet payment and the membership it bought': {
    change: () => call('POST', '/api/buygroup/buygroup', signedInAs(wang), { productId: 'ploverly.vip.month', provider: 'wallet', password: '135790' }),
    // The payment touches two places, the wallet and the order list. A difference in either
    // satisfies the changed check, but after the reset both must equal the seed again.
    read: async () => ({
      wallet: (await get('/api/tessel/v1/account/detail', signedInAs(wang))).detail.wallet,
      orders: (await get('/api/buygroup/getOrderList', signedInAs(wang))).data.length,
    }),
  },
  'a read notification': {
    change: () => call('PATCH', '/api/tessel/v1/notification/read-status', signedInAs(wang), { type: 'choose', notificationIds: 9102 }),
    // The list is filtered to status 0, so marking one notification as read shows up as a smaller
    // total.
    read: async () => (await get('/api/tessel/v1/notification/list?status=0&types=1,7,8', signedInAs(wang))).pagination.total,
  },
  'a read broadcast': {
    change: () => call('POST', '/api/broadcast/mark-read', signedInAs(wang), { broadcast_id: 304 }),
    // With unread_only set, the broadcast leaves this list once it is marked, so the length is
    // enough to see the change.
    read: async () => (await get(`/api/broadcast/system-notifications?user_id=${wang.uid}&unread_only=true`, signedInAs(wang))).data.length,
  },
  'a market application': {
    change: () => call('POST', '/api/tessel/v1/market/category-applications', signedInAs(li), { parentCategoryId: 202, requestedName: '油麦菜', remark: '' }),
    read: async () => (await get('/api/tessel/v1/market/my-category-applications?page=1&pageSize=20', signedInAs(li))).list,
  },
  'a private message': {
    change: () => call('POST', '/api/tessel/v1/conversation/message', signedInAs(wang), { uidOrUsername: String(li.uid), message: '还有货吗？' }),
    read: async () => (await get(`/api/tessel/v1/conversation/${li.uid}/messages`, signedInAs(wang))).pagination.total,
  },
  'a user setting': {
    change: () => call('PATCH', '/api/tessel/v1/user/setting', signedInAs(li), { conversationPolicy: 4 }),
    // Another member reads the setting, which shows that the stored value reaches the public user
    // record.
    read: async () => (await get(`/api/tessel/v1/user/${li.uid}/detail`, signedInAs(wang))).detail.conversationPolicy,
  },
  'a profile edit': {
    change: () => call('PATCH', '/api/tessel/v1/user/profile', signedInAs(wang), { bio: '今年改种茄子' }),
    read: async () => (await get(`/api/tessel/v1/user/${wang.uid}/detail`, signedInAs(wang))).detail.bio,
  },
  'a birthday': {
    change: () => call('PATCH', '/api/tessel/v1/account/birthday', signedInAs(zhang), { birthday: '1980-05-01' }),
    read: async () => (await get('/api/tessel/v1/account/detail', signedInAs(zhang))).detail.birthday,
  },
  'a changed password': {
    change: () => call('PATCH', '/api/tessel/v1/account/password', signedInAs(wang), { codeType: 'password', currentPassword: 'laowang123', newPassword: 'laowang456' }),
    // Both passwords are tried and their codes kept as a pair. After the change the pair differs
    // from the seed; after the reset the old password must be answered as before and the new one
    // too.
    read: async () => [(await logIn('wang@ploverly.example', 'laowang123')).code, (await logIn('wang@ploverly.example', 'laowang456')).code],
  },
  'a registered member': {
    change: () =>
      call('POST', '/api/or-vel-api/register', guest, {
        type: 'email',
        account: 'new-farmer@ploverly.example',
        countryCode: 86,
        password: base64('newpass1'),
        verifyCode: SAMPLE_VERIFY_CODE,
        nickname: '新菜农',
      }),
    // The member count comes straight from the imported array and the login goes through the API,
    // so after the reset neither may differ from the seed.
    read: async () => ({ members: sampleMembers.length, login: (await logIn('new-farmer@ploverly.example', 'newpass1')).code }),
  },
  'a paid registration': {
    // The order must exist before it can be checked: out_trade_no from the first call is the
    // orderId that the second call settles.
    async change() {
      const order = await get('/api/or-vel-api/makeRegPayOrder?productId=regPay&provider=wxpay', signedInAs(zhang));
      return call('GET', `/api/or-vel-api/cKRegOrder?orderId=${order.out_trade_no}`, signedInAs(zhang));
    },
    // Asks for another order and keeps just the code, which is 0 for a member who still has to pay
    // and something else once the registration is paid.
    read: async () => (await call('GET', '/api/or-vel-api/makeRegPayOrder', signedInAs(zhang))).code,
  },
  'an acknowledged withdrawal': {
    async change() {
      // Takes the first pending entry, so the seed must hold at least one for this member; with an
      // empty list pending would be undefined and reading its id would throw.
      const [pending] = await get('/api/wxpay/getWithdrawCf', signedInAs(zhang));
      return call('GET', `/api/wxpay/upWithdrawCf?id=${pending.id}`, signedInAs(zhang));
    },
    read: () => get('/api/wxpay/getWithdrawCf', signedInAs(zhang)),
  },
};

describe('resetting the sample state', () => {
  it.each(Object.entries(stores))('puts %s back to the seed', async (_name, store) => {
    // The expected value is read from the running state instead of being written down, so edits to
    // the sample data do not break the test.
    const seed = await store.read();
    const changed = await store.change();
    // A refused change fails here with its own code, which is easier to trace than an unchanged
    // read.
    expect(changed).toMatchObject({ code: 0 });
    // Proves that read can see the change. Without this step a reset that did nothing would still
    // pass for a read that never moves.
    expect(await store.read()).not.toEqual(seed);

    resetSampleState();

    expect(await store.read()).toEqual(seed);
  });
});
