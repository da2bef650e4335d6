/*
 * Gives the timeline feed its endpoint, its field selection and the page size that tells a full
 * page from the last one.
 */
import { pageSizeOf } from '@/common/lists/moduleBox';
import type { DiyModuleItem } from '@/common/lists/types';
import type { Whitelist } from '@/common/lists/requestParams';

export const TIMELINE_PATH = '/api/tessel/v1/post/timelines';

export const TIMELINE_WHITELIST: Whitelist = {
  fields: 'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
  group: 'cover,name',
  hashtag: 'name',
  geotag: 'name',
  author: 'uid,username,nickname,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor,gender',
  previewLikeUser: 'uid,username,nickname,avatar,roleName,nicknameColor',
  previewComment: 'content,author.nickname,files',
};

const DEFAULT_PAGE_SIZE = 15;

/** The page size below which a timeline page is its last one. */
export function timelinePageSize(item: DiyModuleItem | null | undefined): number {
  // With a size of 15, 14 posts end the list and 15 do not. A value above the size really
  // requested would make a full page look like the last.
  return pageSizeOf(item, DEFAULT_PAGE_SIZE);
}
