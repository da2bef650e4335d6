// Reading the navigation grid out of a layout's HTML block: icon links and the section title.

export interface NavItem {
  href: string;
  image: string;
  text: string;
}

// An anchor with a quoted href, then its img with a quoted src, then a div label closing the anchor.
const NAV_ITEM =
  /<a\s[^>]*?href=["']([^"']+)["'][^>]*>[\s\S]*?<img\s[^>]*?src=["']([^"']+)["'][^>]*>[\s\S]*?<div\b[^>]*>\s*([^<>]+?)\s*<\/div>\s*<\/a>/gi;
const SECTION_MARK = '</a></div>';

const ENTITIES: ReadonlyArray<[RegExp, string]> = [
  [/&nbsp;/g, ' '],
  [/&amp;/g, '&'],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

/** One pass in this order, so that "&amp;lt;" ends up as "<". */
export function decodeText(text: string): string {
  return ENTITIES.reduce((decoded, [entity, character]) => decoded.replace(entity, character), text);
}

export function parseNavItems(html: unknown): NavItem[] {
  if (typeof html !== 'string') return [];
  return Array.from(html.matchAll(NAV_ITEM), ([, href, image, label]) => ({
    href,
    image,
    text: decodeText(label).trim(),
  }));
}

/** The text between the first "</a></div>" and the next one (or the end), without its tags. */
export function parseSectionTitle(html: unknown): string {
  if (typeof html !== 'string') return '';
  const start = html.indexOf(SECTION_MARK);
  if (start < 0) return '';
  const rest = html.slice(start + SECTION_MARK.length);
  const end = rest.indexOf(SECTION_MARK);
  const section = end < 0 ? rest : rest.slice(0, end);
  const text = section
    .replace(/<div\b[^>]*>/gi, ' ')
    .replace(/<\/div>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ');
  return decodeText(text).trim();
}
