/*
 * Builds the routes for the post feed, one post's detail and the toggling of marks. The two reads
 * first settle who is looking, then gather sample data, marks, viewer and one clock reading into a
 * context from which the records are shaped and cut to the requested fields. The toggle demands a
 * signed-in member, turns the body into a mark, looks up who held it in the sample data and hands
 * both to the same mark store that the reads use.
 */
import { errorCodes, failure, success, type ApiResponse } from '../envelope.ts';
import { createMarkStore, type Mark, type MarkStore, type MarkTarget, type MarkType } from '../marks.ts';
import { memberByUid, signedInMember } from '../members.ts';
import { listPagination, pageOf } from '../paging.ts';
import { readPostData, type PostData } from '../postData.ts';
import { selectPosts } from '../postQuery.ts';
import { postRecord, requestedFields, type RecordContext } from '../postRecord.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { sharedCommentStore } from '../commentStore.ts';
import { POST_MISSING_CODE, postDetailRecord } from '../postDetail.ts';

const DEFAULT_PAGE_SIZE = 15;
/**
 * The union types vanish at run time, so markOf checks request text against these lists; a value
 * added to MarkType or MarkTarget is refused until it is listed here too.
 */
const markTypes: readonly MarkType[] = ['like', 'dislike', 'follow', 'block'];
const markTargets: readonly MarkTarget[] = ['post', 'comment', 'user', 'group', 'hashtag'];

type ViewerCheck = { ok: true; uid: number | null } | { ok: false; answer: ApiResponse<null> };

/** Lists are open to guests; user headers that name no member still count as an expired login. */
function viewerOf(request: ApiRequest): ViewerCheck {
  // A guest passes with uid null; a request whose identity is 'user' must pass the sign-in check,
  // and the failed check is returned whole so that its answer becomes the response.
  if (request.identity !== 'user') return { ok: true, uid: null };
  const check = signedInMember(request);
  return check.ok ? { ok: true, uid: check.member.uid } : check;
}

/** The address the app was reached at, for the post's web address. */
function originOf(request: ApiRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && host ? `http://${host}` : '';
}

/**
 * Numbers are accepted, so a tlid sent as 42 becomes '42'; anything that is neither number nor
 * string counts as empty.
 */
function text(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The members who had set this mark in the sample data; undefined when the target does not exist. */
function seededMarks(data: PostData, { markType, type, tlid }: Mark, commentIds: ReadonlySet<string>): number[] | undefined {
  // Yields the uids when the request asks for that mark and none otherwise: 'follow' on a post
  // gives [] for the likes plus post.followedBy. Marks with no sample data, such as 'block', end
  // as an empty list, which still means the target exists.
  const only = (wanted: MarkType, uids: number[]) => (markType === wanted ? uids : []);
  switch (type) {
    case 'post': {
      const post = data.posts.find((candidate) => candidate.pid === tlid);
      return post && [...only('like', post.likedBy), ...only('follow', post.followedBy)];
    }
    case 'user': {
      const author = data.authors.find((candidate) => String(candidate.uid) === tlid);
      if (author) return only('follow', author.followedBy);
      // A member without an entry among the authors is still a valid target, just with no seeded
      // followers.
      return memberByUid(tlid) ? [] : undefined;
    }
    case 'group': {
      const group = data.groups.find((candidate) => candidate.gid === tlid);
      return group && only('follow', group.followedBy);
    }
    case 'hashtag':
      return data.hashtags.some((tag) => tag.htid === tlid) ? [] : undefined;
    case 'comment':
      // A comment may live in a post's preview or in the comment store, so both places are
      // searched before it counts as missing.
      return data.posts.some((post) => post.previewComments.some((comment) => comment.cid === tlid)) || commentIds.has(tlid)
        ? []
        : undefined;
  }
}

/**
 * Returns the mark, or a string with the reason for refusal; the caller tells them apart with
 * typeof. The casts prove nothing until the list checks below have passed.
 */
function markOf(body: unknown): Mark | string {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const markType = text(fields.markType) as MarkType;
  const type = text(fields.type) as MarkTarget;
  const tlid = text(fields.tlid);
  if (!markTypes.includes(markType)) return 'markType 不正确';
  if (!markTargets.includes(type)) return 'type 不正确';
  if (tlid === '') return 'tlid 不能为空';
  return { markType, type, tlid };
}

/** The post feed, one post, and the marks that members toggle on posts, users, groups, hashtags and comments. */
export function postRoutes(marks: MarkStore = createMarkStore(), clock: () => number = Date.now): ApiRoute[] {
  async function context(viewerUid: number | null): Promise<RecordContext> {
    return { data: await readPostData(), marks, viewerUid, now: clock() };
  }

  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/post/list',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const { query } = request;
        const records = await context(viewer.uid);
        // Selection runs over the whole data before paging, and records are built just for the
        // posts on the page.
        const page = pageOf(selectPosts(records.data, query), query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE);
        return success({
          list: page.items.map((post) => requestedFields(postRecord(post, records), query)),
          pagination: listPagination(page),
        });
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/post/:pid/detail',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const records = await context(viewer.uid);
        const post = records.data.posts.find((candidate) => candidate.pid === request.params.pid);
        if (!post) return failure(POST_MISSING_CODE, '帖子不存在或已删除');
        const detail = await postDetailRecord(post, records, sharedCommentStore, originOf(request));
        return success({ detail: requestedFields(detail, request.query) });
      },
    },
    {
      method: 'POST',
      path: '/api/tessel/v1/user/mark',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const mark = markOf(request.body);
        if (typeof mark === 'string') return failure(errorCodes.badRequest, mark);
        // The uid is a number and tlid is text, so both are compared as text; this refuses every
        // mark type on oneself.
        if (mark.type === 'user' && mark.tlid === String(check.member.uid)) {
          return failure(errorCodes.badRequest, '不能对自己进行该操作');
        }
        const written = new Set((await sharedCommentStore.comments()).map((comment) => comment.cid));
        const seeded = seededMarks(await readPostData(), mark, written);
        // An empty list is truthy and goes on to the toggle; undefined is what marks a missing
        // target.
        if (!seeded) return failure(errorCodes.notFound, '操作对象不存在');
        marks.toggle(check.member.uid, mark, seeded);
        return success(null);
      },
    },
  ];
}
