import { escapeRegExp } from './escapeRegExp';

/**
 * Turns the listed words into hashtags: "#word " in mode 1, "#word# " in mode 2; any other mode gives ''.
 * At one position the first-listed word wins; an occurrence touching a "#" is already a hashtag and stays.
 */
export function $_matchReplaceHashtag(text: string, words: readonly string[], mode = 2): string {
  if (mode !== 1 && mode !== 2) return '';
  // An empty word would match between every two characters.
  const searched = words.filter((word) => word !== '');
  if (searched.length === 0) return text;
  const closing = mode === 1 ? ' ' : '# ';
  const pattern = new RegExp(searched.map(escapeRegExp).join('|'), 'gi');
  return text.replace(pattern, (occurrence: string, offset: number) => {
    const touchesHash = text[offset - 1] === '#' || text[offset + occurrence.length] === '#';
    return touchesHash ? occurrence : '#' + occurrence + closing;
  });
}
