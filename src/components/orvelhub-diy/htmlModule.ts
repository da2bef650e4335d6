const GRID_MARKERS = ['/pages/group/detail?gid=', '/pages/hashtag/detail?hid=', '大家正在看'];
const LINK_WITH_ADDRESS = /<[aA]\s[^>]*href=/;

/** An HTML entry drawn as the navigation grid: it names a group, a hashtag, "大家正在看" and has a link. */
export function isNativeHtmlNav(html: unknown): boolean {
  if (typeof html !== 'string' || html === '') return false;
  return GRID_MARKERS.every((marker) => html.includes(marker)) && LINK_WITH_ADDRESS.test(html);
}
