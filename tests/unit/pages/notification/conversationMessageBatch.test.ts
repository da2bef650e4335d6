import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import ConversationMessageBatch from '@/pages/notification/components/ConversationMessageBatch.vue';
import { componentPlugins } from '../../components/plugins';

afterEach(() => vi.restoreAllMocks());

const messages = [1, 2].map((cmid) => ({ cmid, type: 'text', content: `第${cmid}条`, user: { uid: 2, nickname: '小李' } }));

describe('a batch of messages', () => {
  it('folds into a block of the height it had and draws its rows again when it comes near', async () => {
    installFakePlatform();
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(320);
    const wrapper = mount(ConversationMessageBatch, {
      props: { messages, ownUid: '1', avatarCacheMap: {}, playerIdOf: () => 1, runKey: '1', folded: false },
      global: { plugins: componentPlugins() },
    });
    expect(wrapper.findAll('.message-row')).toHaveLength(2);
    await wrapper.setProps({ folded: true });
    expect(wrapper.findAll('.message-row')).toHaveLength(0);
    expect(wrapper.find('.message-batch').attributes('style')).toBe('height: 320px;');
    await wrapper.setProps({ folded: false });
    expect(wrapper.findAll('.message-row').map((row) => row.find('.message-row__text').text())).toEqual(['第1条', '第2条']);
  });

  it('keeps drawing a batch that was never measured', async () => {
    installFakePlatform();
    const wrapper = mount(ConversationMessageBatch, {
      props: { messages, ownUid: '1', avatarCacheMap: {}, playerIdOf: () => 1, runKey: '1', folded: true },
      global: { plugins: componentPlugins() },
    });
    expect(wrapper.findAll('.message-row')).toHaveLength(2);
  });
});
