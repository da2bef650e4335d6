/*
 * Drives the publish screen against a scripted post list endpoint and checks its titles, texts and
 * footer buttons. A test queues answers, mounts the component and flushes; the request handler
 * takes the next answer from the queue, and the test then reads the DOM, the recorded requests or
 * the navigation calls. Answers must be queued before the mount, because the first request goes
 * out without a tap.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { clearTestPages, fake, flush, registerTestPage } from '@/platform/fake';
import ScreenPublish1 from '@/components/screen-publish-1/screen-publish-1.vue';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

const POST_LIST = '/api/tessel/v1/post/list';

/**
 * Holds functions rather than bodies, so that an answer can also be a pending promise or a
 * transport failure produced when the request arrives.
 */
let answers: (() => unknown)[] = [];

/**
 * Returns a function that builds the answer, ready for the queue; page() alone gives an empty
 * list.
 */
const page = (...posts: Record<string, unknown>[]) => () => ({ code: 0, message: 'success', data: { list: posts } });

/**
 * The query carries page 3 on purpose, to show that the component overrides it. Fields in extra
 * are spread last and win, so passing undefined for button removes the footer data.
 */
function entry(extra: Record<string, unknown> = {}) {
  return {
    css: 'background: #f7f8fa;',
    text_1: { 'zh-Hans': '今天想发点什么？', en: 'What to post today?' },
    text_1_css: 'font-size: 40rpx;',
    text_2: { en: 'English only' },
    text_3: { 'zh-Hans': '看看大家在聊什么' },
    listQuery: { orderType: 'random', page: 3, pageSize: 3 },
    button: [
      { iconfont: 'icon-edit', css: 'color: #2e8b57;', text: { 'zh-Hans': '发帖' }, url: 'editor/editor' },
      { iconfont: 'icon-link', css: '', text: { 'zh-Hans': '外站' }, url: 'https://evil.example' },
    ],
    ...extra,
  };
}

async function mountScreen(item: Record<string, unknown> = entry()) {
  const wrapper = mountModule(ScreenPublish1, { item });
  await flush();
  return wrapper;
}

const titles = (mounted: VueWrapper<any>) => mounted.findAll('.screen-publish-1__title').map((title) => title.text());
const listRequests = () => fake.requests.filter((request) => request.path === POST_LIST);

beforeEach(() => {
  answers = [];
  // With the queue used up, a request gets an empty list instead of failing.
  fake.handle('GET', POST_LIST, () => (answers.shift() ?? page())());
});

