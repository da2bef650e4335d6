/*
 * Checks a row of hashtag chips: how names and badges are drawn, and what a tap does for a guest,
 * for a member, for a nameless chip and when navigation throws. Being a guest or a member depends
 * only on the token that `observe` puts into the fake storage, and each describe block sets this
 * before its tests. Successful taps are read from `calls`, while failures are read from the
 * console and the fake toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { fake, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import BoxSwiperHashtag from '@/components/box-swiper-hashtag/box-swiper-hashtag.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 't1', uid: 7, uidToken: 'u1' });

let wrapper: VueWrapper<any> | null = null;
const calls = recordNavigation();

/**
 * Each chip covers a case: a name with a space, a name with characters that have a meaning in a
 * query, and no name at all. The tests address them by index, so their order matters.
 */
const chips = [
  { name: '白菜 行情', nameCss: 'color: green;', icon: '热', iconCss: 'background: red;' },
  { name: 'a&b=c', nameCss: '', icon: '' },
  { name: '', nameCss: '', icon: '新' },
];

/**
 * Mocks replace global properties of the component for one test, which is how a failing $_to is
 * slipped in. The empty default leaves those of the plugins in place.
 */
function mountChips(mocks: Record<string, unknown> = {}) {
  wrapper = mount(BoxSwiperHashtag, {
    props: { item: { order: 2, css: 'margin-bottom:20rpx;', list: chips } },
    global: { plugins: componentPlugins(), mocks },
  });
  return wrapper;
}

function chip(mounted: VueWrapper<any>, index: number) {
  return mounted.findAll('.box-swiper-hashtag__chip')[index];
}

/**
 * Installs a new platform, so listeners and mounts have to come after it.
 */
function observe(loggedIn: boolean) {
  installFakePlatform({ storage: loggedIn ? { accountAuthToken: TOKEN } : {} });
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('chips', () => {
  beforeEach(() => observe(false));

  it('shows every chip in order, a badge only where the chip has one, and the box style', () => {
    const mounted = mountChips();
    // The nameless chip still draws an empty name element, whereas an empty icon draws no badge.
    // Three chips therefore give three names but two badges.
    expect(mounted.findAll('.box-swiper-hashtag__name').map((name) => name.text())).toEqual(['白菜 行情', 'a&b=c', '']);
    expect(mounted.findAll('.box-swiper-hashtag__badge').map((badge) => badge.text())).toEqual(['热', '新']);
    expect(chip(mounted, 0).find('.box-swiper-hashtag__name').attributes('style')).toContain('color: green');
    expect(chip(mounted, 0).find('.box-swiper-hashtag__badge').attributes('style')).toContain('background: red');
    expect(mounted.attributes('style')).toContain('order: 2');
    // Lengths in rpx are rewritten for the browser: 20rpx becomes calc(20 * var(--rpx)).
    expect(mounted.attributes('style')).toContain('margin-bottom: calc(20 * var(--rpx))');
  });
});

describe('a guest', () => {
  beforeEach(() => observe(false));

  it('gets the login card and no hashtag page', async () => {
    const prompts: unknown[] = [];
    // Registered in the test and so after beforeEach has installed the platform, and before the
    // tap that raises the event.
    $on(UPGRADE_PROMPT_EVENT, (payload: unknown) => prompts.push(payload));
    await chip(mountChips(), 0).trigger('click');
    expect(prompts).toEqual([expect.objectContaining({ action: 'login' })]);
    expect(calls).toEqual([]);
  });
});

describe('a member', () => {
  beforeEach(() => observe(true));

  // The name travels as one query value. Unencoded, a&b=c would split into hid=a and a second
  // parameter b=c; encoded, it stays whole as a%26b%3Dc.
  it.each([
    [0, '/pages/hashtag/detail?hid=%E7%99%BD%E8%8F%9C%20%E8%A1%8C%E6%83%85'],
    [1, '/pages/hashtag/detail?hid=a%26b%3Dc'],
  ])('opens chip %i with its name encoded', async (index, url) => {
    await chip(mountChips(), index).trigger('click');
    expect(calls).toEqual([{ type: 'navigateTo', url }]);
  });

  // Run as a member, so that the login card cannot be the reason why nothing opens; the empty name
  // has to be what stops the tap.
  it('opens nothing for a chip without a name and says so on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await chip(mountChips(), 2).trigger('click');
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith('标签名称为空', expect.any(String));
  });

  it('reports a failed opening on the console and in a plain toast', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new Error('no page');
    // The mock throws at once, and chip 0 has a name, so the tap gets past the name check and
    // reaches it. The component has to catch the error and pass the same object on to the console.
    const mounted = mountChips({
      $_to: () => {
        throw refusal;
      },
    });
    await chip(mounted, 0).trigger('click');
    expect(error).toHaveBeenCalledWith('跳转失败:', refusal, expect.any(String));
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '跳转失败', icon: 'none' })]);
  });
});
