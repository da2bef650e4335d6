// The private messages between sample members, kept in memory for as long as the server runs.

export interface SampleMessage {
  cmid: number;
  fromUid: number;
  toUid: number;
  message: string;
  fid: string;
  sentAt: number;
  read: boolean;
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
}

export interface ConversationStore {
  send(fromUid: number, toUid: number, content: MessageContent): SampleMessage;
  /** The member's conversations, the most recently changed first. */
  conversationsOf(uid: number): SampleConversation[];
  /** Takes the conversation with the peer off the member's list until a new message arrives; false when there is none. */
  remove(uid: number, peerUid: number): boolean;
}

export interface SeedMessage {
  fromUid: number;
  toUid: number;
  message: string;
  minutesAgo: number;
  read: boolean;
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
    const message: SampleMessage = { cmid: ++lastCmid, fromUid, toUid, ...content, sentAt, read };
    const conversation = conversationOf(fromUid, toUid);
    conversation.messages.push(message);
    removed.delete(`${fromUid}:${conversation.conversationId}`);
    removed.delete(`${toUid}:${conversation.conversationId}`);
    return message;
  }

  const start = clock();
  for (const item of seed) {
    add(item.fromUid, item.toUid, { message: item.message, fid: '' }, start - item.minutesAgo * 60_000, item.read);
  }

  return {
    send: (fromUid, toUid, content) => add(fromUid, toUid, content, clock(), false),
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
  };
}

/** A few days of trading talk between the sample members. */
export const sampleConversationSeed: readonly SeedMessage[] = [
  { fromUid: 10002, toUid: 10001, message: '王哥，今年大棚黄瓜什么价？我这边要两吨。', minutesAgo: 2 * 24 * 60, read: true },
  { fromUid: 10001, toUid: 10002, message: '顶花带刺的，批发价两块三一斤，量大还能再谈。', minutesAgo: 2 * 24 * 60 - 20, read: true },
  { fromUid: 10002, toUid: 10001, message: '行，明天一早我去物流园看货。', minutesAgo: 45, read: false },
  { fromUid: 10003, toUid: 10001, message: '老王，西红柿还有货吗？新发地这两天缺货。', minutesAgo: 12, read: false },
  { fromUid: 10003, toUid: 10002, message: '小李，今年的紫皮蒜收购价定了没有？', minutesAgo: 3 * 60, read: true },
];

export const sampleConversations = createConversationStore(sampleConversationSeed);
