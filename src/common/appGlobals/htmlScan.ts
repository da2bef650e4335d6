// Pieces for HTML rewriting that stay linear on malformed HTML: a pattern with a lazy "up to </a>" or an
// unbounded "up to >" rescans the rest of the text from every unclosed tag, which is quadratic.

/**
 * The first index at or after `from` where `pattern` (a text, or a RegExp with the "g" flag) occurs; -1 for
 * none. Answers for growing `from` reuse the last search, so a whole scan costs one pass.
 */
export function forwardFinder(text: string, pattern: string | RegExp): (from: number) => number {
  let searchedFrom = Number.POSITIVE_INFINITY;
  let found = -1;
  return (from) => {
    if (from >= searchedFrom && (found === -1 || found >= from)) return found;
    searchedFrom = from;
    if (typeof pattern === 'string') {
      found = text.indexOf(pattern, from);
    } else {
      pattern.lastIndex = from;
      found = pattern.exec(text)?.index ?? -1;
    }
    return found;
  };
}

const LINE_TERMINATOR = /[\n\r\u2028\u2029]/g;

/** A match of an anchor: its opening tag's end and the text before the first closing tag. */
export interface AnchorText {
  textStart: number;
  textEnd: number;
}

/**
 * Finds, for opening tags that end at growing positions, the text up to the next "</a>" (in either case
 * when `ignoreCase`); `oneLine` refuses a text with a line break, as "." would.
 */
export function anchorTextFinder(html: string, options: { ignoreCase: boolean; oneLine: boolean }) {
  const nextClose = forwardFinder(html, options.ignoreCase ? /<\/a>/gi : '</a>');
  const nextLineBreak = forwardFinder(html, new RegExp(LINE_TERMINATOR.source, 'g'));
  return (openEnd: number): AnchorText | null => {
    const close = nextClose(openEnd);
    if (close < 0) return null;
    if (options.oneLine) {
      const lineBreak = nextLineBreak(openEnd);
      if (lineBreak >= 0 && lineBreak < close) return null;
    }
    return { textStart: openEnd, textEnd: close };
  };
}

/** An opening tag found at a position: where it ends and the parts its pattern captured. */
export interface OpenTag {
  end: number;
  parts: string[];
}

/** Opening tags matched by a sticky RegExp that cannot run past its own tag. */
export function stickyOpen(html: string, pattern: RegExp): (at: number) => OpenTag | null {
  return (at) => {
    pattern.lastIndex = at;
    const match = pattern.exec(html);
    return match ? { end: at + match[0].length, parts: [...match] } : null;
  };
}

/**
 * Replaces every anchor whose opening tag `open` finds at an "<a", together with its text up to the first
 * closing tag, as a global replace of the opening pattern + lazy text + "</a>" would.
 */
export function replaceAnchors(
  html: string,
  open: (at: number) => OpenTag | null,
  options: { ignoreCase: boolean; oneLine: boolean },
  replace: (tag: OpenTag, text: string) => string,
): string {
  const textOf = anchorTextFinder(html, options);
  const starts = forwardFinder(html, options.ignoreCase ? /<a/gi : '<a');
  let out = '';
  let copied = 0;
  for (let at = starts(0); at >= 0; at = starts(at + 1)) {
    const tag = open(at);
    const text = tag && textOf(tag.end);
    if (!tag || !text) continue;
    out += html.slice(copied, at) + replace(tag, html.slice(text.textStart, text.textEnd));
    copied = text.textEnd + '</a>'.length;
    at = copied - 1;
  }
  return copied === 0 ? html : out + html.slice(copied);
}
