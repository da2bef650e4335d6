// The publish group tree: the cache key per trade role and the rows of the group sheet.

export interface PublishGroup {
  gid: string;
  name: string;
  publishRule?: { canPublish?: boolean; allowPost?: boolean };
  visibleTradeRoles?: string[];
  visibleTradeRoleText?: string;
  groups?: PublishGroup[];
}

export interface GroupRow {
  gid: string;
  name: string;
  /** 0 for a heading, 1 to 3 below it. */
  level: number;
  choosable: boolean;
}

export const NO_ROLE_KEY = '__empty__';
export const NO_GROUP_NAME = '请分类?';
const DEEPEST_LEVEL = 3;

export function groupListCacheKey(role: string): string {
  return role || NO_ROLE_KEY;
}

export function canPublishInto(group: PublishGroup): boolean {
  return group.publishRule?.canPublish === true && group.publishRule?.allowPost === true;
}

export function groupRows(tree: readonly PublishGroup[]): GroupRow[] {
  const rows: GroupRow[] = [];
  const walk = (groups: PublishGroup[] | undefined, level: number) => {
    if (!Array.isArray(groups) || level > DEEPEST_LEVEL) return;
    for (const group of groups) {
      rows.push({ gid: group.gid, name: group.name, level, choosable: level > 0 && canPublishInto(group) });
      walk(group.groups, level + 1);
    }
  };
  walk([...tree], 0);
  return rows;
}
