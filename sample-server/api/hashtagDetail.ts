/*
 * Answers two GET routes about one hashtag, its detail and a single heat number. Both go through
 * `findHashtag`, which builds the records afresh on each call, so marks and the clock are read at
 * request time.
 */
import { failure, success } from '../envelope.ts';
import { readHashtagRecords } from '../hashtagRecords.ts';
import type { MarkStore } from '../marks.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import { viewerOf } from '../viewer.ts';

const HASHTAG_MISSING_CODE = 30404;
// Heat grows with each post's comments and likes; the sample makes it large enough to show "万".
const HEAT_PER_POST = 1200;

/** One hashtag as the viewer sees it, and its heat number. */
export function hashtagDetailRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  // The path value may be the hashtag's id or its name; the first record that matches either one
  // wins.
  const findHashtag = async (hid: string, viewerUid: number | null) =>
    (await readHashtagRecords(await readRecordContext(marks, viewerUid, clock()))).find((tag) => tag.htid === hid || tag.name === hid);
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/hashtag/:hid/detail',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const hashtag = await findHashtag(request.params.hid ?? '', viewer.uid);
        return hashtag ? success({ detail: hashtag }) : failure(HASHTAG_MISSING_CODE, '话题不存在');
      },
    },
    {
      method: 'GET',
      path: '/api/or-vel-api/getHashtagTopic/:hid',
      async handler(request) {
        // This route does no viewer check and reads the records with no viewer.
        const hashtag = await findHashtag(request.params.hid ?? '', null);
        if (!hashtag) return failure(HASHTAG_MISSING_CODE, '话题不存在');
        // With 2 posts, 5 comments and 30 likes the heat is 2400 + 50 + 30 = 2480.
        return success(hashtag.postCount * HEAT_PER_POST + hashtag.commentCount * 10 + hashtag.likeCount);
      },
    },
  ];
}
