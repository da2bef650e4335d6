/*
 * Checks that text counts as JSON only when it parses to a non-empty object or array, and that
 * this decides whether a message is shown as a place or as text.
 */
import { describe, expect, it } from 'vitest';
import { isValidJSON, messageBodyKind } from '@/common/conversations/messageKind';

describe('isValidJSON', () => {
  // Numbers, strings and null parse without error yet give false. JSON allows spaces, tabs and
  // line breaks before a value, but not a no-break space.
  it.each<[string, unknown]>([
    ['{"name":"菜市场","latitude":1}', { name: '菜市场', latitude: 1 }],
    [' \n\t{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['{}', false],
    ['[]', false],
    ['{not json', false],
    ['你好', false],
    ['123', false],
    ['"{}"', false],
    ['null', false],
    ['\u00a0{"a":1}', false],
    ['', false],
  ])('%j gives %j', (text, value) => {
    expect(isValidJSON(text)).toEqual(value);
  });

  it('takes a place text as a place and any other text as text', () => {
    expect(messageBodyKind({ cmid: 1, type: 'text', content: '{"name":"菜市场"}', user: { uid: 2 } })).toBe('location');
    expect(messageBodyKind({ cmid: 2, type: 'text', content: '明天见', user: { uid: 2 } })).toBe('text');
  });
});
