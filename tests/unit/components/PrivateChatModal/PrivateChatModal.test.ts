/*
 * Checks the private message dialog from the outside: each test mounts it, acts through its
 * data-test hooks and reads the events it emitted. The text typed into the input leads either to a
 * send event, to a blocked event when the conversation is closed, or to nothing when it holds only
 * blanks. Closing is a request to the host through update:show, so the tests change the show prop
 * themselves when they need the dialog to really close and reopen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import PrivateChatModal from '@/components/PrivateChatModal/PrivateChatModal.vue';

beforeEach(() => installFakePlatform());

/**
 * The default user carries no conversation, which leaves sending open. A userInfo passed in
 * replaces this one completely and is not merged with it.
 */
function dialog(userInfo: Record<string, unknown> = { uid: 7, nickname: '老王' }) {
  return mount(PrivateChatModal, { props: { show: true, userInfo } });
}

async function write(wrapper: ReturnType<typeof dialog>, text: string) {
  await wrapper.get('[data-test="chat-input"]').setValue(text);
}

describe('PrivateChatModal', () => {
  it('reports its visibility at creation and follows show', async () => {
    const wrapper = mount(PrivateChatModal, { props: { show: false } });
    // Comparing the whole list of emissions also proves that creation reports exactly once, even
    // when the dialog starts hidden.
    expect(wrapper.emitted('visibility-change')).toEqual([[false]]);
    await wrapper.setProps({ show: true });
    expect(wrapper.emitted('visibility-change')).toEqual([[false], [true]]);
    expect(wrapper.find('[data-test="chat-dialog"]').exists()).toBe(true);
  });

  it('sends the trimmed text to the recipient and asks to close; the counter counts the blanks', async () => {
    const wrapper = dialog();
    await write(wrapper, '  有货吗 ');
    // Two blanks in front, three characters and one blank behind make 6, so the counter works on
    // the raw text while send trims it.
    expect(wrapper.get('[data-test="chat-counter"]').text()).toBe('6/500');
    await wrapper.get('[data-test="chat-send"]').trigger('click');
    expect(wrapper.emitted('send')).toEqual([[{ uid: 7, message: '有货吗', content: '有货吗', receiverUid: 7 }]]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });

  it('a text of blanks sends nothing', async () => {
    const wrapper = dialog();
    await write(wrapper, '   ');
    await wrapper.get('[data-test="chat-send"]').trigger('click');
    expect(wrapper.emitted('send')).toBeUndefined();
    expect(wrapper.get('[data-test="chat-send"]').classes()).not.toContain('chat__send--active');
  });

  it('a closed conversation shows its message, reads "不可私聊" and reports blocked instead of sending', async () => {
    // The empty message makes the dialog fall back to its own wording, yet the blocked event below
    // still hands over the conversation unchanged.
    const wrapper = dialog({ uid: 7, conversation: { status: false, message: '' } });
    expect(wrapper.get('[data-test="chat-subtitle"]').text()).toBe('无法私聊');
    expect(wrapper.get('[data-test="chat-send"]').text()).toBe('不可私聊');
    // Text has to be present here, otherwise the missing send event could come from the empty
    // input instead of the closed conversation.
    await write(wrapper, '你好');
    await wrapper.get('[data-test="chat-send"]').trigger('click');
    expect(wrapper.emitted('blocked')).toEqual([['无法私聊', { status: false, message: '' }]]);
    expect(wrapper.emitted('send')).toBeUndefined();
  });

  it('a member who needs an upgrade sees the tip and can still send; no nickname reads "未知用户"', async () => {
    const wrapper = dialog({ uid: 7, conversation: { needUpgrade: true } });
    expect(wrapper.get('[data-test="chat-tip"]').text()).toBe('加入会员吧，更多权益，更多商机。');
    expect(wrapper.get('[data-test="chat-subtitle"]').text()).toBe('向 未知用户 发送私信');
    await write(wrapper, '你好');
    await wrapper.get('[data-test="chat-send"]').trigger('click');
    expect(wrapper.emitted('send')).toHaveLength(1);
  });

  it('a tap on the mask closes, a tap inside does not', async () => {
    const wrapper = dialog();
    // The inner tap comes first, while update:show has not been emitted yet; after the mask tap
    // its absence could no longer be checked.
    await wrapper.get('[data-test="chat-dialog"]').trigger('click');
    expect(wrapper.emitted('update:show')).toBeUndefined();
    await wrapper.get('[data-test="chat-mask"]').trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });

  it('closing and reopening empties the text', async () => {
    const wrapper = dialog();
    await write(wrapper, '草稿');
    // The same wrapper stays mounted throughout, so the draft has to be cleared by the change of
    // show and not by a new instance.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    expect((wrapper.get('[data-test="chat-input"]').element as HTMLTextAreaElement).value).toBe('');
  });
});
