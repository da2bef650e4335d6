import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { routes, tabBar } from '@/pages';
import { currentPage, currentRoutes, flushPages, openPage, registerTestPage, resetPages } from '@/platform/fake/pages';
import {
  hideTabBar,
  hideTabBarRedDot,
  pageBarSpace,
  pageScrollTo,
  removeTabBarBadge,
  selectAllRects,
  selectRect,
  setNavigationBarTitle,
  setTabBarBadge,
  setTitleTranslator,
  showTabBar,
  showTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '@/platform/pageControls';
import { hasPageFile } from '@/platform/pageRegistry';
import { navigateTo, switchTab } from '@/platform/router';

// Every route of the app has its page file, so the table gets one route without a file for the not-found page.
const { ROUTE_WITHOUT_FILE } = vi.hoisted(() => ({ ROUTE_WITHOUT_FILE: 'pages/test/without-file' }));
vi.mock('@/pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/pages')>();
  return { ...actual, routes: [...actual.routes, { path: ROUTE_WITHOUT_FILE, titleText: '%detail%', enablePullDownRefresh: false }] };
});

afterEach(() => {
  resetPages();
  setTitleTranslator(null);
});

const Blank = defineComponent({ render: () => h('div', 'content') });

function hookedPage(hooks: Record<string, unknown>) {
  return defineComponent({ ...hooks, render: () => h('div', { class: 'content' }, 'content') });
}

describe('every route of the table', () => {
  beforeEach(() => setTitleTranslator((key) => `«${key}»`));

  it.each(routes.map((entry) => [entry.path, entry] as const))('%s shows its title and flags', async (route, entry) => {
    const onPullDownRefresh = vi.fn();
    registerTestPage(route, hookedPage({ onPullDownRefresh }));
    const page = await openPage(route);

    const key = /^%(.+)%$/.exec(entry.titleText)?.[1];
    const expectedTitle = key ? `«${key}»` : entry.titleText;
    expect(page.title()).toBe(entry.navigationStyle === 'custom' ? null : expectedTitle);
    expect(page.element.querySelector('.nav-bar__button')?.textContent?.trim() ?? null).toBe(entry.buttons?.[0]?.text ?? null);
    expect(page.element.querySelector('.nav-bar__back')).toBeNull();
    expect(document.querySelector('.tab-bar') !== null).toBe(entry.isTabBar === true);
    expect(page.element.querySelector('.page-view__body--no-bounce') !== null).toBe(entry.bounce === 'none');

    await page.pullDown();
    expect(onPullDownRefresh).toHaveBeenCalledTimes(entry.enablePullDownRefresh ? 1 : 0);
  });
});

describe('titles', () => {
  it('looks a "%key%" title up when the page opens, and shows fixed and empty titles as they are', async () => {
    registerTestPage('pages/post/detail', Blank);
    registerTestPage('pages/search/search', Blank);
    registerTestPage('pages/pages/diy_1', Blank);
    setTitleTranslator((key) => ({ detail: '详情', search: '搜索' })[key] ?? key);
    const post = await openPage('pages/post/detail');
    expect(post.title()).toBe('详情');

    setTitleTranslator((key) => `${key}!`);
    expect(post.title()).toBe('详情');
    await navigateTo({ url: '/pages/search/search' });
    expect(currentPage().title()).toBe('search!');
    await navigateTo({ url: '/pages/pages/diy_1' });
    expect(currentPage().title()).toBe('');
  });

  it('shows the key itself when no translator is set', async () => {
    registerTestPage('pages/post/detail', Blank);
    expect((await openPage('pages/post/detail')).title()).toBe('detail');
  });

  it('changes the top page title at run time', async () => {
    registerTestPage('pages/post/detail', Blank);
    registerTestPage('pages/navigation/diy_1', Blank);
    const home = await openPage('pages/navigation/diy_1');
    await navigateTo({ url: '/pages/post/detail' });
    await setNavigationBarTitle({ title: '一个很长很长的帖子标题' });
    await flushPages();
    expect(currentPage().title()).toBe('一个很长很长的帖子标题');
    expect(home.title()).toBe('Ploverly');
  });
});

describe('the not-found page', () => {
  it('opens for a table route that has no page file, with the route title', async () => {
    expect(hasPageFile(ROUTE_WITHOUT_FILE)).toBe(false);
    const page = await openPage(ROUTE_WITHOUT_FILE);
    expect(page.text()).toBe('页面不存在返回首页');
    expect(page.title()).toBe('detail');
    expect(currentRoutes()).toEqual([ROUTE_WITHOUT_FILE]);
  });
});

