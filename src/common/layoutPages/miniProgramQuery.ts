// The query of the mini-program page: values as they stand in the page address, not yet decoded.

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A query value decoded; a missing one gives the empty text. */
export function queryText(value: string | undefined): string {
  return typeof value === 'string' ? decoded(value) : '';
}

/**
 * `extraData`: pairs "key:value" separated by ",". The value is everything after the pair's first ":", so a
 * value may hold ":" itself; spaces around a pair are dropped, those around its ":" stay. A pair without ":"
 * gives its key with an empty value; a later pair wins over an earlier one of the same key. Keys and values
 * are decoded one by one, so an encoded "," or ":" inside them stays text.
 */
export function parseCustomStringToObject(text: string): Record<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of text.split(',')) {
    const colon = piece.indexOf(':');
    const key = colon < 0 ? decoded(piece).trim() : decoded(piece.slice(0, colon)).trimStart();
    const value = colon < 0 ? '' : decoded(piece.slice(colon + 1)).trimEnd();
    if (key) pairs.set(key, value);
  }
  // fromEntries keeps a key such as "__proto__" as an ordinary field.
  return Object.fromEntries(pairs);
}
