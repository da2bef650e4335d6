// What the group modules read of the group records.
import type { Group } from '@/common/lists/types';

export const GROUP_LIST_PATH = '/api/tessel/v1/group/list';

export function hasSubgroups(group: Group): boolean {
  return Number(group.subgroupCount) > 0;
}
