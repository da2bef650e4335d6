// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postRoutes } from '../../../sample-server/api/posts';
import { LONG_FEED_COOKIE } from '../../../sample-server/longFeed';
import { callApi, guest, type Caller } from './apiCall';

/**
 * Months count from zero in Date.UTC, so this fixed clock stands at 7 January 2025, 02:00 UTC.
 */
const routes = postRoutes(undefined, () => Date.UTC(2025, 0, 7, 2, 0));
/**
 * The cookie object takes the place of whatever headers guest has, while the identity stays that
 * of a guest.
 */
const withCookie = (cookie: string): Caller => ({ ...guest, headers: { cookie } });

function page(caller: Caller, page: number, pageSize = 10) {
  return callApi(routes, 'GET', `/api/tessel/v1/post/list?page=${page}&pageSize=${pageSize}&filterType=whitelist&filterKeys=pid,title`, caller);
}

describe('the long feed', () => {
  it('serves 500 posts, newest first, in 50 pages of 10, to a caller with its cookie', async () => {
    // The cookie comes second in the header here, so it has to be found among others.
    const first = await page(withCookie(`lang=zh; ${LONG_FEED_COOKIE}`), 1);
    expect(first.data.pagination).toEqual({ total: 500, pageSize: 10, currentPage: 1, lastPage: 50 });
    expect(first.data.list[0]).toMatchObject({ pid: 'long-001', title: expect.stringMatching(/^第1条 /) });
    const last = await page(withCookie(LONG_FEED_COOKIE), 50);
    expect(last.data.list.map((post: { pid: string }) => post.pid).at(-1)).toBe('long-500');
    // 500 posts at 10 a page end on page 50. A page past the end gives an empty list, not an
    // error.
    expect((await page(withCookie(LONG_FEED_COOKIE), 51)).data.list).toEqual([]);
  });

  it('leaves the sample posts to everyone else', async () => {
    // A cookie with the value longer must not switch the long feed on.
    for (const caller of [guest, withCookie('sampleFeed=longer')]) {
      const answer = await page(caller, 1);
      expect(answer.data.pagination.total).toBeLessThan(100);
      expect(answer.data.list[0].pid).not.toMatch(/^long-/);
    }
  });
});
