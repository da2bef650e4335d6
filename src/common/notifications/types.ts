/** The notification types that pages ask for: system notices, mentions and comments. */
export const NOTIFICATION_TYPES = { system: 1, mention: 7, comment: 8 } as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

/** `actionType` 10 with `actionTarget` 9 stands for a broadcast. */
export const BROADCAST_ACTION_TYPE = 10;
export const BROADCAST_ACTION_TARGET = 9;

export type NotificationId = number | string;

export interface NotificationActionInfo {
  pid?: number | string;
  cid?: number | string;
  title?: string;
  content?: string;
}

export interface NotificationActionUser {
  uid?: number | string;
  nickname?: string;
  username?: string;
}

export interface NotificationContentRecord {
  title?: string;
  message?: string;
  body?: string;
  content?: string;
}

/** One notification as the list request answers it, reduced to the whitelisted fields. */
export interface Notification {
  nmid: NotificationId;
  actionType?: number;
  actionTarget?: number;
  actionId?: number | string | null;
  actionInfo?: NotificationActionInfo | null;
  actionUser?: NotificationActionUser | null;
  content?: string | NotificationContentRecord | null;
  contentTlid?: string | null;
  readStatus?: boolean;
  timeAgo?: string;
}

/** One broadcast of the operator. */
export interface Broadcast {
  id: number;
  title?: string;
  content?: string;
  action_url?: string;
  action_text?: string;
  is_read?: boolean;
  created_at?: string;
}

/** A broadcast drawn as a notification row. */
export interface BroadcastRow extends Notification {
  nmid: string;
  isBroadcast: true;
  broadcastId: number;
  actionUrl: string;
  actionText: string;
  broadcastData: Broadcast;
}

/** A notification row of the system page; duplicates of a broadcast are kept but not drawn. */
export interface SystemNotificationRow extends Notification {
  isBroadcast?: boolean;
  hiddenBroadcast?: boolean;
  broadcastData?: Broadcast;
}

export interface NotificationListPage {
  list?: Notification[];
  pagination?: { total?: number | string };
}

export interface BroadcastListPage {
  data?: Broadcast[];
  pagination?: { current_page?: number | string; last_page?: number | string };
}
