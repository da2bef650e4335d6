/*
 * Mounts the row-based publish screen with three fixed entries and checks how an entry becomes a
 * row and where tapping it leads. The same rows serve both tests: the first entry is fully styled
 * for the display checks, while the three addresses cover the navigation cases. A fresh component
 * is mounted before each test from this shared data.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { clearTestPages, registerTestPage } from '@/platform/fake';
import ScreenPublish2 from '@/components/screen-publish-2/screen-publish-2.vue';
import { moduleHarness } from '../moduleHarness';

const { calls, mountModule } = moduleHarness();

/**
 * The addresses differ in kind: a short page path, an absolute path outside /pages/ and a script
 * address that must not open.
 */
const rows = [
  {
    url: 'editor/editor',
    css: 'margin-bottom: 20rpx;',
    iconfont: 'icon-edit',
    iconfontColor: '#2e8b57',
    name: '发动态',
    description: '分享今天的行情',
    nameCss: 'font-weight: 700;',
    descriptionCss: 'color: #999;',
  },
  { url: '/pay/my/wallet', css: '', iconfont: 'icon-wallet', iconfontColor: '', name: '钱包', description: '', nameCss: '', descriptionCss: '' },
  { url: 'javascript:alert(1)', css: '', iconfont: 'icon-x', iconfontColor: '', name: '坏链接', description: '', nameCss: '', descriptionCss: '' },
];

let wrapper: VueWrapper<any>;

beforeEach(() => {
  wrapper = mountModule(ScreenPublish2, { item: { list: rows } });
});

const rowsOf = (mounted: VueWrapper<any>) => mounted.findAll('.screen-publish-2__row');

describe('screen-publish-2', () => {
  it('shows one row per entry with its glyph, texts and styles', () => {
    const [first] = rowsOf(wrapper);
    expect(rowsOf(wrapper)).toHaveLength(3);
    // 20rpx from the entry's css arrives as a calc on the --rpx variable.
    expect(first.attributes('style')).toContain('margin-bottom: calc(20 * var(--rpx))');
    expect(first.find('.screen-publish-2__glyph').classes()).toContain('icon-edit');
    expect(first.find('.screen-publish-2__glyph').attributes('style')).toContain('color: #2e8b57');
    expect(first.find('.screen-publish-2__name').text()).toBe('发动态');
    expect(first.find('.screen-publish-2__name').attributes('style')).toContain('font-weight: 700');
    expect(first.find('.screen-publish-2__description').text()).toBe('分享今天的行情');
  });

  it('opens the row page, and only routes that the app has', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Stand-ins for the pages the rows open, so that no real page is still loading when the file ends.
    for (const route of ['pages/editor/editor', 'pay/my/wallet']) registerTestPage(route, defineComponent({ render: () => null }));
    onTestFinished(clearTestPages);
    // Rows are tapped in order, each awaited, so the recorded calls can be compared by position.
    for (const row of rowsOf(wrapper)) await row.trigger('click');
    // Three taps give two calls: the short path gains /pages/, the absolute one is kept as it is,
    // and the script address adds nothing.
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/editor/editor' },
      { type: 'navigateTo', url: '/pay/my/wallet' },
    ]);
  });
});
