// Growing a list by a longer answer: the entries already shown keep their places, new ones go last.

/** The earlier entries in their order, followed by the received ones not among them. */
export function mergeById<T, K extends keyof T>(earlier: readonly T[], received: readonly T[], key: K): T[] {
  const known = new Set(earlier.map((entry) => entry[key]));
  return [...earlier, ...received.filter((entry) => !known.has(entry[key]))];
}
