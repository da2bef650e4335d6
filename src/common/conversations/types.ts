// The records of a private conversation as the server sends them and as the conversation page keeps them.

export interface ConversationUser {
  uid?: string | number;
  tlid?: string | number;
  username?: string;
  nickname?: string;
  avatar?: string;
  moreInfo?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A file of a message: `type` 1 picture, 2 video, 3 voice, 4 document. */
export interface FileItem {
  fid?: string | number;
  type?: number | string;
  name?: string;
  size?: string | number;
  imageConfigUrl?: string;
  imageBigUrl?: string;
  videoUrl?: string;
  audioUrl?: string;
}

/** What the phone adds to a message; stored in the history with it. */
export interface LocalMessageFields {
  optimistic?: boolean;
  _localKind?: LocalKind;
  _sending?: boolean;
  _failed?: boolean;
  /** The send failed without an answer that says so: the server may hold the message all the same. */
  _unconfirmed?: boolean;
  _entering?: boolean;
  _pendingEnter?: boolean;
  _avatarSrc?: string;
}

export type LocalKind = 'text' | 'file:image' | 'file:video' | 'file:audio' | 'file:document';

export interface ConversationMessage extends LocalMessageFields {
  cmid: string | number;
  /** The server's kind: "text" (a place is a text holding its JSON), "file", or a card kind ("post", "comment", "link"). */
  type?: string;
  message?: unknown;
  content: string;
  file?: FileItem;
  user: ConversationUser;
  publishedTime?: string;
  timeAgo?: string;
  readStatus?: unknown;
  [field: string]: unknown;
}

export type PresenceState = 'online' | 'recent' | 'offline';

export interface PresenceEntry {
  state: PresenceState;
  lastSeenAt: number;
}

export interface ConversationHistoryEntry {
  list: ConversationMessage[];
  conversationUser: ConversationUser;
  hasConversationStarted: boolean;
  updatedAt: number;
}

export interface AvatarCacheEntry {
  remoteUrl: string;
  localPath: string;
  updatedAt: number;
}

export type AvatarCacheMap = Record<string, AvatarCacheEntry>;
export type PresenceMap = Record<string, PresenceEntry>;
