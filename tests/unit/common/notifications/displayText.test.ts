/*
 * Checks the texts shown for a notification, whose content may be a plain text, a record or
 * missing, with an optional actionInfo object beside it. parseBracketTitle splits a leading 【】
 * title from a text. getNotificationDisplayContent builds the full dialog text, and
 * systemEntryLine the single line of a list entry.
 */
import { describe, expect, it } from 'vitest';
import { getNotificationDisplayContent, parseBracketTitle, systemEntryLine, type Notification } from '@/common/notifications';

describe('the 【】 title of a notification text', () => {
  // The title ends at the first closing bracket that leaves it at least one character. In 【】】x the
  // first 】 therefore becomes the title and the second one closes it.
  it.each([
    ['【行情提醒】黄瓜涨价', { title: '行情提醒', body: '黄瓜涨价' }],
    ['【A】【B】C', { title: 'A', body: '【B】C' }],
    ['【】】x', { title: '】', body: 'x' }],
    ['【A】B】C', { title: 'A', body: 'B】C' }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseBracketTitle(text)).toEqual(expected);
  });

  // Title and rest must both be non-empty and on one line, and the bracket must open the text. A
  // value that is not a text gives null instead of throwing.
  it.each([
    ['no closing bracket', '【行情提醒 黄瓜涨价'],
    ['an empty rest', '【行情提醒】'],
    ['an empty title only', '【】'],
    ['a line break', '【行情提醒】黄瓜\n涨价'],
    ['text before the bracket', '注意【行情提醒】黄瓜涨价'],
    ['an empty text', ''],
    ['not a text', 42],
  ])('is not read with %s', (_case, text) => {
    expect(parseBracketTitle(text)).toBeNull();
  });
});

describe('the dialog text of a notification', () => {
  const row = (fields: Partial<Notification>): Notification => ({ nmid: 1, ...fields });

  // actionInfo wins over content. Within a content record, message comes before body, and content
  // is used when neither is there. A text that parseBracketTitle refuses, such as one with a line
  // break, is shown whole, and 系统通知 is the last resort.
  it.each([
    ['title and body of the object', row({ actionInfo: { title: 'A', content: 'B' }, content: '【X】Y' }), 'A\n\nB'],
    ['equal title and body once', row({ actionInfo: { title: 'A', content: 'A' } }), 'A'],
    ['the 【】 text split', row({ content: '【认证通过】可以发布报价了' }), '认证通过\n\n可以发布报价了'],
    ['any other text whole', row({ content: '寿光菜农老王 关注了你' }), '寿光菜农老王 关注了你'],
    ['a text with a line break whole', row({ content: '【A】B\nC' }), '【A】B\nC'],
    ['a record with its message', row({ content: { title: 'T', message: 'M', body: 'B' } }), 'T\n\nM'],
    ['a record with its body', row({ content: { title: 'T', body: 'B' } }), 'T\n\nB'],
    ['a record with only content', row({ content: { content: 'C' } }), 'C'],
    ['nothing at all', row({}), '系统通知'],
  ])('%s', (_case, notification, expected) => {
    expect(getNotificationDisplayContent(notification)).toBe(expected);
  });
});

describe('the line of a system page entry', () => {
  // An empty title falls through to the content, which loses its tags and has its entities
  // decoded. An empty record still counts as content, so its 系统通知 is no placeholder; the same
  // words are one when only the action type is known.
  it.each([
    ['the object\'s title', { actionInfo: { title: 'T', content: '<p>C</p>' } }, { text: 'T', placeholder: false }],
    ['the object\'s content made plain', { actionInfo: { title: '', content: '<p>C &amp; D</p>' } }, { text: 'C & D', placeholder: false }],
    ['a record\'s message', { content: { message: 'M' } }, { text: 'M', placeholder: false }],
    ['an empty record', { content: {} }, { text: '系统通知', placeholder: false }],
    ['a text made plain', { content: '<b>关注</b>了你' }, { text: '关注了你', placeholder: false }],
    ['a grey placeholder by action', { actionType: 3 }, { text: '收到关注通知', placeholder: true }],
    ['a grey placeholder for a broadcast action', { actionType: 10 }, { text: '系统通知', placeholder: true }],
  ])('shows %s', (_case, fields, expected) => {
    expect(systemEntryLine({ nmid: 1, ...fields } as Notification)).toEqual(expected);
  });

  it('has no line of its own for an unknown action', () => {
    // Null, unlike a placeholder, tells the caller that there is nothing to show, so callers have
    // to handle it.
    expect(systemEntryLine({ nmid: 1, actionType: 42 })).toBeNull();
  });
});
