/*
 * Checks the alert for incoming socket frames: a 'newmsg' frame raises a toast and a throttled
 * sound, while other frames, or the conversation page being open, keep it silent. Fake timers, a
 * fake platform and fake audio are installed before each case, and the alert is then called
 * directly with frames. The current page comes from the app's globalData, so a case picks its page
 * before it calls the alert. Toasts are read from the platform fake, and players and plays from
 * the audio fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { installFakeAudio, type FakeAudio } from '@/platform/fake/audio';
import { getApp } from '@/platform/router';
import { $_url } from '@/common/appGlobals/settings';
import { createNewMessageAlert } from '@/common/ws/newMessageAlert';

const newMessage = { event: 'newmsg', data: 5, uid: 5 };

let fake: FakePlatform;
let audio: FakeAudio;
let alert: ReturnType<typeof createNewMessageAlert>;

function showPage(path: string) {
  getApp().globalData.currentPagePath = path;
}

/**
 * A case that needs the native player calls this again, replacing both the audio fake and the
 * alert built in beforeEach.
 */
function setUp(native: boolean) {
  audio = installFakeAudio({ native });
  alert = createNewMessageAlert();
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  showPage('pages/notification/index');
  setUp(false);
});

afterEach(() => {
  audio.uninstall();
  // globalData outlives a single case, so the path is removed here to keep it out of the next one.
  delete getApp().globalData.currentPagePath;
});

describe('newMessageAlert', () => {
  it('shows the text toast without an icon for the default time', () => {
    alert(newMessage);
    expect(fake.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '您有新消息', icon: 'none', duration: 1500 },
    ]);
  });

  it.each([
    ['a presence answer', { event: 'status', data: 5 }, 'pages/notification/index'],
    ['a typing notice', { event: 'typing', data: 5 }, 'pages/notification/index'],
    ['a new message under the conversation page', newMessage, 'pages/notification/conversation?uid=5&nickname=%E5%B0%8F'],
    ['a new message under the conversation page without query', newMessage, 'pages/notification/conversation'],
  ])('ignores %s', (_case, frame, path) => {
    // The conversation path must match with and without its query, so both forms are in the table.
    showPage(path);
    alert(frame);
    expect(fake.toasts).toEqual([]);
    expect(audio.played).toEqual([]);
  });

  it('toasts every new message but sounds at most once per 1800 ms', () => {
    alert(newMessage);
    vi.advanceTimersByTime(1000);
    alert(newMessage);
    expect([fake.toasts.length, audio.played.length]).toEqual([2, 1]);
    // The clock is now 2000 ms past the first sound, which is over 1800, so it plays again. The
    // wait counts from the last sound and not the last toast: from the silent toast at 1000 only
    // 1000 ms have passed.
    vi.advanceTimersByTime(1000);
    alert(newMessage);
    expect([fake.toasts.length, audio.played.length]).toEqual([3, 2]);
  });

  it('streams the server\'s sound through one player, set up once and rewound before each play', () => {
    alert(newMessage);
    vi.advanceTimersByTime(2000);
    alert(newMessage);
    expect(audio.streamedPlayers).toHaveLength(1);
    const [player] = audio.streamedPlayers;
    expect(player).toMatchObject({
      src: $_url() + '/static/newmsg.mp3',
      autoplay: false,
      volume: 0.92,
      obeyMuteSwitch: false,
      playbackRate: 1.08,
    });
    // Two plays give one stop, seek and play run each. All six calls land on the same player
    // because a player is reused, not made per message.
    expect(player.calls).toEqual(['stop', 'seek 0', 'play', 'stop', 'seek 0', 'play']);
  });

  it('plays the packaged sound through one native player where there is one, even when it cannot stop', () => {
    setUp(true);
    // With stop failing, both plays must still come through, so an error from stop may not end the
    // attempt.
    audio.failStop = true;
    alert(newMessage);
    vi.advanceTimersByTime(2000);
    alert(newMessage);
    expect(audio.played).toEqual([
      { kind: 'native', path: 'hybrid/html/audio/im-message.mp3' },
      { kind: 'native', path: 'hybrid/html/audio/im-message.mp3' },
    ]);
    expect(audio.nativePlayers).toHaveLength(1);
    expect(audio.streamedPlayers).toEqual([]);
  });

  it('swallows a sound that fails: the toast stands and nothing is logged', () => {
    const log = vi.spyOn(console, 'error');
    audio.failPlay = true;
    // The failure must stay inside the alert, since the caller has no handling for it.
    expect(() => alert(newMessage)).not.toThrow();
    expect(fake.toasts).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });
});
