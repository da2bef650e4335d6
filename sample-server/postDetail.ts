// What only the post page receives: the trade role, the quoted post, the archives, the manage tools, the
// author's own controls and the post's web address. Sample values per post live in postDetails.json.
import type { CommentStore } from './commentStore.ts';
import { readDataJson } from './data.ts';
import { memberByUid } from './members.ts';
import { postRecord, type PostRecord, type RecordContext } from './postRecord.ts';
import type { StoredPost } from './postData.ts';

interface StoredDetail {
  tradeRole?: string;
  quotedPid?: string;
  geotag?: Record<string, unknown>;
  archives?: Record<string, unknown>[];
  manages?: Record<string, unknown>[];
}

export const POST_MISSING_CODE = 37400;

export async function postDetailRecord(
  post: StoredPost,
  context: RecordContext,
  comments: CommentStore,
  origin: string,
): Promise<PostRecord> {
  const details = await readDataJson<Record<string, StoredDetail>>('postDetails.json');
  // A post without an entry gets an empty record, and the fallbacks below then fill in an empty
  // role, empty lists and no quoted post.
  const extra = details[post.pid] ?? {};
  const record = postRecord(post, context);
  // Searches the context's posts, so a quoted id that is absent there ends as null.
  const quoted = context.data.posts.find((candidate) => candidate.pid === extra.quotedPid);
  // A guest has a null `viewerUid` and owns nothing; an anonymous post gives no edit or delete
  // controls even to its author.
  const own = context.viewerUid !== null && context.viewerUid === post.authorUid && !post.isAnonymous;
  const commentCount = (await comments.comments()).filter((comment) => comment.pid === post.pid).length;
  // The lookup covers members registered while the server runs, so an author can become reachable
  // without a change to the data files.
  const conversation = memberByUid(post.authorUid) ? { status: true, message: '' } : { status: false, message: '对方暂未开通私信' };
  // The spread of `record` must come first, since later keys replace its author, count and geotag.
  // The larger count wins: a recorded 12 with 3 comments in the store stays 12, and with 15
  // becomes 15.
  const detail: Record<string, unknown> = {
    ...record,
    author: { ...record.author, conversation },
    commentCount: Math.max(record.commentCount, commentCount),
    ...(extra.geotag && { geotag: extra.geotag }),
    tradeRole: extra.tradeRole ?? '',
    quotedPost: quoted ? { pid: quoted.pid, title: quoted.title, content: quoted.content } : null,
    archives: extra.archives ?? [],
    manages: extra.manages ?? [],
    controls: { canEdit: own, canDelete: own },
    url: `${origin}/#/pages/post/detail?pid=${encodeURIComponent(post.pid)}`,
  };
  return detail as PostRecord;
}
