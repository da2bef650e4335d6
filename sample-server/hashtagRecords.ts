/*
 * Builds one record per hashtag by joining three sources: the post data gives the names and the
 * posts to count, hashtags.json gives cover, text, base counts and switches, and the mark store
 * gives what members changed since. Post and comment counts are worked out from the posts, while
 * like and follow counts are a stored base plus the store's change.
 */
import { readDataJson } from './data.ts';
import type { MarkType } from './marks.ts';
import type { RecordContext } from './postRecord.ts';

/** What the sample data adds to a hashtag of posts.json. */
interface HashtagInfo {
  cover: string;
  description: string;
  likeCount: number;
  followCount: number;
  likeEnabled: boolean;
  followEnabled: boolean;
}

/**
 * Used for a hashtag without an entry in hashtags.json, so it still gets a full record.
 */
const noInfo: HashtagInfo = { cover: '', description: '', likeCount: 0, followCount: 0, likeEnabled: true, followEnabled: true };

/** Every hashtag as the viewer sees it, in the data's order. Nobody has marked a hashtag in the sample data. */
export async function readHashtagRecords({ data, marks, viewerUid }: RecordContext) {
  const infos = await readDataJson<Record<string, HashtagInfo>>('hashtags.json');
  return data.hashtags.map((tag) => {
    const info = infos[tag.htid] ?? noInfo;
    const posts = data.posts.filter((post) => post.htids.includes(tag.htid));
    const mark = (markType: MarkType) => ({ markType, type: 'hashtag' as const, tlid: tag.htid });
    // Without a viewer every status is false and the store is not asked.
    const marked = (markType: MarkType) => viewerUid !== null && marks.isMarked(viewerUid, mark(markType), []);
    return {
      htid: tag.htid,
      name: tag.name,
      cover: info.cover,
      description: info.description,
      postCount: posts.length,
      commentCount: posts.reduce((sum, post) => sum + post.commentCount, 0),
      likeCount: info.likeCount + marks.countChange(mark('like'), []),
      followCount: info.followCount + marks.countChange(mark('follow'), []),
      interaction: {
        likeEnabled: info.likeEnabled,
        followEnabled: info.followEnabled,
        likeStatus: marked('like'),
        followStatus: marked('follow'),
        blockStatus: marked('block'),
      },
    };
  });
}

export type HashtagRecord = Awaited<ReturnType<typeof readHashtagRecords>>[number];
