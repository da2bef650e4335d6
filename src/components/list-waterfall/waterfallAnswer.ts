export const WATERFALL_PATH = '/api/or-vel-api/waterlist';

/** One picture of the waterfall: a flat record of the post, its picture and its author. */
export type WaterfallItem = {
  pid: string;
  src?: string;
  title?: string;
  content?: string;
  avatarUrl?: string;
  nickname?: string;
  uid?: number;
  roleName?: string;
  roleNameDisplay?: boolean;
  roleIcon?: string;
  roleIconDisplay?: boolean;
  nicknameColor?: string;
  createdTimeAgo?: string;
  gender?: unknown;
};
