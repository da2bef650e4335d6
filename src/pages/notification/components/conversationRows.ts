// The Messages tab's conversation rows: their key, sort time, preview and the rule that merges pages.
import { $_filterHtml } from '@/common/appGlobals/html';
import type { AvatarUser } from '@/components/avatar/avatarUser';

export interface ConversationLatestMessage {
  message?: string;
  timeAgo?: string;
  publishedDatetime?: string | number;
  publishedTime?: string | number;
  datetime?: string | number;
  timestamp?: string | number;
  json?: boolean;
  obj?: Record<string, unknown> | unknown[];
  previewText?: string;
}

export interface ConversationRow {
  conversationId?: string | number;
  conversationTlid?: string | number;
  tlid?: string | number;
  user?: (AvatarUser & { username?: string }) | null;
  latestMessage?: ConversationLatestMessage | null;
  updatedTime?: string | number;
  unreadCount?: number;
  messageCount?: number;
}

const FILE_KIND_PREVIEWS: Readonly<Record<string, string>> = { Audio: '语音', Video: '视频', Image: '图片', Document: '文件' };

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function getConversationUniqueKey(row: ConversationRow): string {
  const key = [row.conversationId, row.conversationTlid, row.tlid, row.user?.uid].find(isSet);
  return key === undefined ? '' : String(key);
}

function timeFields(row: ConversationRow): unknown[] {
  const latest = row.latestMessage ?? {};
  return [latest.publishedDatetime, latest.publishedTime, latest.datetime, latest.timestamp, row.updatedTime];
}

/** The first time field that is set, as a number; a text counts only when it is a plain decimal numeral. */
export function getConversationSortTime(row: ConversationRow): number {
  const value = timeFields(row).find((field) => field !== undefined && field !== null && field !== '' && field !== 0);
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return 0;
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export function hasRenderableConversation(row: ConversationRow): boolean {
  const latest = row.latestMessage ?? {};
  if (hasText(latest.message) || hasText(latest.previewText)) return true;
  const times = [latest.timeAgo, ...timeFields(row)];
  if (times.some((field) => field !== undefined && field !== null && field !== '' && field !== 0)) return true;
  return isSet(row.unreadCount) || isSet(row.messageCount);
}

/** A JSON object with at least one key, or an array with at least one element. */
export function isValidJSON(text: string): Record<string, unknown> | unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.length ? value : null;
    if (typeof value === 'object' && value !== null && Object.keys(value).length) return value as Record<string, unknown>;
  } catch {
    // not JSON: the message is a text
  }
  return null;
}

function previewOf(message: string, record: Record<string, unknown> | unknown[] | null): string {
  if (record) {
    const fields = Array.isArray(record) ? {} : record;
    if (isSet(fields.pid)) return '转发主题';
    return '[位置] ' + (typeof fields.name === 'string' ? fields.name : '');
  }
  const plain = $_filterHtml(message);
  return FILE_KIND_PREVIEWS[plain] ?? plain;
}

/** A copy of the row whose latest message carries `json`, `obj` and `previewText`. */
export function normalizeConversationItem(row: ConversationRow): ConversationRow {
  const latest = { ...(row.latestMessage ?? {}) };
  const message = typeof latest.message === 'string' ? latest.message : '';
  const record = isValidJSON(message);
  latest.json = record !== null;
  latest.obj = record ?? {};
  latest.previewText = previewOf(message, record);
  return { ...row, latestMessage: latest };
}

export function normalizeConversationList(rows: unknown): ConversationRow[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is ConversationRow => typeof row === 'object' && row !== null)
    .map(normalizeConversationItem)
    .filter((row) => getConversationUniqueKey(row) !== '' && hasRenderableConversation(row));
}

interface Retained {
  row: ConversationRow;
  position: number;
  time: number;
}

/** One row per key: the later row wins unless the earlier one is newer; newest first, then by position. */
export function dedupeConversationList(shown: readonly ConversationRow[], incoming: readonly ConversationRow[]): ConversationRow[] {
  const retained = new Map<string, Retained>();
  [...shown, ...incoming].forEach((row, position) => {
    const key = getConversationUniqueKey(row);
    if (key === '') return;
    const time = getConversationSortTime(row);
    const kept = retained.get(key);
    if (!kept || time >= kept.time) retained.set(key, { row, position, time });
  });
  return [...retained.values()].sort((a, b) => b.time - a.time || a.position - b.position).map((entry) => entry.row);
}
