/*
 * Checks the slide carousel in two groups: how an entry's settings and slides reach the Swipe
 * component and the DOM, and what a tap on a slide does. mountSlides merges settings over a common
 * entry with four slides, and the tap tests pick a slide from it by index. Navigation is read from
 * the shared calls and login requests from prompts, which a listener fills anew for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Swipe } from 'vant/es/swipe';
import { $on } from '@/platform';
import { flush } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import BoxSwiperSlide from '@/components/box-swiper-slide/box-swiper-slide.vue';
import GlobalLazyLoadImage from '@/components/global-lazy-load-image/global-lazy-load-image.vue';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

let prompts: unknown[] = [];

/**
 * The four slides differ on purpose and the tap tests refer to them by index: 0 has a full
 * address, 1 an empty one, 2 a group address without the leading path, 3 an address outside the
 * route table. Titles vary too: index 1 has an empty one and index 3 none.
 */
const slides = [
  { url: '/pages/post/detail?pid=9', image: 'https://img.example/1.jpg', title: '秋季白菜上市' },
  { url: '', image: 'https://img.example/2.jpg', title: '' },
  { url: 'group/detail?gid=3', image: 'https://img.example/3.jpg', title: '蔬菜群' },
  { url: '/pages/nowhere', image: 'https://img.example/4.jpg' },
];

function mountSlides(extra: Record<string, unknown> = {}) {
  // extra comes last, so a test can replace the css or even the list.
  return mountModule(BoxSwiperSlide, { item: { order: 6, css: 'height:180px;', list: slides, ...extra } });
}

beforeEach(() => {
  // The listener closes over the variable, not the array, so this reset gives each test its own
  // record.
  prompts = [];
  $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
});

describe('carousel settings', () => {
  // Each row pairs entry settings with the Swipe props they must become. With autoplay off the
  // interval of 3000 is ignored and 0 is passed, which keeps the carousel still; a missing
  // duration becomes 500.
  it.each([
    [
      'turning by itself, circular, with dots',
      { autoplay: true, interval: 3000, duration: 800, circular: true, isIndicatorDots: true, indicatorActiveColor: '#2E8B57' },
      { autoplay: 3000, duration: 800, loop: true, showIndicators: true, indicatorColor: '#2E8B57' },
    ],
    [
      'standing still, stopping at the last slide, without dots',
      { autoplay: false, interval: 3000, circular: false, isIndicatorDots: false },
      { autoplay: 0, duration: 500, loop: false, showIndicators: false, indicatorColor: undefined },
    ],
  ])('hands the carousel its settings when %s', (_case, settings, expected) => {
    const swipe = mountSlides(settings).findComponent(Swipe);
    expect(swipe.props()).toMatchObject(expected);
  });

  it('styles the carousel with the entry css and the colour of the other dots', () => {
    const swipe = mountSlides({ indicatorColor: 'rgba(255,255,255,0.6)' }).find('.box-swiper-slide__swipe');
    expect(swipe.attributes('style')).toContain('height: 180px');
    // The colour of the inactive dots travels as a CSS variable in the style, whereas the active
    // colour is passed as a prop.
    expect(swipe.attributes('style')).toContain('--van-swipe-indicator-inactive-background: rgba(255,255,255,0.6)');
  });

  it('writes the screen units of the entry css as CSS', () => {
    const swipe = mountSlides({ css: 'height:300rpx;' }).find('.box-swiper-slide__swipe');
    expect(swipe.attributes('style')).toContain('height: calc(300 * var(--rpx))');
  });

  it('shows one slide per entry, each picture lazily, and a title line only where there is a title', () => {
    const mounted = mountSlides();
    expect(mounted.findAll('.box-swiper-slide__slide')).toHaveLength(4);
    expect(mounted.findAllComponents(GlobalLazyLoadImage).map((image) => image.props('image'))).toEqual(slides.map((slide) => slide.image));
    // Four slides give two title lines, because an empty title and a missing one are both left
    // out.
    expect(mounted.findAll('.box-swiper-slide__title').map((title) => title.text())).toEqual(['秋季白菜上市', '蔬菜群']);
  });

  // The band depends on the list as a whole: two titled slides out of four still give four bands,
  // so pictures keep the same height. Without titles there are none.
  it.each([
    ['with a title on any slide', slides, 4, true],
    ['without titles', slides.map(({ url, image }) => ({ url, image })), 0, false],
  ])('puts the title band under every picture %s, and lifts the dots above it', (_case, list, bands, titled) => {
    const mounted = mountModule(BoxSwiperSlide, { item: { list } });
    // The adjacent-sibling selector counts a band only if it directly follows its picture.
    expect(mounted.findAll('.box-swiper-slide__picture + .box-swiper-slide__band')).toHaveLength(bands);
    expect(mounted.find('.box-swiper-slide__swipe').classes('box-swiper-slide__swipe--titled')).toBe(titled);
  });

  it('draws no carousel without slides', () => {
    expect(mountSlides({ list: [] }).findComponent(Swipe).exists()).toBe(false);
  });
});

describe('taps', () => {
  // Mounts a fresh carousel for each tap and flushes afterwards, so that a prompt or navigation
  // raised later is included.
  const tapSlide = async (index: number) => {
    await mountSlides().findAll('.box-swiper-slide__slide')[index].trigger('click');
    await flush();
  };

  it('opens the slide address', async () => {
    await tapSlide(0);
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=9' }]);
  });

  it.each([
    ['a slide without an address', 1],
    ['an address the route table lacks', 3],
  ])('opens nothing for %s', async (_case, index) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tapSlide(index);
    expect(calls).toEqual([]);
  });

  // The slide at index 2 leads to a group, so a guest gets the prompt in place of the navigation,
  // not in addition to it.
  it('gives a guest the login card for a group address', async () => {
    await tapSlide(2);
    expect(calls).toEqual([]);
    expect(prompts).toMatchObject([{ action: 'login' }]);
  });
});
