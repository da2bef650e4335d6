/*
 * Names the fields an ask list requests for posts, groups and authors, and re-exports the shared
 * post list path.
 */
import type { Whitelist } from '@/common/lists/requestParams';

export { POST_LIST_PATH } from '../list-default/postListRequest';

export const ASK_WHITELIST: Whitelist = {
  fields: 'pid,commentCount,title,content,author,createdTimeAgo,group',
  group: 'name,parentGid,parentInfo.name',
  author: 'avatar,nickname,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor',
};
