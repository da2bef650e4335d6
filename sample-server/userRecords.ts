import type { MarkType } from './marks.ts';
import { followMarkSeeds } from './markSeeds.ts';
import { memberByUid } from './members.ts';
import type { StoredAuthor } from './postData.ts';
import { worn, type RecordContext } from './postRecord.ts';

// Only the sample members can log in, so only they can be sent a private message.
const closedConversation = { status: false, message: '对方暂未开通私信' };
const openConversation = { status: true, message: '' };

/** A user's public record as the viewer sees it, with the counts and the private-message state. */
export function userRecord(author: StoredAuthor, { data, marks, viewerUid }: RecordContext) {
  const { followedBy, ...user } = author;
  const mark = (markType: MarkType) => ({ markType, type: 'user' as const, tlid: String(author.uid) });
  const marked = (markType: MarkType) =>
    viewerUid !== null && marks.isMarked(viewerUid, mark(markType), followMarkSeeds(author, markType));
  const follows = (other: StoredAuthor) =>
    marks.isMarked(author.uid, { markType: 'follow', type: 'user', tlid: String(other.uid) }, other.followedBy);

  return {
    ...user,
    moreInfo: worn(author),
    stats: {
      postPublishCount: data.posts.filter((post) => post.authorUid === author.uid && !post.isAnonymous).length,
      followerCount: followedBy.length + marks.countChange(mark('follow'), followedBy),
      followingCount: data.authors.filter(follows).length,
    },
    interaction: {
      followStatus: marked('follow'),
      blockStatus: marked('block'),
      likeStatus: marked('like'),
      dislikeStatus: marked('dislike'),
    },
    conversation: memberByUid(author.uid) ? openConversation : closedConversation,
  };
}

export type UserRecord = ReturnType<typeof userRecord>;
