// How the newest page of messages is applied to the list on screen: a replace or a merge.
import { decorateIncomingMessages, type DecorationContext } from './messageDecoration';
import { resolvedLocalIds } from './messageMatching';
import type { ConversationMessage } from './types';

export interface LatestPageInput {
  list: ConversationMessage[];
  fresh: ConversationMessage[];
  forceReplace: boolean;
  mergeLatest: boolean;
  scrollToBottom: boolean;
  /** The `cmid` of the awaited local message, or empty. */
  awaitedId: string;
  hasConversationStarted: boolean;
  lastMessageId: string | number | null;
  ownUid: string;
  decoration: DecorationContext;
  /** The `cmid`s of local messages whose send is under way on this page. */
  inFlight?: { has(cmid: string): boolean };
}

export interface LatestPageResult {
  list: ConversationMessage[];
  replaced: boolean;
  lastMessageId: string | number | null;
  /** The awaited local message found its server copy. */
  awaitedResolved: boolean;
  scroll: boolean;
  newItemsCount: number;
  settledList: ConversationMessage[];
}

const isLocal = (message: ConversationMessage) =>
  !!message.optimistic || !!message._sending || !!message._failed || String(message.cmid).startsWith('temp-');

export function applyLatestPage(input: LatestPageInput): LatestPageResult {
  const { list, fresh, awaitedId } = input;
  const newestId = fresh.length ? fresh[fresh.length - 1].cmid : null;
  const resolved = resolvedLocalIds(list, fresh, input.ownUid);
  const kept = list.filter((message) => !resolved.has(String(message.cmid)));
  const awaitedResolved = !!awaitedId && resolved.has(awaitedId);
  const started = input.hasConversationStarted || fresh.length > 0;
  const keepLocal = !fresh.length && kept.length > 0 && (started || kept.some(isLocal));

  if (input.forceReplace || !list.length || !input.mergeLatest) {
    const scroll = input.scrollToBottom && !awaitedId && newestId !== null && String(newestId) !== String(input.lastMessageId);
    // What the member wrote outlives a replace until the server holds it: failed messages and sends under way.
    const unsent = kept.filter((message) => message.optimistic && (message._failed || input.inFlight?.has(String(message.cmid))));
    const next = keepLocal
      ? kept
      : [...decorateIncomingMessages(fresh, kept, !awaitedId && input.mergeLatest, input.decoration), ...unsent];
    const last = next.length ? next[next.length - 1].cmid : input.lastMessageId;
    return {
      list: next,
      replaced: !keepLocal,
      lastMessageId: keepLocal ? last : newestId,
      awaitedResolved,
      scroll: next.length > 0 && scroll,
      newItemsCount: fresh.length,
      settledList: fresh,
    };
  }

  const freshById = new Map(fresh.map((message) => [String(message.cmid), message]));
  const keptIds = new Set(kept.map((message) => String(message.cmid)));
  const updated = kept.map((message) => freshById.get(String(message.cmid)) ?? message);
  const appended = decorateIncomingMessages(
    fresh.filter((message) => !keptIds.has(String(message.cmid))),
    [],
    !awaitedId,
    input.decoration,
  );
  const next = [...updated, ...appended];
  return {
    list: next,
    replaced: false,
    lastMessageId: next.length ? next[next.length - 1].cmid : newestId,
    awaitedResolved,
    scroll: input.scrollToBottom && appended.length > 0 && !awaitedId,
    newItemsCount: appended.length,
    settledList: next,
  };
}

/** Older messages go in front of the list, without those already on screen. */
export function prependOlderPage(list: ConversationMessage[], older: ConversationMessage[]): ConversationMessage[] {
  const shown = new Set(list.map((message) => String(message.cmid)));
  return [...older.filter((message) => !shown.has(String(message.cmid))), ...list];
}
