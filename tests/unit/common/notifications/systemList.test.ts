/*
 * Checks how broadcasts join the system notification list. broadcastRow reshapes a broadcast into
 * a notification row, and mergeSystemList puts those rows before the notifications and flags each
 * notification that repeats a broadcast. The current time is passed in, which keeps the relative
 * times fixed.
 */
import { describe, expect, it } from 'vitest';
import { broadcastRow, mergeSystemList, type Broadcast, type Notification } from '@/common/notifications';

/**
 * Months count from 0, so this is 7 January, 02:00 UTC or 10:00 in UTC+8. The default created_at
 * of 09:00 is thus one hour old when read as UTC+8, which the expected 1小时前 relies on.
 */
const now = Date.UTC(2025, 0, 7, 2, 0, 0);
const broadcast = (fields: Partial<Broadcast> & { id: number }): Broadcast => ({
  title: '', content: '', action_url: '', action_text: '', is_read: false, created_at: '2025-01-07 09:00:00', ...fields,
});

describe('a broadcast row', () => {
  // The brackets appear only when title and content are both there, in the form that
  // parseBracketTitle can split again. With one part missing the other stands alone.
  it.each([
    [{ title: 'A', content: 'B' }, '【A】B'],
    [{ title: 'A', content: '' }, 'A'],
    [{ title: '', content: 'B' }, 'B'],
    [{ title: '', content: '' }, ''],
  ])('of %j reads %j', (fields, content) => {
    expect(broadcastRow(broadcast({ id: 1, ...fields }), now).content).toBe(content);
  });

  it('looks like a notification of the broadcast kind', () => {
    const row = broadcastRow(broadcast({ id: 7, title: 'A', is_read: true, action_url: '/pages/my/my', action_text: '去看看' }), now);
    // The prefix keeps the row's nmid apart from the plain numbers of ordinary notifications,
    // while actionId and broadcastId hold the bare id.
    expect(row).toMatchObject({
      nmid: 'broadcast_7',
      actionType: 10,
      actionTarget: 9,
      actionId: 7,
      timeAgo: '1小时前',
      readStatus: true,
      isBroadcast: true,
      broadcastId: 7,
      actionUrl: '/pages/my/my',
      actionText: '去看看',
      actionInfo: { title: 'A', content: '', pid: '' },
    });
  });
});

describe('merging broadcasts and system notifications', () => {
  const broadcasts = [broadcast({ id: 302, title: '寒潮预警' }), broadcast({ id: 301, title: '平台公告' })];
  const hidden = (rows: ReturnType<typeof mergeSystemList>) => rows.filter((row) => row.hiddenBroadcast).map((row) => row.nmid);

  it('puts the broadcasts first and keeps the server\'s order of each', () => {
    const notifications: Notification[] = [{ nmid: 2, content: 'x' }, { nmid: 1, content: 'y' }];
    expect(mergeSystemList(broadcasts, notifications, now).map((row) => row.nmid)).toEqual(['broadcast_302', 'broadcast_301', 2, 1]);
  });

  // A notification repeats a broadcast in two ways: type 10 and target 9 with the id of a listed
  // broadcast, as text or number, or no id at all and a content exactly equal to a title. Having
  // any id rules out the second way, as the row with id 5 shows.
  it.each<[string, Notification, boolean]>([
    ['the broadcast kind with the id as text', { nmid: 1, actionType: 10, actionTarget: 9, actionId: '302' }, true],
    ['the broadcast kind with the id as number', { nmid: 1, actionType: 10, actionTarget: 9, actionId: 301 }, true],
    ['the broadcast kind with an unknown id', { nmid: 1, actionType: 10, actionTarget: 9, actionId: 999 }, false],
    ['another target with a known id', { nmid: 1, actionType: 10, actionTarget: 1, actionId: 302 }, false],
    ['no id and a broadcast\'s title as content', { nmid: 1, content: '寒潮预警' }, true],
    ['an id and a broadcast\'s title as content', { nmid: 1, actionId: 5, content: '寒潮预警' }, false],
    ['no id and a near title', { nmid: 1, content: '寒潮预警！' }, false],
  ])('%s: hidden %s', (_case, notification, isDuplicate) => {
    const rows = mergeSystemList(broadcasts, [notification], now);
    // Two broadcasts and one notification make three rows in every case, because a duplicate is
    // flagged and not removed.
    expect(rows).toHaveLength(3);
    expect(hidden(rows)).toEqual(isDuplicate ? [1] : []);
  });

  it('keeps a hidden duplicate in place, so the positions after it skip one', () => {
    const rows = mergeSystemList(broadcasts, [{ nmid: 1, actionType: 10, actionTarget: 9, actionId: 302 }, { nmid: 2, content: 'x' }], now);
    // The broadcasts take positions 0 and 1 and the hidden row 2. A merge that dropped duplicates
    // would give 2 here, and positions counted over the full list would no longer fit.
    expect(rows.findIndex((row) => row.nmid === 2)).toBe(3);
  });
});
