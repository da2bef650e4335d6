// One conversation of the signed-in member, addressed by the peer's uid or user name: its detail, its
// messages in pages, read marks, deletion and reports of messages, and the uploads and links of its files.
import { sampleConversations, type ConversationStore, type SampleFile, type SampleMessage } from '../conversations.ts';
import { conversationFile, keepConversationFile } from '../conversationFiles.ts';
import { benchConversation, isBenchRequest } from '../benchConversation.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { memberByUid, memberByUidOrUsername, signedInMember, type SampleMember } from '../members.ts';
import type { MultipartBody } from '../multipart.ts';
import { listPagination, pageOf } from '../paging.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { dateTimeText, timeAgoText } from '../sampleTime.ts';
import { filterFields } from '../whitelist.ts';

/**
 * Also used by the deletion of messages in conversation.ts, so both route sets report a missing
 * conversation with the same code.
 */
export const conversationCodes = { notCreated: 36601 } as const;

const MESSAGES_PAGE_SIZE = 15;

const editorConfigs = {
  status: true,
  files: {
    image: { status: true },
    video: { status: true },
    audio: { status: true },
    document: { status: true },
  },
};

/**
 * Testing ok gives a handler either both members or an answer it can return unchanged.
 */
type Check = { ok: true; member: SampleMember; peer: SampleMember } | { ok: false; answer: ReturnType<typeof failure> };

/**
 * An unknown peer and the member himself get the same answer as a conversation that was not
 * created, so handlers behind this check can rely on two different members.
 */
function conversationCheck(request: ApiRequest): Check {
  const check = signedInMember(request);
  if (!check.ok) return check;
  const peer = memberByUidOrUsername(request.params.key);
  if (!peer || peer.uid === check.member.uid) return { ok: false, answer: failure(conversationCodes.notCreated, '会话不存在') };
  return { ok: true, member: check.member, peer };
}

/**
 * The link is taken out of the record and handed out by conversationFileLink instead. For no file
 * the result is undefined, not null, so JSON leaves the field out.
 */
function publicFile(file: SampleFile | null) {
  if (!file) return undefined;
  const { link: _link, ...shown } = file;
  return shown;
}

/**
 * userNickname and userAvatar repeat values from the unfiltered user, so they survive when
 * filterUserKeys trims the nested one. The outer filter runs last and can still drop them, or user
 * as a whole.
 */
function messageRecord(message: SampleMessage, query: URLSearchParams, now: number) {
  const sender = memberByUid(message.fromUid);
  const user = { tlid: message.fromUid, uid: message.fromUid, nickname: sender?.nickname ?? '', avatar: sender?.avatar ?? '' };
  const record = {
    cmid: message.cmid,
    type: message.kind,
    message: message.message,
    file: publicFile(message.file),
    user: filterFields(user, query.get('filterUserType'), query.get('filterUserKeys')),
    userNickname: user.nickname,
    userAvatar: user.avatar,
    publishedTime: dateTimeText(message.sentAt),
    timeAgo: timeAgoText(message.sentAt, now),
    readStatus: message.read,
  };
  return filterFields(record, query.get('filterType'), query.get('filterKeys'));
}

/** Page 1 holds the newest messages; each page runs from its oldest to its newest. */
function newestFirstPage(messages: readonly SampleMessage[], query: URLSearchParams) {
  // With 20 messages and 15 to a page, the reversed list puts 20 to 6 on page 1, and the second
  // reversal turns that into 6 to 20; page 2 holds 1 to 5. reverse works in place, so the copy
  // here keeps the caller's list in its order.
  const newestFirst = [...messages].reverse();
  const page = pageOf(newestFirst, query.get('page'), query.get('pageSize'), MESSAGES_PAGE_SIZE);
  return { ...page, items: [...page.items].reverse() };
}

/**
 * Takes an array, a single number or comma-separated text and keeps positive whole numbers: "4,
 * x,7" gives 4 and 7. A missing value turns into an empty text, then 0, and is filtered out,
 * leaving an empty list.
 */
function cmidsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : String(value ?? '').split(',');
  return list.map((item) => Number(String(item).trim())).filter((cmid) => Number.isInteger(cmid) && cmid > 0);
}

