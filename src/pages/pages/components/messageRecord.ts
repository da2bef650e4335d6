// What a web view posts arrives as a record or as its JSON text, depending on the shell.

/** The posted record, its JSON text read; null for anything else. */
export function messageRecord<T extends object>(data: unknown): T | null {
  if (typeof data === 'string') {
    try {
      return messageRecord(JSON.parse(data));
    } catch {
      return null;
    }
  }
  return typeof data === 'object' && data !== null ? (data as T) : null;
}
