export type OrderValues<T> = Record<string, (item: T) => number>;

/**
 * The items in the order that `orderType` and `orderDirection` (descending unless "asc") ask for. An order
 * that the list does not know keeps the data's own order; equal values keep it too.
 */
export function orderedBy<T>(items: T[], values: OrderValues<T>, query: URLSearchParams): T[] {
  const value = values[query.get('orderType') ?? ''];
  if (!value) return items;
  const direction = query.get('orderDirection') === 'asc' ? 1 : -1;
  return [...items].sort((a, b) => direction * (value(a) - value(b)));
}
