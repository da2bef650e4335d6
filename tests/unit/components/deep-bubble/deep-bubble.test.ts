/*
 * Tests the long-press menu of a chat bubble: when it opens and closes, what it reports and where
 * it is placed. Time and layout are both simulated, with fake timers stepped by hand and element
 * sizes answered from MENU and bubbleBox. The usual path is bubble to mount, press to hold and
 * release, then 200 ms more until the menu is visible. The menu and backdrop are drawn on the
 * body, so they are looked up in the document and not through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import DeepBubble from '@/components/deep-bubble/deep-bubble.vue';
import { componentPlugins } from '../plugins';

// The fake window is 375 by 667; the menu is 150 by 40 and the bubble 200 by 60.
const MENU = { width: 150, height: 40 };
/**
 * Read each time a box is measured, so a placement test can reassign it before pressing.
 */
let bubbleBox = { top: 400, left: 20, width: 200 };
/**
 * Everything bubble() has mounted, kept so that afterEach can remove it from the body.
 */
const mounted: VueWrapper[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  bubbleBox = { top: 400, left: 20, width: 200 };
  // Any element measured this way reports the bubble's box, with a fixed height of 60.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function () {
    const { top, left, width } = bubbleBox;
    return { top, left, right: left + width, bottom: top + 60, width, height: 60, x: left, y: top, toJSON: () => ({}) } as DOMRect;
  });
  // Has to return a plain function, since the getter needs the element as this to tell the menu
  // from other elements, which get size 0.
  const menuSize = (side: 'width' | 'height') =>
    function (this: HTMLElement) {
      return this.classList.contains('deep-bubble__menu') ? MENU[side] : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(menuSize('width'));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(menuSize('height'));
});

afterEach(() => {
  // splice(0) hands over all wrappers and empties the list in one step, so none is unmounted
  // twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  vi.restoreAllMocks();
});

/**
 * No meFlag is passed unless a test sets it. Attaching to the document puts the bubble in the same
 * tree as the menu and backdrop.
 */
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

/**
 * Holds for holdMs and releases. The 200 ms before the menu shows are not included, so callers
 * advance the clock themselves.
 */
async function press(wrapper: VueWrapper, holdMs: number) {
  await wrapper.find('.deep-bubble__content').trigger('touchstart');
  await vi.advanceTimersByTimeAsync(holdMs);
  await wrapper.find('.deep-bubble__content').trigger('touchend');
  await flushPromises();
}

/** The bubble's menu, which is drawn on the body. */
const menuOf = (wrapper: VueWrapper) => document.getElementById((wrapper.vm as unknown as { menuId: string }).menuId);
const backdrop = () => document.body.querySelector<HTMLElement>('.deep-bubble__backdrop');
/**
 * Both conditions count: a menu that is in the DOM but still transparent is not open, nor is one
 * without a backdrop.
 */
const isOpen = (wrapper: VueWrapper) => menuOf(wrapper)?.style.opacity === '1' && backdrop() !== null;
/**
 * A missing or empty style value becomes NaN, which makes the comparison fail instead of passing
 * as 0.
 */
const px = (value: string | undefined) => Number.parseFloat(value ?? '');

