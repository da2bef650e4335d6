/*
 * Mounts the loading indicator alone and checks its fixed markup and that the host's `css` string
 * becomes inline style on the root element.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GlobalLoading from '@/components/global-loading/global-loading.vue';

describe('global-loading', () => {
  it('draws twelve bars with no text', () => {
    const wrapper = mount(GlobalLoading);
    expect(wrapper.findAll('.global-loading__bar')).toHaveLength(12);
    expect(wrapper.text()).toBe('');
  });

  it('takes the style of its box from the host', () => {
    const wrapper = mount(GlobalLoading, { props: { css: 'padding: 40px 0;' } });
    // The DOM's style object writes a unitless zero back as 0px.
    expect((wrapper.element as HTMLElement).style.padding).toBe('40px 0px');
  });
});
