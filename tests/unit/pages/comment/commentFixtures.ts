// A comment with its post and replies, and the server answers of the comment page around them.
import { fake } from '@/platform/fake';
import type { Comment } from '@/common/posts/comments';

/**
 * The space makes the encoding visible: paths carry c%201, while a parsed query value reads 'c 1'
 * again.
 */
export const CID = 'c 1';
export const COMMENT_PATH = `/api/tessel/v1/comment/${encodeURIComponent(CID)}/detail`;
export const POST_PATH = '/api/tessel/v1/post/sp1/detail';
export const REPLIES_PATH = '/api/tessel/v1/comment/list';
export const STICKERS_PATH = '/api/tessel/v1/global/stickers';
export const EDITOR_PATH = '/appNew/editor.json';
export const PUBLISH_PATH = '/api/tessel/v1/editor/comment/publish';

export const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

export function sampleComment(extra: Partial<Comment> = {}): Comment {
  // The overrides are spread last and shallowly. An author given in extra replaces the whole
  // author object, so it has to bring its own uid, nickname and avatar.
  return {
    cid: CID,
    content: '<p>西红柿多少钱一斤？</p>',
    createdTimeAgo: '5分钟前',
    author: { uid: 10003, nickname: '新发地批发张姐', avatar: '/z.svg' },
    interaction: { likeEnabled: true, likeStatus: false, dislikeEnabled: true, dislikeStatus: false },
    likeCount: 2,
    dislikeCount: 0,
    controls: { canEdit: true, canDelete: true },
    manages: [{ tlkey: 'Report', name: '举报', appUrl: 'https://ops.example/report?cid={cid}' }],
    replyToPost: { pid: 'sp1' },
    ...extra,
  };
}

export function reply(cid: string, uid = 10001, extra: Partial<Comment> = {}): Comment {
  return { cid, content: `<p>回复 ${cid}</p>`, createdTimeAgo: '1分钟前', author: { uid, nickname: `会员${uid}`, avatar: '/r.svg' }, ...extra };
}

/** Serves every call of the comment page; the returned answers can be changed by a test. */
export function serveCommentPage() {
  // The handlers below look these functions up when a request arrives, so a test may replace one
  // even after the page is open, and the next request gets the new answer.
  const answers = {
    comment: (): unknown => ok({ detail: sampleComment() }),
    post: (): unknown => ok({ detail: { pid: 'sp1', title: '寿光西红柿上市', content: '', author: { uid: 10001, nickname: '寿光菜农老王' } } }),
    // The first request carries no page and gets r1 by 10001 and r2 by 10002. A request with a
    // page gets an empty list, which stands for the end of the replies.
    replies: (query: Record<string, string>): unknown => ok({ list: query.page ? [] : [reply('r1'), reply('r2', 10002)] }),
    stickers: (): unknown => ok([{ code: 'farm', name: '农场', stickers: [{ image: '/s.png', codeFormat: '[牛]' }] }]),
    editor: (): unknown => ({ emoji: ['😀'] }),
    publish: (): unknown => ok({ cid: 'new' }),
  };
  fake.handle('GET', COMMENT_PATH, () => answers.comment());
  fake.handle('GET', POST_PATH, () => answers.post());
  fake.handle('GET', REPLIES_PATH, ({ query }) => answers.replies(query));
  fake.handle('GET', STICKERS_PATH, () => answers.stickers());
  fake.handle('GET', EDITOR_PATH, () => answers.editor());
  fake.handle('POST', PUBLISH_PATH, () => answers.publish());
  return answers;
}

/**
 * Compares the path alone, so first and further pages of the replies count together, whatever
 * their query.
 */
export const countOf = (path: string) => fake.requests.filter((request) => request.path === path).length;
