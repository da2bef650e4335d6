import { whitelistFields } from '../fieldPaths';
import { success } from '../envelope';
import { orderedBy, type OrderValues } from '../listOrder';
import type { MarkStore } from '../marks';
import { listPagination, pageOf } from '../paging';
import { readRecordContext } from '../recordContext';
import type { ApiRoute } from '../routes';
import { userRecord, type UserRecord } from '../userRecords';
import { viewerOf } from '../viewer';

const DEFAULT_PAGE_SIZE = 15;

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
        const users = context.data.authors.map((author) => userRecord(author, context));
        const page = pageOf(orderedBy(users, orderValues, query), query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE);
        return success({
          list: page.items.map((user) => whitelistFields(user, query.get('filterType'), query.get('filterKeys'))),
          pagination: listPagination(page),
        });
      },
    },
  ];
}
