/** The entries of a list field of a layout document that are records; anything else in it is skipped. */
export function layoutRecords<T extends object = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : [];
}
