/**
 * A list request names the fields of a nested record that it wants: with the type "whitelist" only the
 * listed keys stay (an empty list keeps none); without a filter type the record stays whole.
 */
export function filterFields<T extends object>(record: T, filterType: string | null, keysText: string | null): Partial<T> {
  if (filterType !== 'whitelist') return record;
  const keys = new Set((keysText ?? '').split(',').map((key) => key.trim()).filter((key) => key !== ''));
  return Object.fromEntries(Object.entries(record).filter(([key]) => keys.has(key))) as Partial<T>;
}
