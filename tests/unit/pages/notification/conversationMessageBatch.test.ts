/*
 * Covers how a batch of chat messages gives way to an empty block of fixed height and is drawn
 * again later. The first three tests mount the component alone and steer it through foldedHeight,
 * where 0 asks for rows and any other number here folds the batch. Two of those replace the slice
 * backend, so that drawing stops at every frame until the test lets it go on. The last two open a
 * whole conversation, load older messages to get several batches, and feed made-up rectangles to
 * foldFarBatches to see which ones it folds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installFakePlatform, resetPages } from '@/platform/fake';
import { setSliceBackend } from '@/platform/slices';
import ConversationMessageBatch from '@/pages/notification/components/ConversationMessageBatch.vue';
import { componentPlugins } from '../../components/plugins';
import { Conversation, openConversation, settle } from './conversationFixtures';

afterEach(() => {
  // The page tests spy on Element.prototype, which all elements share, so the spy has to come off
  // before the next test measures anything.
  vi.restoreAllMocks();
  resetPages();
});

const messages = [1, 2].map((cmid) => ({ cmid, type: 'text', content: `第${cmid}条`, user: { uid: 2, nickname: '小李' } }));

describe('a batch of messages', () => {
  it('folds into a block of the height it had and draws its rows again when it comes near', async () => {
    installFakePlatform();
    const wrapper = mount(ConversationMessageBatch, {
      props: { messages, ownUid: '1', avatarCacheMap: {}, playerIdOf: () => 1, runKey: '1', foldedHeight: 0 },
      global: { plugins: componentPlugins() },
    });
    expect(wrapper.findAll('.message-row')).toHaveLength(2);
    // Folding takes the rows out of the DOM, and the inline height keeps their 320 px occupied so
    // that the messages below do not jump.
    await wrapper.setProps({ foldedHeight: 320 });
    expect(wrapper.findAll('.message-row')).toHaveLength(0);
    expect(wrapper.find('.message-batch').attributes('style')).toBe('height: 320px;');
    await wrapper.setProps({ foldedHeight: 0 });
    // Rows come back through pending asynchronous work, so waiting for setProps alone is not
    // relied on before reading them.
    await flush();
    expect(wrapper.findAll('.message-row').map((row) => row.find('.message-row__text').text())).toEqual(['第1条', '第2条']);
  });

  it('draws its rows again a few a frame, keeping its folded height until all are drawn', async () => {
    installFakePlatform();
    // Holds the resolver of each frame the component waits for; drawing cannot pass that point
    // until the test calls it.
    const frames: (() => void)[] = [];
    setSliceBackend({ now: () => null, nextTask: () => Promise.resolve(), afterNextFrame: () => new Promise((resolve) => frames.push(resolve)) });
    const many = Array.from({ length: 10 }, (_, at) => ({ ...messages[0], cmid: at + 1, content: `第${at + 1}条` }));
    const wrapper = mount(ConversationMessageBatch, {
      props: { messages: many, ownUid: '1', avatarCacheMap: {}, playerIdOf: () => 1, runKey: '1', foldedHeight: 900 },
      global: { plugins: componentPlugins() },
    });
    await wrapper.setProps({ foldedHeight: 0 });
    // The first sample is taken before any frame is released, and 4 rows are already there.
    const drawn: [number, string | undefined][] = [[wrapper.findAll('.message-row').length, wrapper.find('.message-batch').attributes('style')]];
    while (frames.length) {
      frames.shift()!();
      // The flush lets the component draw its next rows and queue another resolver before the loop
      // looks at frames.length again; without it the loop would end too early.
      await flush();
      drawn.push([wrapper.findAll('.message-row').length, wrapper.find('.message-batch').attributes('style')]);
    }
    // Ten rows arrive as 4, 4 and 2. The 900 px stay until the tenth row is in, then the style
    // goes, so the block is not short halfway.
    expect(drawn).toEqual([[4, 'height: 900px;'], [8, 'height: 900px;'], [10, undefined]]);
    expect(wrapper.findAll('.message-row__text').map((text) => text.text())).toEqual(many.map((message) => message.content));
  });

  it('stops drawing its rows when it is folded again on the way', async () => {
    installFakePlatform();
    const frames: (() => void)[] = [];
    setSliceBackend({ now: () => null, nextTask: () => Promise.resolve(), afterNextFrame: () => new Promise((resolve) => frames.push(resolve)) });
    const many = Array.from({ length: 10 }, (_, at) => ({ ...messages[0], cmid: at + 1 }));
    const wrapper = mount(ConversationMessageBatch, {
      props: { messages: many, ownUid: '1', avatarCacheMap: {}, playerIdOf: () => 1, runKey: '1', foldedHeight: 900 },
      global: { plugins: componentPlugins() },
    });
    await wrapper.setProps({ foldedHeight: 0 });
    await wrapper.setProps({ foldedHeight: 700 });
    // Four rows were drawn and a frame was pending when the second fold came. Releasing that frame
    // now must not let the abandoned drawing add rows to the folded block.
    frames.splice(0).forEach((frame) => frame());
    await flush();
    expect(wrapper.findAll('.message-row')).toHaveLength(0);
    expect(wrapper.find('.message-batch').attributes('style')).toBe('height: 700px;');
  });

  it('folds the batches far above the screen with their height and never the newest two', async () => {
    const conversation = new Conversation(40);
    const { page } = await openConversation({ conversation });
    await page.vm.loadOlderMessages('manual');
    await settle(700);
    await page.vm.loadOlderMessages('manual');
    await settle(0);
    const column = page.element.querySelector('.conversation__column') as HTMLElement;
    const batches = [...column.querySelectorAll<HTMLElement>('.message-batch')];
    expect(batches).toHaveLength(3);
    // Batches are known by their position, oldest first, and get tops of -6000, -3000 and 0; the
    // column and any other element sit at 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const position = batches.indexOf(this as HTMLElement);
      const top = position === -1 ? 0 : (position - 2) * 3000;
      return { top, bottom: top + 1000, height: 1000, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    page.vm.foldFarBatches(column);
    await settle(0);
    // The middle batch ends 2000 px above the screen and is still drawn, because it is one of the
    // newest two. The folded one takes its height from the measured 1000 px.
    expect(batches.map((batch) => batch.getAttribute('style'))).toEqual(['height: 1000px;', null, null]);
    expect(page.element.querySelectorAll('.message-row')).toHaveLength(30);
  });

  it('folds a drawn batch only beyond three screens and draws a folded one again within a screen and a half', async () => {
    const conversation = new Conversation(60);
    const { page } = await openConversation({ conversation });
    for (let page_ = 0; page_ < 3; page_ += 1) {
      await page.vm.loadOlderMessages('manual');
      await settle(700);
    }
    const column = page.element.querySelector('.conversation__column') as HTMLElement;
    const batches = [...column.querySelectorAll<HTMLElement>('.message-batch')];
    expect(batches).toHaveLength(4);
    // With a screen of 100 px, a distance of 300 px is exactly three screens.
    Object.defineProperty(column, 'clientHeight', { configurable: true, value: 100 });
    // The screen is the column's 100 px from 0; batches of 100 px stand at the given tops.
    let tops = [-300, -120, 0, 100];
    // The mock looks up tops on each call, so assigning a new array moves the batches without
    // another spy.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const position = batches.indexOf(this as HTMLElement);
      const top = position === -1 ? 0 : tops[position];
      return { top, bottom: top + 100, height: 100, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    // Runs one folding pass, waits for the page to render it and returns the inline styles, where
    // null stands for a drawn batch.
    const styles = async () => {
      page.vm.foldFarBatches(column);
      await settle(0);
      return batches.map((batch) => batch.getAttribute('style'));
    };
    // two screens above: still drawn
    expect(await styles()).toEqual([null, null, null, null]);
    // The oldest batch now ends at -350, three and a half screens above, which is past the folding
    // limit.
    tops = [-450, -120, 0, 100];
    expect(await styles()).toEqual(['height: 100px;', null, null, null]);
    // back to two screens above: stays folded
    tops = [-300, -120, 0, 100];
    expect(await styles()).toEqual(['height: 100px;', null, null, null]);
    // Its lower edge is at -100, one screen away. Between the two limits a batch keeps the state
    // it has, so small scrolls do not fold and redraw it over and over.
    tops = [-200, -120, 0, 100];
    expect(await styles()).toEqual([null, null, null, null]);
    expect(page.element.querySelectorAll('.message-row')).toHaveLength(60);
  });
});
