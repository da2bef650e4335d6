/*
 * Resolves what a new reply answers and builds the paged reply list of a comment. Replies come
 * from two sources: stored comments with a parentCid, and the sample replies nested in a comment,
 * which have no cid of their own and get one from their position. Both functions must agree on
 * that numbering, since a cid handed out in a list comes back to replyTarget.
 */
import { success, type ApiResponse } from './envelope.ts';
import type { CommentStore, StoredComment } from './commentStore.ts';
import { whitelistFields } from './fieldPaths.ts';
import type { MarkStore } from './marks.ts';
import { listPagination, pageOf } from './paging.ts';
import type { PostData } from './postData.ts';
import { commentRecord, publicAuthor } from './api/comments.ts';
import { timeAgoText } from './sampleTime.ts';

const REPLY_PAGE_SIZE = 10;
const SAMPLE_REPLY_CID = /^(.+)-r(\d+)$/;

/** What a new reply answers: the comment it is listed under, and the reply it quotes (if it answers one). */
export interface ReplyTarget {
  root: StoredComment;
  quotedCid: string | null;
}

/** Finds the comment or reply a cid names: a comment, a reply written here, or a sample reply "cid-rN". */
export async function replyTarget(cid: string, store: CommentStore): Promise<ReplyTarget | null> {
  const comments = await store.comments();
  const found = comments.find((comment) => comment.cid === cid);
  if (found) {
    // Threads stay one level deep: answering a written reply yields its parent as root and the
    // reply itself as the quote. If the parent was removed, the result is null.
    if (found.parentCid === undefined) return { root: found, quotedCid: null };
    const root = comments.find((comment) => comment.cid === found.parentCid);
    return root ? { root, quotedCid: cid } : null;
  }
  const sample = SAMPLE_REPLY_CID.exec(cid);
  const root = sample && comments.find((comment) => comment.cid === sample[1]);
  // Cids count from 1 and the array from 0, so "c5-r2" means replies[1] of "c5"; "-r0" or a number
  // past the end gives null.
  return root && root.replies[Number(sample[2]) - 1] ? { root, quotedCid: cid } : null;
}

function sampleReplyRecords(root: StoredComment, data: PostData, now: number) {
  // Each reply is dated a minute after the one before, never later than now: under a comment 10
  // minutes old the first is 9 minutes old, the second 8.
  return root.replies.map((reply, index) => ({
    cid: `${root.cid}-r${index + 1}`,
    pid: root.pid,
    author: publicAuthor(data, reply.uid),
    content: reply.content,
    createdTimeAgo: timeAgoText(now - Math.max(0, root.minutesAgo - index - 1) * 60_000, now),
    controls: { canEdit: false, canDelete: false, isAuthor: false },
    manages: [],
    replyToComment: null,
    previewComments: [],
    commentCount: 0,
  }));
}

/** The replies of one comment, the ones written here first, each reply to a reply with the reply it quotes. */
export async function replyListAnswer(
  parentCid: string,
  query: URLSearchParams,
  data: PostData,
  marks: MarkStore,
  store: CommentStore,
  viewerUid: number | null,
  now: number,
): Promise<ApiResponse> {
  const comments = await store.comments();
  const root = comments.find((comment) => comment.cid === parentCid);
  const samples = root ? sampleReplyRecords(root, data, now) : [];
  const written = comments
    .filter((comment) => comment.parentCid === parentCid)
    .map((comment) => commentRecord(comment, data, marks, viewerUid, now));
  // Sample replies are stored oldest first, so they are reversed to follow the written ones newest
  // first. Their cids were set before this and keep the stored positions.
  const all: Record<string, unknown>[] = [...written, ...samples.reverse()];
  const byCid = new Map(all.map((record) => [String(record.cid), record]));
  // Quotes are filled in before paging, so a reply can quote one that falls on another page.
  for (const comment of comments.filter((candidate) => candidate.parentCid === parentCid && candidate.replyToCid)) {
    const quoted = byCid.get(comment.replyToCid ?? '');
    const record = byCid.get(comment.cid);
    if (quoted && record) record.replyToComment = { author: quoted.author, createdTimeAgo: quoted.createdTimeAgo, content: quoted.content };
  }
  const page = pageOf(all, query.get('page'), query.get('pageSize'), REPLY_PAGE_SIZE);
  const list = page.items.map((record) => {
    const kept = { ...record };
    kept.author = whitelistFields(record.author, query.get('filterAuthorType'), query.get('filterAuthorKeys'));
    return kept;
  });
  return success({ list, pagination: listPagination(page) });
}
