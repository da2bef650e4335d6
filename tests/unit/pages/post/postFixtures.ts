// A small post and the server answers around it, for the post page and the pieces it places.
import { fake } from '@/platform/fake';
import type { Post } from '@/common/lists/types';

/**
 * The space makes encoding visible: the paths below contain sp%207, so a page that encodes the pid
 * twice or not at all misses these handlers.
 */
export const PID = 'sp 7';
export const DETAIL_PATH = `/api/tessel/v1/post/${encodeURIComponent(PID)}/detail`;
export const LIKERS_PATH = `/api/tessel/v1/post/${encodeURIComponent(PID)}/interaction/likers`;
export const COMMENT_LIST = '/api/tessel/v1/comment/list';

export const MEMBER_TOKEN = { aid: 'acct-li-02', aidToken: 'aidtk-c41b7a093e', uid: 10002, uidToken: 'uidtk-29f0d5c8a1' };
/**
 * The token is stored as a JSON string, not as an object. Its uid 10002 differs from the sample
 * author's 10001, so the member is a reader of the post and not its author.
 */
export const memberStorage = () => ({ accountAuthToken: JSON.stringify(MEMBER_TOKEN) });

/**
 * The extra fields come last and win, but the merge is shallow: passing an author replaces the
 * whole author, including the avatar and role name.
 */
export function samplePost(extra: Partial<Post> = {}): Post {
  return {
    pid: PID,
    title: '寿光西红柿上市',
    isAnonymous: false,
    author: { uid: 10001, nickname: '寿光菜农老王', avatar: '/a.svg', nicknameColor: '', roleName: '' },
    createdTimeAgo: '6分钟前',
    content: '<p>硬粉西红柿，每天五吨。</p>',
    files: { images: [], videos: [], audios: [], documents: [] },
    interaction: { likeStatus: false, followStatus: false },
    likeCount: 3,
    followCount: 1,
    commentCount: 2,
    ...extra,
  };
}

export const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

/** Answers every call of the post page; returns setters that change what the next answers carry. */
export function servePostPage(post: Post | (() => unknown) = samplePost()) {
  // A function passed as post replaces the whole detail answer, code and message included, while a
  // plain post is wrapped in a successful one.
  const answers = {
    detail: typeof post === 'function' ? post : () => ok({ detail: post }),
    postJson: (): unknown => ({ contentTagStyle: { p: 'margin:0' }, hook: [{ html: '<b>第一提示</b>' }, { html: '<i>第二提示</i>' }] }),
    editorJson: (): unknown => ({ sizeType: 'compressed', emoji: ['😀'] }),
    likers: (): unknown => ok({ list: [{ avatar: '/l1.svg' }, { avatar: '/l2.svg' }] }),
    comments: (): unknown => ok({ list: [] }),
    regPay: (): unknown => ok({ regPayOpen: false, needPay: false }),
  };
  // Each handler looks up its function when a request arrives, so a test may replace it after the
  // page has opened. Passing answers.detail directly would fix the first one for good.
  fake.handle('GET', DETAIL_PATH, () => answers.detail());
  fake.handle('GET', '/appNew/post.json', () => answers.postJson());
  fake.handle('GET', '/appNew/editor.json', () => answers.editorJson());
  fake.handle('GET', LIKERS_PATH, () => answers.likers());
  fake.handle('GET', COMMENT_LIST, () => answers.comments());
  fake.handle('GET', '/api/or-vel-api/getRegPayCfg', () => answers.regPay());
  // The pattern accepts exactly one path segment as the user, so each uid gets this same profile.
  fake.handle('GET', /^\/api\/tessel\/v1\/user\/[^/]+\/detail$/, () => ok({ detail: { nickname: '兰陵蒜商小李', avatar: '/me.svg' } }));
  return answers;
}

/**
 * Keeps the order and the repeats of the requests, which the tests use to check sequence and count
 * reloads.
 */
export const pathsRequested = () => fake.requests.map((request) => request.path);
