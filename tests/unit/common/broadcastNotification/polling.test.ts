/*
 * Drives the broadcast poller against a fake platform, fake audio and a frozen clock, checking
 * which polls reach the server, which answers raise toasts and a sound, and when the seen ids are
 * forgotten. Before each test the modules are loaded anew and GET on PATH is answered from the
 * shared `unread` array, so a test scripts the server by reassigning that array and polling again.
 * The first answer only sets a silent baseline, so a test that expects an alert must poll once
 * before it adds an id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import type { FakeAudio } from '@/platform/fake/audio';

type Broadcasts = typeof import('@/common/broadcastNotification');

const PATH = '/api/broadcast/system-notifications';
const TOKEN = JSON.stringify({ aid: 'a1', aidToken: 'at', uid: 77, uidToken: 'ut' });

let fake: FakePlatform;
let audio: FakeAudio;
let broadcasts: Broadcasts;
let flush: () => Promise<void>;
/**
 * The fake handler reads this variable at the time of each request, so assigning a new array is
 * enough to change the next answer.
 */
let unread: Array<number | string>;
let log: ReturnType<typeof vi.spyOn>;
let streamedSource: string;

// Module-wide state (baseline, players, the sound's last start) starts afresh in every test.
beforeEach(async () => {
  // The reset has to come before the dynamic imports below, because only imports made after it get
  // new module instances. That is also why the top of the file imports types alone from these
  // modules.
  vi.resetModules();
  vi.useFakeTimers();
  // With a fixed start time, the clock and the timers move only when a test advances them, which
  // makes the limits checked to the millisecond below repeatable.
  vi.setSystemTime(1714000000000);
  const platform = await import('@/platform/fake');
  fake = platform.installFakePlatform({ storage: { accountAuthToken: TOKEN } });
  flush = platform.flush;
  audio = (await import('@/platform/fake/audio')).installFakeAudio();
  broadcasts = await import('@/common/broadcastNotification');
  streamedSource = (await import('@/common/appGlobals/settings')).$_url() + '/static/newmsg.mp3';
  unread = [];
  fake.handle('GET', PATH, () => ({ code: 0, message: '', data: { data: unread.map((id) => ({ id, title: `通知${id}` })) } }));
  // Silences the output and records the calls, so that the failure tests can check the logged
  // text.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The check is started without being awaited. Flushing lets the fake answer arrive and be handled
 * before the test looks at toasts or sounds.
 */
async function poll() {
  broadcasts.$_checkBroadcastNotification();
  await flush();
}

/**
 * Keeps only the three compared fields, so further fields recorded with a toast do not break the
 * comparison.
 */
const alerts = () => fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }));
const ALERT = { title: '收到新的系统通知', icon: 'none', duration: 2000 };

