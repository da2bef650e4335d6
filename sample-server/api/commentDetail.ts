/*
 * Shows a single comment in detail and publishes a reply in one call, without a draft. Both routes
 * work on the comment store passed in, which by default is the shared one, so a published reply
 * can be found there by the other comment routes. Reading takes its viewer from viewerOf, while
 * publishing requires a signed-in member.
 */
import { errorCodes, failure, success } from '../envelope.ts';
import { emptyFiles, findComment, newComment, sharedCommentStore, type CommentStore } from '../commentStore.ts';
import { replyTarget } from '../commentReplies.ts';
import { whitelistFields } from '../fieldPaths.ts';
import { createMarkStore, type MarkStore } from '../marks.ts';
import { signedInMember } from '../members.ts';
import { readPostData } from '../postData.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';
import { commentRecord } from './comments.ts';

const EMPTY_CONTENT_CODE = 30001;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One comment with its post, and replies published to a comment or to one of its replies in one call. */
export function commentDetailRoutes(marks: MarkStore = createMarkStore(), store: CommentStore = sharedCommentStore): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/comment/:cid/detail',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const comment = await findComment(store, request.params.cid);
        if (!comment) return failure(errorCodes.notFound, '评论不存在或已删除');
        const record: Record<string, unknown> = commentRecord(comment, await readPostData(), marks, viewer.uid, Date.now());
        const { query } = request;
        // The author is narrowed by its own pair of query parameters first; the filter below then
        // works on the record with that author in it.
        record.author = whitelistFields(record.author, query.get('filterAuthorType'), query.get('filterAuthorKeys'));
        return success({ detail: whitelistFields(record, query.get('filterType'), query.get('filterKeys')) });
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/editor/comment/publish',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const body = (request.body ?? {}) as Record<string, unknown>;
        const content = text(body.content).trim();
        if (content === '') return failure(EMPTY_CONTENT_CODE, '内容不能为空');
        // The root gives the new comment its post and its parent. A quoted cid is stored as
        // replyToCid only when there is one, so otherwise the field is absent.
        const target = await replyTarget(text(body.commentCid), store);
        if (!target) return failure(errorCodes.notFound, '评论不存在或已删除');
        // Replaces each special character by its numeric reference in one pass, so <b> becomes
        // &#60;b&#62; and the new ampersands are not escaped again. The paragraph tags are added
        // afterwards and stay real markup.
        const escaped = content.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
        const cid = store.nextId('cr');
        store.add(
          newComment({
            cid,
            pid: target.root.pid,
            authorUid: check.member.uid,
            content: `<p>${escaped}</p>`,
            files: emptyFiles(),
            parentCid: target.root.cid,
            ...(target.quotedCid ? { replyToCid: target.quotedCid } : {}),
          }),
        );
        return success({ cid });
      },
    },
  ];
}