describe('navigation bar', () => {
  it('has a back arrow on a page above the first that goes back through onBackPress', async () => {
    const onBackPress = vi.fn();
    registerTestPage('pages/navigation/diy_1', Blank);
    registerTestPage('pages/post/detail', hookedPage({ onBackPress }));
    await openPage('pages/navigation/diy_1');
    await navigateTo({ url: '/pages/post/detail' });
    currentPage().element.querySelector<HTMLElement>('.nav-bar__back')!.click();
    await flushPages();
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' });
    expect(currentRoutes()).toEqual(['pages/navigation/diy_1']);
  });

  it.each([
    ['pages/editor/editor', '草稿'],
    ['pay/my/memberCenter', '记录'],
  ])('taps the bar button of %s into onNavigationBarButtonTap', async (route, text) => {
    const onNavigationBarButtonTap = vi.fn();
    registerTestPage(route, hookedPage({ onNavigationBarButtonTap }));
    const page = await openPage(route);
    await page.tapNavigationBarButton();
    expect(onNavigationBarButtonTap).toHaveBeenCalledWith({ index: 0, text });
  });
});

describe('tab bar', () => {
  beforeEach(() => {
    for (const item of tabBar.list) registerTestPage(item.pagePath, Blank);
  });

  const items = () => [...document.querySelectorAll<HTMLElement>('.tab-bar__item')];

  it('shows the five tabs with the selected one in green and its selected icon', async () => {
    await openPage('pages/my/my');
    expect(items().map((item) => item.textContent?.trim())).toEqual(['首页', '新发现', '发布', '消息', '我的']);
    expect(items().map((item) => item.style.color)).toEqual(['#666666', '#666666', '#666666', '#666666', '#2E8B57']);
    const icons = items().map((item) => item.querySelector('img')!.getAttribute('src')!);
    expect(icons[0]).toMatch(/index\.png$/);
    expect(icons[4]).toMatch(/wode_hover\.png$/);
    expect(icons.every((src) => !src.startsWith('/static/'))).toBe(true);
  });

  it('switches tabs on a tap and is not shown on a pushed page', async () => {
    registerTestPage('pages/post/detail', Blank);
    await openPage('pages/navigation/diy_1');
    items()[3]!.click();
    await flushPages();
    expect(currentRoutes()).toEqual(['pages/notification/notification']);
    await navigateTo({ url: '/pages/post/detail' });
    expect(document.querySelector('.tab-bar')).toBeNull();
  });

  it('shows and removes a number badge and a red dot by index', async () => {
    await openPage('pages/navigation/diy_1');
    await setTabBarBadge({ index: 3, text: '12' });
    await showTabBarRedDot({ index: 1 });
    await flushPages();
    expect(items()[3]!.querySelector('.van-badge')?.textContent).toBe('12');
    expect(items()[1]!.querySelector('.van-badge--dot')).not.toBeNull();

    await removeTabBarBadge({ index: 3 });
    await hideTabBarRedDot({ index: 1 });
    await flushPages();
    expect(document.querySelectorAll('.van-badge')).toHaveLength(0);
  });

  it('fails for an index outside the bar', async () => {
    await openPage('pages/navigation/diy_1');
    const fail = vi.fn();
    await setTabBarBadge({ index: 5, text: '1', fail }).catch(() => undefined);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setTabBarBadge:fail tabbar item not found' });
  });

  it('hides and shows the whole bar', async () => {
    await openPage('pages/navigation/diy_1');
    await hideTabBar();
    await flushPages();
    expect(document.querySelector('.tab-bar')).toBeNull();
    await showTabBar();
    await flushPages();
    expect(document.querySelector('.tab-bar')).not.toBeNull();
  });
});

