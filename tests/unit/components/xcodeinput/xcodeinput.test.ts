/*
 * Mounts the PIN field with four boxes and checks what it draws and emits as text is typed. Text
 * goes in through the native input and its event, and the boxes are read back as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Xcodeinput from '@/components/xcodeinput/xcodeinput.vue';

function typeInto(wrapper: ReturnType<typeof mount>, text: string) {
  const field = wrapper.find('[data-test="pin"]');
  (field.element as HTMLInputElement).value = text;
  // Hands back the promise of trigger, so awaiting typeInto also waits for the re-render.
  return field.trigger('input');
}

const boxes = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="pin-box"]').map((box) => box.text());

describe('the PIN boxes', () => {
  it('show "*" per character, take no more than the length and confirm once full', async () => {
    const wrapper = mount(Xcodeinput, { props: { length: 4 } });
    await typeInto(wrapper, '12');
    expect(boxes(wrapper)).toEqual(['*', '*', '|', '']);
    await typeInto(wrapper, '123456');
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual(['1234']);
    // emitted keeps the calls since mounting, so this also shows that typing '12' raised no
    // confirm.
    expect(wrapper.emitted('confirm')).toEqual([['1234']]);
  });

  it('keeps digits only on the number keyboard and shows them with showVal', async () => {
    const wrapper = mount(Xcodeinput, { props: { length: 4, showVal: true } });
    // The letter is dropped: '1a2' leaves '1' and '2' in the first two boxes.
    await typeInto(wrapper, '1a2');
    expect(boxes(wrapper).slice(0, 2)).toEqual(['1', '2']);
  });

  it('shows the caret only while the field has focus', async () => {
    const wrapper = mount(Xcodeinput, { props: { length: 4 } });
    expect(wrapper.find('.xcodeinput__caret').exists()).toBe(true);
    await wrapper.find('[data-test="pin"]').trigger('blur');
    expect(wrapper.find('.xcodeinput__caret').exists()).toBe(false);
  });
});
