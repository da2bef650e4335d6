import type { ApiResponse } from './envelope.ts';
import { signedInMember } from './members.ts';
import type { ApiRequest } from './routes.ts';

export type ViewerCheck = { ok: true; uid: number | null } | { ok: false; answer: ApiResponse<null> };

/** Lists are open to guests; user headers that name no member still count as an expired login. */
export function viewerOf(request: ApiRequest): ViewerCheck {
  if (request.identity !== 'user') return { ok: true, uid: null };
  const check = signedInMember(request);
  return check.ok ? { ok: true, uid: check.member.uid } : check;
}
