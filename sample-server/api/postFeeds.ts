/*
 * Serves two post feeds: posts near a position, sorted by distance, and posts from what the
 * signed-in member follows. Both load a record context for the asking user, let `selectPosts`
 * apply the query, narrow the result, cut out one page and only then build the records to send.
 * Follow marks come from the `MarkStore` given to `postFeedRoutes`, and its clock is read once per
 * request.
 */
import { errorCodes, failure, success } from '../envelope.ts';
import type { MarkStore, MarkTarget } from '../marks.ts';
import { followMarkSeeds } from '../markSeeds.ts';
import { signedInMember } from '../members.ts';
import { listPagination, pageOf } from '../paging.ts';
import { degreesOf, distanceMetres, distanceText, readPlaces, type Position } from '../places.ts';
import { selectPosts } from '../postQuery.ts';
import { postRecord, requestedFields, type RecordContext } from '../postRecord.ts';
import { readRecordContext } from '../recordContext.ts';
import type { ApiRoute } from '../routes.ts';
import type { StoredPost } from '../postData.ts';
import { viewerOf } from '../viewer.ts';

const DEFAULT_PAGE_SIZE = 15;

/**
 * Both coordinates are needed; if either is undefined there is no position. The test is against
 * undefined, so 0, on the equator or the prime meridian, is accepted.
 */
function positionOf(query: URLSearchParams): Position | undefined {
  const latitude = degreesOf(query.get('mapLat'), 90);
  const longitude = degreesOf(query.get('mapLng'), 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The posts of the users, groups and hashtags that the member follows; an anonymous post counts only by its group or hashtag. */
function timelinePosts(context: RecordContext, uid: number, query: URLSearchParams): StoredPost[] {
  const { data, marks } = context;
  // Asks whether this member follows one target. Ids go in as text, hence the conversion of the
  // numeric `uid` below, and the seeds of the target go along; hashtags have none and pass an
  // empty list.
  const follows = (type: MarkTarget, tlid: string, seeds: readonly number[]) => marks.isMarked(uid, { markType: 'follow', type, tlid }, seeds);
  const authors = new Set(data.authors.filter((author) => follows('user', String(author.uid), followMarkSeeds(author, 'follow'))).map((author) => author.uid));
  const groups = new Set(data.groups.filter((group) => follows('group', group.gid, followMarkSeeds(group, 'follow'))).map((group) => group.gid));
  const hashtags = new Set(data.hashtags.filter((tag) => follows('hashtag', tag.htid, [])).map((tag) => tag.htid));
  // The sets are built once, so each post costs only lookups. A post that matches in several ways
  // still appears once, in the order `selectPosts` gave. An anonymous post by a followed author is
  // left out unless its group or one of its hashtags is followed too, so the feed doesn't give the
  // author away.
  return selectPosts(data, query).filter(
    (post) =>
      (!post.isAnonymous && authors.has(post.authorUid)) ||
      (post.gid !== null && groups.has(post.gid)) ||
      post.htids.some((htid) => hashtags.has(htid)),
  );
}

/** The posts around a position, nearest first, and the member's timeline. */
export function postFeedRoutes(marks: MarkStore, clock: () => number = Date.now): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/tessel/v1/post/nearby',
      async handler(request) {
        const viewer = viewerOf(request);
        if (!viewer.ok) return viewer.answer;
        const { query } = request;
        const position = positionOf(query);
        if (!position) return failure(errorCodes.badRequest, '位置参数 mapLng、mapLat 不正确');
        const context = await readRecordContext(marks, viewer.uid, clock());
        // Indexed by `gtid` for the lookup per post. Places with an empty id are left out, so they
        // can't be matched by a geotag.
        const places = new Map((await readPlaces()).filter((place) => place.gtid !== '').map((place) => [place.gtid, place]));

        const nearby = selectPosts(context.data, query)
          .flatMap((post) => {
            const place = post.geotag && places.get(post.geotag.gtid);
            // Returning an empty list drops the post: it has no geotag, or its geotag names no
            // known place. The distance is measured to the place's coordinates, not to anything
            // stored in the post.
            return post.geotag && place ? [{ post, geotag: post.geotag, metres: distanceMetres(position, place) }] : [];
          })
          .sort((a, b) => a.metres - b.metres);
        // The page is cut after sorting, so a later page goes on with posts at least as far away.
        // Posts at equal distance keep their earlier order, as the sort is stable.
        const page = pageOf(nearby, query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE);
        // The distance text is merged into a fresh geotag that replaces the record's own, and the
        // field selection runs last so that it sees the added values.
        return success({
          list: page.items.map(({ post, geotag, metres }) =>
            requestedFields({ ...postRecord(post, context), geotag: { ...geotag, ...distanceText(metres) } }, query),
          ),
          pagination: listPagination(page),
        });
      },
    },
    {
      method: 'GET',
      path: '/api/tessel/v1/post/timelines',
      async handler(request) {
        const check = signedInMember(request);
        if (!check.ok) return check.answer;
        const { query } = request;
        const context = await readRecordContext(marks, check.member.uid, clock());
        // Records are built for this page alone, not for the whole timeline.
        const page = pageOf(timelinePosts(context, check.member.uid, query), query.get('page'), query.get('pageSize'), DEFAULT_PAGE_SIZE);
        return success({
          list: page.items.map((post) => requestedFields(postRecord(post, context), query)),
          pagination: listPagination(page),
        });
      },
    },
  ];
}
