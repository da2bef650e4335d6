// Shared set-up of the conversation page tests: a member talking with one peer, the peer's messages on a
// scripted server, and a socket that keeps the frames the page sends.
import { vi } from 'vitest';
import { createPinia } from 'pinia';
import { fake, flushPages, installFakePlatform, openPage, registerTestPage } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { Blank } from '../pages/layoutFixtures';
import { MEMBER_UID, memberToken, ok } from './notificationFixtures';

export const PEER_UID = 10002;
export const ROUTE = 'pages/notification/conversation';
export const API = '/api/tessel/v1/conversation/';

/**
 * A text message carries its words in `message`, a file message its data in `file`, so both are
 * optional and `type` tells which to expect.
 */
export interface ServerMessage {
  cmid: number | string;
  type: string;
  message?: string;
  content?: string;
  file?: Record<string, unknown>;
  user: { uid: number | string; nickname: string; avatar: string };
  publishedTime?: string;
  timeAgo?: string;
}

export function text(cmid: number, from: number, message: string): ServerMessage {
  // Any sender other than the member gets the peer's nickname.
  return { cmid, type: 'text', message, user: { uid: from, nickname: from === MEMBER_UID ? '老王' : '小李', avatar: '' }, timeAgo: '1分钟前' };
}

/** The conversation on the scripted server, oldest first; page 1 holds the 15 newest. */
export class Conversation {
  messages: ServerMessage[] = [];
  /**
   * Zero means success. Another value makes the detail route answer with that code and no data; it
   * is read at request time, so a test can change it after opening the page. `messagesCode` does
   * the same for the message list.
   */
  detailCode = 0;
  messagesCode = 0;
  constructor(count = 3) {
    // Odd numbers come from the peer and even ones from the member, so the default three are peer,
    // member, peer. A count of 0 leaves the conversation empty.
    for (let index = 1; index <= count; index++) this.messages.push(text(index, index % 2 ? PEER_UID : MEMBER_UID, `第${index}条`));
  }
  page(page: number): ServerMessage[] {
    // Copies before reversing, since `reverse` works in place and would turn the stored order
    // around.
    const newestFirst = [...this.messages].reverse();
    // With 20 messages, page 1 gives 6 to 20 and page 2 gives 1 to 5, each oldest first; a page
    // past the end is an empty list.
    return newestFirst.slice((page - 1) * 15, page * 15).reverse();
  }
  add(from: number, message: string): ServerMessage {
    const last = this.messages[this.messages.length - 1];
    // Numbers on from the last message, so an empty conversation starts at 1 and ids stay unique
    // after a deletion in the middle.
    const added = text(Number(last?.cmid ?? 0) + 1, from, message);
    this.messages.push(added);
    return added;
  }
}

export interface Opened {
  page: any;
  frames: { event: string; data?: unknown }[];
  conversation: Conversation;
}

/**
 * Sets up the read routes of one conversation. The handlers look at `conversation` on each
 * request, so messages added later show up in the next answer. Sending is left to the test.
 */
export function serveConversation(conversation: Conversation, key = String(PEER_UID)): void {
  const base = `${API}${key}`;
  fake.handle('GET', `${base}/detail`, () =>
    conversation.detailCode
      ? ok(null, conversation.detailCode, '无法私聊')
      : ok({
          configs: { status: true, files: { image: { status: true }, video: { status: true }, audio: { status: true }, document: { status: true } } },
          detail: { user: { uid: PEER_UID, nickname: '兰陵蒜商小李', avatar: '' }, messageCount: conversation.messages.length },
        }),
  );
  fake.handle('GET', `${base}/messages`, ({ query }) =>
    conversation.messagesCode ? ok(null, conversation.messagesCode) : ok({ list: conversation.page(Number(query.page) || 1) }),
  );
  fake.handle('PATCH', `${base}/read-status`, () => ok());
}

export async function openConversation(
  options: { query?: Record<string, string | number>; conversation?: Conversation; storage?: Record<string, unknown>; serve?: (conversation: Conversation) => void } = {},
): Promise<Opened> {
  // Fake timers come first, so that timers the page starts while opening are already under the
  // test's control.
  vi.useFakeTimers();
  installFakePlatform({
    storage: { accountAuthToken: memberToken(), userStoreData: JSON.stringify({ uid: MEMBER_UID, nickname: '寿光菜农老王', avatar: '' }), ...options.storage },
  });
  for (const route of ['pages/user/detail', 'pages/post/detail', 'pages/comment/detail', 'pages/pages/webView', 'pages/pages/video', 'pay/my/memberCenter']) {
    registerTestPage(route, Blank);
  }
  const conversation = options.conversation ?? new Conversation();
  // A custom `serve` replaces the default routes entirely and has to call `serveConversation`
  // itself if it wants them. Either way the routes must exist before `openPage`.
  (options.serve ?? serveConversation)(conversation);
  const frames: Opened['frames'] = [];
  // Keeps a copy of each frame, so a later change to the object can't alter the record, and
  // resolves as an open socket would.
  const socket = { send: vi.fn((message: { event: string; data?: unknown }) => (frames.push({ ...message }), Promise.resolve())) };
  const page = await openPage(ROUTE, options.query ?? { uid: PEER_UID }, {
    global: { plugins: [createPinia(), appGlobals, createAppI18n()], mocks: { $webSocket: socket } },
  });
  // Lets the requests made on opening finish, so tests start from a loaded page.
  await settle();
  return { page, frames, conversation };
}

export async function settle(ms = 0): Promise<void> {
  // The async variant also lets promise callbacks run between timers. With 0 it fires just the
  // timers already due; `flushPages` then follows before the test looks at the page.
  await vi.advanceTimersByTimeAsync(ms);
  await flushPages();
}

/** Each row's body text, with "(发送中)" or "(发送失败)" after a local message in that state. */
export function shownRows(page: any): string[] {
  return [...page.element.querySelectorAll('.message-row')].map((row: Element) => {
    // All whitespace is removed, so template line breaks don't matter; expected texts must
    // therefore contain no spaces.
    const body = (row.querySelector('.deep-bubble__content')?.textContent ?? '').replace(/\s+/g, '');
    if (row.classList.contains('is-sending')) return `${body}(发送中)`;
    return row.querySelector('.message-row__failed') ? `${body}(发送失败)` : body;
  });
}

/**
 * Gives the same body texts as `shownRows` but without the state suffix, for checks where sending
 * or failed makes no difference.
 */
export function shownTexts(page: any): string[] {
  return [...page.element.querySelectorAll('.message-row')].map((row: Element) =>
    (row.querySelector('.deep-bubble__content')?.textContent ?? '').replace(/\s+/g, ''),
  );
}
