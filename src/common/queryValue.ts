/** A query value decoded once (query values reach pages as they stand in the address); null when malformed. */
export function decodedQueryValue(value: unknown): string | null {
  const text = value === undefined || value === null ? '' : String(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
