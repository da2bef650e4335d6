import { whitelistFields } from '../fieldPaths.ts';
import { success } from '../envelope.ts';
import { readGroupRecords, type GroupRecord } from '../groupRecords.ts';
import type { MarkStore } from '../marks.ts';
import { listPagination, pageOf } from '../paging.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

const DEFAULT_PAGE_SIZE = 30;
const MAX_PAGE_SIZE = 100;

/** The group list (categories, the groups of one, or every group) and the whole tree of groups. */
export function groupRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/group/list',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const { query } = request;
        const groups = await readGroupRecords(await readRecordContext(marks, viewer.uid, clock()));
        const parentGid = query.get('gid');
        let selected: GroupRecord[];
        if (query.get('topGroups') === '1') selected = groups.topGroups();
        else if (parentGid) selected = groups.childrenOf(parentGid);
        else selected = groups.groups();
        const page = pageOf(selected, query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
        return success({
          list: page.items.map((group) => whitelistFields(group, query.get('filterType'), query.get('filterKeys'))),
          pagination: listPagination(page),
        });
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/group/tree',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const { query } = request;
        const groups = await readGroupRecords(await readRecordContext(marks, viewer.uid, clock()));
        // Each level is filtered by the same keys; the child groups stay, as they make the tree.
        const node = (group: GroupRecord): unknown => {
          // Every group below the top one takes posts in the sample data.
          const publishRule = { canPublish: true, allowPost: true };
          const fields = whitelistFields({ publishRule, ...group }, query.get('filterType'), query.get('filterKeys')) as object;
          return { ...fields, groups: groups.childrenOf(String(group.gid)).map(node) };
        };
        return success(groups.topGroups().map(node));
      },
    },
  ];
}
