/**
 * Builds the query for a list of comments, with a long whitelist for the comment itself and short
 * ones for its preview comments and replied-to post.
 */
export const COMMENT_LIST_PATH = '/api/tessel/v1/comment/list';

/**
 * The pieces join into one string, so each piece but the last must end in a comma, or two keys
 * would fuse.
 */
export const COMMENT_FILTER_KEYS =
  'cid,author.uid,author.avatar,author.nicknameColor,author.nickname,author.roleName,author.roleNameDisplay,' +
  'author.roleIcon,author.roleIconDisplay,controls,manages,interaction,replyToComment,content,files,createdTimeAgo,' +
  'geotag.latitude,geotag.longitude,geotag.name,previewComments,commentCount,likeCount,dislikeCount,replyToPost';

export type CommentOrder = 'createdTime' | 'comment';

export interface CommentListInputs {
  pid: string;
  cid: string;
  uid: string | number;
}

/** The list query in its fixed key order; the first page goes without `page`. */
export function buildListParams(inputs: CommentListInputs, orderType: CommentOrder, page?: number): Record<string, unknown> {
  // An empty `pid` or `cid` is sent as '', while the explicit check on `uid` lets a uid of 0
  // through.
  return {
    pid: inputs.pid || '',
    cid: inputs.cid || '',
    users: inputs.uid === undefined || inputs.uid === null ? '' : inputs.uid,
    filterType: 'whitelist',
    filterKeys: COMMENT_FILTER_KEYS,
    filterPreviewCommentType: 'whitelist',
    filterPreviewCommentKeys: 'content,author.nickname',
    filterReplyToPostType: 'whitelist',
    filterReplyToPostKeys: 'pid,title,content',
    orderType,
    ...(page === undefined ? {} : { page }),
  };
}
