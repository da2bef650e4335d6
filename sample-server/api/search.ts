/*
 * Serves five searches, one for each kind of content, through a shared wrapper that checks the
 * viewer and reads the search key. Each search loads its data, keeps the items whose texts hold
 * the key, and passes them to one paging helper with a function that shapes an item for the
 * answer. Posts are cut down by requestedFields, the other kinds by the filter parameters of the
 * query.
 */
import { success } from '../envelope.ts';
import { sharedCommentStore, type CommentStore } from '../commentStore.ts';
import { whitelistFields } from '../fieldPaths.ts';
import { readGroupRecords } from '../groupRecords.ts';
import { readHashtagRecords } from '../hashtagRecords.ts';
import type { MarkStore } from '../marks.ts';
import { listPagination, pageOf } from '../paging.ts';
import { postRecord, requestedFields } from '../postRecord.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRequest, ApiRoute } from '../routes.ts';
import { userRecord } from '../userRecords.ts';
import { viewerOf } from '../viewer.ts';
import { commentRecord } from './comments.ts';

const DEFAULT_PAGE_SIZE = 10;

/**
 * Removes tags so that a key cannot match markup: '<b>cat</b>' is searched as 'cat', and the key
 * 'b' does not find it.
 */
function plain(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/** Whether any of the texts holds the search key, letter case ignored; a blank key finds nothing. */
function matches(key: string, ...texts: unknown[]): boolean {
  // The key is trimmed and both sides are lowered, so ' Cat ' finds 'concatenate'. Values that are
  // not strings are skipped, which lets callers pass optional fields.
  const wanted = key.trim().toLowerCase();
  return wanted !== '' && texts.some((value) => typeof value === 'string' && plain(value).toLowerCase().includes(wanted));
}

/**
 * Shapes just the items on the requested page; the pagination is worked out from the full list of
 * finds.
 */
function pageAnswer(request: ApiRequest, items: unknown[], shape: (item: unknown) => unknown) {
  const page = pageOf(items, request.query.get('page'), request.query.get('pageSize'), DEFAULT_PAGE_SIZE);
  return success({ list: page.items.map(shape), pagination: listPagination(page) });
}

/** Search over the sample posts, members, groups, hashtags and comments, a page at a time. */
export function searchRoutes(marks: MarkStore, store: CommentStore = sharedCommentStore, clock: () => number = Date.now): ApiRoute[] {
  // Makes one search route. A missing searchKey becomes empty text, which matches nothing, so the
  // answer is an empty list and not an error.
  const route = (kind: string, find: (request: ApiRequest, key: string, viewerUid: number | null) => Promise<ReturnType<typeof success>>): ApiRoute => ({
    method: 'GET',
    path: `/api/tessel/v1/search/${kind}`,
    async handler(request) {
      const viewer = viewerOf(request);
      if (!viewer.ok) return viewer.answer;
      return find(request, request.query.get('searchKey') ?? '', viewer.uid);
    },
  });
  // Binds the request first and gives back the per-item function that pageAnswer expects.
  const filtered = (request: ApiRequest) => (item: unknown) =>
    whitelistFields(item, request.query.get('filterType'), request.query.get('filterKeys'));

  return [
    route('posts', async (request, key, viewerUid) => {
      const context = await readRecordContext(marks, viewerUid, clock());
      const found = context.data.posts.filter((post) => matches(key, post.title, post.content));
      // pageAnswer knows its items as unknown; the cast holds because the items come straight from
      // found. Building the record here limits that work to one page.
      return pageAnswer(request, found, (post) => requestedFields(postRecord(post as (typeof found)[number], context), request.query));
    }),
    route('users', async (request, key, viewerUid) => {
      const context = await readRecordContext(marks, viewerUid, clock());
      const comments = await store.comments();
      const found = context.data.authors.filter((author) => matches(key, author.nickname, author.username));
      // The comment count comes from the comment store and is written after the spread, so it
      // replaces any count already in the record's stats. The spread copies leave the original
      // record untouched.
      const records = found.map((author) => {
        const record = userRecord(author, context);
        const commentPublishCount = comments.filter((comment) => comment.authorUid === author.uid).length;
        return { ...record, stats: { ...record.stats, commentPublishCount } };
      });
      return pageAnswer(request, records, filtered(request));
    }),
    route('groups', async (request, key, viewerUid) => {
      const groups = await readGroupRecords(await readRecordContext(marks, viewerUid, clock()));
      // Matching runs on the finished group records, before filtering, so a field left out of the
      // answer can still be searched.
      return pageAnswer(request, groups.groups().filter((group) => matches(key, group.name, group.description)), filtered(request));
    }),
    route('hashtags', async (request, key, viewerUid) => {
      const hashtags = await readHashtagRecords(await readRecordContext(marks, viewerUid, clock()));
      return pageAnswer(request, hashtags.filter((tag) => matches(key, tag.name, tag.description)), filtered(request));
    }),
    route('comments', async (request, key, viewerUid) => {
      const context = await readRecordContext(marks, viewerUid, clock());
      const found = (await store.comments()).filter((comment) => matches(key, comment.content));
      // The viewer and the context's clock reading go into each record, so all comments in one
      // answer share the same present moment.
      return pageAnswer(request, found.map((comment) => commentRecord(comment, context.data, marks, viewerUid, context.now)), filtered(request));
    }),
  ];
}
