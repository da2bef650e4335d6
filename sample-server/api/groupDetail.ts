/*
 * Answers one GET route with a single group as the viewer sees it. The group comes from the
 * records built for this viewer and moment, a second JSON file adds the banner, privacy and follow
 * method, and the mark store supplies the likes. The handler merges the three into one `detail`
 * object.
 */
import { readDataJson } from '../data.ts';
import { failure, success } from '../envelope.ts';
import { readGroupRecords } from '../groupRecords.ts';
import type { MarkStore } from '../marks.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

const GROUP_MISSING_CODE = 30404;

/** What the group page adds to a group of the sample data; a group without an entry is public. */
interface GroupDetailInfo {
  banner: string;
  privacy: 'public' | 'private';
  followMethod: string;
  likeCount: number;
}

/** One group as the viewer sees it: its likes, follows and whether its posts are open to the viewer. */
export function groupDetailRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/group/:gid/detail',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const gid = request.params.gid ?? '';
        const groups = await readGroupRecords(await readRecordContext(marks, viewer.uid, clock()));
        const group = groups.groups().find((candidate) => candidate.gid === gid);
        if (!group) return failure(GROUP_MISSING_CODE, '小组不存在');
        const infos = await readDataJson<Record<string, GroupDetailInfo>>('groupDetails.json');
        // Without an entry the base count is 0, so the like count shown is just the change that
        // the marks report.
        const info = infos[gid] ?? { banner: '', privacy: 'public', followMethod: 'api', likeCount: 0 };
        // The count and the viewer's own like status both use this one target, so they describe
        // the same mark.
        const like = { markType: 'like' as const, type: 'group' as const, tlid: gid };
        const interaction = group.interaction as { followStatus: boolean; blockStatus: boolean };
        // `...group` comes first so that the fields after it win. `interaction` is spread again
        // because the new object replaces the old one whole and would lose `followStatus` and
        // `blockStatus`. A private group opens only to a viewer who follows it.
        return success({
          detail: {
            ...group,
            banner: info.banner,
            privacy: info.privacy,
            canViewContent: info.privacy === 'public' || interaction.followStatus,
            likeCount: info.likeCount + marks.countChange(like, []),
            interaction: {
              ...interaction,
              likeStatus: viewer.uid !== null && marks.isMarked(viewer.uid, like, []),
              likeEnabled: true,
              followEnabled: true,
              followMethod: info.followMethod,
            },
          },
        });
      },
    },
  ];
}
