/*
 * Builds a complete user record for a quick reply, filling absent fields with defaults so that
 * readers need no null checks. A stored user without a uid yields a copy of the guest record.
 */
import type { User } from '@/common/lists/types';

export interface QuickReplyUser {
  uid: number | string;
  nickname: string;
  avatar: string;
  nicknameColor: string;
  roleName: string | unknown[];
  roleNameDisplay: boolean;
  roleIcon: string;
  roleIconDisplay: boolean;
  moreInfo: Record<string, unknown>;
}

/**
 * The freeze is shallow: the fields cannot be reassigned, but the nested roleName and moreInfo
 * stay mutable.
 */
export const GUEST_USER: Readonly<QuickReplyUser> = Object.freeze({
  uid: 0,
  nickname: '游客',
  avatar: '',
  nicknameColor: '',
  roleName: [],
  roleNameDisplay: false,
  roleIcon: '',
  roleIconDisplay: false,
  moreInfo: {},
});

/** The store's user with this page's own fresher record laid over it (same uid only); the guest otherwise. */
export function quickReplyUser(stored: User | null | undefined, own: User | null | undefined): QuickReplyUser {
  // The copy gets its own moreInfo, so writes to it do not reach GUEST_USER.
  if (!stored || stored.uid === undefined || stored.uid === null || (stored.uid as unknown) === '') return { ...GUEST_USER, moreInfo: {} };
  // Comparing as text lets uid 12 match '12'.
  const merged: User = own && String(own.uid) === String(stored.uid) ? { ...stored, ...own } : { ...stored };
  return {
    uid: merged.uid as number,
    nickname: merged.nickname || '用户',
    avatar: merged.avatar || stored.avatar || '',
    nicknameColor: merged.nicknameColor || '',
    roleName: (merged.roleName as string) || [],
    roleNameDisplay: merged.roleNameDisplay || false,
    roleIcon: merged.roleIcon || '',
    roleIconDisplay: merged.roleIconDisplay || false,
    moreInfo: merged.moreInfo || {},
  };
}
