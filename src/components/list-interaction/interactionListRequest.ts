/*
 * A constant choice of the fields wanted for each post and its nested records; dotted names such
 * as `interaction.followStatus` reach one level deeper.
 */
import type { Whitelist } from '@/common/lists/requestParams';

export const INTERACTION_WHITELIST: Whitelist = {
  fields: 'pid,author,createdTimeAgo,geotag,title,content,files,group,hashtags,previewLikeUsers,previewComments,commentCount,likeCount',
  group: 'cover,name',
  hashtag: 'htid,name',
  author: 'uid,avatar,nickname,gender,nicknameColor,roleName,interaction.followStatus',
  previewLikeUser: 'avatar',
  previewComment: 'content,author.nickname',
  geotag: 'name',
};
