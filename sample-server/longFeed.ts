import type { IncomingHttpHeaders } from 'node:http';
import { readPostData, type PostData, type StoredPost } from './postData.ts';

/** The cookie that asks for the long feed instead of the sample posts (benchmarks and the long-feed test). */
export const LONG_FEED_COOKIE = 'sampleFeed=long';
export const LONG_FEED_SIZE = 500;

function hasLongFeedCookie(headers: IncomingHttpHeaders): boolean {
  const cookie = headers.cookie ?? '';
  return cookie.split(';').some((part) => part.trim() === LONG_FEED_COOKIE);
}

/** Post n (1 = newest) of the long feed: a sample post with its own id, title and age. */
function longFeedPost(template: StoredPost, n: number): StoredPost {
  return {
    ...template,
    pid: `long-${String(n).padStart(3, '0')}`,
    title: `第${n}条 ${template.title || '供求信息'}`,
    minutesAgo: n * 7,
    likedBy: [],
    followedBy: [],
    stickyState: 0,
  };
}

/** The sample data with its posts replaced by 500 posts made from them, newest first. */
function longFeedOf(source: PostData): PostData {
  const posts = Array.from({ length: LONG_FEED_SIZE }, (_, index) => longFeedPost(source.posts[index % source.posts.length], index + 1));
  return { ...source, posts };
}

/** The posts the request reads: the long feed when it carries the cookie, else the sample posts. */
export async function readFeedData(headers: IncomingHttpHeaders): Promise<PostData> {
  const data = await readPostData();
  return hasLongFeedCookie(headers) ? longFeedOf(data) : data;
}
