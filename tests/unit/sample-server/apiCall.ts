import type { SampleMember } from '../../../sample-server/members';
import { matchRoute, type ApiRoute, type HttpMethod } from '../../../sample-server/routes';
import type { IdentityState } from '../../../sample-server/signature';

export interface Caller {
  identity: IdentityState;
  headers: Record<string, string>;
}

export const guest: Caller = { identity: 'guest', headers: {} };

/** A caller whose signature checked out, sending the user headers of the given tokens. */
export function signedInAs(member: Pick<SampleMember, 'aid' | 'aidToken' | 'uid' | 'uidToken'>): Caller {
  return {
    identity: 'user',
    headers: {
      'x-tessel-aid': member.aid,
      'x-tessel-aid-token': member.aidToken,
      'x-tessel-uid': String(member.uid),
      'x-tessel-uid-token': member.uidToken,
    },
  };
}

/** Runs the route's handler as the middleware would once the signature has been checked. */
export async function callApi(routes: readonly ApiRoute[], method: HttpMethod, target: string, caller: Caller, body?: unknown): Promise<any> {
  const url = new URL(target, 'http://sample.invalid');
  const match = matchRoute(routes, method, url.pathname);
  if (!match) throw new Error(`no route for ${method} ${url.pathname}`);
  return match.route.handler({
    method,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    headers: caller.headers,
    body,
    identity: caller.identity,
    remoteAddress: '127.0.0.1',
  });
}
