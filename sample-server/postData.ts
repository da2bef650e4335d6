import { readDataJson } from './data.ts';
import { sharedPostDraftStore } from './postDraftStore.ts';

/** An author as stored: the public user record, with the members who follow them. */
export interface StoredAuthor {
  uid: number;
  username: string;
  nickname: string;
  avatar: string;
  nicknameColor: string;
  roleName: string;
  roleNameDisplay: boolean;
  roleIcon: string;
  roleIconDisplay: boolean;
  gender: number;
  moreInfo: Record<string, unknown>;
  followedBy: number[];
}

export interface StoredGroup {
  gid: string;
  name: string;
  cover: string;
  parentGid: string;
  parentInfo: { gid: string; name: string };
  followedBy: number[];
}

export interface StoredHashtag {
  htid: string;
  name: string;
}

export interface FileItem {
  fid: string;
  type: number;
  name: string;
  [field: string]: unknown;
}

export interface ContentFiles {
  images: FileItem[];
  videos: FileItem[];
  audios: FileItem[];
  documents: FileItem[];
}

export interface PreviewComment {
  cid: string;
  author: { uid: number; username: string; nickname: string; avatar: string };
  content: string;
  files: ContentFiles;
  moreInfo: Record<string, unknown>;
}

/** A post as stored: references to its author, group and hashtags, and the members who marked it. */
export interface StoredPost {
  pid: string;
  authorUid: number;
  isAnonymous: boolean;
  /** Age at the moment the server answers, so that the sample feed always looks fresh. */
  minutesAgo: number;
  title: string;
  content: string;
  gid: string | null;
  htids: string[];
  moreInfo: { ipLocation: string };
  files: ContentFiles;
  geotag: { gtid: string; name: string } | null;
  likeCount: number;
  likedBy: number[];
  commentCount: number;
  followCount: number;
  followedBy: number[];
  viewCount: number;
  stickyState: number;
  readConfig: { isReadLocked: boolean; buttonName: string; previewPercentage: number };
  previewLikeUsers: { uid: number; username: string; nickname: string; avatar: string }[];
  previewComments: PreviewComment[];
  marketQuote?: { categoryName: string; price: string; unitText: string; cityName: string };
}

export interface PostData {
  authors: StoredAuthor[];
  groups: StoredGroup[];
  hashtags: StoredHashtag[];
  /** Newest first. */
  posts: StoredPost[];
}

/** The sample posts, with the posts members published from the editor first. */
export async function readPostData(): Promise<PostData> {
  const data = await readDataJson<PostData>('posts.json');
  return { ...data, posts: [...sharedPostDraftStore.published, ...data.posts] };
}
