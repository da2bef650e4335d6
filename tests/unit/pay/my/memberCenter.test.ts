/*
 * Follows the member centre's data from server or storage to the screen, and out again at logout.
 * Loaded records are kept in storage, some under the member's uid and some shared, and the tests
 * set or inspect these entries to see when the server is asked. The number of recorded requests is
 * the main evidence that a cached record was used or passed over. Further cases cover guests,
 * navigation and the events the page raises. Handlers and stored entries have to be in place
 * before the page opens.
 */
import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { $on } from '@/platform/events';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { fake, navigationLog, resetPages } from '@/platform/fake';
import { useUserStore } from '@/store/user';
import { advance, envelope, installMember, MEMBER_UID, memberForEachTest, memberToken, openOverBase, pendingAnswer, requestsTo, toastTitles } from '../payFixtures';
import { heroText, MEMBERSHIP, MONTH, openCentre, ROLE_INFO, ROLES, ROUTE, serve, USER, USER_KEY, userRecord, YEAR } from './memberCenterFixtures';

memberForEachTest({ payment: true, biometric: true });

describe('the member centre data', () => {
  it('shows a member with the role name of the current locale and the two dates', async () => {
    serve({ roleInfo: MEMBERSHIP });
    const page = await openCentre();
    const hero = heroText(page);
    expect(hero).toContain('会员身份中');
    expect(hero).toContain('农贸会员');
    expect(hero).toContain('会员权益持续生效中，可随时续约保持身份。');
    expect(page.element.querySelector('.member-hero__created')?.textContent).toBe('2024-01-01 08:00:00');
    expect(page.element.querySelector('.member-hero__expired')?.textContent).toBe('2025-01-01 08:00:00');
    expect(page.element.querySelector('.member-center__join')?.textContent).toBe('立即续约');
  });

  it('shows a non-member the join texts when the role info is null, stores the null and asks again next time', async () => {
    serve();
    const page = await openCentre();
    expect(heroText(page)).toContain('开通农贸会员');
    expect(heroText(page)).toContain('开通会员后可解锁更多权益与商机曝光。');
    expect(page.element.querySelector('.member-hero__figures')).toBeNull();
    expect(getStorageSync(`member-center-role-info-cache-${MEMBER_UID}`)).toMatchObject({ data: null });
    // The second load asks for the role again but not for the user. A stored null does not count
    // as a usable record, so someone who has just joined is not held to the old answer.
    await page.vm.loadMemberCenterData();
    expect(requestsTo(ROLE_INFO)).toHaveLength(2);
    expect(requestsTo(USER)).toHaveLength(1);
  });

  it('keeps the placeholder options and an empty role name when nothing is for sale', async () => {
    serve({ roles: [] });
    const page = await openCentre();
    expect(page.element.querySelector('.member-hero__badge')?.textContent).toBe('开通');
    // An empty list from the server must not wipe the two options the page starts with.
    expect(page.vm.rechargeOptions.map((option: { duration: string }) => option.duration)).toEqual(['1个月', '1年']);
  });

  // The limit is eight characters: the first name has exactly eight and stays whole, the second
  // has nine and is cut to eight plus dots.
  it.each([
    ['新发地批发张姐a', '新发地批发张姐a'],
    ['新发地批发张姐ab', '新发地批发张姐a...'],
  ])('shows the nickname %s as %s', async (nickname, shown) => {
    serve({ user: userRecord({ nickname }) });
    const page = await openCentre();
    expect(page.element.querySelector('.member-hero__nickname')?.textContent).toBe(shown);
  });

  it('shows no second badge when the role name has no entry for the locale', async () => {
    // The role name is JSON text with one entry per locale; this one has English alone, which is
    // not the locale in use.
    serve({ roleInfo: { ...MEMBERSHIP, defname: JSON.stringify({ en: 'Member' }) } });
    const page = await openCentre();
    expect(page.element.querySelector('.member-hero__badge--role')).toBeNull();
  });

  it('uses a stored record exactly 60000 ms old without asking, and asks once it is older', async () => {
    serve();
    // An age of exactly 60000 ms still counts as fresh. Advancing by another 1000 ms takes the
    // record past the limit, so the next load goes to the server.
    setStorageSync(USER_KEY, { data: userRecord({ nickname: '缓存里的张姐' }), timestamp: Date.now() - 60000 });
    const page = await openCentre();
    expect(page.element.querySelector('.member-hero__nickname')?.textContent).toBe('缓存里的张姐');
    expect(requestsTo(USER)).toHaveLength(0);
    await advance(1000);
    await page.vm.loadMemberCenterData();
    expect(requestsTo(USER)).toHaveLength(1);
    expect(page.element.querySelector('.member-hero__nickname')?.textContent).toBe('新发地批发张姐');
  });

  // Storage can hold anything, so the shape is checked before use. In the last row the timestamp
  // is fresh, and the empty data alone must cause the request.
  it.each([
    ['a text', 'not a record'],
    ['no timestamp', { data: { uid: MEMBER_UID } }],
    ['an empty record', { data: '', timestamp: Date.now() }],
  ])('asks the server when the stored entry is %s', async (_name, stored) => {
    serve();
    setStorageSync(USER_KEY, stored);
    await openCentre();
    expect(requestsTo(USER)).toHaveLength(1);
  });

  it('sends one request per loader when a forced reload follows the first load at once', async () => {
    serve();
    // The first request stays open while the forced reload begins, so the reload must join it
    // instead of sending its own.
    const answers = pendingAnswer();
    fake.handle('GET', USER, () => answers.promise);
    const page = await openOverBase(ROUTE);
    const forced = page.vm.loadMemberCenterData({ force: true });
    answers.resolve(envelope({ detail: userRecord() }));
    await forced;
    await advance(150);
    expect(requestsTo(USER)).toHaveLength(1);
    expect(page.element.querySelector('.member-hero__nickname')?.textContent).toBe('新发地批发张姐');
  });

  it('writes a fresh user record into the store of the same user and announces it', async () => {
    // A new store is made active before the page opens, so that the page picks up the
    // userStoreData written below.
    setActivePinia(createPinia());
    serve({ user: userRecord({ moreInfo: { guajian: '/static/images/gj-gold.svg' } }) });
    // The stored uid is text while the server record comes from MEMBER_UID, so the two must be
    // matched regardless of type. The old ipLocation is there to show that moreInfo is merged and
    // not replaced.
    setStorageSync('userStoreData', JSON.stringify({ uid: String(MEMBER_UID), nickname: 'old', moreInfo: { ipLocation: '北京' } }));
    const announced: unknown[] = [];
    $on('user-profile-updated', (record) => announced.push(record));
    await openCentre();
    const stored = JSON.parse(getStorageSync('userStoreData'));
    expect(stored).toMatchObject({ nickname: '新发地批发张姐', moreInfo: { ipLocation: '北京', guajian: '/static/images/gj-gold.svg' } });
    expect(announced).toHaveLength(1);
  });

  it('sends a guest back after saying they must log in', async () => {
    // Replaces the member set up for each test with an empty one, which the page treats as not
    // logged in.
    installMember({});
    await openOverBase(ROUTE);
    expect(toastTitles()).toEqual(['请先登录']);
    expect(fake.requests.filter((call) => call.path.startsWith('/api/'))).toHaveLength(0);
    // The way back is delayed so that the message can be read first; the log is checked after the
    // wait.
    await advance(600);
    expect(navigationLog().at(-1)).toMatchObject({ type: 'navigateBack' });
  });

  it('opens the purchase records from its button', async () => {
    serve();
    const page = await openCentre();
    await page.tapNavigationBarButton();
    expect(navigationLog().at(-1)).toMatchObject({ type: 'navigateTo', url: '/pay/my/MemberLog' });
  });

  it('raises refreshData as it closes', async () => {
    serve();
    const page = await openCentre();
    let refreshed = 0;
    $on('refreshData', () => (refreshed += 1));
    await page.back();
    expect(refreshed).toBe(1);
  });
});

