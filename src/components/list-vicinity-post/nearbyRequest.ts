import type { Whitelist } from '@/common/lists/requestParams';

export const NEARBY_PATH = '/api/tessel/v1/post/nearby';
export const ADDRESS_PATH = '/api/or-vel-api/getAddressInfo';

/** The map the server measures distances on. */
export const NEARBY_MAP_ID = 4;

/** The reverse geocoder the address service is asked to use. */
export const ADDRESS_SERVICE = 'gd';

export const NEARBY_WHITELIST: Whitelist = {
  fields:
    'pid,author,title,content,files,group,hashtags,previewLikeUsers,previewComments,geotag,moreInfo,createdTimeAgo,likeCount,stickyState',
  group: 'cover,name',
  hashtag: 'name',
  geotag: 'name,distance,unit',
  author: 'uid,username,nickname,avatar,roleName,roleNameDisplay,roleIcon,roleIconDisplay,nicknameColor',
  previewLikeUser: 'uid,username,nickname,avatar,roleName,nicknameColor',
  previewComment: 'content,author.nickname,files',
};

/** `formatted_address` inside `regeocode` of the answer's `data`, when it is a text. */
export function formattedAddressOf(body: unknown): string | null {
  const data = (body as { data?: { regeocode?: { formatted_address?: unknown } } } | null)?.data;
  const address = data?.regeocode?.formatted_address;
  return typeof address === 'string' ? address : null;
}
