import type { MarkStore, MarkType } from './marks.ts';
import type { PostData, StoredAuthor, StoredPost } from './postData.ts';
import { dateTimeText, timeAgoText } from './sampleTime.ts';
import { whitelistFields } from './fieldPaths.ts';
import { sampleMemberships } from './membershipStore.ts';

export interface RecordContext {
  data: PostData;
  marks: MarkStore;
  /** The signed-in member, or null for a guest. */
  viewerUid: number | null;
  now: number;
}

const ANONYMOUS_AVATAR = '/static/sample/avatars/anonymous.svg';

// An anonymous post must not give its author away, not even to the author.
const anonymousAuthor = {
  uid: 0,
  username: '',
  nickname: '',
  avatar: ANONYMOUS_AVATAR,
  nicknameColor: '',
  roleName: '',
  roleNameDisplay: false,
  roleIcon: '',
  roleIconDisplay: false,
  gender: 0,
  moreInfo: {},
  interaction: { followStatus: false, blockStatus: false },
};

/** The author's `moreInfo`; a pendant chosen while the server runs takes the place of the one in the sample data. */
export function worn(author: StoredAuthor): StoredAuthor['moreInfo'] {
  return sampleMemberships.hasChosenPendant(author.uid)
    ? { ...author.moreInfo, guajian: sampleMemberships.pendantOf(author.uid) }
    : author.moreInfo;
}

function authorRecord(author: StoredAuthor, { marks, viewerUid }: RecordContext) {
  const { followedBy, ...user } = author;
  const tlid = String(author.uid);
  const marked = (markType: MarkType, seeded: number[]) =>
    viewerUid !== null && marks.isMarked(viewerUid, { markType, type: 'user', tlid }, seeded);
  return { ...user, moreInfo: worn(author), interaction: { followStatus: marked('follow', followedBy), blockStatus: marked('block', []) } };
}

/** The whole post record as the viewer sees it; a request then names the fields it wants. */
export function postRecord(post: StoredPost, context: RecordContext) {
  const { data, marks, viewerUid, now } = context;
  const author = data.authors.find((candidate) => candidate.uid === post.authorUid);
  const group = data.groups.find((candidate) => candidate.gid === post.gid);
  const createdTime = now - post.minutesAgo * 60_000;
  const mark = (markType: MarkType) => ({ markType, type: 'post' as const, tlid: post.pid });
  const marked = (markType: MarkType, seeded: number[]) => viewerUid !== null && marks.isMarked(viewerUid, mark(markType), seeded);

  return {
    pid: post.pid,
    isAnonymous: post.isAnonymous,
    author: post.isAnonymous || !author ? anonymousAuthor : authorRecord(author, context),
    createdDatetime: dateTimeText(createdTime),
    createdTimeAgo: timeAgoText(createdTime, now),
    moreInfo: post.moreInfo,
    title: post.title,
    content: post.content,
    files: post.files,
    group: group ? { gid: group.gid, name: group.name, cover: group.cover, parentGid: group.parentGid, parentInfo: group.parentInfo } : null,
    hashtags: data.hashtags.filter((tag) => post.htids.includes(tag.htid)),
    geotag: post.geotag,
    likeCount: post.likeCount + marks.countChange(mark('like'), post.likedBy),
    commentCount: post.commentCount,
    followCount: post.followCount + marks.countChange(mark('follow'), post.followedBy),
    viewCount: post.viewCount,
    stickyState: post.stickyState,
    readConfig: post.readConfig,
    previewLikeUsers: post.previewLikeUsers,
    previewComments: post.previewComments,
    interaction: {
      likeStatus: marked('like', post.likedBy),
      dislikeStatus: marked('dislike', []),
      followStatus: marked('follow', post.followedBy),
      blockStatus: marked('block', []),
    },
    ...(post.marketQuote && { marketQuote: post.marketQuote }),
  };
}

export type PostRecord = ReturnType<typeof postRecord>;

/** Each sub-record has its own pair of filter parameters beside the record's `filterType`/`filterKeys`. */
const subRecordFilters = [
  ['group', 'filterGroupType', 'filterGroupKeys'],
  ['hashtags', 'filterHashtagType', 'filterHashtagKeys'],
  ['geotag', 'filterGeotagType', 'filterGeotagKeys'],
  ['author', 'filterAuthorType', 'filterAuthorKeys'],
  ['previewLikeUsers', 'filterPreviewLikeUserType', 'filterPreviewLikeUserKeys'],
  ['previewComments', 'filterPreviewCommentType', 'filterPreviewCommentKeys'],
] as const;

/**
 * The fields of the record that the request names. The market quote is added by the market service to
 * every post that has one, whatever the request names.
 */
export function requestedFields(record: PostRecord, query: URLSearchParams): Record<string, unknown> {
  const filtered: Record<string, unknown> = { ...record };
  for (const [field, typeKey, keysKey] of subRecordFilters) {
    filtered[field] = whitelistFields(record[field], query.get(typeKey), query.get(keysKey));
  }
  const shown = whitelistFields(filtered, query.get('filterType'), query.get('filterKeys')) as Record<string, unknown>;
  return record.marketQuote ? { ...shown, marketQuote: record.marketQuote } : shown;
}
