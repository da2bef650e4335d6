import { $_url } from './settings';
import { anchorTextFinder, forwardFinder, replaceAnchors, stickyOpen, type OpenTag } from './htmlScan';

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

const STICKER_CLASS = /\sclass="tessel_sticker"/g;
const STICKER_CLASS_LENGTH = ' class="tessel_sticker"'.length;

/** Each "<img" tag with the sticker class among its attributes becomes "[表情]". */
function replaceStickerTags(html: string): string {
  const starts = forwardFinder(html, /<img\s/g);
  const nextTagEnd = forwardFinder(html, '>');
  const nextStickerClass = forwardFinder(html, new RegExp(STICKER_CLASS.source, 'g'));
  let out = '';
  let copied = 0;
  for (let at = starts(0); at >= 0; at = starts(at + 1)) {
    const end = nextTagEnd(at);
    if (end < 0) break;
    const sticker = nextStickerClass(at + 3);
    if (sticker < 0 || sticker + STICKER_CLASS_LENGTH > end) continue;
    out += html.slice(copied, at) + '[表情]';
    copied = end + 1;
    at = end;
  }
  return out + html.slice(copied);
}

/** Removes every "<" ... ">" that holds no line break. */
function removeTags(html: string): string {
  const starts = forwardFinder(html, '<');
  const nextStop = forwardFinder(html, /[>\r\n]/g);
  let out = '';
  let copied = 0;
  for (let at = starts(0); at >= 0; at = starts(at + 1)) {
    const stop = nextStop(at + 1);
    if (stop < 0) break;
    if (html[stop] !== '>') continue;
    out += html.slice(copied, at);
    copied = stop + 1;
    at = stop;
  }
  return out + html.slice(copied);
}

/** Post HTML as plain text: stickers become "[表情]", tags and attachment markers go, line breaks stay. */
export function $_filterHtml(html?: string | null): string {
  if (html === undefined || html === null) return '';
  let text = removeTags(replaceStickerTags(html)).replace(/\[file:[^[\]]+\]/g, '');
  for (const [entity, character] of ENTITIES) text = text.replaceAll(entity, character);
  return text;
}

function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

const HASHTAG_OPEN = /<a\s+href="([^"]*)"\s+class="tessel_hashtag"\s+target="_blank">/iy;
const MENTION_OPEN = /<a\s+href="([^"]*)"\s+class="tessel_mention"\s+target="_blank">@/iy;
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

/** Any "<a" opening tag: up to its first ">". */
function plainOpen(html: string): (at: number) => OpenTag | null {
  const nextTagEnd = forwardFinder(html, '>');
  return (at) => {
    const end = nextTagEnd(at + 2);
    return end < 0 ? null : { end: end + 1, parts: [html.slice(at, end + 1)] };
  };
}

interface OwnSiteLink {
  quote: string;
  address: string;
  rest: string;
  textStart: number;
  textEnd: number;
}

/**
 * Server links to its own pages are post links: an "<a" followed by white space whose first `href`
 * (after white space, before the tag's first ">") that is quoted and starts with the server address has
 * its text on one line before the next "</a>". Attributes before that `href` are dropped.
 */
function rewriteOwnSiteLinks(html: string): string {
  const base = $_url();
  if (!base) return html;
  const starts = forwardFinder(html, /<a\s/g);
  const nextTagEnd = forwardFinder(html, '>');
  const nextHref = forwardFinder(html, /\shref=/g);
  const textOf = anchorTextFinder(html, { ignoreCase: false, oneLine: true });

  function linkAt(hrefAt: number): OwnSiteLink | null {
    const quote = html[hrefAt + 5];
    const valueStart = hrefAt + 6;
    if ((quote !== '"' && quote !== "'") || !html.startsWith(base, valueStart)) return null;
    const valueEnd = html.indexOf(quote, valueStart + base.length);
    if (valueEnd < 0) return null;
    const tagEnd = nextTagEnd(valueEnd + 1);
    if (tagEnd < 0) return null;
    const text = textOf(tagEnd + 1);
    if (!text) return null;
    const { textStart, textEnd } = text;
    return { quote, address: html.slice(valueStart, valueEnd), rest: html.slice(valueEnd + 1, tagEnd), textStart, textEnd };
  }

  let out = '';
  let copied = 0;
  // A failed tag fails for every "<a" inside it too: they share its `href`s and what follows them.
  let failedUpTo = -1;
  for (let at = starts(0); at >= 0; at = starts(at + 1)) {
    if (at < failedUpTo) continue;
    const firstTagEnd = nextTagEnd(at);
    if (firstTagEnd < 0) break;
    let link: OwnSiteLink | null = null;
    for (let hrefAt = nextHref(at + 1); hrefAt >= 0 && hrefAt < firstTagEnd && !link; hrefAt = nextHref(hrefAt + 1)) {
      link = linkAt(hrefAt + 1);
    }
    if (!link) {
      failedUpTo = firstTagEnd;
      continue;
    }
    const { quote, address, rest, textStart, textEnd } = link;
    out += html.slice(copied, at);
    out += `<a href=${quote}/pages/post/detail?pid=${lastSegment(address)}${quote}${rest}>${html.slice(textStart, textEnd)}</a>`;
    copied = textEnd + '</a>'.length;
    at = copied - 1;
  }
  return out + html.slice(copied);
}

/** Content HTML for the rich-text view, with hashtags, mentions, stickers and own-site links made in-app. */
export function $_content(html?: string | null): string {
  if (!html) return '';
  const anyCase = { ignoreCase: true, oneLine: false };
  const oneLine = { ignoreCase: false, oneLine: true };
  let rewritten = replaceAnchors(html, stickyOpen(html, HASHTAG_OPEN), anyCase, (tag, name) => hashtagLink(tag.parts[1], name));
  rewritten = replaceAnchors(rewritten, plainOpen(rewritten), oneLine, (tag, text) => tag.parts[0] + text.replace(/#/g, '') + '</a>');
  rewritten = replaceAnchors(rewritten, stickyOpen(rewritten, MENTION_OPEN), { ignoreCase: true, oneLine: true }, (tag, name) =>
    `<a href="/pages/user/detail?uid=${lastSegment(tag.parts[1])}">@${name}</a>`,
  );
  rewritten = rewritten.replace(STICKER_IMAGE, (_image, source: string, alt: string) => stickerImage(source, alt));
  return rewriteOwnSiteLinks(rewritten);
}
