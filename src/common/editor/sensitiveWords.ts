// Sensitive words from the remote word list: masked in the content, or a reason to refuse the write.
// The words are matched literally, so a remote word can neither change the pattern nor make it backtrack.
import { escapeRegExp } from '@/common/appGlobals/escapeRegExp';

export const MASK = '***';

function usableWords(words: unknown): string[] {
  return Array.isArray(words) ? words.filter((word): word is string => typeof word === 'string' && word !== '') : [];
}

/** Every occurrence of every word, letter case ignored, becomes "***", word by word in list order. */
export function maskSensitiveWords(content: string, words: unknown): string {
  return usableWords(words).reduce((text, word) => text.replace(new RegExp(escapeRegExp(word), 'gi'), MASK), content);
}

/** True when the content holds any word exactly as written. */
export function containsSensitiveWord(content: string, words: unknown): boolean {
  return usableWords(words).some((word) => content.includes(word));
}
