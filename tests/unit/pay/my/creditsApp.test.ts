/*
 * Tests how the credits log decides which kind of credit it shows, and that the balance and the
 * records follow that decision. The kind comes from the page query or, failing that, from the
 * configuration request. It then selects a field of the user's stats and is sent along as
 * extcreditsId when records are requested. Until the kind is known, no records may be asked for.
 */
import { describe, expect, it } from 'vitest';
import { fake, flushPages } from '@/platform/fake';
import { advance, envelope, MEMBER_UID, memberForEachTest, openOverBase, pendingAnswer, requestsTo } from '../payFixtures';

const ROUTE = 'pay/my/creditsApp';
const CONFIG = '/api/credits/config';
const USER = `/api/tessel/v1/user/${MEMBER_UID}/detail`;
const RECORDS = '/api/tessel/v1/user/extcredits-records';

/**
 * The two balances differ so that the amount shown reveals the kind chosen: 7 for kind 1, 45 for
 * kind 2.
 */
function serveUser(stats: Record<string, number> = { extcredits1: 7, extcredits2: 45 }) {
  fake.handle('GET', USER, () => envelope({ detail: { uid: MEMBER_UID, stats } }));
}

function serveRecords(list: unknown[] = []) {
  // Pages after the first come back empty, so a list that loads further reaches an end. Query
  // values are text, hence the comparison with '1'.
  fake.handle('GET', RECORDS, ({ query }) => envelope({ list: query.page === '1' ? list : [], pagination: { currentPage: Number(query.page) } }));
}

memberForEachTest();

describe('the credits log page', () => {
  it('takes the kind and name from its query without asking for the configuration', async () => {
    serveUser();
    serveRecords();
    const page = await openOverBase(ROUTE, `extcreditsId=2&name=${encodeURIComponent('金豆')}`);
    expect(requestsTo(CONFIG)).toHaveLength(0);
    expect(page.element.querySelector('.credits-app__title')?.textContent).toBe('金豆明细');
    expect(page.element.querySelector('.credits-app__amount')?.textContent).toBe('45');
    expect(requestsTo(RECORDS)[0].query).toEqual({ page: '1', extcreditsId: '2' });
  });

  // A missing, zero or empty id all count as no kind given.
  it.each([[''], ['extcreditsId=0'], ['extcreditsId=']])('with the query %j asks for the configuration exactly once', async (query) => {
    // Held open so that the test can see that no records are requested before the kind arrives.
    const config = pendingAnswer();
    fake.handle('GET', CONFIG, () => config.promise);
    serveUser();
    // The blank fields bring out the page's substitutes, such as '-' for the application and 暂无备注
    // for the remark. The decrement type puts the minus sign before the 10.
    serveRecords([{ name: '', type: 'decrement', tlkey: '', remark: '', openingAmount: 50, closingAmount: 40, amount: 10, datetime: '2026-12-01 08:00:00' }]);
    const page = await openOverBase(ROUTE, query);
    expect(requestsTo(CONFIG)).toHaveLength(1);
    expect(requestsTo(RECORDS)).toHaveLength(0);
    config.resolve(envelope({ extcredits_id: 1, name: '' }));
    await flushPages();
    expect(requestsTo(CONFIG)).toHaveLength(1);
    expect(page.element.querySelector('.credits-app__title')?.textContent).toBe('积分明细');
    expect(page.element.querySelector('.credits-app__amount')?.textContent).toBe('7');
    expect(requestsTo(RECORDS)[0].query.extcreditsId).toBe('1');
    // Runs of white space from the template are folded into one space so that label and value can
    // be matched together.
    const record = page.element.querySelector('.credits-record')!.textContent!.replace(/\s+/g, ' ');
    expect(record).toContain('积分');
    expect(record).toContain('支出');
    expect(record).toContain('应用 -');
    expect(record).toContain('说明 暂无备注');
    expect(record).toContain('变动前 50 / 变动后 40');
    expect(record).toContain('2026-12-01 08:00:00');
    expect(record).toContain('-10');
  });

  it('requests no records while the kind is unknown, and tries again at the next pull', async () => {
    // The configuration fails while the user's stats are served, so the amount of 0 comes from the
    // unknown kind, not from missing data.
    fake.handle('GET', CONFIG, () => envelope(null, 30500, 'down'));
    serveUser();
    serveRecords();
    const page = await openOverBase(ROUTE);
    expect(requestsTo(RECORDS)).toHaveLength(0);
    expect(page.element.querySelector('.credits-app__amount')?.textContent).toBe('0');
    fake.handle('GET', CONFIG, () => envelope({ extcredits_id: 2, name: '金豆' }));
    page.vm.$refs.records.onPull();
    await advance(800);
    // A lower bound, because the number of tries made before the pull is not fixed here.
    expect(requestsTo(CONFIG).length).toBeGreaterThanOrEqual(2);
    expect(requestsTo(RECORDS)).toHaveLength(1);
    expect(page.element.querySelector('.credits-app__amount')?.textContent).toBe('45');
  });
});

