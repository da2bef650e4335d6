import type { TransportResponse } from '@/common/appGlobals/types';

export const WATERFALL_PATH = '/api/or-vel-api/waterlist';

/** One picture of the waterfall: a flat record of the post, its picture and its author. */
export type WaterfallItem = {
  pid: string;
  src?: string;
  title?: string;
  content?: string;
  avatarUrl?: string;
  nickname?: string;
  uid?: number;
  roleName?: string;
  roleNameDisplay?: boolean;
  roleIcon?: string;
  roleIconDisplay?: boolean;
  nicknameColor?: string;
  createdTimeAgo?: string;
  gender?: unknown;
};

/** The entries of a waterfall answer, a plain list in `data`; null when the answer carries none. */
export function waterfallEntriesOf(response: TransportResponse<unknown>): WaterfallItem[] | null {
  const body = response?.data;
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as WaterfallItem[]) : null;
}