describe('page views', () => {
  it('keeps pages below the top mounted, hidden but not removed, with their scroll position', async () => {
    registerTestPage('pages/navigation/diy_1', Blank);
    registerTestPage('pages/post/detail', Blank);
    const home = await openPage('pages/navigation/diy_1');
    await home.scroll(300);
    await navigateTo({ url: '/pages/post/detail' });
    expect(home.element.classList.contains('page-view--hidden')).toBe(true);
    expect(home.element.style.display).not.toBe('none');
    expect(currentPage().element.classList.contains('page-view--hidden')).toBe(false);
    await currentPage().back();
    expect(home.element.querySelector<HTMLElement>('.page-view__body')!.scrollTop).toBe(300);
  });

  it('runs onReachBottom once per arrival within 50px of the bottom, and again after the content grows', async () => {
    const onReachBottom = vi.fn();
    registerTestPage('pages/post/detail', hookedPage({ onReachBottom }));
    const page = await openPage('pages/post/detail');
    await page.scroll(2000 - 600 - 60);
    expect(onReachBottom).toHaveBeenCalledTimes(0);
    await page.scroll(2000 - 600 - 40);
    await page.reachBottom();
    expect(onReachBottom).toHaveBeenCalledTimes(1);
    await page.scroll(0);
    await page.reachBottom();
    expect(onReachBottom).toHaveBeenCalledTimes(2);
    page.setContentHeight(2030);
    await page.scroll(2030 - 600 - 45);
    expect(onReachBottom).toHaveBeenCalledTimes(3);
    // Drawn entries took less room than was held for them: the new bottom is a bottom too.
    page.setContentHeight(1990);
    await page.scroll(1990 - 600);
    expect(onReachBottom).toHaveBeenCalledTimes(4);
    await page.scroll(1990 - 600 - 10);
    expect(onReachBottom).toHaveBeenCalledTimes(4);
  });

  it('hands onPageScroll the scroll position once per animation frame', async () => {
    vi.useFakeTimers();
    try {
      const onPageScroll = vi.fn();
      registerTestPage('pages/post/detail', hookedPage({ onPageScroll }));
      const page = await openPage('pages/post/detail');
      const body = page.element.querySelector<HTMLElement>('.page-view__body')!;
      for (const top of [10, 20, 30]) {
        body.scrollTop = top;
        body.dispatchEvent(new Event('scroll'));
      }
      expect(onPageScroll).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      expect(onPageScroll.mock.calls).toEqual([[{ scrollTop: 30 }]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for no animation frames on a page without onPageScroll', async () => {
    registerTestPage('pages/post/detail', Blank);
    const page = await openPage('pages/post/detail');
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    await page.scroll(100);
    expect(frame).not.toHaveBeenCalled();
  });

  it('starts and stops the pull-down refresh of the top page', async () => {
    const onPullDownRefresh = vi.fn();
    registerTestPage('pages/post/detail', hookedPage({ onPullDownRefresh }));
    const page = await openPage('pages/post/detail');
    await page.pullDown();
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(page.element.querySelector('.van-pull-refresh__loading')).not.toBeNull();
    await stopPullDownRefresh();
    await flushPages();
    expect(page.element.querySelector('.van-pull-refresh__loading')).toBeNull();

    await startPullDownRefresh();
    await flushPages();
    expect(onPullDownRefresh).toHaveBeenCalledTimes(2);
    expect(page.element.querySelector('.van-pull-refresh__loading')).not.toBeNull();
  });

  it('fails to start a pull-down refresh where the route has none', async () => {
    const onPullDownRefresh = vi.fn();
    registerTestPage('pages/search/search', hookedPage({ onPullDownRefresh }));
    await openPage('pages/search/search');
    const fail = vi.fn();
    await startPullDownRefresh({ fail }).catch(() => undefined);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'startPullDownRefresh:fail pull-down refresh is off on this page' });
    expect(onPullDownRefresh).not.toHaveBeenCalled();
  });

  it('measures elements of the top page, or of one component', async () => {
    const Card = defineComponent({ name: 'Card', render: () => h('div', { class: 'card' }, [h('span', { class: 'item' })]) });
    registerTestPage('pages/post/detail', defineComponent({
      render: () => h('div', [h('span', { class: 'item' }), h('span', { class: 'item' }), h(Card)]),
    }));
    const page = await openPage('pages/post/detail');
    const card = page.wrapper.findComponent(Card).vm;

    expect(await selectAllRects('.item')).toHaveLength(3);
    expect(await selectAllRects('.item', card)).toHaveLength(1);
    expect(await selectRect('.card', card)).toEqual({ top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0 });
    expect(await selectRect('.missing')).toBeNull();
  });

  it.each([
    ['pages/post/detail', 'calc(44px + env(safe-area-inset-top))', 'env(safe-area-inset-bottom)'],
    ['pages/my/my', 'env(safe-area-inset-top)', `calc(${tabBar.height} + env(safe-area-inset-bottom))`],
  ])('gives a component the bar space of its own page %s, also while another page is on top', async (route, top, bottom) => {
    const Card = defineComponent({ name: 'Card', render: () => h('div', { class: 'card' }) });
    registerTestPage(route, defineComponent({ render: () => h('div', [h(Card)]) }));
    registerTestPage('pages/search/search', Blank);
    const page = await openPage(route);
    const card = page.wrapper.findComponent(Card).vm;
    await navigateTo({ url: '/pages/search/search' });
    await flushPages();

    expect(pageBarSpace(card)).toEqual({ top, bottom });
  });

  it('scrolls the top page to a position', async () => {
    registerTestPage('pages/post/detail', Blank);
    const page = await openPage('pages/post/detail');
    await pageScrollTo({ scrollTop: 240, duration: 0 });
    expect(page.element.querySelector<HTMLElement>('.page-view__body')!.scrollTop).toBe(240);
  });
});

it('switches to a tab page from a pushed page without drawing the pushed page again', async () => {
  registerTestPage('pages/navigation/diy_1', Blank);
  registerTestPage('pages/my/my', Blank);
  registerTestPage('pages/post/detail', Blank);
  await openPage('pages/navigation/diy_1');
  await navigateTo({ url: '/pages/post/detail' });
  await switchTab({ url: '/pages/my/my' });
  await flushPages();
  expect([...document.querySelectorAll('.page-view')].map((view) => view.getAttribute('data-route'))).toEqual([
    'pages/navigation/diy_1',
    'pages/my/my',
  ]);
});
