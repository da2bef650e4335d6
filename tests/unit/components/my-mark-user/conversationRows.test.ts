/*
 * Covers the pure helpers behind the marked-user rows: the preview text of a last message, the
 * choice and mapping of conversations, presence, unread counts and keyword matching. Each gets
 * plain values and no component is mounted; the presence cases pass in their own clock.
 */
import { describe, expect, it } from 'vitest';
import { conversationMapOf, formatConversationPreview, hasRenderableConversation } from '@/components/my-mark-user/conversationPreview';
import { presenceStateOf } from '@/components/my-mark-user/presence';
import { formatUnreadCount, matchesKeyword } from '@/components/my-mark-user/userRows';

describe('formatConversationPreview', () => {
  // Only JSON with usable content is rewritten: a pid makes a forwarded topic, a name or latitude
  // a place. Empty JSON and bare numbers stay as typed, and the media words are case-sensitive, so
  // "image" is ordinary text.
  it.each([
    ['{"pid":"p1","title":"白菜"}', '转发了一条主题'],
    ['{"name":"寿光蔬菜市场","latitude":36.8}', '[位置] 寿光蔬菜市场'],
    ['{"latitude":36.8}', '[位置] 位置消息'],
    ['[{"name":"x"}]', '[位置] 位置消息'],
    ['{}', '{}'],
    ['[]', '[]'],
    ['123', '123'],
    ['Image', '[图片]'],
    ['Audio', '[语音]'],
    ['Video', '[视频]'],
    ['Document', '[文件]'],
    ['image', 'image'],
    ['<p>明天&amp;后天</p>', '明天&后天'],
    ['', ''],
  ])('previews %j as %j', (message, preview) => {
    expect(formatConversationPreview(message)).toBe(preview);
  });
});

describe('hasRenderableConversation', () => {
  // A blank message does not count, yet a time or a count above zero is enough without any text.
  it.each([
    [{ latestMessage: { message: '你好' } }, true],
    [{ latestMessage: { message: '   ' } }, false],
    [{ latestMessage: { message: '', timeAgo: '3分钟前' } }, true],
    [{ latestMessage: { timestamp: 1700000000 } }, true],
    [{ updatedTime: '2024-01-01' }, true],
    [{ messageCount: 0, unreadCount: 0 }, false],
    [{ messageCount: 2 }, true],
    [{ unreadCount: 1 }, true],
    [{}, false],
  ])('%j: %s', (conversation, renderable) => {
    expect(hasRenderableConversation(conversation)).toBe(renderable);
  });

  // The later entry replaces the earlier one whole: unread 2 and "1天前" are not carried over,
  // leaving 0 and an empty time.
  it('maps conversations by peer, skipping those without a peer or content, the later one winning', () => {
    const map = conversationMapOf([
      { user: { uid: 5 }, latestMessage: { message: '第一条', timeAgo: '1天前' }, unreadCount: 2 },
      { user: {}, latestMessage: { message: '无人' } },
      { user: { uid: 6 }, latestMessage: { message: '' } },
      { user: { uid: 5 }, latestMessage: { message: 'Image' } },
    ]);
    expect(map).toEqual({ '5': { previewText: '[图片]', timeAgo: '', unreadCount: 0 } });
  });
});

describe('presence and counts', () => {
  const now = 1_700_000_000_000;

  // The limit is two minutes: 119 s gives recent and 121 s offline, whichever of the two was
  // stored. A stored "online" holds even after a day.
  it.each([
    [undefined, 'unknown'],
    [{ state: 'online', lastSeenAt: now - 86_400_000 }, 'online'],
    [{ state: 'offline', lastSeenAt: now - 119_000 }, 'recent'],
    [{ state: 'recent', lastSeenAt: now - 121_000 }, 'offline'],
    [{ state: 'offline' }, 'offline'],
  ])('%j is %s', (entry, state) => {
    expect(presenceStateOf(entry, now)).toBe(state);
  });

  it.each([
    [100, '99+'],
    [99, '99'],
    [0, '0'],
  ])('shows the unread count %i as %s', (count, text) => {
    expect(formatUnreadCount(count)).toBe(text);
  });

  // A blank keyword matches, but a non-blank one is not trimmed, so " ab" misses "xxabcd".
  it.each([
    ['', true],
    ['   ', true],
    ['AB', true],
    ['farm', true],
    [' ab', false],
    ['zz', false],
  ])('keyword %j matches the user: %s', (keyword, matches) => {
    expect(matchesKeyword({ uid: 1, nickname: 'xxabcd', username: 'FarmKing' }, keyword)).toBe(matches);
  });
});
