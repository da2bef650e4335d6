// The group record as the group modules show it, and the way they open the group page.
import { $_to } from '@/common/appGlobals/navigation';
import { $_isLogin } from '@/common/appGlobals/loginState';
import { $_notLoggedInPrompt } from '@/common/appGlobals/prompts';

export interface Group {
  gid?: string | number;
  name?: string;
  cover?: string;
  postCount?: number;
  commentCount?: number;
  subgroupCount?: number;
  description?: string;
  /** In the tree answer: the group's sub-groups. */
  groups?: Group[];
  [field: string]: unknown;
}

/** A category node of the group tree. */
export interface GroupTreeNode {
  name?: string;
  groups?: Group[];
}

export const GROUP_LIST_PATH = '/api/tessel/v1/group/list';

export function groupDetailPath(gid: string | number): string {
  return `group/detail?gid=${encodeURIComponent(String(gid))}`;
}

/** The group page sends a guest back, so a guest gets the login card here instead. */
export function openGroupPage(gid: string | number): void {
  if (!$_isLogin()) {
    $_notLoggedInPrompt();
    return;
  }
  $_to(groupDetailPath(gid));
}

export function hasSubgroups(group: Group): boolean {
  return Number(group.subgroupCount) > 0;
}
