/*
 * Mounts the navigation grid from small HTML strings and checks what it draws and where a tap
 * leads: a pushed page, a tab switch, a login card or nothing. Every test begins as a guest on a
 * fresh fake platform, and a member test calls start again with a stored token before it mounts. A
 * tap is observed at two ends, since navigations land in `calls` and card payloads in `prompts`.
 * Most tap tests check both lists, so an address that is both opened and prompted for would be
 * caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { flush, installFakePlatform } from '@/platform/fake';
import { UPGRADE_PROMPT_EVENT } from '@/common/appGlobals';
import BoxHtmlNavGrid from '@/components/box-html-nav-grid/box-html-nav-grid.vue';
import OrvelhubDiy from '@/components/orvelhub-diy/orvelhub-diy.vue';
import { componentPlugins } from '../plugins';
import { recordNavigation } from '../../navigationCalls';

/**
 * Stored as a JSON string under accountAuthToken, this is the one thing that separates the member
 * case from the guest cases here.
 */
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 't1', uid: 7, uidToken: 'u1' });

let wrapper: VueWrapper<any> | null = null;
/**
 * Shared by all tests of the file, which compare the whole array, so entries of an earlier test
 * must not linger in it.
 */
const calls = recordNavigation();
let prompts: unknown[] = [];

function link(href: string, label: string) {
  return `<a href="${href}"><img src="https://img.example/${label}.png"><div>${label}</div></a>`;
}

/**
 * The trailing block holds an anchor without picture or label. With three links the HTML therefore
 * has four anchors but must give three items.
 */
function gridHtml(...links: string[]) {
  return `<div class="nav">${links.join('')}</div><div class="title">大家正在看</div><div><a href="/pages/hashtag/detail?hid=1"></a></div>`;
}

const GRID_HTML = gridHtml(link('/pages/group/detail?gid=5', '蔬菜'), link('/pages/hashtag/detail?hid=7', '白菜'), link('/pages/post/detail?pid=9', '行情'));

/**
 * The listener looks up `prompts` when an event arrives, not when it is registered, so payloads go
 * to the newest array. A second call within a test thus also discards what the first one
 * collected.
 */
function start(storage: Record<string, unknown> = {}) {
  installFakePlatform({ storage });
  prompts = [];
  $on(UPGRADE_PROMPT_EVENT, (payload) => prompts.push(payload));
}

function mountGrid(html: string, extra: Record<string, unknown> = {}) {
  wrapper = mount(BoxHtmlNavGrid, { props: { item: { order: 7, css: 'margin:3px;', html, ...extra } }, global: { plugins: componentPlugins() } });
  return wrapper;
}

/**
 * The grid gets a single link, so the first item found is the one under test. The flush lets
 * asynchronous work started by the click finish before the caller looks at `calls` and `prompts`.
 */
async function tap(href: string) {
  const mounted = mountGrid(gridHtml(link(href, '入口')));
  await mounted.find('.box-html-nav-grid__item').trigger('click');
  await flush();
}

beforeEach(() => start());

afterEach(() => {
  // Optional because a failed mount leaves no wrapper. Setting it to null afterwards keeps a later
  // test from unmounting the same wrapper twice.
  wrapper?.unmount();
  wrapper = null;
});

describe('drawing', () => {
  it('draws the items in order with their pictures, the section title and the entry style', () => {
    const mounted = mountGrid(GRID_HTML);
    expect(mounted.findAll('.box-html-nav-grid__text').map((text) => text.text())).toEqual(['蔬菜', '白菜', '行情']);
    expect(mounted.find('.box-html-nav-grid__title').text()).toBe('大家正在看');
    expect(mounted.attributes('style')).toContain('order: 7');
    expect(mounted.attributes('style')).toContain('margin: 3px');
  });

  it('draws nothing when the HTML holds no item', () => {
    // The second anchor carries the same text as the section title, yet without pictures and label
    // blocks neither anchor counts as an item, and the title text alone does not bring up a grid.
    const mounted = mountGrid('<a href="/pages/group/detail?gid=1">蔬菜</a><a href="/pages/hashtag/detail?hid=2">大家正在看</a>');
    expect(mounted.find('.box-html-nav-grid').exists()).toBe(false);
  });

  it('follows a change of the HTML', async () => {
    const mounted = mountGrid(GRID_HTML);
    // setProps replaces the whole item, so the three old links must give way to the one new link.
    // Parsing just once at mount would leave the old three.
    await mounted.setProps({ item: { order: 7, html: gridHtml(link('/pages/post/detail?pid=1', '新入口')) } });
    expect(mounted.findAll('.box-html-nav-grid__text').map((text) => text.text())).toEqual(['新入口']);
  });

  it('is what the renderer draws for a navigation block, in place of the rich-text view', async () => {
    wrapper = mount(OrvelhubDiy, { props: { orvelhubConfig: { html: [{ order: 1, html: GRID_HTML }] } }, global: { plugins: componentPlugins() } });
    // One asynchronous step of the renderer may start the next, so several rounds are flushed
    // before the result is read.
    for (let turn = 0; turn < 5; turn++) await flush();
    expect(wrapper.findAll('.box-html-nav-grid__item')).toHaveLength(3);
    expect(wrapper.find('.rich-text').exists()).toBe(false);
  });
});

