import { readDataJson } from '../data.ts';
import { success } from '../envelope.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

interface RegPaySetting {
  regPayOpen: boolean;
  payRid: number;
  price: number;
  heroTitle: string;
  heroDesc: string;
  /** The members who have paid the registration already. */
  paidUids: number[];
}

/** The paid-registration setting; a member has to pay while it is open and they have not paid. */
export const regPayRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/or-vel-api/getRegPayCfg',
    async handler(request) {
      const viewer = viewerOf(request);
      if (!viewer.ok) return viewer.answer;
      const { paidUids, ...setting } = await readDataJson<RegPaySetting>('regPay.json');
      const needPay = setting.regPayOpen && viewer.uid !== null && !paidUids.includes(viewer.uid);
      return success({ ...setting, needPay });
    },
  },
];
