/** What the avatar reads of a user record. */
export interface AvatarUser {
  uid?: number | string;
  avatar?: string;
  moreInfo?: { guajian?: string } | null;
  roleName?: string;
  roleNameDisplay?: boolean;
  roleIcon?: string;
  roleIconDisplay?: boolean;
  nicknameColor?: string;
}
