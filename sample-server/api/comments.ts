/*
 * Serves the comment list, the deletion of a comment, the opening of an edit draft and the likers
 * of a post. For a list, the stored comments are filtered, ordered and cut to one page, and only
 * that page is turned into records by commentRecord, which joins a comment with its post, its
 * replies and the viewer's marks. Listing works without a login, where the viewer is merely null;
 * deletion and editing require the signed-in author. The handlers share the mark store and comment
 * store given to commentRoutes.
 */
import { errorCodes, failure, success } from '../envelope.ts';
import { findComment, sharedCommentStore, type CommentStore, type StoredComment } from '../commentStore.ts';
import { whitelistFields } from '../fieldPaths.ts';
import { createMarkStore, type MarkStore, type MarkType } from '../marks.ts';
import { memberByUid, signedInMember } from '../members.ts';
import { listPagination, pageOf } from '../paging.ts';
import { readPostData, type PostData, type StoredAuthor } from '../postData.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { timeAgoText } from '../sampleTime.ts';
import { replyListAnswer } from '../commentReplies.ts';

const DEFAULT_PAGE_SIZE = 10;
/**
 * The placeholders in braces are sent as they stand; nothing here fills them in.
 */
const REPORT_URL = '/static/sample/plugins/report.html?token={accessToken}&type={type}&cid={cid}';

/**
 * A failed sign-in check becomes null instead of an error, so the comment list stays readable and
 * just shows no personal marks or controls.
 */
function viewerUidOf(request: ApiRequest): number | null {
  if (request.identity !== 'user') return null;
  const check = signedInMember(request);
  return check.ok ? check.member.uid : null;
}

/**
 * The authors of the post data come first, without followedBy, so the followers of an author stay
 * out of the answer. A uid missing there is looked up among the members, and one unknown to both
 * still gets a record of the same shape with empty texts.
 */
export function publicAuthor(data: PostData, uid: number) {
  const author: StoredAuthor | undefined = data.authors.find((candidate) => candidate.uid === uid);
  if (author) {
    const { followedBy: _followedBy, ...user } = author;
    return user;
  }
  const member = memberByUid(uid);
  return { uid, username: member?.username ?? '', nickname: member?.nickname ?? '', avatar: member?.avatar ?? '', moreInfo: {} };
}

/** `written`: the replies to this comment published here, newest first; they lead its preview and add to its count. */
export function commentRecord(
  comment: StoredComment,
  data: PostData,
  marks: MarkStore,
  viewerUid: number | null,
  now: number,
  written: StoredComment[] = [],
) {
  const post = data.posts.find((candidate) => candidate.pid === comment.pid);
  // Likes and dislikes of one comment share type and tlid and differ in markType alone, so status
  // and count must both be asked with this same key.
  const mark = (markType: MarkType) => ({ markType, type: 'comment' as const, tlid: comment.cid });
  // A null viewer ends the test early and reads as not marked.
  const marked = (markType: MarkType, seeded: number[]) => viewerUid !== null && marks.isMarked(viewerUid, mark(markType), seeded);
  const own = viewerUid === comment.authorUid;
  // A comment without createdAt keeps a constant age: minutesAgo 5 gives now minus 300000 ms on
  // every request.
  const created = comment.createdAt ?? now - comment.minutesAgo * 60_000;
  // Replies from the stored comment have no cid of their own, so one is built from their position:
  // the first reply of c7 becomes c7-r1. The preview is cut to two after joining, while
  // commentCount counts the full lists: one written and three stored replies give a count of 4 and
  // a preview of the written one and c7-r1.
  return {
    cid: comment.cid,
    pid: comment.pid,
    author: publicAuthor(data, comment.authorUid),
    content: comment.content,
    files: comment.files,
    geotag: comment.geotag,
    createdTimeAgo: timeAgoText(created, now),
    likeCount: comment.likeCount + marks.countChange(mark('like'), comment.likedBy),
    dislikeCount: comment.dislikeCount + marks.countChange(mark('dislike'), []),
    commentCount: written.length + comment.replies.length,
    interaction: {
      likeEnabled: true,
      likeStatus: marked('like', comment.likedBy),
      dislikeEnabled: true,
      dislikeStatus: marked('dislike', []),
    },
    controls: { canEdit: own, canDelete: own, isAuthor: own },
    // A member is not offered the report of his own comment.
    manages: own ? [] : [{ tlkey: 'Report', name: '举报', appUrl: REPORT_URL }],
    previewComments: [
      ...written.map((reply) => ({ cid: reply.cid, content: reply.content, author: publicAuthor(data, reply.authorUid) })),
      ...comment.replies.map((reply, index) => ({
        cid: `${comment.cid}-r${index + 1}`,
        content: reply.content,
        author: publicAuthor(data, reply.uid),
      })),
    ].slice(0, 2),
    replyToComment: null,
    replyToPost: post ? { pid: post.pid, title: post.title, content: post.content } : null,
  };
}

