/*
 * Checks the stored conversation history through its public functions, with the time passed in as
 * an argument, so that ages are exact without a fake clock. All conversations share one JSON value
 * under a single storage key, and a write for one of them can therefore remove others that are too
 * old or too many. The last test covers how incoming messages are brought into one shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform';
import { installFakePlatform } from '@/platform/fake';
import {
  CONVERSATION_HISTORY_CACHE_KEY,
  HISTORY_LIFETIME_MS,
  normalizeIncomingMessageItem,
  persistConversationHistory,
  restoreConversationHistory,
  type ConversationMessage,
} from '@/common/conversations';

const NOW = 1_800_000_000_000;
const message = (cmid: number | string, extra: Partial<ConversationMessage> = {}) =>
  ({ cmid, type: 'text', content: `m${cmid}`, user: { uid: 1 }, ...extra }) as ConversationMessage;
/**
 * Reads the raw stored value, so a test can see what was pruned without going through a restore,
 * which may itself delete an entry.
 */
const stored = () => JSON.parse(getStorageSync(CONVERSATION_HISTORY_CACHE_KEY));
const state = (list: ConversationMessage[], hasConversationStarted = false) => ({ list, conversationUser: {}, hasConversationStarted });

beforeEach(() => installFakePlatform());

describe('conversation history', () => {
  it('keeps the last 50 messages, local fields included', () => {
    const list = Array.from({ length: 60 }, (_, index) => message(index + 1));
    list[59] = message('temp-1-1', { optimistic: true, _sending: true });
    persistConversationHistory('10002', state(list), NOW);
    const entry = stored()['10002'];
    expect(entry.list).toHaveLength(50);
    // Messages 1 to 60 go in and the last 50 stay, so 1 to 10 are cut and the list begins at 11.
    expect(entry.list[0].cmid).toBe(11);
    expect(restoreConversationHistory('10002', NOW)?.list.at(-1)).toMatchObject({ cmid: 'temp-1-1', _sending: true });
  });

  it('removes the entry of an empty conversation that has not started, and keeps the messages of a started one', () => {
    persistConversationHistory('a', state([message(1)]), NOW);
    persistConversationHistory('a', state([], true), NOW);
    expect(stored().a.list).toHaveLength(1);
    persistConversationHistory('a', state([], false), NOW);
    expect(stored().a.list).toHaveLength(1);
    persistConversationHistory('b', state([]), NOW);
    expect(stored().b).toBeUndefined();
  });

  it('drops the oldest of 31 conversations, and entries older than a week at any write and at their own load', () => {
    // The growing time makes c0 the oldest, so the 31st write, for c30, pushes it out.
    for (let index = 0; index < 31; index++) persistConversationHistory(`c${index}`, state([message(index)]), NOW + index);
    expect(Object.keys(stored())).toHaveLength(30);
    expect(stored().c0).toBeUndefined();

    // The newest entry, c30, was written at NOW + 30. One millisecond beyond its lifetime all
    // thirty have expired, and writing an unrelated conversation clears them.
    const later = NOW + 30 + HISTORY_LIFETIME_MS + 1;
    persistConversationHistory('fresh', state([message(1)]), later);
    expect(Object.keys(stored())).toEqual(['fresh']);

    // Written straight to storage so that no write can prune it first; the restore alone has to
    // reject and delete it.
    setStorageSync(CONVERSATION_HISTORY_CACHE_KEY, JSON.stringify({ old: { list: [message(1)], updatedAt: NOW } }));
    expect(restoreConversationHistory('old', NOW + HISTORY_LIFETIME_MS + 1)).toBeNull();
    expect(stored()).toEqual({});
  });

  it('restores nothing from a value it cannot read and leaves it alone on a write', () => {
    setStorageSync(CONVERSATION_HISTORY_CACHE_KEY, '{broken');
    expect(restoreConversationHistory('a', NOW)).toBeNull();
    // An unreadable value is not overwritten, so the history of this conversation is not saved
    // either.
    persistConversationHistory('a', state([message(1)]), NOW);
    expect(getStorageSync(CONVERSATION_HISTORY_CACHE_KEY)).toBe('{broken');
  });
});

describe('message normalisation', () => {
  it('builds the sender from flat fields and keeps a content text over the message', () => {
    expect(normalizeIncomingMessageItem({ cmid: 1, userUid: 7, userNickname: '老王', userAvatar: 'a.png', message: 'x' })).toMatchObject({
      user: { uid: 7, nickname: '老王', avatar: 'a.png' },
      content: 'x',
    });
    expect(normalizeIncomingMessageItem({ cmid: 2, content: '自己的', message: '服务器的', user: { uid: 1 } }).content).toBe('自己的');
  });
});
