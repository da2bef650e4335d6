/*
 * Renders HTML through the rich text component and checks what survives in the DOM and where a tap
 * on it leads. The sanitising tests read elements, attributes and text after mounting, and they
 * test the style filter directly as a function. The tap tests dispatch DOM events on the rendered
 * nodes, then look at three outcomes together: whether the browser's default action was cancelled,
 * what the navigation recorder holds and what the component emitted. The fake platform is
 * installed before each test, so it is in place when the component mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import RichText from '@/components/rich-text/rich-text.vue';
import { safeStyle } from '@/components/rich-text/sanitize';
import { recordNavigation } from '../../navigationCalls';

/**
 * Tests compare this whole array, so an entry left over from an earlier test would make them fail.
 */
const navigation = recordNavigation();


beforeEach(() => {
  installFakePlatform();
});

/**
 * Mounts into the document itself so that events travel through a real tree. The caller has to
 * unmount, or the markup stays in the body for later tests.
 */
function render(html: string) {
  return mount(RichText, { props: { html }, attachTo: document.body });
}

describe('sanitising', () => {
  it('drops scripts and event handlers and keeps the text', () => {
    // The script sits between two pieces of text. With its body gone they join up as 好价白菜, and the
    // lead class shows that harmless markup is kept.
    const wrapper = render('<p class="lead">好价<script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2">白菜</p>');
    const html = wrapper.html();
    expect(html).not.toContain('script');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('hacked');
    expect(wrapper.text()).toBe('好价白菜');
    expect(wrapper.find('p.lead').exists()).toBe(true);
    wrapper.unmount();
  });

  // Several rows depend on how a browser reads an address. The entity &#x61; decodes to "a" and
  // completes "javascript:", a tab inside an address is dropped so that "/\t/" acts as "//", and a
  // backslash counts as a slash.
  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', 'a', 'href'],
    ['an encoded javascript: link', '<a href="jav&#x61;script:alert(1)">点我</a>', 'a', 'href'],
    ['a script picture', '<img src="javascript:alert(1)">', 'img', 'src'],
    ['a relative picture', '<img src="//tracker.example/p.gif">', 'img', 'src'],
    ['an image-map area to another site', '<img usemap="#m"><map name="m"><area href="//elsewhere.example/"></map>', 'area', 'href'],
    ['a link that a tab turns into another site', '<a href="/\t/elsewhere.example/">点我</a>', 'a', 'href'],
    ['a backslash link to another site', '<a href="/\\elsewhere.example/">点我</a>', 'a', 'href'],
    ['an address on an element that is no link', '<blockquote cite="javascript:alert(1)">引</blockquote>', 'blockquote', 'cite'],
  ])('removes %s', (_case, html, tag, attribute) => {
    const wrapper = render(html);
    // Reading attributes of an element that was not found throws, so this also requires the tag to
    // survive and lose just the one attribute.
    expect(wrapper.find(tag).attributes(attribute)).toBeUndefined();
    wrapper.unmount();
  });

  it.each([
    ['iframe', '<iframe name="frame"></iframe>'],
    ['object', '<object data="x.swf"></object>'],
    ['form', '<form action="https://evil.example"><input name="pin"></form>'],
    ['style', '<style>body{display:none}</style>'],
  ])('removes %s elements', (tag, html) => {
    const wrapper = render(html);
    expect(wrapper.find(tag).exists()).toBe(false);
    // Matters for the style row: removing the tag but leaving its CSS behind as visible text would
    // fail here.
    expect(wrapper.text()).not.toContain('display');
    wrapper.unmount();
  });

  it('keeps pictures of the web and data pictures, loaded lazily', () => {
    const wrapper = render('<img src="https://cdn.example/a.png"><img src="data:image/png;base64,AAAA">');
    const images = wrapper.findAll('img');
    expect(images.map((image) => image.attributes('src'))).toEqual(['https://cdn.example/a.png', 'data:image/png;base64,AAAA']);
    // A check with every passes on an empty list; the comparison above has already fixed the list
    // at two pictures.
    expect(images.every((image) => image.attributes('loading') === 'lazy')).toBe(true);
    wrapper.unmount();
  });

  // Declarations are judged one by one: in the second row the background with a url goes while the
  // colour stays. Lengths in rpx become a calc over a CSS variable, so 20rpx turns into calc(20 *
  // var(--rpx)).
  it.each([
    ['color: red; font-weight: bold', 'color:red;font-weight:bold'],
    ['background: url(https://tracker.example/p.gif); color: red', 'color:red'],
    ['position: fixed; top: 0; width: 100%', 'top:0;width:100%'],
    ['width: expression(alert(1))', ''],
    ['padding-right: 20rpx', 'padding-right:calc(20 * var(--rpx))'],
  ])('style %j becomes %j', (style, safe) => {
    expect(safeStyle(style)).toBe(safe);
  });
});

describe('taps', () => {
  it('opens an in-app link that the route table has, without leaving the web view', () => {
    const wrapper = render('<a href="/pages/hashtag/detail?hid=12">#蔬菜</a>');
    // The event must be cancelable, because preventDefault has no effect otherwise and
    // defaultPrevented would stay false. Dispatching it by hand keeps the object for that check.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(navigation).toEqual([{ type: 'navigateTo', url: '/pages/hashtag/detail?hid=12' }]);
    expect(wrapper.emitted('link-tap')).toBeUndefined();
    wrapper.unmount();
  });

  it('catches a tap on an image-map area and opens its in-app route', () => {
    const wrapper = render('<img usemap="#m" src="https://cdn.example/a.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="/pages/post/detail?pid=3"></map>');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('area').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(navigation).toEqual([{ type: 'navigateTo', url: '/pages/post/detail?pid=3' }]);
    wrapper.unmount();
  });

  it('holds a middle click on a link, which would open it in a new window', () => {
    const wrapper = render('<a href="https://market.example/quote">行情</a>');
    // Browsers report a middle click as auxclick with button 1, not as click, so a click listener
    // alone would miss it.
    const tap = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    wrapper.find('a').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    wrapper.unmount();
  });

  it('switches to a tab page instead of pushing it', () => {
    const wrapper = render('<a href="/pages/navigation/diy_1?from=html">首页</a>');
    wrapper.find('a').element.click();
    // The query is gone: "?from=html" does not reach switchTab, which takes a bare page path.
    expect(navigation).toEqual([{ type: 'switchTab', url: '/pages/navigation/diy_1' }]);
    wrapper.unmount();
  });

  it('opens nothing for an in-app link to a route the app does not have', () => {
    // A route the app lacks causes a console warning, which is muted here to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = render('<a href="/pages/post/post?pid=3">阅读全文</a>');
    wrapper.find('a').element.click();
    expect(navigation).toEqual([]);
    expect(wrapper.emitted('link-tap')).toBeUndefined();
    wrapper.unmount();
  });

  it('hands any other link to the host and does not follow it', () => {
    const wrapper = render('<a href="https://market.example/quote"><b>行情</b></a>');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the nested b element, so the component has to find the link that encloses
    // the target.
    wrapper.find('b').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // The outer array holds one item per emit and the inner one its arguments, so this means one
    // event with one address.
    expect(wrapper.emitted('link-tap')).toEqual([['https://market.example/quote']]);
    expect(navigation).toEqual([]);
    wrapper.unmount();
  });

  it('reports a tapped picture', async () => {
    const wrapper = render('<p><img src="https://cdn.example/a.png"></p>');
    await wrapper.find('img').trigger('click');
    expect(wrapper.emitted('image-tap')).toEqual([['https://cdn.example/a.png']]);
    wrapper.unmount();
  });
});
