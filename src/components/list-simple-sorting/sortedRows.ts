import { plainTextOf } from '@/common/lists/postRecords';
import type { Whitelist } from '@/common/lists/requestParams';
import type { Post } from '@/common/lists/types';

export const SORTING_WHITELIST: Whitelist = { fields: 'pid,group,title,content', group: 'name' };

export interface SortedRow {
  pid: string;
  text: string;
}

/** "N." then " [group] " when the post has a group, then the title, or the plain text when it has none. */
export function sortedRowText(post: Post, index: number): string {
  const group = post.group ? ` [${post.group.name ?? ''}] ` : '';
  return `${index + 1}.${group}${post.title || plainTextOf(post.content)}`;
}