describe('the member centre caches at logout', () => {
  it("removes the member's own records, keeps the shared ones, and shows the next member none of them", async () => {
    serve({ roleInfo: MEMBERSHIP });
    const page = await openCentre();
    await page.back?.();
    // Page state and stores are renewed between the two members, so that anything the second one
    // sees of the first could come from storage alone.
    resetPages();
    setActivePinia(createPinia());
    const store = useUserStore();
    // The store has to know the member before loginOut, since the entries to remove are keyed by
    // uid.
    store.setUserData(userRecord());
    store.loginOut();
    for (const prefix of ['member-center-user-cache-', 'member-center-account-cache-', 'member-center-role-info-cache-']) {
      expect(getStorageSync(prefix + MEMBER_UID)).toBeFalsy();
    }
    expect(getStorageSync('member-center-global-cache')).toMatchObject({ data: { ckphone: false } });
    expect(getStorageSync('member-center-sell-role-cache')).toMatchObject({ data: [MONTH, YEAR] });

    // From here the second member is signed in through a token of their own, with a null role. Any
    // membership text on the page would have to be left over from the first.
    setStorageSync('accountAuthToken', memberToken(10002));
    fake.handle('GET', '/api/tessel/v1/user/10002/detail', () => envelope({ detail: userRecord({ uid: 10002, nickname: '兰陵蒜商小李' }) }));
    fake.handle('GET', ROLE_INFO, () => envelope(null));
    const next = await openCentre();
    expect(heroText(next)).not.toContain('会员身份中');
    expect(next.element.querySelector('.member-hero__nickname')?.textContent).toBe('兰陵蒜商小李');
    // The count spans both visits: the second member is served the list of roles for sale from the
    // shared entry that logout kept.
    expect(requestsTo(ROLES)).toHaveLength(1);
  });
});
