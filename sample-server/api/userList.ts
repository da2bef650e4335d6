/*
 * Lists the authors of the sample data as user records, ordered and paged by the query. Records
 * are built first, then ordered, then paged, and the field filter comes last.
 */
import { whitelistFields } from '../fieldPaths.ts';
import { success } from '../envelope.ts';
import { orderedBy, type OrderValues } from '../listOrder.ts';
import type { MarkStore } from '../marks.ts';
import { listPagination, pageOf } from '../paging.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { userRecord, type UserRecord } from '../userRecords.ts';
import { viewerOf } from '../viewer.ts';

const DEFAULT_PAGE_SIZE = 15;

/**
 * Maps an order name to the number it sorts by, read from the finished record's stats.
 */
const orderValues: OrderValues<UserRecord> = {
  follower: (user) => user.stats.followerCount,
  post: (user) => user.stats.postPublishCount,
};

/** The user directory: every author of the sample data. */
export function userListRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/user/list',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const { query } = request;
        const context = await readRecordContext(marks, viewer.uid, clock());
        // Every author is turned into a record, not just one page of them, because the counts used
        // for ordering exist only on the records.
        const users = context.data.authors.map((author) => userRecord(author, context));
        // Ordering has to come before paging, or each page would be sorted only within itself.
        const page = pageOf(orderedBy(users, orderValues, query), query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE);
        // Fields are filtered after ordering, so a query that leaves out stats can still order by
        // followers.
        return success({
          list: page.items.map((user) => whitelistFields(user, query.get('filterType'), query.get('filterKeys'))),
          pagination: listPagination(page),
        });
      },
    },
  ];
}
