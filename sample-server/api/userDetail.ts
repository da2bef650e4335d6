/*
 * Answers with one member's record, put together from the member list, the membership store and
 * the credit balances. The viewer has to pass the check, but their uid does not enter the record,
 * so every accepted viewer gets the same content.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { memberByUid } from '../members.ts';
import { membershipData, sampleMemberships } from '../membershipStore.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

interface CreditBalances {
  /**
   * Keyed by uid as text, then by counter name.
   */
  balances: Record<string, Record<string, number>>;
}

/** A sample member's user record, with the credit counters under `stats`. */
export const userDetailRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/tessel/v1/user/:uid/detail',
    async handler(request) {
      const viewer = viewerOf(request);
      if (!viewer.ok) return viewer.answer;
      const member = memberByUid(request.params.uid);
      if (!member) return failure(errorCodes.notFound, '用户不存在');
      const { balances } = await readDataJson<CreditBalances>('creditsLogs.json');
      const { administrators } = await membershipData();
      // A member without balances gets empty stats, and one who is not an administrator gets an
      // empty roles list, so both fields are present in every record.
      return success({
        detail: {
          uid: member.uid,
          username: member.username,
          nickname: member.nickname,
          avatar: member.avatar,
          moreInfo: { guajian: sampleMemberships.pendantOf(member.uid) },
          roles: administrators.includes(member.uid) ? [{ rid: 'administrator' }] : [],
          stats: { ...(balances[String(member.uid)] ?? {}) },
        },
      });
    },
  },
];
