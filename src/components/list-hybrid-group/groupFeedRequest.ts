/*
 * Holds the request parts for a feed of posts from groups: the fields wanted of each post, and the
 * path and query that list a user's followed groups. The post path is re-exported from the default
 * list, so the two share one endpoint.
 */
import type { Whitelist } from '@/common/lists/requestParams';

export { POST_LIST_PATH } from '../list-default/postListRequest';

export const GROUP_FEED_WHITELIST: Whitelist = {
  fields:
    'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
  group: 'cover,name,gid',
  hashtag: 'name',
  geotag: 'name',
  author: 'uid,username,nickname,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor,gender',
  previewLikeUser: 'uid,username,nickname,avatar,roleName,nicknameColor',
  previewComment: 'content,author.nickname,files',
};

/**
 * The uid is escaped as a single path segment: `a/b` becomes `a%2Fb` and adds no level.
 */
export function followedGroupsPath(uid: number | string): string {
  return `/api/tessel/v1/user/${encodeURIComponent(String(uid))}/mark/follow/groups`;
}

// Only the first hundred followed groups take part in the feed.
export const FOLLOWED_GROUPS_QUERY = { filterType: 'whitelist', filterKeys: 'gid', page: 1, pageSize: 100 };
