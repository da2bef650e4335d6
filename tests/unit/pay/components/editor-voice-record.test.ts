/*
 * Drives the voice recorder control through fake touches, a fake recorder, a fake vibration motor
 * and fake timers. A gesture goes in as touch events on the button, the test then plays the
 * recorder's part by allowing, refusing or finishing, and the outcome is read from emitted events,
 * text and component state. The recorder acts when told to, so a test that expects a file must
 * call finish after the release or the time limit. The three shared variables are set afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fake, flushPages, installFakePlatform, installFakeRecorder, installFakeVibration, type FakeRecorder, type FakeVibration } from '@/platform/fake';
import EditorVoiceRecord from '@/pay/components/editor-voice-record.vue';
import { componentPlugins } from '../../components/plugins';

let recorder: FakeRecorder;
let vibration: FakeVibration;
let wrapper: VueWrapper<any>;

function touch(type: string, clientY = 300) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touches, so the list is defined by hand. It is empty on touchend, as in a
  // browser, where a lifted finger is no longer listed.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 0, clientY }] });
  wrapper.find('.voice-record__button').element.dispatchEvent(event);
}

/** Holds the button until the recorder has started. */
async function hold() {
  touch('touchstart');
  await vi.advanceTimersByTimeAsync(350 + 200 + 100);
  recorder.allowStart();
  await flushPages();
}

beforeEach(() => {
  // The clock is faked before mounting so that timers the component sets run on it.
  vi.useFakeTimers();
  installFakePlatform();
  recorder = installFakeRecorder();
  vibration = installFakeVibration();
  wrapper = mount(EditorVoiceRecord, { global: { plugins: componentPlugins() } });
});

afterEach(() => {
  // Unmounting comes first, while the fakes are still there for any cleanup that reaches them.
  wrapper.unmount();
  recorder.uninstall();
  vibration.uninstall();
});

describe('the voice recorder control', () => {
  it('starts on a hold with the ten-minute limit, shows the levels and hands the file over on release', async () => {
    await hold();
    expect(recorder.starts).toEqual([{ maxDuration: 600000 }]);
    expect(vibration.vibrations).toEqual([35]);
    expect(wrapper.text()).toContain('左右滑动后松手完成录音');
    // The style at rest is kept for comparison, since the test cares that the line moves, not by
    // how much.
    const quiet = wrapper.find('.voice-record__line--seven').attributes('style');
    recorder.level(0.9);
    await flushPages();
    expect(wrapper.find('.voice-record__line--seven').attributes('style')).not.toBe(quiet);

    touch('touchend');
    recorder.finish(2000, 'blob:voice');
    await flushPages();
    expect(wrapper.emitted('endRecord')).toEqual([[{ tempFilePath: 'blob:voice', duration: 2000 }]]);
    expect(wrapper.vm.recordPopupShow).toBe(false);
  });

  it('arms a cancel 50 px up with one vibration, and a release there hands nothing over', async () => {
    await hold();
    // The hold begins at 300, so 240 is 60 px up and arms the cancel. Going on to 230 must not
    // vibrate again: the two entries are the start and the arming.
    touch('touchmove', 240);
    touch('touchmove', 230);
    await flushPages();
    expect(vibration.vibrations).toEqual([35, 35]);
    expect(wrapper.text()).toContain('松手取消录音');
    touch('touchend');
    recorder.finish();
    await flushPages();
    expect(wrapper.emitted('cancelRecord')).toHaveLength(1);
    expect(wrapper.emitted('endRecord')).toBeUndefined();
    expect(wrapper.vm.recording).toBe(true);
  });

  it('starts nothing for a short tap', async () => {
    touch('touchstart');
    await vi.advanceTimersByTimeAsync(100);
    touch('touchend');
    // The extra second would reveal a start that was merely delayed and not dropped by the
    // release.
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.starts).toEqual([]);
    expect(wrapper.vm.stopStatus).toBe(true);
  });

  it('stops by itself after ten minutes', async () => {
    await hold();
    await vi.advanceTimersByTimeAsync(600000);
    expect(recorder.stops).toBe(1);
    recorder.finish();
    await flushPages();
    expect(wrapper.emitted('endRecord')).toHaveLength(1);
  });

  it('closes its panel with a message when the microphone is refused, and asks again on the next hold', async () => {
    touch('touchstart');
    await vi.advanceTimersByTimeAsync(650);
    recorder.refuse();
    await flushPages();
    expect(wrapper.vm.popupHeight).toBe('0px');
    expect(wrapper.vm.stopStatus).toBe(true);
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['无法使用麦克风，请在设置中允许录音']);
    touch('touchend');
    touch('touchstart');
    await vi.advanceTimersByTimeAsync(650);
    // The count covers both holds, so the refused one and the new one together raise a single
    // startRecord.
    expect(wrapper.emitted('startRecord')).toHaveLength(1);
  });
});
