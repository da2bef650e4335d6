import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import DeepBubble from '@/components/deep-bubble/deep-bubble.vue';
import { componentPlugins } from '../plugins';

let bubbleTop = 400;
const mounted: VueWrapper[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const menu = this.classList.contains('deep-bubble__menu');
    const height = menu ? 40 : 60;
    const top = menu ? 0 : bubbleTop;
    return { top, left: 20, right: 220, bottom: top + height, width: 200, height, x: 20, y: top, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  vi.restoreAllMocks();
});

function bubble(props: Record<string, unknown> = {}) {
  const wrapper = mount(DeepBubble, {
    props: { index: 3, messageId: 'm-3', ...props },
    slots: { default: '<span class="text">你好</span>' },
    global: { plugins: componentPlugins() },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  return wrapper;
}

async function press(wrapper: VueWrapper, holdMs: number) {
  await wrapper.find('.deep-bubble__content').trigger('touchstart');
  await vi.advanceTimersByTimeAsync(holdMs);
  await wrapper.find('.deep-bubble__content').trigger('touchend');
  await flushPromises();
}

const isOpen = (wrapper: VueWrapper) => wrapper.find('.deep-bubble__backdrop').exists();

describe('deep-bubble', () => {
  it('opens nothing for a press released after 499 ms, and shows the menu 200 ms after a 500 ms press', async () => {
    const wrapper = bubble();
    await press(wrapper, 499);
    await vi.advanceTimersByTimeAsync(300);
    expect(isOpen(wrapper)).toBe(false);

    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(199);
    expect(isOpen(wrapper)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isOpen(wrapper)).toBe(true);
    expect(wrapper.find('.deep-bubble__menu').attributes('style')).toContain('opacity: 1');
  });

  it('opens only the second bubble when it is pressed within 500 ms of the first', async () => {
    const first = bubble();
    const second = bubble({ index: 4, messageId: 'm-4' });
    await first.find('.deep-bubble__content').trigger('touchstart');
    await vi.advanceTimersByTimeAsync(300);
    await second.find('.deep-bubble__content').trigger('touchstart');
    await vi.advanceTimersByTimeAsync(700);
    expect([isOpen(first), isOpen(second)]).toEqual([false, true]);
  });

  it('offers two items for another member\'s message and reports the chosen one with the message and its position', async () => {
    const wrapper = bubble({ meFlag: false });
    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.findAll('.deep-bubble__item').map((item) => item.text())).toEqual(['复制', '举报']);
    await wrapper.find('[data-type="2"]').trigger('click');
    expect(wrapper.emitted('clickMenu')).toEqual([[{ type: 2, index: 3, meFlag: false, id: 'm-3' }]]);
    await vi.advanceTimersByTimeAsync(50);
    expect(isOpen(wrapper)).toBe(false);
  });

  it.each([
    [60, 'below', 'top: calc(100%'],
    [400, 'above', 'bottom: calc(100%'],
  ])('places the menu of a bubble %i px from the top %s it', async (top, _where, edge) => {
    bubbleTop = top;
    const wrapper = bubble();
    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(200);
    const style = wrapper.find('.deep-bubble__menu').attributes('style') ?? '';
    expect(style).toContain(edge);
    expect(wrapper.findAll('.deep-bubble__item')).toHaveLength(3);
  });
});
