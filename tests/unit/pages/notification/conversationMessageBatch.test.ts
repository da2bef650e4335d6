import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, resetPages } from '@/platform/fake';
import ConversationMessageBatch from '@/pages/notification/components/ConversationMessageBatch.vue';
import { componentPlugins } from '../../components/plugins';
import { Conversation, openConversation, settle } from './conversationFixtures';

afterEach(() => {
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
    await wrapper.setProps({ foldedHeight: 320 });
    expect(wrapper.findAll('.message-row')).toHaveLength(0);
    expect(wrapper.find('.message-batch').attributes('style')).toBe('height: 320px;');
    await wrapper.setProps({ foldedHeight: 0 });
    expect(wrapper.findAll('.message-row').map((row) => row.find('.message-row__text').text())).toEqual(['第1条', '第2条']);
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
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const position = batches.indexOf(this as HTMLElement);
      const top = position === -1 ? 0 : (position - 2) * 3000;
      return { top, bottom: top + 1000, height: 1000, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    page.vm.foldFarBatches(column);
    await settle(0);
    expect(batches.map((batch) => batch.getAttribute('style'))).toEqual(['height: 1000px;', null, null]);
    expect(page.element.querySelectorAll('.message-row')).toHaveLength(30);
  });
});
