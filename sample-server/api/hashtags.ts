/*
 * Answers one GET route with a page of hashtags. The records are built for the viewer, ordered by
 * what the query asks for, cut to a page and then reduced to the requested fields.
 */
import { whitelistFields } from '../fieldPaths.ts';
import { success } from '../envelope.ts';
import { orderedBy, type OrderValues } from '../listOrder.ts';
import { readHashtagRecords, type HashtagRecord } from '../hashtagRecords.ts';
import type { MarkStore } from '../marks.ts';
import { listPagination, pageOf } from '../paging.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

const DEFAULT_PAGE_SIZE = 15;

/**
 * Maps an order name to the count it sorts by; a new order needs an entry here.
 */
const orderValues: OrderValues<HashtagRecord> = {
  like: (tag) => tag.likeCount,
  follow: (tag) => tag.followCount,
  post: (tag) => tag.postCount,
  comment: (tag) => tag.commentCount,
};

export function hashtagRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/hashtag/list',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const { query } = request;
        const hashtags = await readHashtagRecords(await readRecordContext(marks, viewer.uid, clock()));
        // Ordering comes before paging so that the pages are cuts of one sorted list. Fields are
        // filtered last, so a count can decide the order even when the answer leaves it out.
        const page = pageOf(orderedBy(hashtags, orderValues, query), query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE);
        return success({
          list: page.items.map((tag) => whitelistFields(tag, query.get('filterType'), query.get('filterKeys'))),
          pagination: listPagination(page),
        });
      },
    },
  ];
}
