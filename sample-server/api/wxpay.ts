/*
 * Lets a member list the withdrawals still waiting for confirmation and acknowledge one by id.
 * Both routes go through pendingOf, which drops other members' entries and the ids in the shared
 * acknowledged set. Acknowledging only adds to that set; the data file is not changed.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { memberRoute } from '../members.ts';
import type { ApiRoute } from '../routes.ts';

/** A withdrawal that waits for the member's confirmation in WeChat. */
interface StoredWithdrawal {
  uid: number;
  id: string;
  content: { package_info: string; [field: string]: unknown };
}

function pendingOf(uid: number, acknowledged: ReadonlySet<string>): Promise<StoredWithdrawal[]> {
  // The file is read anew on each call, so an id acknowledged a moment ago is missing from the
  // next result.
  return readDataJson<StoredWithdrawal[]>('withdrawConfirmations.json').then((withdrawals) =>
    withdrawals.filter((withdrawal) => withdrawal.uid === uid && !acknowledged.has(withdrawal.id)),
  );
}

/** The acknowledged withdrawals are kept in `acknowledged` by id, for as long as the server runs. */
export function wxpayRoutes(acknowledged = new Set<string>()): ApiRoute[] {
  return [
    memberRoute('GET', '/api/wxpay/getWithdrawCf', async (_request, member) => {
      const pending = await pendingOf(member.uid, acknowledged);
      return success(pending.map(({ id, content }) => ({ id, content })));
    }),
    memberRoute('GET', '/api/wxpay/upWithdrawCf', async (request, member) => {
      const id = request.query.get('id') ?? '';
      if (id === '') return failure(errorCodes.badRequest, '参数 id 不能为空');
      const pending = await pendingOf(member.uid, acknowledged);
      // Another member's id and an id acknowledged earlier both end here, so repeating a
      // successful call gives notFound.
      if (!pending.some((withdrawal) => withdrawal.id === id)) return failure(errorCodes.notFound, '提现记录不存在');
      acknowledged.add(id);
      return success(null);
    }),
  ];
}