describe('one poll', () => {
  it('asks for the first five unread broadcasts of the logged-in user', async () => {
    await poll();
    expect(fake.requests.map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      { method: 'GET', path: PATH, query: { user_id: '77', page: '1', page_size: '5', unread_only: 'true' } },
    ]);
  });

  it('takes the first answer silently as the baseline, even with unread broadcasts', async () => {
    unread = [1, 2];
    await poll();
    expect(fake.toasts).toEqual([]);
    expect(audio.played).toEqual([]);
  });

  it('alerts once with toast and sound for a broadcast that came between polls', async () => {
    unread = [1];
    await poll();
    // The seen ids are {1} at this point, so of the answer [2, 1] only 2 is new and one toast is
    // due.
    unread = [2, 1];
    await poll();
    expect(alerts()).toEqual([ALERT]);
    expect(audio.played).toEqual([{ kind: 'streamed', src: streamedSource }]);
  });

  it('two new broadcasts in one answer: two toasts, one sound', async () => {
    // The baseline may be empty: this poll answers [], after which both 3 and 4 count as new. The
    // clock stands still between their alerts, so the second sound falls within the limit and is
    // left out.
    await poll();
    unread = [3, 4];
    await poll();
    expect(alerts()).toEqual([ALERT, ALERT]);
    expect(audio.played).toHaveLength(1);
  });

  it('keeps the seen ids when a broadcast was read and nothing came', async () => {
    unread = [1, 2];
    await poll();
    // The answer [2] brings nothing new, so the seen ids stay {1, 2}. If each answer simply
    // replaced them, id 1 would be forgotten here and would alert in the third poll.
    unread = [2];
    await poll();
    unread = [1, 2];
    await poll();
    expect(fake.toasts).toEqual([]);
  });

  it('an empty answer empties the seen ids, so a broadcast seen before alerts again', async () => {
    unread = [1];
    await poll();
    // An empty answer differs from a shorter one: it does clear the ids. The baseline still counts
    // as taken, so id 1 alerts at the next poll instead of being absorbed silently.
    unread = [];
    await poll();
    unread = [1];
    await poll();
    expect(alerts()).toEqual([ALERT]);
  });

  it.each([
    ['a refusal without a list', { code: 30000, message: 'no', data: null }],
    ['an empty body', ''],
  ])('%s changes nothing', async (_case, body) => {
    unread = [1];
    await poll();
    fake.handle('GET', PATH, () => body);
    await poll();
    // Ids 1 and 9 tell the possible outcomes apart. With the baseline {1} intact only 9 alerts;
    // with emptied ids there would be two toasts, and with a forgotten baseline none.
    fake.handle('GET', PATH, () => ({ code: 0, data: { data: [{ id: 1 }, { id: 9 }] } }));
    await poll();
    expect(fake.toasts).toHaveLength(1);
  });

  it('a failed request is logged and leaves the baseline', async () => {
    unread = [1];
    await poll();
    fake.handle('GET', PATH, () => fake.transportError('request:fail timeout'));
    await poll();
    expect(log).toHaveBeenCalledWith('检查广播通知失败:', { errMsg: 'request:fail timeout' }, expect.stringContaining('common/broadcastNotification'));
    fake.handle('GET', PATH, () => ({ code: 0, data: { data: [{ id: 1 }] } }));
    await poll();
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['no stored token', '', null],
    ['an unreadable token', '{oops', '解析用户UID失败'],
    ['a token without uid', JSON.stringify({ aid: 'a1' }), '无法获取用户UID'],
  ])('%s: no request', async (_case, stored, line) => {
    const storage = await import('@/platform/storage');
    storage.setStorageSync('accountAuthToken', stored);
    await poll();
    expect(fake.requests).toEqual([]);
    // The case without a stored token has null here, so no log line is checked for it.
    if (line) expect(log).toHaveBeenCalledWith(line, expect.stringContaining('common/broadcastNotification'));
  });

  it('a poll without a logged-in user forgets the baseline', async () => {
    const storage = await import('@/platform/storage');
    unread = [1];
    await poll();
    storage.removeStorageSync('accountAuthToken');
    await poll();
    storage.setStorageSync('accountAuthToken', TOKEN);
    // Had the old baseline {1} survived the logout, id 2 would alert now. The silence shows that
    // this answer was taken as a new baseline.
    unread = [1, 2];
    await poll();
    expect(fake.toasts).toEqual([]);
  });
});

describe('polling', () => {
  it('polls at once and then every period', async () => {
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    expect(fake.requests).toHaveLength(1);
    // The async form also lets promises settle while time advances, so a request started by a
    // timer is recorded before the count is checked.
    await vi.advanceTimersByTimeAsync(29999);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30000);
    expect(fake.requests).toHaveLength(3);
  });

  it('defaults to a 60000 ms period', async () => {
    broadcasts.$_startBroadcastNotificationPolling();
    await vi.advanceTimersByTimeAsync(59999);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(2);
  });

  it('every start polls at once and restarts the period, keeping the baseline', async () => {
    unread = [1];
    broadcasts.$_startBroadcastNotificationPolling(30000);
    // The second start comes at 20000, so the next poll is due at 50000. The first start's timer
    // would have fired at 30000; the count is still 2 at 49999, which proves that timer gone.
    await vi.advanceTimersByTimeAsync(20000);
    unread = [1, 2];
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    expect(fake.requests).toHaveLength(2);
    expect(alerts()).toEqual([ALERT]);
    await vi.advanceTimersByTimeAsync(29999);
    expect(fake.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(3);
  });

  it('stop ends the period and the next start takes a silent baseline', async () => {
    unread = [1];
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    broadcasts.$_stopBroadcastNotificationPolling();
    // Three full periods pass, so a timer left running would show up as extra requests.
    await vi.advanceTimersByTimeAsync(90000);
    expect(fake.requests).toHaveLength(1);
    unread = [1, 2];
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    expect(fake.toasts).toEqual([]);
  });

  // Replaces the PATH handler with one whose answers stay open until the test releases them. Each
  // request adds one function in order of arrival, so index 0 is the first request after this
  // call, not the first of the test. Calling it with ids sends the answer.
  function holdAnswers(): Array<(ids: number[]) => void> {
    const releases: Array<(ids: number[]) => void> = [];
    fake.handle('GET', PATH, () => new Promise((resolve) => releases.push((ids) => resolve({ code: 0, data: { data: ids.map((id) => ({ id })) } }))));
    return releases;
  }

  it('an answer that arrives after a stop is dropped: the next start takes its own silent baseline', async () => {
    unread = [1];
    await poll();
    const releases = holdAnswers();
    broadcasts.$_checkBroadcastNotification();
    broadcasts.$_stopBroadcastNotificationPolling();
    // The late answer must neither alert nor become a baseline. If {1, 2} were kept from it, id 3
    // in the answer to the next start would raise a toast.
    releases[0]([1, 2]);
    await flush();
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    releases[1]([1, 2, 3]);
    await flush();
    expect(fake.toasts).toEqual([]);
  });

  it('an answer for the member who logged out is dropped, and a new member starts from a silent baseline', async () => {
    unread = [1];
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    const releases = holdAnswers();
    await vi.advanceTimersByTimeAsync(30000);
    const { setStorageSync } = await import('@/platform/storage');
    // The stored user changes while the request for uid 77 is still open. Comparing its answer [1,
    // 2] with the old baseline {1} would show the new member a toast for id 2.
    setStorageSync('accountAuthToken', JSON.stringify({ aid: 'a2', aidToken: 'at', uid: 78, uidToken: 'ut' }));
    releases[0]([1, 2]);
    await flush();
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    releases[1]([5, 6]);
    await flush();
    expect(fake.toasts).toEqual([]);
    expect(fake.requests.at(-1)!.query.user_id).toBe('78');
  });

  it('a start while a poll is under way sends no second request and keeps the period', async () => {
    const releases = holdAnswers();
    broadcasts.$_startBroadcastNotificationPolling(30000);
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    expect(fake.requests).toHaveLength(1);
    // Answering the open request ends the poll under way, and only then does another start send a
    // request of its own.
    releases[0]([]);
    await flush();
    broadcasts.$_startBroadcastNotificationPolling(30000);
    await flush();
    expect(fake.requests).toHaveLength(2);
  });
});

