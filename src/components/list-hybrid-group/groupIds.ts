// Group ids travel as comma-separated texts, the way the layout and the post list write them.
import type { TransportResponse } from '@/common/appGlobals/types';

function idsOf(text: string): string[] {
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The layout's `groups` as text; empty when absent. */
export function configuredGroupIds(groups: unknown): string {
  return typeof groups === 'string' || typeof groups === 'number' ? String(groups) : '';
}

/** The `gid` of every followed group, in the answer's order; empty for any answer but a non-empty list. */
export function followedGroupIdsOf(response: TransportResponse<unknown>): string {
  const body = response?.data as { code?: unknown; data?: { list?: unknown } } | undefined;
  const list = body?.code === 0 ? body.data?.list : undefined;
  if (!Array.isArray(list)) return '';
  return list
    .map((group) => (group as { gid?: unknown } | null)?.gid)
    .filter((gid) => gid !== undefined && gid !== null && gid !== '')
    .join(',');
}

/** The configured ids, then the followed ones when they take part; a repeated id keeps its first place. */
export function mergedGroupIds(configured: string, followed: string, mergeFollowed: boolean): string {
  const ids = idsOf(configured);
  if (mergeFollowed) ids.push(...idsOf(followed));
  return [...new Set(ids)].join(',');
}
