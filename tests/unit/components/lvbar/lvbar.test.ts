/*
 * Checks the experience pill: the request for its user, the title it shows, and the cache that
 * lets pills of one author share an answer. `mountPill` returns while the request is still open,
 * and `create` waits for the answer, so tests choose between them to place a pill before or after
 * it. The stored account token decides whose cached answers count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fake, flush, installFakePlatform } from '@/platform/fake';
import { setStorageSync } from '@/platform/storage';
import Lvbar from '@/components/lvbar/lvbar.vue';
import { clearExperienceCache } from '@/components/lvbar/experienceCache';
import { componentPlugins } from '../plugins';

const CREDITS = '/api/credits/info';

/**
 * The token is stored as a JSON string. Switching accounts between two mounts is enough to make
 * the cached answers invalid.
 */
function loginAs(uid: number): void {
  setStorageSync('accountAuthToken', JSON.stringify({ aid: `a${uid}`, aidToken: 't', uid, uidToken: `u${uid}` }));
}

function creditRequests() {
  return fake.requests.filter((request) => request.path === CREDITS).map((request) => request.query.uid);
}

beforeEach(() => {
  installFakePlatform();
  // The cache outlives a mounted pill, and tests reuse the same uids. Without this, an answer for
  // 42 from one test would fill the pill that should stay empty in the next.
  clearExperienceCache();
});

function mountPill(uid: number) {
  return mount(Lvbar, { props: { uid }, global: { plugins: componentPlugins() } });
}

async function create(uid: number) {
  const wrapper = mountPill(uid);
  await flush();
  return wrapper;
}

describe('lvbar', () => {
  it('asks for the experience of its user and shows it as the title', async () => {
    // Query values arrive as strings, so the uid is converted first: '42' gives 42 * 10 = 420.
    fake.handle('GET', CREDITS, ({ query }) => ({ code: 0, message: 'success', data: { exp: Number(query.uid) * 10, lvl: 3 } }));
    const wrapper = await create(42);
    const asked = fake.requests.filter((request) => request.path === CREDITS);
    expect(asked.map((request) => [request.method, request.query])).toEqual([['GET', { uid: '42' }]]);
    expect(wrapper.text()).toBe('经验值：420');
  });

  it.each([
    ['a refusal', () => ({ code: 30001, message: 'refused', data: null })],
    ['a transport failure', () => fake.transportError('request:fail timeout')],
  ])('shows nothing and no toast after %s', async (_case, answer) => {
    fake.handle('GET', CREDITS, answer);
    const wrapper = await create(42);
    expect(wrapper.find('.lvbar').exists()).toBe(false);
    expect(fake.toasts).toEqual([]);
  });
});

describe('one request per author', () => {
  beforeEach(() => {
    fake.handle('GET', CREDITS, ({ query }) => ({ code: 0, message: 'success', data: { exp: Number(query.uid) * 10, lvl: 3 } }));
  });

  it('asks once for many pills of one author, also while the first answer is on its way', async () => {
    // No flush separates these mounts, so the second pill of author 7 is created while the first
    // one's request is still open.
    const early = [mountPill(7), mountPill(7), mountPill(8)];
    await flush();
    const late = await create(7);
    expect(creditRequests()).toEqual(['7', '8']);
    expect([...early, late].map((pill) => pill.text())).toEqual(['经验值：70', '经验值：70', '经验值：80', '经验值：70']);
  });

  it('keeps the answers of one member only: another member or a guest asks again', async () => {
    loginAs(10001);
    await create(7);
    loginAs(10002);
    await create(7);
    setStorageSync('accountAuthToken', '');
    await create(7);
    loginAs(10002);
    await create(7);
    // Going back to member 10002 asks once more, so answers are dropped on a change of account and
    // not kept per account.
    expect(creditRequests()).toEqual(['7', '7', '7', '7']);
  });

  it('asks again after a transport failure, but not after a refusal', async () => {
    fake.handle('GET', CREDITS, () => fake.transportError('request:fail timeout'));
    await create(7);
    fake.handle('GET', CREDITS, ({ query }) => (query.uid === '8' ? { code: 30001, message: 'refused', data: null } : { code: 0, message: 'success', data: { exp: 5, lvl: 1 } }));
    await create(8);
    const retried = await create(7);
    await create(8);
    // Author 7 is asked for twice because a failed request is not remembered. Author 8 appears
    // once because a refusal is, even though it gave no title.
    expect(creditRequests()).toEqual(['7', '8', '7']);
    expect(retried.text()).toBe('经验值：5');
  });

  it('a pill removed before the answer takes no title', async () => {
    const removed = mountPill(9);
    // Removed before any flush, so its request is still open. The second pill must get its title
    // of 9 * 10 = 90 all the same.
    removed.unmount();
    const kept = mountPill(9);
    await flush();
    expect(kept.text()).toBe('经验值：90');
  });
});