describe('the broadcast sound', () => {
  // Earlier ids stay in the answer, so only the added one is new. A baseline poll must come first,
  // or the first call would itself be the silent baseline.
  async function newBroadcast(id: number) {
    unread = [id, ...unread];
    await poll();
  }

  it('plays at most once per 1800 ms', async () => {
    await poll();
    await newBroadcast(1);
    vi.advanceTimersByTime(1799);
    await newBroadcast(2);
    expect(audio.played).toHaveLength(1);
    // Now 1800 ms have passed since the first sound. The sound suppressed at 1799 did not restart
    // the wait, or this one would be silent too, while the toasts are not limited at all.
    vi.advanceTimersByTime(1);
    await newBroadcast(3);
    expect(audio.played).toHaveLength(2);
    expect(fake.toasts).toHaveLength(3);
  });

  it('reuses one streamed player: stop, seek to 0, play', async () => {
    await poll();
    await newBroadcast(1);
    vi.advanceTimersByTime(2000);
    await newBroadcast(2);
    expect(audio.streamedPlayers).toHaveLength(1);
    expect(audio.streamedPlayers[0]).toMatchObject({ autoplay: false, volume: 1, playbackRate: 1 });
    expect(audio.streamedPlayers[0].calls).toEqual(['stop', 'seek 0', 'play', 'stop', 'seek 0', 'play']);
  });

  it('on the phone plays the packaged file in its native player, even when stopping fails', async () => {
    // The native fake is installed after the module was loaded, so this relies on the player being
    // chosen when a sound is due and not at import.
    audio = (await import('@/platform/fake/audio')).installFakeAudio({ native: true });
    await poll();
    await newBroadcast(1);
    // Set only after the first sound, so the failing stop hits a player that already exists and is
    // about to be reused.
    audio.failStop = true;
    vi.advanceTimersByTime(2000);
    await newBroadcast(2);
    expect(audio.nativePlayers.map((player) => player.path)).toEqual(['hybrid/html/audio/system-notice.mp3']);
    expect(audio.played).toEqual([
      { kind: 'native', path: 'hybrid/html/audio/system-notice.mp3' },
      { kind: 'native', path: 'hybrid/html/audio/system-notice.mp3' },
    ]);
    expect(audio.streamedPlayers).toEqual([]);
  });

  it('a sound that fails to play is swallowed; the toast shows all the same', async () => {
    audio.failPlay = true;
    await poll();
    await expect(newBroadcast(1)).resolves.toBeUndefined();
    expect(alerts()).toEqual([ALERT]);
  });
});

describe('the plugin', () => {
  it('publishes the three functions on the app', async () => {
    const { createApp } = await import('vue');
    const app = createApp({});
    app.use(broadcasts.default);
    // Identity matters here: the same function means that calls through the app and through the
    // import share one baseline and one timer.
    expect(app.config.globalProperties.$_checkBroadcastNotification).toBe(broadcasts.$_checkBroadcastNotification);
    expect(app.config.globalProperties.$_startBroadcastNotificationPolling).toBe(broadcasts.$_startBroadcastNotificationPolling);
    expect(app.config.globalProperties.$_stopBroadcastNotificationPolling).toBe(broadcasts.$_stopBroadcastNotificationPolling);
  });
});
