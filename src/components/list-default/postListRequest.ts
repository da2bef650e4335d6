/*
 * Holds the post list's path and two whitelists, built once when the module loads, and merges the
 * first whitelist into a caller's query for page 1.
 */
import { listRequestData, whitelistPairs } from '@/common/lists/requestParams';

export const POST_LIST_PATH = '/api/tessel/v1/post/list';

const POST_FIELDS =
  'pid,isAnonymous,author,createdTimeAgo,moreInfo,title,content,files,previewLikeUsers,previewComments,group,likeCount,commentCount,followCount,geotag.name,interaction,readConfig';
const AUTHOR_FIELDS = 'nicknameColor,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nickname,uid,moreInfo,interaction.followStatus';

export const FIRST_PAGE_WHITELIST = whitelistPairs({
  fields: POST_FIELDS,
  group: 'name,parentInfo.name',
  author: AUTHOR_FIELDS,
  previewLikeUser: 'avatar,uid',
  previewComment: 'author.nickname,content',
});

/**
 * Unlike the first page, the group comes without `parentInfo.name`, and preview comments also
 * bring `author.avatar` and `moreInfo`.
 */
export const NEXT_PAGE_WHITELIST = whitelistPairs({
  fields: POST_FIELDS,
  group: 'name',
  author: AUTHOR_FIELDS,
  previewLikeUser: 'avatar,uid',
  previewComment: 'author.avatar,author.nickname,content,moreInfo',
});

/** The first page's request data: the entry's `query` with page 1 and the first page's whitelist over it. */
export function firstPageData(query: unknown): Record<string, unknown> {
  // The spread copies the shared pairs into a new object, so adding `page` leaves the constant
  // unchanged.
  return listRequestData(query, { page: 1, ...FIRST_PAGE_WHITELIST });
}
