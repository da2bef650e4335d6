type FieldPath = string[];

function pathsOf(keysText: string | null): FieldPath[] {
  return (keysText ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '')
    .map((key) => key.split('.'));
}

function pick(value: unknown, paths: readonly FieldPath[]): unknown {
  if (Array.isArray(value)) return value.map((element) => pick(element, paths));
  if (value === null || typeof value !== 'object') return value;
  const restsByKey = new Map<string, FieldPath[]>();
  for (const [key, ...rest] of paths) restsByKey.set(key, [...(restsByKey.get(key) ?? []), rest]);

  const record = value as Record<string, unknown>;
  const picked: Record<string, unknown> = {};
  for (const [key, rests] of restsByKey) {
    if (!Object.hasOwn(record, key)) continue;
    picked[key] = rests.some((rest) => rest.length === 0) ? record[key] : pick(record[key], rests);
  }
  return picked;
}

/**
 * With the type "whitelist" only the named fields stay; a dotted key ("geotag.name") names a field of a
 * sub-record, and a list keeps the named fields of each element. Without a filter type the value stays whole.
 */
export function whitelistFields(value: unknown, filterType: string | null, keysText: string | null): unknown {
  return filterType === 'whitelist' ? pick(value, pathsOf(keysText)) : value;
}
