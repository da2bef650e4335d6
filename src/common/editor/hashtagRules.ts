// Hashtags in the content: counting them by the configured format, spacing closed tags, insertion forms.
// The patterns are fixed and linear: a tag is a run of characters that are neither "#" nor white space.

const CLOSED_OR_OPEN = /#[^#\s]+#|#[^#\s]+(?!#)/g;
const CLOSED = /#[^#\s]+#/g;
const CLOSED_BEFORE_TEXT = /(#[^#\s]+#)(?=[^\s#])/g;

export function countHashtags(content: string | null | undefined, format: number | undefined): number {
  const text = content ?? '';
  if (format === 2) return text.match(CLOSED)?.length ?? 0;
  // The closed form is tried first, so a "#" that opens a closed tag is not also an open tag.
  return text.match(CLOSED_OR_OPEN)?.length ?? 0;
}

/** "#a#b" becomes "#a# b" in format 2; other formats and empty text stay as they are. */
export function spacedHashtags(content: string, format: number | undefined): string {
  if (!content || format !== 2) return content;
  return content.replace(CLOSED_BEFORE_TEXT, '$1 ');
}

export function hashtagInsertion(name: string, format: number | undefined): string {
  if (format === 1) return `#${name} `;
  if (format === 2) return `#${name}# `;
  return '';
}

/** "@" and the user name; an "@" the member typed just before is not doubled. */
export function withMention(content: string, username: string): string {
  return `${content.endsWith('@') ? content.slice(0, -1) : content}@${username}`;
}

export function hashtagLimitOf(value: unknown): number {
  const limit = Number(value);
  return Number.isFinite(limit) && limit > 0 ? limit : 0;
}
