/*
 * Looks up a member's exp and lvl by uid in a data file, with no sign-in needed.
 */
import { readDataJson } from '../data.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import type { ApiRoute } from '../routes.ts';

interface CreditsInfo {
  exp: number;
  lvl: number;
}

export const creditsRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/credits/info',
    async handler({ query }) {
      const uid = query.get('uid') ?? '';
      // The uid serves as a text key below, so just the plain decimal form passes: '12' is
      // accepted, while '0', '012' and an empty value are refused.
      if (!/^[1-9]\d*$/.test(uid)) return failure(errorCodes.badRequest, '参数 uid 不正确');
      const credits = await readDataJson<Record<string, CreditsInfo>>('credits.json');
      const info = credits[uid];
      if (!info) return failure(errorCodes.notFound, '用户不存在');
      return success({ uid: Number(uid), exp: info.exp, lvl: info.lvl });
    },
  },
];
