// The private messages between sample members, kept in memory for as long as the server runs.
import { wangLiHistory } from './conversationHistory.ts';

/** The kind of a message; a place is a text holding the JSON of the place. */
export type MessageKind = 'text' | 'file' | 'post' | 'comment' | 'link';

/** A file of a message: 1 picture, 2 video, 3 voice, 4 document. */
export interface SampleFile {
  fid: string;
  type: 1 | 2 | 3 | 4;
  name: string;
  size: string;
  imageConfigUrl?: string;
  imageBigUrl?: string;
  videoUrl?: string;
  audioUrl?: string;
  /** Where the file itself is fetched from (the document link). */
  link?: string;
}

export interface SampleMessage {
  cmid: number;
  fromUid: number;
  toUid: number;
  kind: MessageKind;
  message: string;
  fid: string;
  file: SampleFile | null;
  sentAt: number;
  read: boolean;
  /** Members who deleted the message from their own view. */
  hiddenFor: number[];
}

export interface SampleConversation {
  conversationId: number;
  /** The two members, lower uid first. */
  uids: [number, number];
  /** Oldest first. */
  messages: SampleMessage[];
}

export interface MessageContent {
  message: string;
  fid: string;
  kind?: MessageKind;
  file?: SampleFile | null;
}

export interface ConversationStore {
  send(fromUid: number, toUid: number, content: MessageContent): SampleMessage;
  /** The member's conversations, the most recently changed first. */
  conversationsOf(uid: number): SampleConversation[];
  /** Takes the conversation with the peer off the member's list until a new message arrives; false when there is none. */
  remove(uid: number, peerUid: number): boolean;
  /** The messages between the two that the member has not deleted, oldest first. */
  messagesBetween(uid: number, peerUid: number): SampleMessage[];
  /** Marks the peer's messages to the member read. */
  markRead(uid: number, peerUid: number): void;
  /** Deletes the member's own messages of the conversation from the member's view; the number deleted. */
  hideMessages(uid: number, peerUid: number, cmids: number[]): number;
  /** A message of the member's conversations by id. */
  messageOf(uid: number, cmid: number): SampleMessage | undefined;
  /** Back to the seed messages, dated from now. */
  reset(): void;
}

export interface SeedMessage {
  fromUid: number;
  toUid: number;
  message: string;
  minutesAgo: number;
  read: boolean;
  kind?: MessageKind;
  file?: SampleFile;
}

export function createConversationStore(seed: readonly SeedMessage[] = [], clock: () => number = Date.now): ConversationStore {
  const conversations = new Map<string, SampleConversation>();
  // "uid:conversationId" of the conversations a member deleted.
  const removed = new Set<string>();
  let lastCmid = 0;

  function conversationOf(a: number, b: number): SampleConversation {
    const uids: [number, number] = a < b ? [a, b] : [b, a];
    const key = uids.join('-');
    let conversation = conversations.get(key);
    if (!conversation) {
      conversation = { conversationId: conversations.size + 1, uids, messages: [] };
      conversations.set(key, conversation);
    }
    return conversation;
  }

  function add(fromUid: number, toUid: number, content: MessageContent, sentAt: number, read: boolean): SampleMessage {
    const message: SampleMessage = {
      cmid: ++lastCmid,
      fromUid,
      toUid,
      kind: content.kind ?? (content.fid ? 'file' : 'text'),
      message: content.message,
      fid: content.fid,
      file: content.file ?? null,
      sentAt,
      read,
      hiddenFor: [],
    };
    const conversation = conversationOf(fromUid, toUid);
    conversation.messages.push(message);
    removed.delete(`${fromUid}:${conversation.conversationId}`);
    removed.delete(`${toUid}:${conversation.conversationId}`);
    return message;
  }

  function plant(): void {
    const start = clock();
    for (const item of seed) {
      const content = { message: item.message, fid: item.file?.fid ?? '', kind: item.kind, file: item.file };
      add(item.fromUid, item.toUid, content, start - item.minutesAgo * 60_000, item.read);
    }
  }
  plant();

  const existing = (a: number, b: number) => conversations.get((a < b ? [a, b] : [b, a]).join('-'));

  return {
    send: (fromUid, toUid, content) => add(fromUid, toUid, content, clock(), false),
    messagesBetween(uid, peerUid) {
      return (existing(uid, peerUid)?.messages ?? []).filter((message) => !message.hiddenFor.includes(uid));
    },
    markRead(uid, peerUid) {
      for (const message of existing(uid, peerUid)?.messages ?? []) if (message.toUid === uid) message.read = true;
    },
    hideMessages(uid, peerUid, cmids) {
      let hidden = 0;
      for (const message of existing(uid, peerUid)?.messages ?? []) {
        if (message.fromUid !== uid || !cmids.includes(message.cmid) || message.hiddenFor.includes(uid)) continue;
        message.hiddenFor.push(uid);
        hidden++;
      }
      return hidden;
    },
    messageOf(uid, cmid) {
      for (const conversation of conversations.values()) {
        if (!conversation.uids.includes(uid)) continue;
        const found = conversation.messages.find((message) => message.cmid === cmid);
        if (found) return found;
      }
      return undefined;
    },
    conversationsOf(uid) {
      const latest = (conversation: SampleConversation) => conversation.messages[conversation.messages.length - 1].sentAt;
      return [...conversations.values()]
        .filter((conversation) => conversation.uids.includes(uid) && !removed.has(`${uid}:${conversation.conversationId}`))
        .sort((a, b) => latest(b) - latest(a));
    },
    remove(uid, peerUid) {
      const key = (uid < peerUid ? [uid, peerUid] : [peerUid, uid]).join('-');
      const conversation = conversations.get(key);
      if (!conversation || removed.has(`${uid}:${conversation.conversationId}`)) return false;
      removed.add(`${uid}:${conversation.conversationId}`);
      return true;
    },
    reset() {
      conversations.clear();
      removed.clear();
      lastCmid = 0;
      plant();
    },
  };
}

/** A few days of trading talk between the sample members. */
export const sampleConversationSeed: readonly SeedMessage[] = [
  ...wangLiHistory,
  { fromUid: 10002, toUid: 10001, message: '王哥，今年大棚黄瓜什么价？我这边要两吨。', minutesAgo: 2 * 24 * 60, read: true },
  { fromUid: 10001, toUid: 10002, message: '顶花带刺的，批发价两块三一斤，量大还能再谈。', minutesAgo: 2 * 24 * 60 - 20, read: true },
  { fromUid: 10002, toUid: 10001, message: '行，明天一早我去物流园看货。', minutesAgo: 45, read: false },
  { fromUid: 10003, toUid: 10001, message: '老王，西红柿还有货吗？新发地这两天缺货。', minutesAgo: 12, read: false },
  { fromUid: 10003, toUid: 10002, message: '小李，今年的紫皮蒜收购价定了没有？', minutesAgo: 3 * 60, read: true },
];

export const sampleConversations = createConversationStore(sampleConversationSeed);
