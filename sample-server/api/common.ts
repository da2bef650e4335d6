/*
 * Answers with the caller's address, as either IPv4 or IPv6, beside the place fields of a data
 * file.
 */
import { readDataJson } from '../data.ts';
import { success } from '../envelope.ts';
import type { ApiRoute } from '../routes.ts';

function ipv4Of(address: string): string {
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

export const commonRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/tessel/v1/common/ip-info',
    async handler({ remoteAddress }) {
      const place = await readDataJson<Record<string, unknown>>('ipInfo.json');
      // An IPv4 address mapped into IPv6 contains colons too, so its prefix has to be ruled out
      // before the colon counts.
      const ipv6 = remoteAddress.includes(':') && !remoteAddress.startsWith('::ffff:');
      return success({
        networkIpv4: ipv6 ? '' : ipv4Of(remoteAddress),
        networkIpv6: ipv6 ? remoteAddress : '',
        ...place,
      });
    },
  },
];
