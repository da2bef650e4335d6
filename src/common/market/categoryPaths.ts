// Category ids that come from a page query, and the request paths built from them.

/** The id as a positive integer, or undefined for anything else (empty, negative, fractional, words). */
export function positiveIntegerId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? safeDecode(value).trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function categoryQuotesPath(id: number | string): string {
  return `/api/tessel/v1/market/categories/${encodeURIComponent(String(id))}/quotes`;
}

export function encodedSegment(value: number | string | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}
