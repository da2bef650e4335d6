/** The pid of a post entry; null for entries without one (users, groups, inserted HTML). */
function pidOf(entry: unknown): string | null {
  const pid = (entry as { pid?: unknown } | null)?.pid;
  return typeof pid === 'string' || typeof pid === 'number' ? String(pid) : null;
}

/**
 * The entries of a next page less the posts already shown: a page that overlaps the last one (posts were
 * published in between) must not show a post twice. Entries without a pid are all kept.
 */
export function withoutShownPosts<T>(shown: readonly unknown[], page: readonly T[]): T[] {
  const seen = new Set<string>();
  for (const entry of shown) {
    const pid = pidOf(entry);
    if (pid !== null) seen.add(pid);
  }
  return page.filter((entry) => {
    const pid = pidOf(entry);
    if (pid === null) return true;
    if (seen.has(pid)) return false;
    seen.add(pid);
    return true;
  });
}
