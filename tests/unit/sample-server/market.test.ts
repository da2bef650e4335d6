// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { marketRoutes } from '../../../sample-server/api/market';
import { sampleMembers } from '../../../sample-server/members';
import type { HttpMethod } from '../../../sample-server/routes';
import { callApi, guest, signedInAs } from './apiCall';
import { sampleNow } from './sampleApi';

/**
 * Their roles matter below: zhang passes the management calls, while li is turned away from them.
 */
const [wang, li, zhang] = sampleMembers;
const BASE = '/api/tessel/v1/market';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The clock is frozen at sampleNow, so all calls of a test fall on the same day. Calls made
 * through one market() see each other's changes, which the tests on quotes, applications and
 * blocks rely on.
 */
function market() {
  const routes = marketRoutes(() => sampleNow);
  // Leaving out the member sends the call as a guest.
  const call = (method: HttpMethod, path: string, member?: (typeof sampleMembers)[number], body?: unknown) =>
    callApi(routes, method, `${BASE}${path}`, member ? signedInAs(member) : guest, body);
  return { call };
}

describe('the sample market', () => {
  it('offers five product families of two levels and leaves, and hides the disabled one from members', async () => {
    const { call } = market();
    const enabled = (await call('GET', '/categories?onlyEnabled=1')).data.list;
    expect(enabled.map((node: { name: string }) => node.name)).toEqual(['水果', '蔬菜', '粮食', '畜禽', '水产']);
    // Depth differs by branch: this category is already a leaf on level 2, while the first fruit
    // category still has children on level 3.
    const garlic = enabled[1].children[0];
    expect(garlic).toMatchObject({ name: '大蒜', level: 2, isLeaf: true });
    expect(enabled[0].children[0].children.map((node: { level: number }) => node.level)).toEqual([3, 3]);
    const managed = (await call('GET', '/manage/categories?includeDisabled=1', zhang)).data.list;
    expect(managed.map((node: { name: string }) => node.name)).toContain('花卉');
  });

  it('has shown prices over more than 90 days in several cities, with days missing', async () => {
    const { call } = market();
    // The trend limit of 200 is well above the 100 days checked below, so the limit itself can't
    // be what keeps the count down.
    const detail = (await call('GET', '/categories/20301/quotes?trendLimit=200&latestLimit=50')).data;
    const days = new Set(detail.trendPoints.map((point: { time: string }) => point.time));
    // A trend point's time has no year, so 2024 is put in front. This holds as long as the first
    // point, taken as the oldest, falls in that year.
    const oldest = Date.parse(`2024-${detail.trendPoints[0].time}T00:00:00Z`);
    expect((sampleNow - oldest) / DAY_MS).toBeGreaterThan(90);
    expect(days.size).toBeLessThan(100);
    expect(new Set(detail.latestQuotes.map((quote: { cityName: string }) => quote.cityName)).size).toBeGreaterThan(1);
  });

  it('takes one quote a day per member and category, and lists it first among their quotes', async () => {
    const { call } = market();
    const body = { categoryId: 20302, price: '1.95', currencyUnit: '元', weightUnit: '斤', quoteCityName: '潍坊市' };
    expect((await call('POST', '/quotes', wang, body)).code).toBe(0);
    // Same member, category and day as the quote just accepted, so the second is refused.
    expect((await call('POST', '/quotes', wang, body)).message).toBe('这个品类今天已经报过价了');
    expect((await call('POST', '/quotes', wang, { ...body, categoryId: 203 })).code).not.toBe(0);
    // Category 20303 hasn't been quoted by wang in this test, so the refusal comes from the
    // leading zero in the price and not from the daily limit.
    expect((await call('POST', '/quotes', wang, { ...body, categoryId: 20303, price: '012' })).message).toBe('单价格式不正确');
    const mine = (await call('GET', '/my-quotes?page=1&pageSize=20&auditStatus=&displayStatus=', wang)).data;
    expect(mine.list[0]).toMatchObject({ categoryName: '黄瓜', price: '1.95', cityName: '潍坊市' });
    // Of wang's four attempts one was accepted, so the count is 1 and names that category alone.
    expect(mine.todayQuoteSummary).toEqual({ count: 1, categoryIds: [20302], categoryNames: ['黄瓜'] });
    expect((await call('POST', '/quotes', undefined, body)).code).toBe(31501);
  });

  it('opens management to the sample manager only', async () => {
    const { call } = market();
    expect((await call('GET', '/manage/overview', li)).code).not.toBe(0);
    const overview = await call('GET', '/manage/overview', zhang);
    expect(overview.code).toBe(0);
    expect(overview.data.pendingCategoryApplicationCount).toBe(2);
  });

  it('turns an approved application into a category under its parent', async () => {
    const { call } = market();
    const applied = await call('POST', '/category-applications', li, { parentCategoryId: 202, requestedName: '油麦菜', remark: '' });
    expect(applied.code).toBe(0);
    // 202 is accepted as a parent, 201 is not.
    expect((await call('POST', '/category-applications', li, { parentCategoryId: 201, requestedName: '独头蒜' })).code).not.toBe(0);
    const approved = await call('POST', `/manage/category-applications/${applied.data.applicationId}/approve`, zhang, {});
    expect(approved.code).toBe(0);
    const tree = (await call('GET', '/categories?onlyEnabled=1')).data.list;
    // The second child of the second family is where the approved name must turn up, as that is
    // the place of parent 202. The tree is read again after the approval.
    expect(tree[1].children[1].children.map((node: { name: string }) => node.name)).toContain('油麦菜');
    const own = (await call('GET', '/my-category-applications?page=1&pageSize=20&status=1', li)).data.list;
    expect(own[0]).toMatchObject({ requestedName: '油麦菜', statusText: '已通过' });
  });

  it('keeps a moved subtree within three levels and refuses to delete a category with children', async () => {
    const { call } = market();
    // A level 2 category with children on level 3, moved under another level 2 category, would
    // push those children to level 4.
    const moved = await call('PUT', '/manage/categories/101', zhang, { name: '苹果', sortOrder: 1, status: true, parentId: 102, isLeaf: false });
    expect(moved.code).not.toBe(0);
    expect((await call('DELETE', '/manage/categories/101', zhang)).code).not.toBe(0);
  });

  it('blocks a member from quoting and says why', async () => {
    const { call } = market();
    // The keyword must lead to a quote by li, because the block set with its userId is then
    // checked from li's side.
    const quote = (await call('GET', '/manage/quotes?page=1&pageSize=20&keyword=10002', zhang)).data.list[0];
    expect((await call('POST', '/manage/quote-block-users', zhang, { userId: quote.userId, reason: '乱报价' })).code).toBe(0);
    expect((await call('GET', '/quote-access', li)).data).toEqual({ blocked: true, reason: '乱报价' });
    // The reason entered by the manager is given back word for word as the message of the refused
    // quote.
    expect((await call('POST', '/quotes', li, { categoryId: 301, price: '1.10' })).message).toBe('乱报价');
  });
});
