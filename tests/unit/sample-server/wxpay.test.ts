// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wxpayRoutes } from '../../../sample-server/api/wxpay';
import { memberCodes, sampleMembers } from '../../../sample-server/members';
import { callApi, guest, signedInAs } from './apiCall';

/**
 * The empty slot in the pattern skips the second sample member: wang is entry 0 and zhang entry 2.
 * Zhang is the one with a pending withdrawal, and wang stands for another signed-in member.
 */
const [wang, , zhang] = sampleMembers;

describe('withdrawal confirmations', () => {
  it('offers a pending withdrawal until its member acknowledges it', async () => {
    // All five calls below go to this one routes object, so the later lists are asked for after
    // the earlier acknowledgements.
    const routes = wxpayRoutes();
    const pending = await callApi(routes, 'GET', '/api/wxpay/getWithdrawCf', signedInAs(zhang));
    expect(pending.code).toBe(0);
    expect(pending.data).toEqual([{ id: expect.any(String), content: expect.objectContaining({ package_info: expect.any(String) }) }]);
    const [{ id }] = pending.data;

    // A foreign acknowledgement must fail without using up the entry, which is why zhang's list is
    // fetched again and must still hold one.
    const byOther = await callApi(routes, 'GET', `/api/wxpay/upWithdrawCf?id=${id}`, signedInAs(wang));
    expect(byOther.code).not.toBe(0);
    expect((await callApi(routes, 'GET', '/api/wxpay/getWithdrawCf', signedInAs(zhang))).data).toHaveLength(1);

    expect((await callApi(routes, 'GET', `/api/wxpay/upWithdrawCf?id=${id}`, signedInAs(zhang))).code).toBe(0);
    expect((await callApi(routes, 'GET', '/api/wxpay/getWithdrawCf', signedInAs(zhang))).data).toEqual([]);
  });

  it('asks a guest to log in', async () => {
    const answer = await callApi(wxpayRoutes(), 'GET', '/api/wxpay/getWithdrawCf', guest);

    expect(answer.code).toBe(memberCodes.loginRequired);
  });
});