describe('titles', () => {
  it('asks for page 1 whatever the entry query says, with the title fields', async () => {
    await mountScreen();
    // Numbers arrive as strings in the recorded query, and page 3 from the entry has become '1'.
    expect(listRequests().map((request) => request.query)).toEqual([
      { orderType: 'random', page: '1', pageSize: '3', filterType: 'whitelist', filterKeys: 'pid,title,content' },
    ]);
  });

  it('shows the spinner, then one line per post: its title or its first line of text', async () => {
    // The second post has an empty title, so its content is used: tags are stripped, &amp; is
    // decoded to & and the second paragraph is left out.
    answers.push(page({ pid: 'a', title: '白菜价格', content: '' }, { pid: 'b', title: '', content: '<p>萝卜&amp;土豆</p>\n<p>第二行</p>' }));
    // Mounts without the flushing helper, which would already have replaced the spinner by the
    // time it returned.
    const wrapper = mountModule(ScreenPublish1, { item: entry() });
    expect(wrapper.findComponent({ name: 'GlobalLoading' }).exists()).toBe(true);
    await flush();
    expect(titles(wrapper)).toEqual(['白菜价格', '萝卜&土豆']);
    expect(wrapper.findComponent({ name: 'GlobalLoading' }).exists()).toBe(false);
  });

  it('opens the tapped post', async () => {
    answers.push(page({ pid: 'p/1', title: '白菜', content: '' }));
    const mounted = await mountScreen();
    await mounted.find('.screen-publish-1__title').trigger('click');
    // The slash in the pid is percent-encoded, turning p/1 into p%2F1, so it stays inside the
    // query value.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=p%2F1' }]);
  });

  // The three answers fail differently, by an empty list, by a null data field and by no response,
  // yet must end in the same text.
  it.each([
    ['an empty list', page()],
    ['an answer without a list', () => ({ code: 30001, message: '拒绝', data: null })],
    ['a failed request', () => fake.transportError('request:fail')],
  ])('shows the end text for %s', async (_case, answer) => {
    answers.push(answer);
    const mounted = await mountScreen();
    expect(mounted.find('.screen-publish-1__empty').text()).toBe('我也是有底线的');
  });

  it('asks again for page 1 on a refresh tap, showing the spinner until the answer', async () => {
    // The mount takes the first of these answers and the refresh tap the second, in queue order.
    answers.push(page({ pid: 'a', title: '第一批', content: '' }), page({ pid: 'b', title: '第二批', content: '' }));
    const mounted = await mountScreen();
    expect(mounted.find('.screen-publish-1__change').text()).toBe('刷新');
    await mounted.find('.screen-publish-1__change').trigger('click');
    // The awaited click has updated the view, but the second answer is not drawn until the flush
    // below.
    expect(mounted.findComponent({ name: 'GlobalLoading' }).exists()).toBe(true);
    await flush();
    expect(titles(mounted)).toEqual(['第二批']);
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '1']);
  });

  it('shows only the answer of the latest request', async () => {
    // Starts as an empty function so that it can be called before assignment as far as the types
    // go; the first request's promise replaces it.
    let releaseFirst: (value: unknown) => void = () => undefined;
    answers.push(
      () => new Promise((resolve) => (releaseFirst = resolve)),
      page({ pid: 'b', title: '后来的', content: '' }),
    );
    const wrapper = mountModule(ScreenPublish1, { item: entry() });
    // This second request is sent while the first is still pending, and it is answered first.
    await wrapper.find('.screen-publish-1__change').trigger('click');
    await flush();
    // The extra call at the end runs the function from page() to get a body. This late answer must
    // not overwrite the newer title.
    releaseFirst(page({ pid: 'a', title: '先前的', content: '' })());
    await flush();
    expect(titles(wrapper)).toEqual(['后来的']);
  });
});

describe('texts and footer', () => {
  it('shows the three lines in the current locale, an empty line where it has none', async () => {
    const mounted = await mountScreen();
    const lines = mounted.findAll('.screen-publish-1__line');
    // text_2 has English only, so in the Chinese locale its line stays in place but empty, and the
    // other lines keep their positions.
    expect(lines.map((line) => line.text())).toEqual(['今天想发点什么？', '', '看看大家在聊什么']);
    expect(lines[0].attributes('style')).toContain('font-size: calc(40 * var(--rpx))');
    expect(mounted.attributes('style')).toContain('background: #f7f8fa');
  });

  it('opens the page of a footer button, and only routes that the app has', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A stand-in for the page the button opens, so that no real page is still loading after the test.
    registerTestPage('pages/editor/editor', defineComponent({ render: () => null }));
    // Registered as a finish hook so that the test page is removed even if an expectation below
    // throws.
    onTestFinished(clearTestPages);
    const mounted = await mountScreen();
    const buttons = mounted.findAll('.screen-publish-1__button');
    expect(buttons.map((button) => button.text())).toEqual(['发帖', '外站']);
    expect(buttons[0].find('.screen-publish-1__glyph').classes()).toContain('icon-edit');
    // The outside link is tapped first. Had it navigated, its call would stand before the editor's
    // and break the comparison.
    await buttons[1].trigger('click');
    await buttons[0].trigger('click');
    // The button's "editor/editor" is completed with the /pages/ prefix.
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/editor/editor' }]);
  });

  it('has no footer without buttons', async () => {
    const mounted = await mountScreen(entry({ button: undefined }));
    expect(mounted.find('.screen-publish-1__footer').exists()).toBe(false);
  });
});