export function conversationMessageRoutes(store: ConversationStore = sampleConversations): ApiRoute[] {
  // The detail and the message pages both read through this function, so their counts and lists
  // come from the same source for a bench request. Read marks and reports go directly to the
  // store.
  const messagesOf = (request: ApiRequest, member: SampleMember, peer: SampleMember) =>
    isBenchRequest(request.headers) ? benchConversation(member.uid, peer.uid, request.headers) : store.messagesBetween(member.uid, peer.uid);

  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/conversation/:key/detail',
      handler(request) {
        const check = conversationCheck(request);
        if (!check.ok) return check.answer;
        const messages = messagesOf(request, check.member, check.peer);
        // The detail treats a conversation without messages as not created, while the messages
        // route answers it with an empty list.
        if (!messages.length) return failure(conversationCodes.notCreated, '会话不存在');
        const { peer } = check;
        return success({
          configs: editorConfigs,
          detail: {
            user: { uid: peer.uid, nickname: peer.nickname, avatar: peer.avatar, moreInfo: {} },
            messageCount: messages.length,
            unreadCount: messages.filter((message) => message.toUid === check.member.uid && !message.read).length,
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/conversation/:key/messages',
      handler(request) {
        const check = conversationCheck(request);
        if (!check.ok) return check.answer;
        const page = newestFirstPage(messagesOf(request, check.member, check.peer), request.query);
        // Taken once for the page, so the relative times of its messages are measured from the
        // same moment.
        const now = Date.now();
        return success({ list: page.items.map((message) => messageRecord(message, request.query, now)), pagination: listPagination(page) });
      },
    },
    {
      method: 'PATCH',
      path: '/api/tessel/v1/conversation/:key/read-status',
      handler(request) {
        const check = conversationCheck(request);
        if (!check.ok) return check.answer;
        store.markRead(check.member.uid, check.peer.uid);
        return success(null);
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/conversation/:key/report',
      handler(request) {
        const check = conversationCheck(request);
        if (!check.ok) return check.answer;
        // Only the first valid id counts; further ones are ignored.
        const [cmid] = cmidsOf((request.body as Record<string, unknown> | undefined)?.cmid);
        const reported = cmid === undefined ? undefined : store.messageOf(check.member.uid, cmid);
        // A member can report what the peer sent, not his own messages, and a message from another
        // conversation fails the same test.
        if (!reported || reported.fromUid !== check.peer.uid) return failure(errorCodes.notFound, '消息不存在');
        return success(null);
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/common/file/upload',
      handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = request.body as Partial<MultipartBody> | undefined;
        const fields = body?.fields ?? {};
        const file = body?.files?.find((part) => part.name === 'file');
        if (!file) return failure(errorCodes.badRequest, '没有收到文件');
        // usageTlid has to belong to an existing member. This stands before keepConversationFile,
        // so a refused upload is not kept.
        if (fields.usageType !== 'conversation' || !memberByUid(fields.usageTlid ?? '')) return failure(errorCodes.badRequest, '参数 usageType 不正确');
        const kept = keepConversationFile(fields.type ?? '', file);
        if (!kept) return failure(errorCodes.badRequest, '参数 type 不正确');
        // The sender passes this fid to the message route, where sentFile looks the file up again.
        return success({ fid: kept.fid });
      },
    },
  ];
}

/** The address of a document of one of the member's messages. */
export function conversationFileLink(store: ConversationStore, uid: number, fid: string, tlid: string | null) {
  const message = store.messageOf(uid, Number(tlid));
  // The message's own file record wins. Without one, the kept file is looked up, but only if the
  // message carries this very fid.
  const file = message?.file ?? (message?.fid === fid ? conversationFile(fid) : undefined);
  // The fid must match the file of the message named by tlid; otherwise the id of one's own
  // message could be paired with a different file. A file without a link is answered as not found
  // too.
  if (!file || file.fid !== fid || !file.link) return failure(errorCodes.notFound, '文件不存在');
  return success({ link: file.link });
}

/** The file record of a message sent with a file id; an unknown id stands for a document without a name. */
export function sentFile(fid: string): SampleFile {
  // Type 4 is 'Document' in FILE_KIND_WORDS of conversation.ts, so the list preview shows that
  // word. The fallback has no link, so conversationFileLink answers not found for it.
  return conversationFile(fid) ?? { fid, type: 4, name: fid, size: '' };
}
