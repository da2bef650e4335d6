import type { IncomingHttpHeaders } from 'node:http';
import { failure, type ApiResponse } from './envelope.ts';
import type { ApiRequest, ApiRoute, HttpMethod } from './routes.ts';

export interface SampleMember {
  aid: string;
  aidToken: string;
  uid: number;
  uidToken: string;
  username: string;
  nickname: string;
  avatar: string;
}

const seededMembers: readonly SampleMember[] = [
  {
    aid: 'acct-wang-01',
    aidToken: 'aidtk-5f3c91e2a7',
    uid: 10001,
    uidToken: 'uidtk-8d27e4b06c',
    username: 'shouguang_wang',
    nickname: '寿光菜农老王',
    avatar: '/static/avatars/10001.svg',
  },
  {
    aid: 'acct-li-02',
    aidToken: 'aidtk-c41b7a093e',
    uid: 10002,
    uidToken: 'uidtk-29f0d5c8a1',
    username: 'lanling_li',
    nickname: '兰陵蒜商小李',
    avatar: '/static/avatars/10002.svg',
  },
  {
    aid: 'acct-zhang-03',
    aidToken: 'aidtk-7e92f1d4b5',
    uid: 10003,
    uidToken: 'uidtk-b3a8c6e017',
    username: 'xinfadi_zhang',
    nickname: '新发地批发张姐',
    avatar: '/static/avatars/10003.svg',
  },
];

const members = [...seededMembers];

/** The members who can log in on the sample server; a test logs in by storing one's tokens. */
export const sampleMembers: readonly SampleMember[] = members;

/** A member registered through the app, known until the server stops or its state is reset. */
export function addMember(member: SampleMember): void {
  members.push(member);
}

export function forgetRegisteredMembers(): void {
  members.splice(seededMembers.length);
}

export const memberCodes = {
  loginRequired: 31501,
  loginExpired: 31603,
} as const;

export function findMember(aid: string, aidToken: string, uid: string, uidToken: string): SampleMember | undefined {
  return sampleMembers.find(
    (member) => member.aid === aid && member.aidToken === aidToken && String(member.uid) === uid && member.uidToken === uidToken,
  );
}

export function isSampleMember(aid: string, aidToken: string, uid: string, uidToken: string): boolean {
  return findMember(aid, aidToken, uid, uidToken) !== undefined;
}

export function memberByUid(uid: number | string): SampleMember | undefined {
  return sampleMembers.find((member) => String(member.uid) === String(uid));
}

/** A recipient may be named by user id or by user name. */
export function memberByUidOrUsername(key: string): SampleMember | undefined {
  return memberByUid(key) ?? sampleMembers.find((member) => member.username === key);
}

export type MemberCheck = { ok: true; member: SampleMember } | { ok: false; answer: ApiResponse<null> };

function headerText(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/**
 * The member behind a call's signed user headers. A guest or an account without a chosen user is asked
 * to log in; user headers that name no sample member count as an expired login.
 */
export function signedInMember(request: Pick<ApiRequest, 'identity' | 'headers'>): MemberCheck {
  if (request.identity !== 'user') return { ok: false, answer: failure(memberCodes.loginRequired, '请先登录') };
  const [aid, aidToken, uid, uidToken] = ['x-tessel-aid', 'x-tessel-aid-token', 'x-tessel-uid', 'x-tessel-uid-token'].map(
    (name) => headerText(request.headers, name),
  );
  const member = findMember(aid, aidToken, uid, uidToken);
  if (!member) return { ok: false, answer: failure(memberCodes.loginExpired, '登录状态已失效，请重新登录') };
  return { ok: true, member };
}

/** A route for signed-in members only; anyone else gets the answer of `signedInMember`. */
export function memberRoute(
  method: HttpMethod,
  path: string,
  handler: (request: ApiRequest, member: SampleMember) => ApiResponse | Promise<ApiResponse>,
): ApiRoute {
  return {
    method,
    path,
    handler(request) {
      const check = signedInMember(request);
      return check.ok ? handler(request, check.member) : check.answer;
    },
  };
}
