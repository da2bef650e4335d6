/*
 * Compares the HTML scans with regular expressions that define their meaning, on seeded random
 * fragments and a few chosen samples. Long hashtag and mention markup is first shortened to a
 * compact form on both sides. A second group feeds about 100,000 characters of unclosed tags to
 * both functions and limits the time they take.
 */
import { describe, expect, it, vi } from 'vitest';
import { $_content, $_filterHtml } from '@/common/appGlobals/html';

vi.mock('@/config', () => ({
  config: { serverUrl: 'https://api.example.test', configFolder: '/appNew/', appId: 'a', appSecret: 's', socketToken: '' },
}));

const SERVER = 'https://api.example.test';

// The patterns that the scans replace, as the meaning that the scans must keep on well-formed and broken HTML.
function referenceFilterHtml(html: string): string {
  // Stickers come first, as the general tag pattern would otherwise remove them. Entities are not
  // decoded here, so the samples must not contain any.
  return html
    .replace(/<img\s(?:[^>]*\s)?class="tessel_sticker"[^>]*>/g, '[表情]')
    .replace(/<[^>\r\n]*>/g, '')
    .replace(/\[file:[^[\]]+\]/g, '');
}

function referenceContentAnchors(html: string): string {
  const last = (address: string) => address.slice(address.lastIndexOf('/') + 1);
  // Escapes the dots and other special characters, so that the server address matches only itself.
  const server = SERVER.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const ownSite = new RegExp(`<a\\s+(?:[^>]*?\\s)?href=(?:"(${server}[^"]*)"|'(${server}[^']*)')([^>]*)>(.*?)<\\/a>`, 'g');
  // Hashtags and mentions are replaced before the own-site step, which would otherwise turn those
  // on the server's address into post links.
  return html
    .replace(/<a\s+href="([^"]*)"\s+class="tessel_hashtag"\s+target="_blank">([\s\S]*?)<\/a>/gi, (_a, h: string, n: string) => `<H ${last(h)} ${n}>`)
    .replace(/(<a[^>]*>)(.*?)(<\/a>)/g, (_a, open: string, text: string, close: string) => open + text.replace(/#/g, '') + close)
    .replace(/<a\s+href="([^"]*)"\s+class="tessel_mention"\s+target="_blank">@(.*?)<\/a>/gi, (_a, h: string, n: string) => `<M ${last(h)} ${n}>`)
    .replace(ownSite, (_a, d: string | undefined, s: string | undefined, rest: string, text: string) => {
      // Only one of the two address groups is set; a missing double-quoted group means that the
      // link used single quotes.
      const quote = d === undefined ? "'" : '"';
      return `<a href=${quote}/pages/post/detail?pid=${last(d ?? s ?? '')}${quote}${rest}>${text}</a>`;
    });
}

// Stand-ins for the long hashtag and mention markup, so that the reference can be compared with $_content.
function shortened(html: string): string {
  // These patterns spell out the attributes that $_content writes, so a change to that markup has
  // to be repeated here.
  return html
    .replace(/<a href="\/pages\/hashtag\/detail\?hid=([^"]*)" class="tessel_hashtag" style="display:inline;"><span[^>]*>([\s\S]*?)<span class="iconfont icon-huatifuhao"[^>]*><\/span><\/span><\/a>/g, '<H $1 $2>')
    .replace(/<a href="\/pages\/user\/detail\?uid=([^"]*)">@([^<]*)<\/a>/g, '<M $1 $2>');
}

const PIECES = [
  '<a ', '<A ', '<a', 'href=', ` href="${SERVER}/p/1"`, ` href='${SERVER}/p/2'`, ' href="https://o.test/x"', '"', "'", '>', '</a>',
  '</A>', '\n', '#', '@', ' class="tessel_hashtag"', ' class="tessel_mention"', ' target="_blank"', '<img ', '<img',
  ' class="tessel_sticker"', '<', 'x', '白菜', ' ', '[file:9]', '[file:', ']', '\r', '\u2028', '<b>', '<a href="h/3"',
];

/**
 * The same seed yields the same HTML, so a failing sample can be reproduced, which Math.random
 * would not allow.
 */
function randomHtml(seed: number, length: number): string {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state;
  };
  let html = '';
  for (let i = 0; i < length; i++) html += PIECES[next() % PIECES.length];
  return html;
}

describe('the HTML scans keep the meaning of the patterns they replace', () => {
  // Seeds run from 1 to 400 and lengths from 2 to 41 pieces.
  const samples = Array.from({ length: 400 }, (_, seed) => randomHtml(seed + 1, 2 + (seed % 40)));
  // Cases that random joins seldom reach: a ">" inside an address, an anchor opened within
  // another, and line breaks inside a tag or text.
  samples.push(
    `<a href="${SERVER}/p/a>b">t</a>`,
    `<a <a href="${SERVER}/p/9">t</a>`,
    `<a href="${SERVER}/p/9"\n>t</a>`,
    '<a href="h/1" class="tessel_hashtag" target="_blank">#多\n行#</A>',
    '<img alt="x"\nclass="tessel_sticker">',
  );

  it('$_filterHtml', () => {
    // Collecting the differing samples makes a failure print the offending HTML instead of a bare
    // false.
    const differing = samples.filter((html) => $_filterHtml(html) !== referenceFilterHtml(html));
    expect(differing).toEqual([]);
  });

  it("$_content's anchor steps", () => {
    // The anchor reference knows nothing of stickers, so '<img' is renamed to keep the sticker
    // step from acting.
    const withoutStickers = samples.map((html) => html.replace(/<img/g, '<i'));
    const differing = withoutStickers.filter((html) => shortened($_content(html)) !== referenceContentAnchors(html));
    expect(differing).toEqual([]);
  });
});

describe('malformed HTML of 100 KB', () => {
  // The replaced patterns take several seconds on each of these; a single pass takes milliseconds.
  const BOUND_MS = 250;
  // Rounds up: the three characters of '<a ' repeat 33,334 times, giving 100,002.
  const unclosed = (piece: string) => piece.repeat(Math.ceil(100_000 / piece.length));

  // Without a closing part, a pattern searches to the end of the text from each start, so its time
  // grows with the square of the length.
  it.each([
    ['unclosed own-site anchors', unclosed(`<a href="${SERVER}/p/1">文`)],
    ['unclosed hashtag anchors', unclosed('<a href="h/1" class="tessel_hashtag" target="_blank">#')],
    ['unclosed mention anchors', unclosed('<a href="u/1" class="tessel_mention" target="_blank">@')],
    ['unclosed tags', unclosed('<a ')],
    ['unclosed sticker pictures', unclosed('<img class="tessel_sticker" ')],
  ])('%s pass through both functions quickly', (_case, html) => {
    const started = performance.now();
    $_content(html);
    $_filterHtml(html);
    expect(performance.now() - started).toBeLessThan(BOUND_MS);
  });
});
