// What every open comment page shares: the timed caches and the loads under way, per comment and per post.
import { $_request } from '@/common/appGlobals/request';
import type { TransportResponse } from '@/common/appGlobals/types';
import { setCachePayload } from '@/common/timedCache';
import { SharedRequest, SharedRequests } from '@/common/sharedRequests';
import { fetchConfigFile, type EditorJson } from '@/common/posts/configFiles';
import { STICKERS_PATH } from '@/components/quick-comment-box/commentDraft';
import type { StickerGroup } from '@/components/quick-comment-box/sticker-sheet.vue';
import type { Comment } from '@/common/posts/comments';

/**
 * Fetches a comment, the summary of its post, the sticker groups and the editor configuration, and
 * passes what came to the timed cache. Each loader hands its request to a pending object held at
 * module level, by id for comments and posts, and turns a failed request into null, so callers
 * test for null instead of catching. The loaders do not read the cache themselves; the keys and
 * lifetimes are exported for use outside.
 */
export const DETAIL_FRESH_MS = 60000;
export const COMPOSER_FRESH_MS = 600000;
export const COMMENT_CACHE_PREFIX = 'comment-detail-cache-';
export const POST_CACHE_PREFIX = 'comment-detail-post-cache-';
export const STICKER_CACHE_KEY = 'comment-detail-sticker-cache';
export const EDITOR_CACHE_KEY = 'comment-detail-editor-cache';

export const AUTHOR_KEYS = 'uid,nickname,avatar,nicknameColor,roleName,roleNameDisplay,roleIcon,roleIconDisplay';
/**
 * Sent as a whitelist, so a page that needs another comment field has to add its key here.
 */
const COMMENT_KEYS =
  'cid,author,content,files,createdTimeAgo,geotag,controls,manages,interaction,likeCount,dislikeCount,replyToPost,isAnonymous';

export interface PostSummary {
  pid?: string;
  title?: string;
  content?: string;
  group?: { gid?: string; name?: string };
  author?: Record<string, unknown>;
}

export const pendingCommentDetail = new SharedRequests<Comment | null>();
export const pendingPostDetail = new SharedRequests<PostSummary | null>();
export const pendingStickers = new SharedRequest<StickerGroup[] | null>();
export const pendingEditorConfig = new SharedRequest<EditorJson | null>();

/**
 * The truth test comes first because typeof null is also 'object'. An array passes too, and the
 * cast checks no field, so callers must not count on any field being there.
 */
function detailOf<T>(response: TransportResponse): T | null {
  const detail = response.data?.data?.detail;
  return detail && typeof detail === 'object' ? (detail as T) : null;
}

/** The comment from the server (null without `data.detail` or on a failure), cached when it came. */
export function loadCommentDetail(cid: string): Promise<Comment | null> {
  return pendingCommentDetail.run(cid, () => new Promise((settle) => {
    $_request(
      'GET',
      `/api/tessel/v1/comment/${encodeURIComponent(cid)}/detail`,
      { filterType: 'whitelist', filterKeys: COMMENT_KEYS, filterAuthorType: 'whitelist', filterAuthorKeys: AUTHOR_KEYS },
      (response) => {
        const detail = detailOf<Comment>(response);
        // Comes before settle, so the cache call is made before a waiting caller goes on.
        setCachePayload(`${COMMENT_CACHE_PREFIX}${cid}`, detail);
        settle(detail);
      },
      () => settle(null),
    );
  }));
}

export function loadPostSummary(pid: string): Promise<PostSummary | null> {
  // The raw pid is the key for sharing and caching; only the request path takes the encoded form.
  return pendingPostDetail.run(pid, () => new Promise((settle) => {
    $_request(
      'GET',
      `/api/tessel/v1/post/${encodeURIComponent(pid)}/detail`,
      {
        filterType: 'whitelist',
        filterKeys: 'pid,title,content,group,author',
        filterGroupType: 'whitelist',
        filterGroupKeys: 'gid,name',
        filterAuthorType: 'whitelist',
        filterAuthorKeys: AUTHOR_KEYS,
      },
      (response) => {
        const detail = detailOf<PostSummary>(response);
        setCachePayload(`${POST_CACHE_PREFIX}${pid}`, detail);
        settle(detail);
      },
      () => settle(null),
    );
  }));
}

export function loadStickers(): Promise<StickerGroup[] | null> {
  return pendingStickers.run(() => new Promise((settle) => {
    $_request(
      'GET',
      STICKERS_PATH,
      {},
      (response) => {
        // The groups sit directly in `data`, not under `detail`. An empty list stays a list, which
        // callers can tell from the null of a failed load.
        const groups = Array.isArray(response.data?.data) ? (response.data.data as StickerGroup[]) : null;
        setCachePayload(STICKER_CACHE_KEY, groups);
        settle(groups);
      },
      () => settle(null),
    );
  }));
}

export function loadEditorConfig(): Promise<EditorJson | null> {
  // The second handler of `then` answers a failed fetch with null; the cache call is made only in
  // the first.
  return pendingEditorConfig.run(() =>
    fetchConfigFile<EditorJson>('editor.json').then(
      (body) => {
        setCachePayload(EDITOR_CACHE_KEY, body);
        return body;
      },
      () => null,
    ),
  );
}
