/*
 * Pins down the pure functions that turn the server's conversation rows into the list on screen. A
 * row gets a key, a sort time and a preview text; a page is then cleaned of rows that cannot be
 * shown, and pages are merged by key and ordered by time. No page is mounted, so each case is
 * plain input and output.
 */
import { describe, expect, it } from 'vitest';
import {
  dedupeConversationList,
  getConversationSortTime,
  getConversationUniqueKey,
  normalizeConversationItem,
  normalizeConversationList,
  type ConversationRow,
} from '@/pages/notification/components/conversationRows';

describe('the row key', () => {
  // The first usable id wins, in the order conversationId, conversationTlid, tlid, user uid. Both
  // 0 and an empty text count as missing, and a number comes back as text; a row with none of them
  // has the key ''.
  it.each<[ConversationRow, string]>([
    [{ conversationId: 5, conversationTlid: 't', user: { uid: 9 } }, '5'],
    [{ conversationId: 0, conversationTlid: 't', user: { uid: 9 } }, 't'],
    [{ conversationId: '', tlid: 'x', user: { uid: 9 } }, 'x'],
    [{ user: { uid: 9 } }, '9'],
    [{ conversationId: '', conversationTlid: '', tlid: '', user: { uid: '' } }, ''],
  ])('of %j is %j', (row, key) => {
    expect(getConversationUniqueKey(row)).toBe(key);
  });
});

describe('the sort time', () => {
  // A publishedDatetime of 0 gives way to the next field, but a date-time text does not: it is
  // picked, cannot be read as a number and yields 0, although a timestamp of 100 stands beside it.
  it.each<[ConversationRow, number]>([
    [{ latestMessage: { publishedDatetime: 300, timestamp: 100 } }, 300],
    [{ latestMessage: { publishedDatetime: 0, publishedTime: '200' } }, 200],
    [{ latestMessage: { datetime: '2025-01-07 09:00:00', timestamp: 100 } }, 0],
    [{ updatedTime: '1736200000' }, 1736200000],
    [{ latestMessage: {} }, 0],
  ])('of %j is %i', (row, time) => {
    expect(getConversationSortTime(row)).toBe(time);
  });
});

describe('the preview', () => {
  // The type words match only with their capital, so 'image' stays an ordinary message. '{}', '[]'
  // and '12' are valid JSON too, but carry nothing to describe and are shown as typed with json
  // false.
  it.each([
    [JSON.stringify({ pid: 12 }), '转发主题', true],
    [JSON.stringify({ name: '寿光物流园', latitude: 36.8, longitude: 118.7 }), '[位置] 寿光物流园', true],
    ['Image', '图片', false],
    ['Audio', '语音', false],
    ['Video', '视频', false],
    ['Document', '文件', false],
    ['image', 'image', false],
    ['<p>明天 <b>看货</b></p>', '明天 看货', false],
    ['{}', '{}', false],
    ['[]', '[]', false],
    ['12', '12', false],
  ])('of %j is %j', (message, preview, json) => {
    const row = normalizeConversationItem({ conversationId: 1, latestMessage: { message } });
    expect(row.latestMessage).toMatchObject({ previewText: preview, json });
  });

  it('works on a copy of the row', () => {
    const latestMessage = { message: 'Image' };
    const row = { conversationId: 1, latestMessage };
    expect(normalizeConversationItem(row)).not.toBe(row);
    // The nested message must be left alone as well; a shallow copy that wrote previewText into it
    // would fail here.
    expect(latestMessage).toEqual({ message: 'Image' });
  });
});

describe('taking in a page', () => {
  it('drops rows without a key and rows with nothing to show', () => {
    // The first row has a message but no key. Rows 2 and 3 have a key but only blank text and no
    // count above zero. Row 4 stays for its messageCount and row 5 for its timeAgo, while entries
    // that are not objects are dropped without an error.
    const rows = normalizeConversationList([
      { conversationId: '', user: { uid: '' }, latestMessage: { message: '在吗' } },
      { conversationId: 2, latestMessage: { message: '' } },
      { conversationId: 3, latestMessage: { message: '  ' }, unreadCount: 0, messageCount: 0 },
      { conversationId: 4, latestMessage: { message: '' }, messageCount: 3 },
      { conversationId: 5, latestMessage: { timeAgo: '刚刚' } },
      null,
      'junk',
    ]);
    expect(rows.map(getConversationUniqueKey)).toEqual(['4', '5']);
  });

  it('takes an answer without a list as no rows', () => {
    expect(normalizeConversationList(undefined)).toEqual([]);
  });
});

describe('merging pages', () => {
  // The name doubles as nickname and message, so a result can be read back as a list of names.
  const row = (key: number, time: number | string, name = ''): ConversationRow => ({
    conversationId: key,
    user: { uid: key, nickname: name } as ConversationRow['user'],
    latestMessage: { message: name, timestamp: time },
  });
  const names = (rows: ConversationRow[]) => rows.map((item) => (item.user as { nickname: string }).nickname);

  it('orders newest first, then by position', () => {
    // 'a' and 'c' tie at 100 and keep the order in which they came.
    expect(names(dedupeConversationList([], [row(1, 100, 'a'), row(2, 300, 'b'), row(3, 100, 'c')]))).toEqual(['b', 'a', 'c']);
  });

  it('keeps the row of a key with the greater time', () => {
    expect(names(dedupeConversationList([row(1, 500, 'old-but-newer')], [row(1, 100, 'later-page')]))).toEqual(['old-but-newer']);
    expect(names(dedupeConversationList([row(1, 100, 'first')], [row(1, 500, 'second')]))).toEqual(['second']);
  });

  it('on equal times keeps the later page\'s row at that page\'s position', () => {
    // All times are 0, so position alone decides: 'again' replaces 'first' and stands after 'two',
    // where the later page had it.
    const merged = dedupeConversationList([row(1, 0, 'first'), row(2, 0, 'two')], [row(1, 0, 'again')]);
    expect(names(merged)).toEqual(['two', 'again']);
  });

  it('keeps rows with a date-time text behind every numeric time, in the server\'s order', () => {
    // Both date-time texts count as 0 and fall behind the 5. They tie with each other, so 'x'
    // stays ahead of 'z' even though its date is earlier.
    const merged = dedupeConversationList([], [row(1, '2025-01-07 09:00:00', 'x'), row(2, 5, 'y'), row(3, '2025-01-08 09:00:00', 'z')]);
    expect(names(merged)).toEqual(['y', 'x', 'z']);
  });
});
