// Request data of list modules: the entry's `query` first, the module's own keys written over it.

/** The fields a list shows, per record: `fields` for the post (or user) itself, the others for its sub-records. */
export interface Whitelist {
  fields: string;
  group?: string;
  hashtag?: string;
  geotag?: string;
  author?: string;
  previewLikeUser?: string;
  previewComment?: string;
}

const SUB_RECORD_PAIRS: ReadonlyArray<[keyof Whitelist, string]> = [
  ['group', 'Group'],
  ['hashtag', 'Hashtag'],
  ['geotag', 'Geotag'],
  ['author', 'Author'],
  ['previewLikeUser', 'PreviewLikeUser'],
  ['previewComment', 'PreviewComment'],
];

/** `filterType`/`filterKeys` and one "whitelist" pair per named sub-record, e.g. `filterGroupType`/`filterGroupKeys`. */
export function whitelistPairs(whitelist: Whitelist): Record<string, string> {
  const pairs: Record<string, string> = { filterType: 'whitelist', filterKeys: whitelist.fields };
  for (const [field, name] of SUB_RECORD_PAIRS) {
    const keys = whitelist[field];
    if (keys === undefined) continue;
    pairs[`filter${name}Type`] = 'whitelist';
    pairs[`filter${name}Keys`] = keys;
  }
  return pairs;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of `query` (ignored unless it is an object) with `ownKeys` written over keys of the same name. */
export function listRequestData(query: unknown, ownKeys: Record<string, unknown>): Record<string, unknown> {
  return { ...(isPlainObject(query) ? query : {}), ...ownKeys };
}
