/*
 * Checks how the push client id reaches the server for the logged-in user. A sync asks the
 * platform for the id, sends it as deviceToken, and on acceptance stores it under that user's key,
 * which makes later unforced syncs skip the request. Failures lead to a retry after 2500 ms, while
 * login, logout and return to the app act through events. Fake timers and a controllable server
 * answer let the tests place these steps in any order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform, flush, type FakePlatform } from '@/platform/fake';
import { installFakePush, type FakePush } from '@/platform/fake/push';
import { $emit } from '@/platform/events';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { pushMixin } from '@/common/push/pushSync';

const SETTING = '/api/tessel/v1/user/setting';
const tokenOf = (uid: number) => JSON.stringify({ aid: `a${uid}`, aidToken: 'at', uid, uidToken: 'ut' });

let fake: FakePlatform;
let push: FakePush;
let accepted: boolean;

function app() {
  return mount(defineComponent({ mixins: [pushMixin], render: () => null })).vm;
}

/**
 * Counts only the requests that send the setting, so other traffic does not disturb the
 * expectations.
 */
const patches = () => fake.requests.filter((request) => request.method === 'PATCH' && request.path === SETTING);

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform({ storage: { accountAuthToken: tokenOf(42) } });
  push = installFakePush('cid-1');
  accepted = true;
  // The handler reads accepted at each request, so a test can change the server's answer halfway
  // through.
  fake.handle('PATCH', SETTING, () => ({ code: accepted ? 0 : 30000, message: '', data: null }));
});

afterEach(() => push.uninstall());

