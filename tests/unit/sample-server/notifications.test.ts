// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBroadcastRoutes } from '../../../sample-server/api/broadcast';
import { createNotificationRoutes } from '../../../sample-server/api/notification';
import { sampleMembers } from '../../../sample-server/members';
import { createNotificationState } from '../../../sample-server/notificationState';
import { callApi, signedInAs } from './apiCall';

/**
 * Members are taken by position, so the ids and counts below hold only while the first two entries
 * of sampleMembers stay in this order.
 */
const [wang, li] = sampleMembers;
/**
 * Date.UTC counts months from zero, so this is 02:00 UTC on 7 January 2025, or 10:00 in China.
 */
const now = Date.UTC(2025, 0, 7, 2, 0);

/**
 * Both route sets are built over one new state, so a test that calls this once keeps its reads and
 * deletions to itself, while requests within that test see each other's effects.
 */
function setUp() {
  const state = createNotificationState();
  return [...createNotificationRoutes(state), ...createBroadcastRoutes(state, () => now)];
}

const unreadQuery = '/api/tessel/v1/notification/list?status=0&types=1,7,8';
/**
 * Takes the total from the pagination instead of counting the rows, so the size of a page cannot
 * distort the result.
 */
const unread = async (routes: ReturnType<typeof setUp>, member = wang) => (await callApi(routes, 'GET', unreadQuery, signedInAs(member))).data.pagination.total;

describe('marking notifications read', () => {
  // Each row gives a request body and the count it must leave out of Wang's 2 unread: marking type
  // 7 takes away one, and leaving out the type clears them all.
  it.each([
    ['one notification by its id', { type: 'choose', notificationIds: 9102 }, 1],
    ['one type', { type: 'all', notificationType: 7 }, 1],
    ['every type', { type: 'all' }, 0],
  ])('lowers the unread count: %s', async (_case, body, left) => {
    const routes = setUp();
    expect(await unread(routes)).toBe(2);
    expect((await callApi(routes, 'PATCH', '/api/tessel/v1/notification/read-status', signedInAs(wang), body)).code).toBe(0);
    expect(await unread(routes)).toBe(left);
    // Li's 3 unread must survive even the row that marks every type, which shows that the read
    // status is kept for each member separately.
    expect(await unread(routes, li)).toBe(3);
  });

  it('leaves another member\'s notification alone', async () => {
    const routes = setUp();
    // The id belongs to Li while the caller is Wang, so what matters is Li's count and not the
    // answer to this call.
    await callApi(routes, 'PATCH', '/api/tessel/v1/notification/read-status', signedInAs(wang), { type: 'choose', notificationIds: 9201 });
    expect(await unread(routes, li)).toBe(3);
  });
});

describe('deleting a notification', () => {
  it('removes it from the member\'s list; a second delete or another member\'s id is refused', async () => {
    const routes = setUp();
    const remove = (nmid: number) =>
      callApi(routes, 'DELETE', '/api/tessel/v1/notification/delete', signedInAs(wang), { type: 'choose', notificationIds: nmid });

    expect((await remove(9104)).code).toBe(0);
    const list = await callApi(routes, 'GET', '/api/tessel/v1/notification/list?types=1', signedInAs(wang));
    expect(list.data.list.map((row: any) => row.nmid)).toEqual([9101, 9105, 9106]);
    // The same id succeeded above, so this refusal depends on the first deletion having been
    // stored in the same routes.
    expect((await remove(9104)).code).toBe(30404);
    expect((await remove(9201)).code).toBe(30404);
  });
});

describe('broadcasts', () => {
  // Takes the routes as a parameter so that a test can mark a broadcast and then list again over
  // the same state.
  const list = (routes: ReturnType<typeof setUp>) =>
    callApi(routes, 'GET', `/api/broadcast/system-notifications?user_id=${wang.uid}&unread_only=true`, signedInAs(wang));

  it('carry action addresses and a sending time that ages with the clock', async () => {
    const answer = await list(setUp());
    // The sending time follows from the fixed clock: 09:30 is half an hour before 10:00 China
    // time, so changing the clock above changes this string too.
    expect(answer.data.data[0]).toMatchObject({ id: 304, action_url: '/pages/market/hall', created_at: '2025-01-07 09:30:00' });
    expect(answer.data.data[1]).toMatchObject({ id: 303, action_url: 'https://www.moa.gov.cn/' });
  });

  it('a read one leaves the unread list of that member only', async () => {
    const routes = setUp();
    expect((await callApi(routes, 'POST', '/api/broadcast/mark-read', signedInAs(wang), { broadcast_id: 304 })).code).toBe(0);
    expect((await list(routes)).data.data.map((broadcast: any) => broadcast.id)).toEqual([303, 302, 301]);
    const theirs = await callApi(routes, 'GET', `/api/broadcast/system-notifications?user_id=${li.uid}&unread_only=true`, signedInAs(li));
    // Li still has 304, which Wang has read. The two expected lists also differ at the end, as 301
    // is in Wang's but not in Li's, so one cannot stand in for the other.
    expect(theirs.data.data.map((broadcast: any) => broadcast.id)).toEqual([304, 303, 302]);
  });

  it('refuses to mark an unknown broadcast', async () => {
    expect((await callApi(setUp(), 'POST', '/api/broadcast/mark-read', signedInAs(wang), { broadcast_id: 999 })).code).toBe(30404);
  });
});
