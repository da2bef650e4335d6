import { $_filterHtml } from '@/common/appGlobals/html';
import { actionPlaceholder } from './labels';
import type { Notification, NotificationContentRecord } from './types';

export const SYSTEM_NOTIFICATION_TITLE = '系统通知';

export interface TitledText {
  title: string;
  body: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads "【title】body": the text begins with "【", holds no line break, and the shortest title is followed
 * by "】" and a non-empty rest. Anything else is null.
 */
export function parseBracketTitle(value: unknown): TitledText | null {
  if (typeof value !== 'string' || !value.startsWith('【') || /[\r\n]/.test(value)) return null;
  const end = value.indexOf('】', 2);
  if (end < 0) return null;
  const body = value.slice(end + 1);
  return body === '' ? null : { title: value.slice(1, end), body };
}

/** The title alone when both are equal, both with an empty line between, the one that is set, or the fallback. */
export function joinTitleAndBody(title: string, body: string): string {
  if (title && title === body) return title;
  if (title && body) return `${title}\n\n${body}`;
  return title || body || SYSTEM_NOTIFICATION_TITLE;
}

function recordText(record: NotificationContentRecord): TitledText {
  return { title: text(record.title), body: text(record.message) || text(record.body) || text(record.content) };
}

/** The text of a notification's dialog. */
export function getNotificationDisplayContent(row: Notification): string {
  let title = text(row.actionInfo?.title);
  let body = text(row.actionInfo?.content);
  const content = row.content;
  if (!title && !body && content) {
    if (typeof content === 'string') {
      const parsed = parseBracketTitle(content);
      if (!parsed) return content;
      ({ title, body } = parsed);
    } else if (typeof content === 'object') {
      ({ title, body } = recordText(content));
    }
  }
  return joinTitleAndBody(title, body);
}

export interface EntryLine {
  text: string;
  /** Drawn in grey: the row has no text of its own. */
  placeholder: boolean;
}

/** The one line a system page entry shows; a null text means the list's "nothing more" text. */
export function systemEntryLine(row: Notification): EntryLine | null {
  const info = row.actionInfo;
  if (info && (text(info.title) || text(info.content))) {
    return { text: text(info.title) || $_filterHtml(text(info.content)), placeholder: false };
  }
  const content = row.content;
  if (content && typeof content === 'object') {
    return { text: text(content.title) || text(content.message) || text(content.content) || SYSTEM_NOTIFICATION_TITLE, placeholder: false };
  }
  if (typeof content === 'string' && content !== '') return { text: $_filterHtml(content), placeholder: false };
  const placeholder = actionPlaceholder(row.actionType);
  return placeholder === null ? null : { text: placeholder, placeholder: true };
}
