/*
 * Mounts the empty notice with and without its item text and checks that the icon appears either
 * way, with 没有内容 as the default.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GlobalEmpty from '@/components/global-empty/global-empty.vue';

describe('global-empty', () => {
  it.each([
    [{}, '没有内容'],
    [{ item: '暂无报价' }, '暂无报价'],
  ])('with %j shows the icon over %j', (props, text) => {
    const wrapper = mount(GlobalEmpty, { props });
    expect(wrapper.find('svg.global-empty__icon').exists()).toBe(true);
    expect(wrapper.text()).toBe(text);
  });
});
