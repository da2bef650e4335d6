/*
 * Feeds raw HTML to the parsing functions behind the navigation grid and compares plain values,
 * with nothing mounted. Anchors become records of address, picture and label, the section title is
 * cut out of what follows the links, and entity decoding shows up in both results as well as in a
 * test of its own.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, parseNavItems, parseSectionTitle } from '@/components/box-html-nav-grid/navGridHtml';

describe('nav items', () => {
  // The label comes from the div, so the span with "new" before it is ignored. Spaces around the
  // label are trimmed and entities are decoded.
  it('takes each anchor with its picture and label, in order, whatever the case and quotes of the tags', () => {
    const html = `
      <div class="grid">
        <a class="nav" href="/pages/group/detail?gid=12"><img src="https://img.example/veg.png" /><div class="label"> 蔬菜 &amp; 水果 </div></a>
        <A HREF='/pages/hashtag/detail?hid=白菜'>
          <IMG alt="" SRC='https://img.example/cab.png'>
          <span>new</span>
          <DIV>白菜&nbsp;行情</DIV>
        </A>
      </div>`;
    expect(parseNavItems(html)).toEqual([
      { href: '/pages/group/detail?gid=12', image: 'https://img.example/veg.png', text: '蔬菜 & 水果' },
      { href: '/pages/hashtag/detail?hid=白菜', image: 'https://img.example/cab.png', text: '白菜 行情' },
    ]);
  });

  // An item needs a non-empty address, a picture and a closed label; lacking one of them drops the
  // anchor. Missing HTML gives an empty list instead of an exception.
  it.each([
    ['anchors without picture and label', '<a href="/pages/group/detail?gid=1">蔬菜</a><a href="/pages/hashtag/detail?hid=2">大家正在看</a>'],
    ['an empty address', '<a href=""><img src="x.png"><div>空</div></a>'],
    ['a label that is not closed before the anchor ends', '<a href="/a"><img src="x.png"><div>半截</a>'],
    ['no text', undefined],
  ])('finds no item in %s', (_case, html) => {
    expect(parseNavItems(html)).toEqual([]);
  });
});

describe('entities and section title', () => {
  // The ampersand has to be decoded first: &amp;lt;b turns into &lt;b and then into <b. In the
  // opposite order the text would stop at &lt;b. The space from the final &nbsp; stays, as this
  // function does not trim.
  it('decodes in order, so that a twice escaped less-than sign ends up as "<"', () => {
    expect(decodeText('&amp;lt;b&amp;gt; &quot;新&quot; &#39;鲜&#39;&nbsp;')).toBe(`<b> "新" '鲜' `);
  });

  // The mark is the exact text </a></div>. In the first case the title runs from the first mark to
  // the second, which leaves out 尾巴, and runs of whitespace shrink to one space. A space inside
  // the mark or capital letters make it unrecognised, although item parsing accepts capital tags.
  it.each([
    [
      'between the first two closing marks, tags turned into spaces',
      '<div><a href="/x"><img src="a"><div>A</div></a></div><div class="title"><span>大家</span>正在看</div>\n<div>  &amp;更多 </div><div><a href="/y"></a></div>尾巴',
      '大家 正在看 &更多',
    ],
    ['from the only closing mark to the end', '<a href="/x"></a></div><p>大家正在看</p>', '大家正在看'],
    ['nothing without a closing mark', '<a href="/x"></a> </div><p>大家正在看</p>', ''],
    ['nothing when the mark is written in capitals', '<a href="/x"></A></DIV><p>大家正在看</p>', ''],
  ])('takes the title %s', (_case, html, title) => {
    expect(parseSectionTitle(html)).toBe(title);
  });
});