describe('taps', () => {
  it.each([
    ['/pages/group/detail?gid=5'],
    ['/pages/hashtag/detail?hid=%E7%99%BD%E8%8F%9C'],
    ['/pages/navigation/diy_2'],
  ])('a guest tapping %s gets the login card and opens nothing', async (href) => {
    await tap(href);
    // Matching against an array also checks its length, so a second card for the same tap would
    // fail here.
    expect(prompts).toMatchObject([{ action: 'login', message: '更多伙伴、更多商机、更多人脉' }]);
    expect(calls).toEqual([]);
  });

  // The address without a leading slash gets /pages/ put in front and keeps its query:
  // pages/diy_6?x=1 becomes /pages/pages/diy_6?x=1. The two that already begin with /pages/ go
  // through unchanged.
  it.each([
    ['/pages/post/detail?pid=9', '/pages/post/detail?pid=9'],
    ['/pages/pages/diy_5', '/pages/pages/diy_5'],
    ['pages/diy_6?x=1', '/pages/pages/diy_6?x=1'],
  ])('a guest tapping %s opens %s without a login card', async (href, opened) => {
    await tap(href);
    expect(prompts).toEqual([]);
    expect(calls).toEqual([{ type: 'navigateTo', url: opened }]);
  });

  it('opens a protected link for a member', async () => {
    // Replaces the guest platform from beforeEach, and has to run before tap mounts the grid.
    start({ accountAuthToken: TOKEN });
    await tap('/pages/group/detail?gid=5');
    expect(calls).toEqual([{ type: 'navigateTo', url: '/pages/group/detail?gid=5' }]);
    expect(prompts).toEqual([]);
  });

  // /pages/group/details begins like the protected /pages/group/detail but must not count as
  // protected, so it ends in a warning and not in a login card. Each refused address leaves
  // exactly one warning.
  it.each([
    ['a route the app does not have', '/pages/nowhere/page'],
    ['a route that only begins like a protected one', '/pages/group/details?gid=5'],
    ['an outside address', 'https://evil.example/pages/post/detail'],
    ['a path climbing out of the route table', '/pages/../pages/post/detail'],
    ['an address with two leading slashes', '//pages/group/detail?gid=5'],
  ])('opens nothing for %s', async (_case, href) => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap(href);
    expect(calls).toEqual([]);
    expect(prompts).toEqual([]);
    expect(warnings).toHaveBeenCalledTimes(1);
  });

  it('switches to a tab route instead of pushing it', async () => {
    await tap('/pages/navigation/diy_3');
    expect(calls).toEqual([{ type: 'switchTab', url: '/pages/navigation/diy_3' }]);
  });

  // The path is compared as a whole after the query is cut off. So /pages/navigation/diy_2?x=1 is
  // protected, while a protected path that appears just as the value of pid is not.
  it.each([
    ['/pages/group/detail?gid=1', true],
    ['/pages/hashtag/detail', true],
    ['/pages/navigation/diy_2?x=1', true],
    ['/pages/group/details', false],
    ['/pages/post/detail?pid=/pages/group/detail', false],
  ])('calls %s protected: %s', (href, protectedUrl) => {
    expect(mountGrid(GRID_HTML).vm.isProtectedUrl(href)).toBe(protectedUrl);
  });
});
