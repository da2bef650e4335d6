// The group page's storage entries (record and sub-groups, each with its own store time) and the
// configuration of its post list.
import type { DiyModuleItem } from '@/common/lists/types';
import type { MarkableRecord } from '@/common/lists/optimisticMark';
import { readStampedRecord, writeStampedRecord } from '@/common/timedCache';

export const GROUP_FRESH_MS = 60000;
export const SUB_GROUPS_FRESH_MS = 300000;
const GROUP_CACHE_PREFIX = 'group_detail_info_cache_';
const SUB_GROUPS_CACHE_PREFIX = 'group_detail_list_cache_';
export const POST_PAGE_SIZE = 15;

export interface Group extends MarkableRecord {
  gid?: string;
  name?: string;
  banner?: string;
  cover?: string;
  description?: string;
  postCount?: number;
  privacy?: string;
  canViewContent?: boolean;
  interaction?: {
    likeStatus?: boolean;
    followStatus?: boolean;
    likeEnabled?: boolean;
    followEnabled?: boolean;
    followMethod?: string;
  };
}

export interface SubGroup {
  gid: string;
  name?: string;
  postCount?: number;
}

export function readCachedGroup(gid: string): Group | null {
  if (!gid) return null;
  const entry = readStampedRecord(`${GROUP_CACHE_PREFIX}${gid}`, GROUP_FRESH_MS);
  const detail = entry?.detail;
  return detail && typeof detail === 'object' ? (detail as Group) : null;
}

export function writeCachedGroup(gid: string, detail: Group | null | undefined): void {
  if (gid && detail) writeStampedRecord(`${GROUP_CACHE_PREFIX}${gid}`, { detail });
}

/** The cached sub-groups; null without a valid entry, an empty list when its `list` is none. */
export function readCachedSubGroups(gid: string): SubGroup[] | null {
  if (!gid) return null;
  const entry = readStampedRecord(`${SUB_GROUPS_CACHE_PREFIX}${gid}`, SUB_GROUPS_FRESH_MS);
  if (!entry) return null;
  return Array.isArray(entry.list) ? (entry.list as SubGroup[]) : [];
}

export function writeCachedSubGroups(gid: string, list: SubGroup[]): void {
  if (gid) writeStampedRecord(`${SUB_GROUPS_CACHE_PREFIX}${gid}`, { list });
}

const QUERY_KEYS = [
  'users', 'hashtags', 'geotags', 'groups', 'includeSubgroups', 'langTag', 'contentType', 'allDigest', 'digestState',
  'stickyState', 'createdDays', 'createdDate', 'createdDateGt', 'createdDateLt', 'viewCountGt', 'viewCountLt',
  'likeCountGt', 'likeCountLt', 'dislikeCountGt', 'dislikeCountLt', 'followCountGt', 'followCountLt', 'blockCountGt',
  'blockCountLt', 'commentCountGt', 'commentCountLt', 'blockUsers', 'blockGroups', 'blockHashtags', 'blockGeotags',
  'blockPosts', 'sincePid', 'beforePid', 'orderType', 'orderDirection', 'mapId', 'mapLng', 'mapLat', 'pageSize',
] as const;

/** The post list of one group (or sub-group): every query key in the server's order, empty unless set. */
export function buildGroupPostQuery(gid: string, orderType: string): DiyModuleItem {
  const values: Record<string, unknown> = { groups: gid, includeSubgroups: 1, orderType, pageSize: POST_PAGE_SIZE };
  const query = Object.fromEntries(QUERY_KEYS.map((key) => [key, values[key] ?? '']));
  return { order: 0, css: '', page: true, query };
}

/** The post count as "1.2万条主题"; only "条主题" without a count. */
export function topicCountText(count: unknown, format: (value: number) => unknown): string {
  const value = typeof count === 'number' ? count : Number.NaN;
  return `${Number.isFinite(value) ? String(format(value)) : ''}条主题`;
}
