/*
 * Checks how listed words in a text become hashtags, where mode 1 closes with a space and mode 2
 * with "#" and a space. At one position the word listed first wins, whatever its length.
 */
import { describe, expect, it } from 'vitest';
import { $_matchReplaceHashtag } from '@/common/appGlobals/hashtags';

describe('$_matchReplaceHashtag', () => {
  // In 'aaa' the word 'aa' takes the first two letters and the search goes on behind them, leaving
  // a single 'a'.
  it.each([
    ['first-listed word wins, mode 1', '苹果好', ['苹果', '苹'], 1, '#苹果 好'],
    ['first-listed word wins over a longer one', '苹果好', ['苹', '苹果'], 2, '#苹# 果好'],
    ['mode 2 is the default closing', '卖苹果', ['苹果'], undefined, '卖#苹果# '],
    ['an existing hashtag stays', '#苹果#', ['苹果'], 2, '#苹果#'],
    ['a "#" only before is enough to skip', '#苹果 和苹果', ['苹果'], 1, '#苹果 和#苹果 '],
    ['a "#" only after is enough to skip', '苹果# 苹果', ['苹果'], 1, '苹果# #苹果 '],
    ['letter case ignored, kept as written', 'Apple and APPLE', ['apple'], 1, '#Apple  and #APPLE '],
    ['no overlap', 'aaa', ['aa'], 1, '#aa a'],
    ['a skipped occurrence is not searched inside', '#ab', ['ab', 'b'], 1, '#ab'],
    ['pattern characters are literal', 'C++ and (a) and Cxx', ['C++', '(a)'], 1, '#C++  and #(a)  and Cxx'],
    ['a dot matches only a dot', 'v1.0 v100', ['1.0'], 1, 'v#1.0  v100'],
    ['an empty list changes nothing', '苹果', [], 1, '苹果'],
    ['empty words are ignored', '苹果', ['', '果'], 1, '苹#果 '],
  ])('%s', (_name, text, words, mode, expected) => {
    expect($_matchReplaceHashtag(text, words, mode)).toBe(expected);
  });

  it.each([0, 3, NaN])('mode %d gives the empty text', (mode) => {
    expect($_matchReplaceHashtag('苹果好', ['苹果'], mode)).toBe('');
  });
});
