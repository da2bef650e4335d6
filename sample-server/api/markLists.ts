/*
 * Lists the posts, users, groups or hashtags that carry a given mark of one user. A table holds
 * one list function per kind of target, and one route is made from each entry. The shared handler
 * checks the viewer, the mark type and the owner, lets the list function collect the marked
 * records, and pages the result.
 */
import { whitelistFields } from '../fieldPaths.ts';
import { errorCodes, failure, success } from '../envelope.ts';
import { readGroupRecords } from '../groupRecords.ts';
import { readHashtagRecords } from '../hashtagRecords.ts';
import type { MarkStore, MarkTarget, MarkType } from '../marks.ts';
import { followMarkSeeds, postMarkSeeds } from '../markSeeds.ts';
import { listPagination, pageOf } from '../paging.ts';
import { postRecord, requestedFields, type RecordContext } from '../postRecord.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { userRecord } from '../userRecords.ts';
import { viewerOf } from '../viewer.ts';

const DEFAULT_PAGE_SIZE = 15;
// A feed asks for up to a hundred followed groups at once.
const MAX_PAGE_SIZE = 100;
const markTypes: readonly string[] = ['like', 'dislike', 'follow', 'block'];

/** The records on which `uid` has set the mark, with the fields the query names. */
type MarkList = (context: RecordContext, uid: number, markType: MarkType, query: URLSearchParams) => unknown[] | Promise<unknown[]>;

/**
 * Binds everything but the target's id and its seeds, so that a list's filter supplies only those
 * two.
 */
function marker(context: RecordContext, uid: number, markType: MarkType, type: MarkTarget) {
  return (tlid: string, seeds: readonly number[]) => context.marks.isMarked(uid, { markType, type, tlid }, seeds);
}

/**
 * Takes the query first and returns a function of one record, which lets it be handed straight to
 * `map`.
 */
const whitelisted = (query: URLSearchParams) => (record: unknown) =>
  whitelistFields(record, query.get('filterType'), query.get('filterKeys'));

/**
 * The keys become the last part of the route paths, so adding an entry here adds a route.
 */
const markLists: Record<string, MarkList> = {
  posts(context, uid, markType, query) {
    const marked = marker(context, uid, markType, 'post');
    return context.data.posts
      .filter((post) => marked(post.pid, postMarkSeeds(post, markType)))
      .map((post) => requestedFields(postRecord(post, context), query));
  },
  users(context, uid, markType, query) {
    const marked = marker(context, uid, markType, 'user');
    return context.data.authors
      .filter((author) => marked(String(author.uid), followMarkSeeds(author, markType)))
      .map((author) => whitelisted(query)({ tlid: String(author.uid), ...userRecord(author, context) }));
  },
  async groups(context, uid, markType, query) {
    const marked = marker(context, uid, markType, 'group');
    // The seeds come from the raw groups while the answer is made of group records. The marks are
    // therefore decided on the raw groups first, and the resulting ids pick the records.
    const gids = new Set(context.data.groups.filter((group) => marked(group.gid, followMarkSeeds(group, markType))).map((group) => group.gid));
    const groups = (await readGroupRecords(context)).groups();
    return groups.filter((group) => gids.has(String(group.gid))).map(whitelisted(query));
  },
  async hashtags(context, uid, markType, query) {
    const marked = marker(context, uid, markType, 'hashtag');
    // Hashtags are given no seeds, so their records can be filtered directly.
    return (await readHashtagRecords(context)).filter((tag) => marked(tag.htid, [])).map(whitelisted(query));
  },
};

/** What a user has liked, disliked, followed or blocked: posts, users, groups or hashtags. */
export function markListRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  return Object.entries(markLists).map(([targets, list]) => ({
    method: 'GET',
    path: `/api/tessel/v1/user/:uid/mark/:markType/${targets}`,
    async handler(request) {
      const viewer = viewerOf(request);
      if (!viewer.ok) return viewer.answer;
      const { params, query } = request;
      // This check has to stay ahead of the cast to `MarkType` below, which tests nothing at run
      // time.
      if (!markTypes.includes(params.markType)) return failure(errorCodes.badRequest, 'markType 不正确');
      // Two users matter here: the context is built for the viewer, while the marks that select
      // the records are those of the owner in the path.
      const context = await readRecordContext(marks, viewer.uid, clock());
      const owner = context.data.authors.find((author) => String(author.uid) === params.uid);
      if (!owner) return failure(errorCodes.notFound, '用户不存在');

      // The list functions return every match, as the paging needs the full number; some of them
      // are async, hence the await.
      const records = await list(context, owner.uid, params.markType as MarkType, query);
      const page = pageOf(records, query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
      return success({ list: page.items, pagination: listPagination(page) });
    },
  }));
}
