/*
 * Checks on short samples how server HTML becomes plain text through $_filterHtml and in-app
 * markup through $_content. The first reduces stickers to a label, removes tags and file markers
 * and then decodes entities. The second points anchors to app pages, gives stickers an inline
 * style and removes "#" from anchor texts. Short results are compared as whole strings, while
 * longer markup is parsed and read through the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { $_content, $_filterHtml } from '@/common/appGlobals/html';

vi.mock('@/config', () => ({
  config: { serverUrl: 'https://api.example.test', configFolder: '/appNew/', appId: 'a', appSecret: 's', socketToken: '' },
}));

const SERVER = 'https://api.example.test';
const STICKER = '<img src="https://cdn.example.test/s/1.png" class="tessel_sticker" alt="[微笑]"/>';

describe('$_filterHtml', () => {
  // The order of decoding shows in the double-escaped rows: '&amp;nbsp;' and '&amp;quot;' decode
  // fully, but '&amp;lt;' stops at '&lt;'. Tags are removed before any decoding, so an escaped
  // '<b>' survives as visible text.
  it.each([
    ['sticker, marker and a double-escaped space', `<p>好货${STICKER}[file:12]&amp;nbsp;</p>`, '好货[表情] '],
    ['a "<" without ">" on its line stays', 'a < b\nc > d', 'a < b\nc > d'],
    ['line breaks stay', '<p>第一行</p>\n<p>第二行</p>', '第一行\n第二行'],
    ['a sticker tag over two lines', '<img\nsrc="x.png" class="tessel_sticker" alt="a">!', '[表情]!'],
    ['only the exact sticker class counts', '<img src="x.png" class="tessel_sticker big">图', '图'],
    ['a data attribute is not the class', '<img data-class="tessel_sticker" src="x">图', '图'],
    ['an empty marker stays', '[file:]和[file:a[b]', '[file:]和[file:a[b]'],
    ['escaped less-than ends as an entity', '&amp;lt;', '&lt;'],
    ['escaped quote ends as a quote', '&amp;quot;', '"'],
    ['entities decode after tags are gone', '&lt;b&gt;粗&lt;/b&gt;', '<b>粗</b>'],
    ['quotes', '&ldquo;好&rdquo; &lsquo;货&rsquo; &apos;x&apos; &quot;y&quot;', '"好" ‘货’ \'x\' "y"'],
    ['other entities stay', '&copy; &#39;', '&copy; &#39;'],
  ])('%s', (_name, html, expected) => {
    expect($_filterHtml(html)).toBe(expected);
  });

  it.each([undefined, null])('%s gives the empty text', (html) => {
    expect($_filterHtml(html)).toBe('');
  });
});

/**
 * Reading through the DOM keeps the tests independent of attribute order and spacing in the
 * generated markup.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('$_content', () => {
  it('turns a hashtag anchor into an in-app link with the glyph and no "#"', () => {
    // Upper-case tag and attribute names must match as well. The hid is whatever follows the last
    // slash of the address, here 'ht42'.
    const html = `<A HREF="${SERVER}/hashtag/ht42" CLASS="tessel_hashtag" TARGET="_blank">#苹果#</A>`;
    const anchor = parse($_content(html)).querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe('/pages/hashtag/detail?hid=ht42');
    expect(anchor.className).toBe('tessel_hashtag');
    // The glyph's span holds no text of its own, so the anchor's text is the bare name.
    expect(anchor.textContent).toBe('苹果');
    const glyph = anchor.querySelector('.icon-huatifuhao')!;
    expect(glyph.getAttribute('style')).toContain('font-size:22rpx');
    expect(glyph.parentElement!.getAttribute('style')).toContain('padding-right:20rpx');
  });

  // Two steps with different reach meet here: the link rewrite accepts a line break inside the
  // anchor, the removal of "#" does not.
  it('keeps "#" in a hashtag text that spans lines, as only one-line anchors are cleaned', () => {
    const html = `<a href="${SERVER}/hashtag/x" class="tessel_hashtag" target="_blank">#多\n行#</a>`;
    expect(parse($_content(html)).querySelector('a')!.textContent).toBe('#多\n行#');
  });

  it('writes a sticker back inline with its address and text', () => {
    const image = parse($_content(STICKER)).querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.example.test/s/1.png');
    expect(image.getAttribute('alt')).toBe('[微笑]');
    expect(image.className).toBe('tessel_sticker');
    expect(image.getAttribute('style')).toContain('max-width:50rpx');
    expect(image.getAttribute('style')).toContain('vertical-align:middle');
  });

  // The id is the part after the last slash, including a query: '/post/xyz?from=share' gives
  // 'xyz?from=share'. For own-site links the quote style and the attributes after href are kept,
  // while those before it are dropped. A hashtag anchor with class first misses the hashtag form
  // and is therefore handled as an ordinary own-site link.
  it.each([
    [
      'a mention',
      `<a href="${SERVER}/u/1024" class="tessel_mention" target="_blank">@老王</a>`,
      '<a href="/pages/user/detail?uid=1024">@老王</a>',
    ],
    [
      'an own-site link',
      `<a href="${SERVER}/p/abc">看看</a>`,
      '<a href="/pages/post/detail?pid=abc">看看</a>',
    ],
    [
      'an own-site link in single quotes with a query and attributes around href',
      `<a id='x' href='${SERVER}/post/xyz?from=share' target='_blank'>t</a>`,
      "<a href='/pages/post/detail?pid=xyz?from=share' target='_blank'>t</a>",
    ],
    [
      'a hashtag anchor with class before href on the server',
      `<a class="tessel_hashtag" href="${SERVER}/h/abc" target="_blank">#苹果#</a>`,
      '<a href="/pages/post/detail?pid=abc" target="_blank">苹果</a>',
    ],
    ['a link to another site', '<a href="https://other.test/p/abc">x</a>', '<a href="https://other.test/p/abc">x</a>'],
    [
      'the server address matched literally, not as a pattern',
      '<a href="https://apixexample.test/p/abc">x</a>',
      '<a href="https://apixexample.test/p/abc">x</a>',
    ],
    [
      'a "#" in an address stays, in the text it goes',
      '<a href="https://other.test/x#top">#回到顶部</a>',
      '<a href="https://other.test/x#top">回到顶部</a>',
    ],
    ['text outside anchors keeps "#"', '<p>#一# <a href="https://o.test">#二#</a></p>', '<p>#一# <a href="https://o.test">二</a></p>'],
  ])('%s', (_name, html, expected) => {
    expect($_content(html)).toBe(expected);
  });

  it.each([undefined, null, ''])('%j gives the empty text', (html) => {
    expect($_content(html)).toBe('');
  });
});
