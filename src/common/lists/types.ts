// The records the list modules read and send. Records of a list answer hold only the fields the request names.
import type { ContentFiles } from '@/components/public-list-files/contentFiles';

export type { ContentFiles };

/** "error": a module whose first page has a failure state of its own (the group feed) draws nothing. */
export type ListStatus = 'loading' | 'success' | 'empty' | 'error';

export interface RandomInsertion {
  status?: boolean;
  html?: string;
}

/** One module entry of a tab layout; the module reads the fields it needs. */
export interface DiyModuleItem {
  order?: number;
  css?: string;
  query?: Record<string, unknown>;
  page?: boolean;
  randomInsertion?: RandomInsertion;
  markType?: string;
  html?: string;
  list?: unknown[];
  [field: string]: unknown;
}

export interface User {
  uid?: number;
  username?: string;
  nickname?: string;
  avatar?: string;
  nicknameColor?: string;
  roleName?: string;
  roleNameDisplay?: boolean;
  roleIcon?: string;
  roleIconDisplay?: boolean;
  gender?: unknown;
  moreInfo?: Record<string, unknown>;
  interaction?: { followStatus?: boolean };
  [field: string]: unknown;
}

export interface PreviewComment {
  author?: { nickname?: string; avatar?: string };
  content?: string;
  files?: Partial<ContentFiles>;
  moreInfo?: Record<string, unknown>;
}

export interface PostMarketQuote {
  categoryName?: string;
  price?: string;
  unitText?: string;
  cityName?: string;
}

export interface Post {
  pid: string;
  isAnonymous?: boolean;
  author?: User;
  createdTimeAgo?: string;
  moreInfo?: { ipLocation?: string; [field: string]: unknown };
  title?: string;
  content?: string;
  files?: ContentFiles;
  previewLikeUsers?: User[];
  previewComments?: PreviewComment[];
  group?: { gid?: string; name?: string; cover?: string; parentGid?: string; parentInfo?: { name?: string } };
  hashtags?: { htid?: string; name?: string }[];
  likeCount?: number;
  commentCount?: number;
  followCount?: number;
  geotag?: { name?: string; distance?: number | string; unit?: string };
  interaction?: { likeStatus?: boolean; followStatus?: boolean };
  readConfig?: { isReadLocked?: boolean; buttonName?: string; previewPercentage?: number };
  stickyState?: number;
  marketQuote?: PostMarketQuote;
  [field: string]: unknown;
}

export type MarkType = 'like' | 'dislike' | 'follow' | 'block';
export type MarkTargetType = 'post' | 'comment' | 'user' | 'group' | 'hashtag';

/** The body of a mark call; the server toggles the mark. */
export interface MarkRequest {
  markType: MarkType;
  type: MarkTargetType;
  tlid: string | number;
}

/** The random insertion as it stands among a first page's posts. */
export interface InsertedEntry {
  status?: boolean;
  html: string;
}

export interface Group {
  gid?: string | number;
  name?: string;
  cover?: string;
  postCount?: number;
  commentCount?: number;
  subgroupCount?: number;
  description?: string;
  /** In the tree answer: the group's sub-groups. */
  groups?: Group[];
  [field: string]: unknown;
}

/** A category node of the group tree. */
export interface GroupTreeNode {
  name?: string;
  groups?: Group[];
}

export interface HashtagInteraction {
  likeEnabled?: boolean;
  followEnabled?: boolean;
  likeStatus?: boolean;
  followStatus?: boolean;
}

export interface Hashtag {
  htid: string;
  name?: string;
  postCount?: number;
  commentCount?: number;
  likeCount?: number;
  followCount?: number;
  interaction?: HashtagInteraction;
  [field: string]: unknown;
}
