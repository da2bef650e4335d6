/*
 * Checks the ticker of hot posts, from its one request to the tap on a line. The same line class
 * carries the loading text, the post titles and the end text, so `tickerLines` shows which state
 * the ticker is in. A mount asks for posts, a flush delivers the answer, and checks made before
 * and after that flush tell loading from loaded. The last test places the ticker in the renderer,
 * where a deferred module must hold back its request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fake, flush } from '@/platform/fake';
import BoxSwiperHot from '@/components/box-swiper-hot/box-swiper-hot.vue';
import OrvelhubDiy from '@/components/orvelhub-diy/orvelhub-diy.vue';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

const POST_LIST = '/api/tessel/v1/post/list';

/**
 * The overrides replace whole keys and are not merged: a test that passes its own query loses the
 * random order unless it repeats it.
 */
function mountHot(item: Record<string, unknown> = {}) {
  return mountModule(BoxSwiperHot, { item: { order: 4, css: 'margin-top:10rpx;', query: { orderType: 'random' }, ...item } });
}

function tickerLines(mounted: VueWrapper<any>) {
  return mounted.findAll('.box-swiper-hot__line').map((line) => line.text());
}

/**
 * Has to be called before the flush that lets the request be answered. Without arguments it serves
 * an empty list.
 */
function answerPosts(...posts: Record<string, unknown>[]) {
  fake.handle('GET', POST_LIST, () => ({ code: 0, message: 'success', data: { list: posts, pagination: {} } }));
}

describe('request', () => {
  it('asks once for page 1 of the titles, with the entry query under its own keys', async () => {
    answerPosts();
    // Page 4 and filterKeys all are set to lose against the component's own values, while
    // orderType and pageSize must survive.
    mountHot({ query: { orderType: 'random', page: 4, filterKeys: 'all', pageSize: 6 } });
    await flush();
    const sent = fake.requests.filter((request) => request.path === POST_LIST);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({
      orderType: 'random',
      page: '1',
      filterType: 'whitelist',
      filterKeys: 'pid,title,content',
      pageSize: '6',
    });
  });
});

describe('ticker', () => {
  it('holds "loading..." until the answer, then one line per post', async () => {
    answerPosts(
      { pid: 'p1', title: '白菜价格上涨', content: '<p>正文</p>' },
      { pid: 'p2', title: '', content: '<p>萝卜&amp;土豆</p>\n<p>第二行</p>' },
    );
    const mounted = mountHot();
    // Read before any flush, while the request is still unanswered.
    expect(tickerLines(mounted)).toEqual(['loading...']);
    await flush();
    expect(tickerLines(mounted)).toEqual(['白菜价格上涨', '萝卜&土豆']);
  });

  // An empty list and a refusal whose data is null end the same way, so the missing list must not
  // throw or leave the loading text standing.
  it.each([
    ['an empty list', () => ({ code: 0, message: 'success', data: { list: [] } })],
    ['an answer without a list', () => ({ code: 30001, message: '拒绝', data: null })],
  ])('shows the end text for %s', async (_case, answer) => {
    fake.handle('GET', POST_LIST, answer);
    const mounted = mountHot();
    await flush();
    expect(tickerLines(mounted)).toEqual(['我也是有底线的']);
  });

  // The failure has to clear the loading state as well; otherwise the ticker would stay on its
  // loading text after the toast.
  it('shows the transport error and then the end text when the request fails', async () => {
    fake.handle('GET', POST_LIST, () => fake.transportError('request:fail timeout'));
    const mounted = mountHot();
    await flush();
    expect(fake.toasts.map((toast) => toast.title)).toContain('request:fail timeout');
    expect(tickerLines(mounted)).toEqual(['我也是有底线的']);
  });

  it('opens the tapped post, and nothing from the loading line', async () => {
    answerPosts({ pid: 'p 1', title: '白菜', content: '' });
    const mounted = mountHot();
    // Tapped before the flush, so this hits the loading line, which has no post behind it.
    await mounted.find('.box-swiper-hot__line').trigger('click');
    await flush();
    // The line is looked up again because the answer has redrawn the ticker. One entry in `calls`
    // after two taps shows that the first opened nothing, and the id p 1 arrives as p%201.
    await mounted.find('.box-swiper-hot__line').trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=p%201' }]);
  });
});

describe('row', () => {
  it('shows the left texts of the current locale with their styles, and the box style', async () => {
    answerPosts();
    const mounted = mountHot({
      leftText_1: { name: { 'zh-Hans': '热门', en: 'Hot' }, css: 'color: red;' },
      leftText_2: { name: { en: 'Now' }, css: 'color: blue;' },
    });
    const left = mounted.findAll('.box-swiper-hot__left span');
    // The second text has only an English name, and under the current locale it stays empty
    // instead of falling back to English.
    expect(left.map((span) => span.text())).toEqual(['热门', '']);
    expect(left[0].attributes('style')).toContain('color: red');
    expect(mounted.attributes('style')).toContain('order: 4');
    expect(mounted.attributes('style')).toContain('margin-top: calc(10 * var(--rpx))');
  });
});

describe('in the renderer', () => {
  it('asks for its titles only once a host that defers it shows it', async () => {
    // The clock has to be faked before mounting, so that the renderer's delay is scheduled on it
    // and runs only when the test moves it.
    vi.useFakeTimers();
    answerPosts({ pid: 'p1', title: '白菜', content: '' });
    const wrapper = mountModule(OrvelhubDiy, {
      orvelhubConfig: { boxSwiperHot: [{ order: 1, css: '', query: {} }] },
      deferredModules: ['boxSwiperHot'],
    });
    // These rounds settle pending promises without moving the clock. Still no request may be out,
    // which shows that the module waits for time to pass and not merely for the next turn.
    for (let turn = 0; turn < 5; turn++) await flush();
    expect(fake.requests.filter((request) => request.path === POST_LIST)).toHaveLength(0);
    // 120 ms is enough for the deferred module to be shown; the rounds after it mount the ticker
    // and deliver its titles.
    vi.advanceTimersByTime(120);
    for (let turn = 0; turn < 5; turn++) await flush();
    expect(fake.requests.filter((request) => request.path === POST_LIST)).toHaveLength(1);
    expect(tickerLines(wrapper)).toEqual(['白菜']);
  });
});
