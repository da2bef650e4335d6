// Small post records of each shape, and a list-default mounted against the fake server.
import { mount } from '@vue/test-utils';
import ListDefault from '@/components/list-default/list-default.vue';
import type { Post } from '@/common/lists/types';
import { fake } from '@/platform/fake';
import { componentPlugins } from '../plugins';

export const POST_LIST = '/api/tessel/v1/post/list';
export const MARK = '/api/tessel/v1/user/mark';

/**
 * A function, not a shared constant, so that a post built from it owns its four arrays and a
 * change to one post cannot reach another.
 */
const noFiles = () => ({ images: [], videos: [], audios: [], documents: [] });

/**
 * extra is spread last and merged one level deep: passing interaction replaces the whole default
 * object, not just the keys named in it.
 */
export function author(uid: number, nickname: string, extra: Record<string, unknown> = {}) {
  return { uid, nickname, avatar: `https://img.example/${uid}.png`, interaction: { followStatus: false }, ...extra };
}

/**
 * Same shallow merge as author(). An override of files has to bring all four arrays, hence the
 * ...noFiles() in the shapes below, and an explicit undefined such as moreInfo: undefined removes
 * the default.
 */
export function post(pid: string, extra: Partial<Post> = {}): Post {
  return {
    pid,
    isAnonymous: false,
    author: author(11, '老王'),
    createdTimeAgo: '3分钟前',
    moreInfo: { ipLocation: '山东' },
    title: '',
    content: `<p>${pid} 的正文</p>`,
    files: noFiles(),
    previewLikeUsers: [],
    previewComments: [],
    likeCount: 3,
    commentCount: 0,
    interaction: { likeStatus: false },
    ...extra,
  };
}

export const image = (fid: string) => ({ fid, imageRatioUrl: `https://img.example/${fid}-r.jpg`, imageSquareUrl: `https://img.example/${fid}-s.jpg` });

/**
 * Built once when the module loads, so tests in one file share these objects. Keys and pids match,
 * which lets a test use one string for both.
 */
export const shapes: Record<string, Post> = {
  text: post('text', { content: '<p>今天白菜<br>涨价了&amp;好卖</p>' }),
  pictures: post('pictures', { files: { ...noFiles(), images: [image('i1'), image('i2')] } }),
  video: post('video', { files: { ...noFiles(), videos: [{ fid: 'v1', videoUrl: 'https://v.example/1.mp4' }] } }),
  audio: post('audio', { files: { ...noFiles(), audios: [{ fid: 'a1', audioUrl: 'https://a.example/1.mp3' }] } }),
  document: post('document', { files: { ...noFiles(), documents: [{ fid: 'd1', name: '行情表.xlsx' }] } }),
  quote: post('quote', { marketQuote: { categoryName: '大白菜', price: '1.20', unitText: '元/斤', cityName: '寿光' } }),
  anonymous: post('anonymous', { isAnonymous: true, author: { avatar: 'https://img.example/anon.png' }, moreInfo: { ipLocation: '河北' } }),
  longTitle: post('longTitle', { title: '今年秋季大白菜行情分析：产地收购价连续三周上涨，后市仍有支撑吗？欢迎各位同行一起来讨论' }),
  hostile: post('hostile', { content: '<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>正常文字' }),
};

/**
 * The defaults describe page 1 of 3, so more pages seem to follow unless a test says otherwise,
 * even when posts is empty.
 */
export function pageOf(posts: Post[], currentPage = 1, lastPage = 3) {
  return { code: 0, message: 'success', data: { list: posts, pagination: { total: 99, currentPage, lastPage } } };
}

/** Answers the post list from a queue of answers; an empty queue answers an empty page. */
export function servePostList(): ((answer: () => unknown) => void) {
  const answers: (() => unknown)[] = [];
  // Queued answers are functions, called when the request arrives, so one can return a pending
  // promise or a failure.
  fake.handle('GET', POST_LIST, () => (answers.shift() ?? (() => pageOf([])))());
  fake.handle('GET', '/api/credits/info', () => ({ code: 0, message: 'success', data: { exp: 120, lvl: 2 } }));
  return (answer) => answers.push(answer);
}

export function postListRequests() {
  return fake.requests.filter((request) => request.path === POST_LIST);
}

/**
 * A passed item replaces the default item whole, including its pageSize of 2. The list is attached
 * to document.body, so the caller has to unmount it.
 */
export function mountList(props: Record<string, unknown> = {}) {
  return mount(ListDefault, {
    props: { item: { order: 1, css: '', query: { pageSize: 2 } }, ...props },
    global: { plugins: componentPlugins() },
    attachTo: document.body,
  });
}
