/*
 * Answers one GET route with a page of flat cards, built from the posts that carry at least one
 * picture. The request first passes viewerOf, whose answer is returned unchanged when it is not
 * ok; only then is the record context read for that viewer's uid and the current clock. Posts are
 * filtered, then paged, and postRecord runs just for the posts of the chosen page.
 */
import { success } from '../envelope.ts';
import type { MarkStore } from '../marks.ts';
import { pageOf } from '../paging.ts';
import { postRecord } from '../postRecord.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

// The operator's picture feed takes only a page number.
const PAGE_SIZE = 10;

/** The picture waterfall: the newest posts with pictures, each a flat card of its first picture and its author. */
export function waterfallRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/or-vel-api/waterlist',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const context = await readRecordContext(marks, viewer.uid, clock());
        // Filtering comes before paging, so posts without pictures take no slots on a page, and
        // images[0] below is sure to exist.
        const pictured = context.data.posts.filter((post) => post.files.images.length > 0);
        // The null stands where a requested page size would go, leaving PAGE_SIZE in force.
        const page = pageOf(pictured, request.query.get('page'), null, PAGE_SIZE);
        return success(
          page.items.map((post) => {
            const { pid, title, content, createdTimeAgo, author } = postRecord(post, context);
            return {
              pid,
              src: String(post.files.images[0].imageRatioUrl ?? ''),
              title,
              content,
              avatarUrl: author.avatar,
              nickname: author.nickname,
              uid: author.uid,
              roleName: author.roleName,
              roleNameDisplay: author.roleNameDisplay,
              roleIcon: author.roleIcon,
              roleIconDisplay: author.roleIconDisplay,
              nicknameColor: author.nicknameColor,
              createdTimeAgo,
              gender: author.gender,
            };
          }),
        );
      },
    },
  ];
}
