/*
 * Mounts the update popup with its rich text view stubbed and follows it from closed to open, to
 * the check-version page and back to closed. The tests drive the popup through open() and close()
 * on the component instance, as a host would, and wait a tick before looking at the DOM.
 * Visibility is read from the rendered element, so a test fails if the instance changes state
 * without redrawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import Newapp from '@/components/newapp/newapp.vue';
import { recordNavigation } from '../../navigationCalls';

// The sanitising view is tested on its own; here it only has to receive the description.
const RichTextStub = defineComponent({
  props: { html: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'rich-text-stub', 'data-html': props.html }),
});

const navigation = recordNavigation();

function mountNewapp(props: Record<string, unknown>) {
  return mount(Newapp, { props, global: { plugins: [appGlobals], stubs: { RichText: RichTextStub } } });
}

/**
 * Takes a missing element and an inline `display: none` both as closed, so it works whether the
 * popup is removed or merely hidden. Hiding through a stylesheet class would go unnoticed.
 */
function popupShown(wrapper: ReturnType<typeof mountNewapp>): boolean {
  const popup = wrapper.find('.newapp');
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
}

beforeEach(() => {
  installFakePlatform();
});

describe('the update popup', () => {
  it('stays closed until its host opens it, then shows the version and hands the description to the sanitiser', async () => {
    // The stub keeps this markup in an attribute, where it stays plain text, so the comparison
    // below can demand the exact string, unaltered by the popup.
    const log = '修复已知问题<br/><img src=x onerror=alert(1)>';
    const wrapper = mountNewapp({ latestVersion: '2.5.0', log, url: 'https://example.com/app.apk' });
    expect(popupShown(wrapper)).toBe(false);

    (wrapper.vm as InstanceType<typeof Newapp>).open();
    await wrapper.vm.$nextTick();
    expect(popupShown(wrapper)).toBe(true);
    expect(wrapper.find('.newapp__title').text()).toBe('更新说明');
    expect(wrapper.find('.newapp__version').text()).toBe('新版本: 2.5.0');
    expect(wrapper.find('.newapp__number').text()).toBe('2.5.0');
    expect(wrapper.find('.rich-text-stub').attributes('data-html')).toBe(log);
    expect(wrapper.find('.newapp__button').text()).toBe('立即更新');
  });

  it('leads to the check-version page and stays open under it', async () => {
    const wrapper = mountNewapp({ latestVersion: '2.5.0' });
    (wrapper.vm as InstanceType<typeof Newapp>).open();
    await wrapper.vm.$nextTick();
    await wrapper.find('.newapp__button').trigger('click');
    // Comparing the whole array also proves that one click leads to one navigation.
    expect(navigation).toEqual([{ type: 'navigateTo', url: '/pages/my/checkVersion' }]);
    expect(popupShown(wrapper)).toBe(true);
  });

  it('shows "新版本: " alone and an empty description without a version or a log', async () => {
    const wrapper = mountNewapp({});
    (wrapper.vm as InstanceType<typeof Newapp>).open();
    await wrapper.vm.$nextTick();
    // text() trims, so the blank after the colon is missing from the expected value.
    expect(wrapper.find('.newapp__version').text()).toBe('新版本:');
    expect(wrapper.find('.rich-text-stub').attributes('data-html')).toBe('');
  });

  it('closes on a tap beside it, and through close()', async () => {
    const wrapper = mountNewapp({ latestVersion: '2.5.0' });
    const popup = wrapper.vm as InstanceType<typeof Newapp>;
    popup.open();
    await wrapper.vm.$nextTick();
    // trigger() resolves after the next tick, so no further wait is needed here, unlike after
    // calling close() directly.
    await wrapper.find('.van-overlay').trigger('click');
    expect(popupShown(wrapper)).toBe(false);

    popup.open();
    await wrapper.vm.$nextTick();
    popup.close();
    await wrapper.vm.$nextTick();
    expect(popupShown(wrapper)).toBe(false);
  });
});
