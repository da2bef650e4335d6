// The editor's request paths; ids are encoded into them.
import type { EditorType } from './types';

const EDITOR = '/api/tessel/v1/editor';

/**
 * Each id fills exactly one path segment: "a/b" becomes "a%2Fb", so a slash or question mark
 * inside an id can't change the route. Numbers are turned into text first, as `followers` accepts
 * both.
 */
const segment = (value: string | number) => encodeURIComponent(String(value));

export const editorPaths = {
  configs: (type: EditorType) => `${EDITOR}/${type}/configs`,
  create: (type: EditorType) => `${EDITOR}/${type}/draft`,
  // The draft's own address lies below the one `create` uses, with the id as the last segment. The
  // type goes in unencoded because `EditorType` allows just two plain words.
  draft: (type: EditorType, did: string) => `${EDITOR}/${type}/draft/${segment(did)}`,
  drafts: (type: EditorType) => `${EDITOR}/${type}/drafts`,
  quoteDraft: (did: string) => `/api/tessel/v1/market/drafts/${segment(did)}`,
  postDetail: (pid: string) => `/api/tessel/v1/post/${segment(pid)}/detail`,
  followers: (uid: string | number) => `/api/tessel/v1/user/${segment(uid)}/interaction/followers`,
  quoteAccess: '/api/tessel/v1/market/quote-access',
  categories: '/api/tessel/v1/market/categories',
  groupTree: '/api/tessel/v1/group/tree',
  addressInfo: '/api/or-vel-api/getAddressInfo',
  regPay: '/api/or-vel-api/getRegPayCfg',
  stickers: '/api/tessel/v1/global/stickers',
  searchUsers: '/api/tessel/v1/search/users',
  searchHashtags: '/api/tessel/v1/search/hashtags',
  hashtagList: '/api/tessel/v1/hashtag/list',
  upload: '/api/tessel/v1/common/file/upload',
};
