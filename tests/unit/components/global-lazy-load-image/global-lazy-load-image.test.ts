/*
 * Tests the lazy image from placeholder to real picture, including its load reports, its error
 * picture and its sizing. A picture is revealed either by the fake viewport reporting it as
 * visible or by the onReachBottom event, and tests that do not care about visibility use the event
 * as the shorter way. Observing starts only after a short delay, so the viewport tests advance the
 * fake clock by 30 ms before they use it. Load and error events on the img are triggered by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $emit, listenerCount } from '@/platform/events';
import { installFakePlatform } from '@/platform/fake';
import { installFakeIntersection, type FakeIntersection } from '@/platform/fake/intersection';
import GlobalLazyLoadImage from '@/components/global-lazy-load-image/global-lazy-load-image.vue';
import { cssSize } from '@/components/global-lazy-load-image/cssSize';

const PICTURE = 'https://cdn.example/cabbage.jpg';
let viewport: FakeIntersection;

beforeEach(() => {
  vi.useFakeTimers();
  // At a width of 375 px one screen unit is half a pixel, which the threshold test relies on.
  installFakePlatform({ system: { windowWidth: 375 } });
  viewport = installFakeIntersection();
  // Vitest runs a function returned from beforeEach as clean-up after the test.
  return () => viewport.uninstall();
});

function create(props: Record<string, unknown> = {}) {
  return mount(GlobalLazyLoadImage, { props: { image: PICTURE, index: 3, ...props } });
}

function source(wrapper: VueWrapper): string | undefined {
  return wrapper.find('img').attributes('src');
}

describe('showing the picture', () => {
  it('keeps the placeholder until the picture comes near the screen, then fades it in', async () => {
    const wrapper = create();
    // Gives the component time to set up its observer; the check for one active observation below
    // depends on it.
    vi.advanceTimersByTime(30);
    expect(source(wrapper)).toMatch(/^data:image\/png/);
    expect(viewport.active()).toHaveLength(1);

    viewport.show(wrapper.element);
    await wrapper.vm.$nextTick();
    expect(source(wrapper)).toBe(PICTURE);
    // Once shown, the picture no longer needs watching, so the observation must have ended.
    expect(viewport.active()).toHaveLength(0);
    // The new source is first drawn transparent and turns opaque 30 ms later, which gives the
    // transition a start and an end.
    expect(wrapper.attributes('style')).toContain('opacity: 0');

    vi.advanceTimersByTime(30);
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes('style')).toContain('opacity: 1');
    expect(wrapper.attributes('style')).toContain('transition: opacity 500ms ease-in-out');
  });

  it('ignores a report with no visible share', async () => {
    const wrapper = create();
    vi.advanceTimersByTime(30);
    // A report with share 0 means the element is not visible, so it must not trigger the load.
    viewport.show(wrapper.element, 0);
    await wrapper.vm.$nextTick();
    expect(source(wrapper)).not.toBe(PICTURE);
  });

  it('shows every waiting picture at the first bottom event, and stops listening', async () => {
    const first = create();
    const second = create();
    // Sent without advancing the clock, so the bottom event works even before the observer is set
    // up.
    $emit('onReachBottom');
    await first.vm.$nextTick();
    expect([source(first), source(second)]).toEqual([PICTURE, PICTURE]);
    expect(listenerCount('onReachBottom')).toBe(0);
  });

  // Each row breaks the viewport in its own way before the image is created. Both show the picture
  // unasked, but only the failed setup may log a warning.
  it.each([
    ['the platform cannot observe', (fake: FakeIntersection) => (fake.supported = false)],
    ['setting up the observer fails', (fake: FakeIntersection) => (fake.failSetup = true)],
  ])('shows the picture at once when %s', async (_case, breakViewport) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    breakViewport(viewport);
    const wrapper = create();
    vi.advanceTimersByTime(30);
    await wrapper.vm.$nextTick();
    expect(source(wrapper)).toBe(PICTURE);
    expect(warn.mock.calls.length > 0).toBe(viewport.failSetup);
  });

  // 100 screen units are 100 * 375 / 750 = 50 px, and the sign is kept.
  it.each([
    [100, 50],
    [-100, -50],
  ])('observes %s screen units below the bottom edge as %s pixels', (threshold, pixels) => {
    create({ threshold });
    vi.advanceTimersByTime(30);
    expect(viewport.observations[0].bottomMargin).toBe(pixels);
  });

  it('lets go of its observer and bottom listener when removed before it was shown', () => {
    const wrapper = create();
    vi.advanceTimersByTime(30);
    wrapper.unmount();
    expect(viewport.active()).toHaveLength(0);
    expect(listenerCount('onReachBottom')).toBe(0);
  });

  it('does not fade without the effect', async () => {
    const wrapper = create({ isEffect: false });
    // Reveals the picture without a timer step afterwards, so opacity 1 must be there on the first
    // render.
    $emit('onReachBottom');
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes('style')).toContain('opacity: 1');
  });
});

describe('load reports', () => {
  it('counts the placeholder, then reports the real picture once', async () => {
    const wrapper = create();
    // This load belongs to the placeholder: it moves the status to 'lazyed' but must not count as
    // a load of the real picture.
    await wrapper.find('img').trigger('load');
    expect(wrapper.vm.loadStatus).toBe('lazyed');
    $emit('onReachBottom');
    await wrapper.vm.$nextTick();
    await wrapper.find('img').trigger('load');
    // A repeated load event on the same picture must not emit load or finish again.
    await wrapper.find('img').trigger('load');
    expect(wrapper.vm.loadStatus).toBe('loaded');
    expect(wrapper.emitted('load')).toEqual([[3]]);
    expect(wrapper.emitted('finish')).toEqual([[3]]);
  });

  it('shows the error picture when the picture fails, and reports again when that has loaded', async () => {
    const wrapper = create({ errorImg: 'data:image/png;base64,ERR' });
    $emit('onReachBottom');
    await wrapper.vm.$nextTick();
    await wrapper.find('img').trigger('error');
    expect(source(wrapper)).toBe('data:image/png;base64,ERR');
    await wrapper.find('img').trigger('load');
    // One pair of reports comes from the failure and a second from the error picture once it has
    // loaded, so a host that counts finish events sees two for this image.
    expect(wrapper.emitted('error')).toEqual([[3], [3]]);
    expect(wrapper.emitted('finish')).toEqual([[3], [3]]);
  });

  it('takes a new address after a failure, and shows the error picture for an empty one', async () => {
    const wrapper = create({ errorImg: 'data:image/png;base64,ERR' });
    $emit('onReachBottom');
    await wrapper.vm.$nextTick();
    await wrapper.find('img').trigger('error');
    // A new address clears the failed state, whereas an empty one leads straight to the error
    // picture without an error event from the img.
    await wrapper.setProps({ image: 'https://cdn.example/radish.jpg' });
    expect(source(wrapper)).toBe('https://cdn.example/radish.jpg');
    await wrapper.setProps({ image: '' });
    expect(source(wrapper)).toBe('data:image/png;base64,ERR');
  });

  it('reports every tap with its index, whichever picture is shown', async () => {
    const wrapper = create();
    await wrapper.trigger('click');
    $emit('onReachBottom');
    await wrapper.vm.$nextTick();
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toEqual([[3], [3]]);
  });
});

describe('sizes', () => {
  // Bare numbers, numeric strings and rpx values become a calc on --rpx, with thousands commas
  // removed first: '-1,250.5' gives -1250.5. Other CSS values pass through, and an empty string
  // gives undefined, so no size is set.
  it.each([
    [146, 'calc(146 * var(--rpx))'],
    ['146', 'calc(146 * var(--rpx))'],
    ['-1,250.5', 'calc(-1250.5 * var(--rpx))'],
    ['76rpx', 'calc(76 * var(--rpx))'],
    ['100%', '100%'],
    ['auto', 'auto'],
    ['', undefined],
  ])('%j is drawn as %j', (size, css) => {
    expect(cssSize(size)).toBe(css);
  });

  it('gives the box and the picture the size and corner radius', () => {
    const wrapper = create({ width: '', height: 146, borderRadius: '8px', imgMode: 'aspectFill' });
    const box = (wrapper.element as HTMLElement).style;
    const picture = (wrapper.find('img').element as HTMLElement).style;
    expect(box.width).toBe('');
    expect(box.height).toBe('calc(146 * var(--rpx))');
    // The mode name aspectFill is translated to the CSS value cover.
    expect(picture.objectFit).toBe('cover');
    expect(picture.borderRadius).toBe('8px');
  });

  // Clipping needs both conditions: widthFix, where the height follows from the picture, and a box
  // with a fixed height that it could overflow. With 'auto' or an empty height the box grows
  // along, and the other modes are not clipped.
  it.each([
    ['widthFix', '65rpx', true],
    ['widthFix', 'auto', false],
    ['widthFix', '', false],
    ['aspectFill', 88, false],
    ['scaleToFill', '100%', false],
  ])('a %s picture in a box %j high is clipped to the box: %s', (imgMode, height, clipped) => {
    const wrapper = create({ imgMode, height, width: '65rpx' });
    expect(wrapper.classes('lazy-image--clipped')).toBe(clipped);
  });
});
