import type { Whitelist } from '@/common/lists/requestParams';

export const CIRCLE_WHITELIST: Whitelist = {
  fields: 'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
  group: 'cover,name',
  hashtag: 'name',
  geotag: 'name',
  author: 'uid,username,nickname,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor',
  previewLikeUser: 'uid,username,nickname,avatar,roleName,nicknameColor',
  previewComment: 'content,author.nickname,files',
};

/** The two marks of the card's action sheet, in the order of its items. */
export const CIRCLE_CARD_ACTIONS = [
  { label: '点赞', markType: 'like' },
  { label: '收藏', markType: 'follow' },
] as const;
