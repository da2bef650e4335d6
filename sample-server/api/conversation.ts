/*
 * Lists the conversations of the signed-in member, sends a private message, and deletes a
 * conversation or some of its messages. Each handler checks the sign-in first and works on the
 * store with the member's own uid, so the other side is what the request names. Sending stores the
 * message before the receiver is notified. The store and the notifier are parameters of
 * conversationRoutes, which lets a caller replace both.
 */
import { sampleConversations, type ConversationStore, type MessageKind, type SampleConversation, type SampleMessage } from '../conversations.ts';
import { conversationCodes, sentFile } from './conversationMessages.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { memberByUid, memberByUidOrUsername, signedInMember } from '../members.ts';
import { listPagination, pageOf } from '../paging.ts';
import type { ApiRoute } from '../routes.ts';
import { dateTimeText, timeAgoText } from '../sampleTime.ts';
import { filterFields } from '../whitelist.ts';
import { notifyNewMessage } from '../websocket.ts';

/**
 * The receiver comes first. Both are plain numbers, so the compiler would not notice a swap.
 */
type NewMessageNotifier = (toUid: number, fromUid: number) => void;

/**
 * Indexed by the file's type, so type 2 reads 'Video'; the blank first entry only fills index 0.
 */
const FILE_KIND_WORDS = ['', 'Image', 'Video', 'Audio', 'Document'];

/** The list's preview: the text, or the kind word of a file. */
function previewOf(message: SampleMessage): string {
  // A message with neither file nor text also reads 'Document', so the preview is not blank.
  return message.file ? FILE_KIND_WORDS[message.file.type] : message.message || 'Document';
}

function conversationRow(conversation: SampleConversation, viewerUid: number, query: URLSearchParams, now: number) {
  // uids holds the two members in either order, so the peer is whichever entry is not the viewer.
  const peerUid = conversation.uids[0] === viewerUid ? conversation.uids[1] : conversation.uids[0];
  const peer = memberByUid(peerUid);
  // Messages are taken to run from oldest to newest, and there must be at least one: with an empty
  // list, reading latest.sentAt below would throw.
  const latest = conversation.messages[conversation.messages.length - 1];
  // One formatted text fills all the date fields of the row; timestamp alone is a number, cut to
  // whole seconds, so 1500 ms becomes 1.
  const sentAt = dateTimeText(latest.sentAt);
  const user = { uid: peerUid, username: peer?.username ?? '', nickname: peer?.nickname ?? '', avatar: peer?.avatar ?? '', moreInfo: {} };
  return {
    conversationId: conversation.conversationId,
    user: filterFields(user, query.get('filterUserType'), query.get('filterUserKeys')),
    latestMessage: {
      message: previewOf(latest),
      timeAgo: timeAgoText(latest.sentAt, now),
      publishedDatetime: sentAt,
      publishedTime: sentAt,
      datetime: sentAt,
      timestamp: Math.floor(latest.sentAt / 1000),
    },
    updatedTime: sentAt,
    messageCount: conversation.messages.length,
    unreadCount: conversation.messages.filter((message) => message.toUid === viewerUid && !message.read).length,
  };
}

/**
 * Accepts a number as well as a string, so a uid sent as 12 or as " 12 " gives the same key.
 * Anything else becomes '', which leaves callers a single case to refuse.
 */
function text(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

function deleteMessages(store: ConversationStore, uid: number, key: string, cmids: unknown) {
  const peer = memberByUidOrUsername(key);
  // The ids arrive as an array or as comma-separated text: "4, 7" becomes 4 and 7.
  const wanted = (Array.isArray(cmids) ? cmids : String(cmids ?? '').split(',')).map((cmid) => Number(String(cmid).trim()));
  if (!peer || peer.uid === uid) return failure(conversationCodes.notCreated, '会话不存在');
  // Not found is answered only when nothing was hidden; if some of the ids matched, the call
  // succeeds.
  if (store.hideMessages(uid, peer.uid, wanted) === 0) return failure(errorCodes.notFound, '消息不存在');
  return success(null);
}

export function conversationRoutes(
  store: ConversationStore = sampleConversations,
  notify: NewMessageNotifier = notifyNewMessage,
): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/conversation/list',
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const { query } = request;
        const uid = check.member.uid;
        const now = Date.now();
        const page = pageOf(store.conversationsOf(uid), query.get('page'), query.get('pageSize'), 20);
        return success({
          list: page.items.map((conversation) => conversationRow(conversation, uid, query, now)),
          pagination: listPagination(page),
        });
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/conversation/message',
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = (request.body ?? {}) as Record<string, unknown>;
        const receiverKey = text(body.uidOrUsername);
        if (receiverKey === '') return failure(errorCodes.badRequest, '接收人不能为空');
        const receiver = memberByUidOrUsername(receiverKey);
        if (!receiver) return failure(errorCodes.notFound, '接收人不存在');
        // The comparison uses the resolved member, so naming oneself by user name is caught as
        // well as by uid.
        if (receiver.uid === check.member.uid) return failure(errorCodes.badRequest, '不能给自己发私信');
        const content = { message: text(body.message), fid: text(body.fid) };
        if (content.message === '' && content.fid === '') return failure(errorCodes.badRequest, '消息内容不能为空');
        // A file id decides the kind even if text came with it; the text is still stored in
        // message.
        const kind: MessageKind = content.fid ? 'file' : 'text';

        // sentFile returns a record even for an unknown id, so a message of kind 'file' is stored
        // with a file, and a text message with null.
        const sent = store.send(check.member.uid, receiver.uid, { ...content, kind, file: content.fid ? sentFile(content.fid) : null });
        // Notifying after the store call means a receiver who fetches at once can already find the
        // message.
        notify(receiver.uid, check.member.uid);
        return success({ cmid: sent.cmid, needUpgrade: false });
      },
    },
    {
      method: 'DELETE',
      path: '/api/tessel/v1/conversation/:uid',
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = (request.body ?? {}) as Record<string, unknown>;
        // The path part goes on as text here because deleteMessages takes a uid or a user name;
        // deleting the conversation below reads it as a number.
        if (body.type === 'messages') return deleteMessages(store, check.member.uid, request.params.uid, body.cmids);
        if (body.type !== 'conversation') return failure(errorCodes.badRequest, 'type 只能是 conversation 或 messages');
        const peerUid = Number(request.params.uid);
        if (!store.remove(check.member.uid, peerUid)) return failure(errorCodes.notFound, '会话不存在');
        return success(null);
      },
    },
  ];
}
