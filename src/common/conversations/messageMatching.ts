// How server messages take the place of the messages this phone made while they were being sent.
import { sameId } from './storedMap';
import type { ConversationMessage, LocalKind } from './types';

export const FAILED_FILE_TEXT = '[文件发送失败]';

const FILE_TYPES: Record<string, number> = { 'file:image': 1, 'file:video': 2, 'file:audio': 3, 'file:document': 4 };

/** A message this phone made that still waits for its server copy: being sent, or failed with no answer that refused it. */
export function isAwaitingServerCopy(message: ConversationMessage): boolean {
  return !!message.optimistic && (!message._failed || !!message._unconfirmed);
}

/** Whether the server message is the copy of the local one: same sender, and same text or same file kind. */
export function isServerCopyOf(local: ConversationMessage, server: ConversationMessage, ownUid: string): boolean {
  const senderUid = ownUid || String(local.user?.uid ?? '');
  if (!sameId(server.user?.uid, senderUid)) return false;
  const kind: LocalKind = local._localKind ?? 'text';
  if (kind === 'text') return server.type === 'text' && server.content === local.content;
  return server.type === 'file' && Number(server.file?.type) === FILE_TYPES[kind];
}

/** Whether the list holds a server copy of the local message. */
export function isResolvedTempMatched(local: ConversationMessage | undefined, fresh: ConversationMessage[], ownUid: string): boolean {
  if (!local || !fresh.length) return false;
  return fresh.some((server) => isServerCopyOf(local, server, ownUid));
}

/**
 * The local messages that the fresh page answers, each paired with its own server copy: a copy answers one
 * local message only, and only a copy that is not on screen yet can answer one, so an older message with
 * the same text never passes for a new one. Messages being sent are paired first: a copy goes to a failed
 * message only when no message under way claims it, so a failed message that never arrived stays failed.
 */
export function resolvedLocalIds(list: ConversationMessage[], fresh: ConversationMessage[], ownUid: string): Set<string> {
  const shown = new Set(list.filter((message) => !message.optimistic).map((message) => String(message.cmid)));
  const copies = fresh.filter((server) => !shown.has(String(server.cmid)));
  const resolved = new Set<string>();
  const awaiting = list.filter(isAwaitingServerCopy);
  for (const local of [...awaiting.filter((message) => !message._failed), ...awaiting.filter((message) => message._failed)]) {
    const index = copies.findIndex((server) => isServerCopyOf(local, server, ownUid));
    if (index === -1) continue;
    copies.splice(index, 1);
    resolved.add(String(local.cmid));
  }
  return resolved;
}

/**
 * Local messages restored from an earlier life of the page: a send that was under way then has no answer to
 * wait for now, so it counts as failed, and as one the server may hold.
 */
export function settleInterruptedSends(list: ConversationMessage[]): ConversationMessage[] {
  return list.map((message) => {
    if (!message.optimistic || !message._sending) return message;
    const file = !!message._localKind && message._localKind !== 'text';
    return { ...message, _sending: false, _failed: true, _unconfirmed: true, ...(file ? { content: FAILED_FILE_TEXT } : {}) };
  });
}