describe('syncPushClientId', () => {
  it('sends the client id as deviceToken and files it under the user and as the latest id', async () => {
    app().syncPushClientId();
    await flush();
    expect(patches().map((request) => request.data)).toEqual([{ deviceToken: 'cid-1' }]);
    expect(getStorageSync('lastSyncedPushClientId:42')).toBe('cid-1');
    expect(getStorageSync('latestPushClientId')).toBe('cid-1');
  });

  it('sends nothing unforced when the user key already holds the id, and sends anyway when forced', async () => {
    // The id counts as sent once the user's key holds it; force passes over that check, which is
    // why the second call produces the one request.
    setStorageSync('lastSyncedPushClientId:42', 'cid-1');
    const vm = app();
    vm.syncPushClientId();
    await flush();
    expect(patches()).toHaveLength(0);
    vm.syncPushClientId(true);
    await flush();
    expect(patches()).toHaveLength(1);
  });

  it('a guest: no platform call, no request, no retry', async () => {
    removeStorageSync('accountAuthToken');
    app().syncPushClientId(true);
    // Four retry intervals pass here, so a scheduled retry would have shown itself.
    await vi.advanceTimersByTimeAsync(10000);
    expect(push.clientIdRequests).toBe(0);
    expect(fake.requests).toEqual([]);
  });

  it('a refused id is sent again every 2500 ms until the server accepts it', async () => {
    accepted = false;
    app().syncPushClientId();
    await flush();
    // With the first request at 0, the refused ones follow at 2500 and 5000 ms. The fourth, at
    // 7500 ms, is accepted and ends the series, so the further 10000 ms add nothing.
    await vi.advanceTimersByTimeAsync(2499);
    expect(patches()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(patches()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2500);
    expect(patches()).toHaveLength(3);
    // A refused id must not be stored, or the next unforced sync would take it as already sent.
    expect(getStorageSync('lastSyncedPushClientId:42')).toBe('');
    accepted = true;
    await vi.advanceTimersByTimeAsync(2500);
    await vi.advanceTimersByTimeAsync(10000);
    expect(patches()).toHaveLength(4);
    expect(getStorageSync('lastSyncedPushClientId:42')).toBe('cid-1');
  });

  it.each([
    ['fails', () => push.failClientId()],
    ['answers an empty id', () => push.setClientId('')],
  ])('when the platform %s, it asks again after 2500 ms with the same force', async (_case, breakIt) => {
    // The key already holds the id, so an unforced retry would send nothing. The single request at
    // the end therefore proves that the retry kept the force of the failed call.
    setStorageSync('lastSyncedPushClientId:42', 'cid-1');
    breakIt();
    app().syncPushClientId(true);
    await flush();
    expect(push.clientIdRequests).toBe(1);
    push.setClientId('cid-1');
    await vi.advanceTimersByTimeAsync(2500);
    expect(push.clientIdRequests).toBe(2);
    expect(patches()).toHaveLength(1);
  });

  it('a transport failure retries too', async () => {
    // Here the request itself fails without an answer, unlike the refusal above, where the server
    // replies with a nonzero code.
    fake.handle('PATCH', SETTING, () => fake.transportError());
    app().syncPushClientId();
    await flush();
    fake.handle('PATCH', SETTING, () => ({ code: 0, message: '', data: null }));
    await vi.advanceTimersByTimeAsync(2500);
    expect(patches()).toHaveLength(2);
    expect(getStorageSync('lastSyncedPushClientId:42')).toBe('cid-1');
  });

  it('keeps at most one retry pending', async () => {
    accepted = false;
    const vm = app();
    vm.syncPushClientId();
    await flush();
    vm.schedulePushClientRetry(false);
    // The later call decides the delay, so the second request goes out at 1000 ms. It is refused
    // as well, and its own retry is not due before 3500 ms.
    vm.schedulePushClientRetry(false, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(patches()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1499);
    expect(patches()).toHaveLength(2);
  });

  it('drops an unforced sync while one is under way', async () => {
    const vm = app();
    vm.syncPushClientId();
    // The first sync is still waiting for the platform at this point, so the second call is
    // dropped instead of asking for the id again.
    vm.syncPushClientId();
    await flush();
    expect(push.clientIdRequests).toBe(1);
    expect(patches()).toHaveLength(1);
  });

  it('a forced sync that meets one under way runs when that one ends', async () => {
    // With the id already stored, the first sync sends nothing, so the one request comes from the
    // forced call that waited for it.
    setStorageSync('lastSyncedPushClientId:42', 'cid-1');
    const vm = app();
    vm.syncPushClientId();
    vm.syncPushClientId(true);
    await flush();
    expect(patches()).toHaveLength(1);
  });

  it('a login during a slow sync for the previous user still sends the id for the new user', async () => {
    let answerFirst: (body: unknown) => void = () => undefined;
    // Holding the answer back keeps the sync for user 42 under way while user 43 logs in.
    fake.handle('PATCH', SETTING, () => new Promise((resolve) => (answerFirst = resolve)));
    const vm = app();
    vm.registerPushSyncListeners();
    vm.syncPushClientId();
    await flush();
    setStorageSync('accountAuthToken', tokenOf(43));
    $emit('auth-token-updated');
    // The handler is changed before the first answer is released, because the waiting forced sync
    // sends its request as soon as the first one ends.
    fake.handle('PATCH', SETTING, () => ({ code: 0, message: '', data: null }));
    answerFirst({ code: 0, message: '', data: null });
    await flush();
    expect(patches()).toHaveLength(2);
    // The late answer is stored under 42, the user it was sent for, although 43 is logged in by
    // then.
    expect(getStorageSync('lastSyncedPushClientId:42')).toBe('cid-1');
    expect(getStorageSync('lastSyncedPushClientId:43')).toBe('cid-1');
  });
});

describe('registerPushSyncListeners', () => {
  it('a login syncs forced, a return to the app unforced, each listener registered once', async () => {
    setStorageSync('lastSyncedPushClientId:42', 'cid-1');
    const vm = app();
    vm.registerPushSyncListeners();
    // Had this added a second login listener, the login would raise two forced syncs, the second
    // waiting for the first, and two requests would be counted.
    vm.registerPushSyncListeners();
    $emit('ultimate-app-show');
    await flush();
    expect(patches()).toHaveLength(0);
    $emit('auth-token-updated');
    await flush();
    expect(patches()).toHaveLength(1);
  });

  it('a logout forgets the id stored for the last synced user; the latest id stays', async () => {
    const vm = app();
    vm.registerPushSyncListeners();
    vm.syncPushClientId();
    await flush();
    // The token is gone before the event is raised, so the key to forget must come from the last
    // synced user and not from storage.
    removeStorageSync('accountAuthToken');
    $emit('auth-token-cleared');
    expect(getStorageSync('lastSyncedPushClientId:42')).toBe('');
    expect(getStorageSync('latestPushClientId')).toBe('cid-1');

    setStorageSync('accountAuthToken', tokenOf(42));
    vm.syncPushClientId();
    await flush();
    // The same user is sent the same id again, because the logout removed the record that it was
    // already known.
    expect(patches()).toHaveLength(2);
  });

  it('an answer that arrives after the logout does not bring the forgotten id back', async () => {
    let answer: (body: unknown) => void = () => undefined;
    fake.handle('PATCH', SETTING, () => new Promise((resolve) => (answer = resolve)));
    const vm = app();
    vm.registerPushSyncListeners();
    vm.syncPushClientId();
    await flush();
    removeStorageSync('accountAuthToken');
    $emit('auth-token-cleared');
    // The server accepts the id only after the logout. Storing it now would make a later unforced
    // sync for user 42 skip its request.
    answer({ code: 0, message: '', data: null });
    await flush();
    expect(getStorageSync('lastSyncedPushClientId:42')).toBe('');
  });

  it('a retry pending at logout finds no user and stops', async () => {
    accepted = false;
    const vm = app();
    vm.syncPushClientId();
    await flush();
    removeStorageSync('accountAuthToken');
    // The refused sync left a retry due at 2500 ms; it runs, finds no token and schedules no
    // further one.
    await vi.advanceTimersByTimeAsync(10000);
    expect(patches()).toHaveLength(1);
  });
});

describe('a device without a push service', () => {
  it('asks once and does not try again', async () => {
    // Without any push service a retry could not succeed, so even a forced sync leaves no timer
    // behind and clears its busy flag.
    push.uninstall();
    const vm = app();
    vm.syncPushClientId(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(vm.pushSyncRetryTimer).toBeNull();
    expect(vm.syncingDeviceToken).toBe(false);
    expect(patches()).toEqual([]);
  });

  it('a phone whose service has no id yet keeps asking every 2500 ms', async () => {
    push.failClientId();
    app().syncPushClientId();
    // The id is asked for at 0, 2500, 5000 and 7500 ms, which makes four; a service that merely
    // has no id yet may still get one.
    await vi.advanceTimersByTimeAsync(7500);
    expect(push.clientIdRequests).toBe(4);
  });
});

it('getPushTokenStorageKey', () => {
  expect(app().getPushTokenStorageKey(42)).toBe('lastSyncedPushClientId:42');
});