describe('deep-bubble', () => {
  it('opens nothing for a press released after 499 ms, and shows the menu 200 ms after a 500 ms press', async () => {
    const wrapper = bubble();
    await press(wrapper, 499);
    // 300 ms is longer than the 200 ms delay, so a menu wrongly scheduled by the short press would
    // have appeared by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(isOpen(wrapper)).toBe(false);

    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(199);
    expect(isOpen(wrapper)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isOpen(wrapper)).toBe(true);
  });

  it('leaves a tap inside the bubble its click, and keeps only the press that opened the menu from clicking', async () => {
    const wrapper = bubble();
    const content = wrapper.find('.deep-bubble__content').element;
    const touch = (type: string, y = 10) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // Plain events carry no touch points, so they are added by hand; touchend gets an empty
      // list, as no finger is left on the screen.
      Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientX: 10, clientY: y }] });
      content.dispatchEvent(event);
      return event;
    };
    expect(touch('touchstart').defaultPrevented).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(touch('touchend').defaultPrevented).toBe(false);

    touch('touchstart');
    await vi.advanceTimersByTimeAsync(500);
    // After a 500 ms hold the release is cancelled, which stops the browser from making a click
    // out of it. The 100 ms tap above must stay uncancelled, or links inside the bubble would stop
    // working.
    expect(touch('touchend').defaultPrevented).toBe(true);
  });

  it('opens nothing for a finger that moves away as it scrolls', async () => {
    const wrapper = bubble();
    const content = wrapper.find('.deep-bubble__content');
    await content.trigger('touchstart', { touches: [{ clientX: 10, clientY: 100 }] });
    // The finger moves 20 px up, and from then on the 800 ms wait, longer than 500 plus 200, must
    // not open anything.
    await content.trigger('touchmove', { touches: [{ clientX: 10, clientY: 80 }] });
    await vi.advanceTimersByTimeAsync(800);
    expect(isOpen(wrapper)).toBe(false);
  });

  it('draws the menu and its backdrop on the body, outside the bubble', async () => {
    const wrapper = bubble();
    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(200);
    expect(menuOf(wrapper)?.parentElement).toBe(document.body);
    expect(backdrop()?.parentElement).toBe(document.body);
    expect(wrapper.element.contains(menuOf(wrapper))).toBe(false);
  });

  it('opens only the second bubble when it is pressed within 500 ms of the first', async () => {
    const first = bubble();
    const second = bubble({ index: 4, messageId: 'm-4' });
    await first.find('.deep-bubble__content').trigger('touchstart');
    await vi.advanceTimersByTimeAsync(300);
    await second.find('.deep-bubble__content').trigger('touchstart');
    // Counted from the second press: 500 ms of holding plus the 200 ms delay. The first bubble,
    // pressed 300 ms earlier, has had 1000 ms by then and must still be closed.
    await vi.advanceTimersByTimeAsync(700);
    expect([isOpen(first), isOpen(second)]).toEqual([false, true]);
  });

  it('offers two items for another member\'s message and reports the chosen one with the message and its position', async () => {
    const wrapper = bubble({ meFlag: false });
    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(200);
    const items = [...menuOf(wrapper)!.querySelectorAll<HTMLElement>('.deep-bubble__item')];
    expect(items.map((item) => item.textContent)).toEqual(['复制', '举报']);
    // The second item, 举报, is reported as type 2.
    items[1].click();
    expect(wrapper.emitted('clickMenu')).toEqual([[{ type: 2, index: 3, meFlag: false, id: 'm-3' }]]);
    await vi.advanceTimersByTimeAsync(50);
    expect(isOpen(wrapper)).toBe(false);
  });

  it.each(['touchstart', 'click'])('closes at once on a %s on the backdrop, and keeps that touch from going further', async (kind) => {
    const wrapper = bubble();
    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(200);
    const event = new Event(kind, { bubbles: true, cancelable: true });
    backdrop()!.dispatchEvent(event);
    // Moves the clock by nothing, but gives the pending re-render a chance to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(isOpen(wrapper)).toBe(false);
    expect(wrapper.emitted('clickMenu')).toBeUndefined();
    if (kind === 'touchstart') expect(event.defaultPrevented).toBe(true);
  });

  // Above means 400 - 10 - 40 = 350, below means 60 + 60 + 10 = 130. Sideways, the menu lines up
  // with the bubble's right edge (20 + 200 - 150 = 70) or its left edge (150). Near the window
  // edge it is pushed back: 300 + 150 would exceed 375, so left becomes 225, and 10 + 60 - 150 =
  // -80 becomes 0.
  it.each([
    // top, left, width, placed, menu top, menu left
    [60, 20, 200, 'below', 60 + 60 + 10, 220 - 150],
    [400, 20, 200, 'above', 400 - 10 - 40, 220 - 150],
    [400, 150, 200, 'above', 350, 150],
    // a narrow bubble near an edge: the menu is moved back inside the window
    [400, 300, 60, 'above', 350, 375 - 150],
    [400, 10, 60, 'above', 350, 0],
  ])('places the menu of a bubble at %i,%i px, %i px wide, %s it, inside the window', async (top, left, width, _where, menuTop, menuLeft) => {
    bubbleBox = { top, left, width };
    const wrapper = bubble();
    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(200);
    const style = menuOf(wrapper)!.style;
    expect([px(style.top), px(style.left)]).toEqual([menuTop, menuLeft]);
    // Without meFlag set to false there are three items, one more than for another member's
    // message.
    expect(menuOf(wrapper)!.querySelectorAll('.deep-bubble__item')).toHaveLength(3);
  });

  it('puts the arrow under the middle of the bubble', async () => {
    bubbleBox = { top: 400, left: 300, width: 60 };
    const wrapper = bubble();
    await press(wrapper, 500);
    await vi.advanceTimersByTimeAsync(200);
    const arrow = menuOf(wrapper)!.querySelector<HTMLElement>('.deep-bubble__arrow')!;
    // The arrow's left counts from the menu, so both are added: the bubble's middle is 300 + 60 /
    // 2 = 330, which with the menu at 225 puts the arrow at 105.
    expect(px(menuOf(wrapper)!.style.left) + px(arrow.style.left)).toBe(330);
    expect(arrow.classList.contains('is-below-menu')).toBe(true);
  });
});
