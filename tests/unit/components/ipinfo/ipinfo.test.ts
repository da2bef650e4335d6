/*
 * Checks that the place text and its pin appear together, and that an empty place still renders
 * the `.ipinfo` element, without the pin.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Ipinfo from '@/components/ipinfo/ipinfo.vue';

describe('ipinfo', () => {
  it.each([
    ['山东寿光', '山东寿光', true],
    ['', '', false],
  ])('place %j shows %j with the pin: %s', (ipLocation, text, pin) => {
    const wrapper = mount(Ipinfo, { props: { ipLocation } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.ipinfo__pin').exists()).toBe(pin);
    expect(wrapper.find('.ipinfo').exists()).toBe(true);
  });
});
