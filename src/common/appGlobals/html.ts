import { $_url } from './settings';
import { escapeRegExp } from './escapeRegExp';

const ENTITIES: ReadonlyArray<[string, string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  // After &lt; and &gt; but before the rest: "&amp;lt;" stays "&lt;", while "&amp;quot;" becomes a quote.
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
  ['&lsquo;', '‘'],
  ['&rsquo;', '’'],
];

/** Post HTML as plain text: stickers become "[表情]", tags and attachment markers go, line breaks stay. */
export function $_filterHtml(html?: string | null): string {
  if (html === undefined || html === null) return '';
  let text = html
    .replace(/<img\s(?:[^>]*\s)?class="tessel_sticker"[^>]*>/g, '[表情]')
    .replace(/<[^>\r\n]*>/g, '')
    .replace(/\[file:[^[\]]+\]/g, '');
  for (const [entity, character] of ENTITIES) text = text.replaceAll(entity, character);
  return text;
}

function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

const HASHTAG_ANCHOR = /<a\s+href="([^"]*)"\s+class="tessel_hashtag"\s+target="_blank">([\s\S]*?)<\/a>/gi;
const ANCHOR_ON_ONE_LINE = /(<a[^>]*>)(.*?)(<\/a>)/g;
const MENTION_ANCHOR = /<a\s+href="([^"]*)"\s+class="tessel_mention"\s+target="_blank">@(.*?)<\/a>/gi;
const STICKER_IMAGE = /<img\s+src="([^"]*)"\s+class="tessel_sticker"\s+alt="([^"]*)"\s*\/?>/gi;

function hashtagLink(address: string, name: string): string {
  return (
    `<a href="/pages/hashtag/detail?hid=${lastSegment(address)}" class="tessel_hashtag" style="display:inline;">` +
    `<span style="display:inline-block;position:relative;padding-right:20rpx;">${name}` +
    '<span class="iconfont icon-huatifuhao" style="position:absolute;top:0;right:0;font-size:22rpx;line-height:1;"></span>' +
    '</span></a>'
  );
}

function stickerImage(source: string, alt: string): string {
  return (
    `<img src="${source}" class="tessel_sticker" alt="${alt}" ` +
    'style="display:inline-block;vertical-align:middle;max-width:50rpx;margin:0 10rpx;">'
  );
}

// Server links to its own pages are post links; the server address comes from settings, so it is escaped.
function rewriteOwnSiteLinks(html: string): string {
  const base = $_url();
  if (!base) return html;
  const server = escapeRegExp(base);
  const ownSiteAnchor = new RegExp(
    `<a\\s+(?:[^>]*?\\s)?href=(?:"(${server}[^"]*)"|'(${server}[^']*)')([^>]*)>(.*?)<\\/a>`,
    'g',
  );
  return html.replace(
    ownSiteAnchor,
    (_anchor, doubleQuoted: string | undefined, singleQuoted: string | undefined, rest: string, text: string) => {
      const quote = doubleQuoted === undefined ? "'" : '"';
      const address = doubleQuoted ?? singleQuoted ?? '';
      return `<a href=${quote}/pages/post/detail?pid=${lastSegment(address)}${quote}${rest}>${text}</a>`;
    },
  );
}

/** Content HTML for the rich-text view, with hashtags, mentions, stickers and own-site links made in-app. */
export function $_content(html?: string | null): string {
  if (!html) return '';
  const rewritten = html
    .replace(HASHTAG_ANCHOR, (_anchor, address: string, name: string) => hashtagLink(address, name))
    .replace(ANCHOR_ON_ONE_LINE, (_anchor, open: string, text: string, close: string) => open + text.replace(/#/g, '') + close)
    .replace(MENTION_ANCHOR, (_anchor, address: string, name: string) => `<a href="/pages/user/detail?uid=${lastSegment(address)}">@${name}</a>`)
    .replace(STICKER_IMAGE, (_image, source: string, alt: string) => stickerImage(source, alt));
  return rewriteOwnSiteLinks(rewritten);
}