/**
 * Only 'comment' sorts, by falling hot; another value or null keeps the order of the store. sort
 * works in place, hence the copy.
 */
function ordered(comments: StoredComment[], orderType: string | null): StoredComment[] {
  if (orderType !== 'comment') return comments;
  return [...comments].sort((a, b) => b.hot - a.hot);
}

/** The comments of a post or of a member, their deletion and edit drafts, and the likers of a post. */
export function commentRoutes(marks: MarkStore = createMarkStore(), store: CommentStore = sharedCommentStore): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/comment/list',
      async handler(request) {
        const { query } = request;
        const data = await readPostData();
        const pid = query.get('pid') ?? '';
        const users = query.get('users') ?? '';
        const now = Date.now();
        const viewerUid = viewerUidOf(request);
        const parentCid = query.get('cid') ?? '';
        // A cid turns the request into a list of replies. This must come before the filter below,
        // which drops whatever has a parent.
        if (parentCid !== '') return replyListAnswer(parentCid, query, data, marks, store, viewerUid, now);
        const stored = await store.comments();
        // An empty pid or users leaves that condition out, so a request with neither lists the
        // top-level comments of all posts.
        const matching = stored.filter(
          (comment) =>
            comment.parentCid === undefined && (pid === '' || comment.pid === pid) && (users === '' || String(comment.authorUid) === users),
        );
        const page = pageOf(ordered(matching, query.get('orderType')), query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE);
        const list = page.items.map((comment) => {
          // Replies are searched in stored, not in matching, because matching has already lost
          // them.
          const written = stored.filter((reply) => reply.parentCid === comment.cid);
          const record = commentRecord(comment, data, marks, viewerUid, now, written);
          const kept = whitelistFields(record, query.get('filterType'), query.get('filterKeys')) as Record<string, unknown>;
          // The outer filter may have removed the field, and assigning it unconditionally would
          // bring it back. The inner filter starts from the full record, so its keys apply to the
          // untouched value.
          if ('previewComments' in kept) {
            kept.previewComments = whitelistFields(record.previewComments, query.get('filterPreviewCommentType'), query.get('filterPreviewCommentKeys'));
          }
          if ('replyToPost' in kept) {
            kept.replyToPost = whitelistFields(record.replyToPost, query.get('filterReplyToPostType'), query.get('filterReplyToPostKeys'));
          }
          return kept;
        });
        return success({ list, pagination: listPagination(page) });
      },
    },
    {
      method: 'DELETE',
      path: '/api/tessel/v1/comment/:cid',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const comment = await findComment(store, request.params.cid);
        if (!comment) return failure(errorCodes.notFound, '评论不存在或已删除');
        // Someone else's comment gets a different answer from a missing one here, whereas the edit
        // route below answers both as not found.
        if (comment.authorUid !== check.member.uid) return failure(errorCodes.badRequest, '只能删除自己的评论');
        store.remove(comment.cid);
        return success(null);
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/editor/comment/edit/:cid',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const comment = await findComment(store, request.params.cid);
        if (!comment || comment.authorUid !== check.member.uid) return failure(errorCodes.notFound, '评论不存在或已删除');
        const did = store.nextId('cd');
        // The files are cloned so that changes to the draft's files do not reach the published
        // comment.
        const draft = { did, uid: check.member.uid, replyToPid: comment.pid, content: comment.content, files: structuredClone(comment.files) };
        store.drafts.set(did, draft);
        return success({ detail: draft });
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/post/:pid/interaction/likers',
      async handler(request) {
        const data = await readPostData();
        const post = data.posts.find((candidate) => candidate.pid === request.params.pid);
        if (!post) return failure(37400, '帖子不存在或已删除');
        // Both sources can name the same member. The Set keeps the first occurrence, so likedBy 3,
        // 5 with preview users 5, 8 gives 3, 5, 8, and the pages are cut from distinct members.
        const seeded = [...post.likedBy, ...post.previewLikeUsers.map((user) => user.uid)];
        const likers = [...new Set(seeded)].map((uid) => publicAuthor(data, uid));
        const page = pageOf(likers, request.query.get('page'), request.query.get('pageSize'), 20);
        const list = whitelistFields(page.items, request.query.get('filterType'), request.query.get('filterKeys'));
        return success({ list, pagination: listPagination(page) });
      },
    },
  ];
}

/**
 * Covers replies too, since the store holds them in the same list as top-level comments.
 */
export async function commentIds(store: CommentStore): Promise<Set<string>> {
  return new Set((await store.comments()).map((comment) => comment.cid));
}

