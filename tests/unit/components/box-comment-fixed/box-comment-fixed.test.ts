/*
 * Exercises the comment bar with a fake recorder, a fake chooser and fake timers. The bar hands
 * its results over as platform events: text and places arrive in texts, while videos and
 * recordings arrive in files. Voice tests press the talk button, let the recorder start, move the
 * clock and then report the end of the recording, because the bar waits for the recorder's
 * answers. All of this state is built anew for each test, and the fakes are uninstalled
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { $on } from '@/platform';
import { fake, installFakePlatform } from '@/platform/fake';
import { installFakeRecorder, type FakeRecorder } from '@/platform/fake/recorder';
import { installFakeChooser, type FakeChooser } from '@/platform/fake/chooser';
import BoxCommentFixed from '@/components/box-comment-fixed/box-comment-fixed.vue';
import { componentPlugins } from '../plugins';

let recorder: FakeRecorder;
let chooser: FakeChooser;
let texts: unknown[];
let files: unknown[];
let wrapper: VueWrapper<any>;

/**
 * Builds the editor configuration; audio stays on unless a test says otherwise, as the plus button
 * tests vary only pictures and videos.
 */
const switches = (image: boolean, video: boolean, audio = true) => ({ files: { image: { status: image }, video: { status: video }, audio: { status: audio } } });

beforeEach(() => {
  // The clock is replaced before the bar is mounted, so the timers it sets later run on fake time
  // and a hold of 60 s takes no real time.
  vi.useFakeTimers();
  installFakePlatform();
  fake.handle('GET', '/appNew/editor.json', () => ({ emoji: ['😀', '🌾'] }));
  recorder = installFakeRecorder();
  chooser = installFakeChooser();
  texts = [];
  files = [];
  // The listeners are registered before mounting, so no event sent by the bar can be missed.
  $on('boxCommentFixedContent', (payload: unknown) => texts.push(payload));
  $on('boxCommentFixedContentFile', (payload: unknown) => files.push(payload));
});

afterEach(() => {
  wrapper?.unmount();
  recorder.uninstall();
  chooser.uninstall();
});

async function bar(config = switches(true, true)) {
  // The bar is attached to the real document, since an element outside it cannot take focus.
  // Unmounting in the hook above removes it again.
  wrapper = mount(BoxCommentFixed, { props: { editorConfig: config }, global: { plugins: componentPlugins() }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

function touch(y: number) {
  return { touches: [{ clientY: y }] };
}

/** Holds the talk button, lets the recorder start, and keeps the finger down for the given seconds. */
async function hold(seconds: number) {
  // The talk button is looked up only after a flush, because switching to voice mode has to be
  // rendered first.
  wrapper.vm.isVoice = true;
  await flushPromises();
  const button = wrapper.find('.box-comment-fixed__hold');
  // The touch starts at y 500, the reference from which later moves are measured.
  await button.trigger('touchstart', touch(500));
  // The recorder's permission to start comes after the touch, as on a device; the seconds are
  // counted from this point on.
  recorder.allowStart();
  await flushPromises();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  return button;
}

describe('box-comment-fixed text and emoji', () => {
  it('sends the text with the keyboard\'s action key, also when it is empty, and empties the field', async () => {
    await bar();
    // The first press happens on the untouched field and must still send, which gives the entry
    // with the empty msg.
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' });
    await wrapper.find('textarea').setValue('蒜价多少');
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' });
    expect(texts).toEqual([{ msg: '' }, { msg: '蒜价多少' }]);
    expect(wrapper.vm.content).toBe('');
  });

  it('adds an emoji of editor.json to the text and closes the panel', async () => {
    await bar();
    await wrapper.find('.box-comment-fixed__emoji').trigger('click');
    // Index 1 is the second emoji of the list served in the hook, 🌾.
    await wrapper.findAll('.box-comment-fixed__emoji-item')[1].trigger('click');
    expect(wrapper.vm.content).toBe('🌾');
    expect(wrapper.find('.box-comment-fixed__panel').exists()).toBe(false);
  });

  it('returns to text mode with the given text from focusInput', async () => {
    await bar();
    // Voice mode is switched on first, so the test also shows that focusInput brings the text
    // field back.
    wrapper.vm.isVoice = true;
    wrapper.vm.focusInput('你好');
    await flushPromises();
    expect(wrapper.find('textarea').element.value).toBe('你好');
  });
});

describe('box-comment-fixed choices', () => {
  it('has no plus button when pictures and videos are both off', async () => {
    await bar(switches(false, false));
    expect(wrapper.find('.box-comment-fixed__more').exists()).toBe(false);
  });

  it('refuses a picture when only videos are allowed, and hands a chosen video over', async () => {
    await bar(switches(false, true));
    // The answer is an index into the action sheet: 0 asks for a picture, 1 for a video and 2 for
    // a place.
    fake.answerActionSheet(0);
    void wrapper.vm.clickMoreButton();
    await flushPromises();
    expect(fake.toasts.at(-1)?.title).toBe('不允许');
    fake.answerActionSheet(1);
    // The call is deliberately not awaited: it goes on only when the chooser answers, and that
    // happens further down in this test.
    void wrapper.vm.clickMoreButton();
    await flushPromises();
    expect(chooser.asked.at(-1)).toEqual({ kind: 'video', count: 1, maxDuration: 60 });
    chooser.pick({ tempFilePath: 'blob:fake/harvest.mp4' });
    await flushPromises();
    expect(files).toEqual([{ msg: 'blob:fake/harvest.mp4', type: 'video', file: undefined }]);
  });

  it('sends a chosen place as its JSON text', async () => {
    await bar();
    fake.answerActionSheet(2);
    void wrapper.vm.clickMoreButton();
    await flushPromises();
    const place = { name: '物流园', address: '寿光', latitude: 36.8, longitude: 118.7 };
    chooser.pickPlace(place);
    await flushPromises();
    // A place goes out on the text event, not the file event, so receivers get it as a string that
    // holds JSON.
    expect(texts).toEqual([{ msg: JSON.stringify(place) }]);
  });
});

describe('box-comment-fixed hold to talk', () => {
  it('refuses a hold of half a second with "说话时间过短" and sends nothing', async () => {
    await bar();
    const button = await hold(0.5);
    await button.trigger('touchend');
    // The recorder reports its length in milliseconds, so 500 matches the hold of 0.5 s.
    recorder.finish(500);
    await flushPromises();
    expect(wrapper.find('.box-comment-fixed__overlay').text()).toBe('说话时间过短');
    // The hint removes itself after a delay; moving the clock by another 500 ms is enough for it
    // to be gone.
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.find('.box-comment-fixed__overlay').exists()).toBe(false);
    expect(files).toEqual([]);
  });

  // 375 px wide: one px is two layout units
  it.each([
    ['released 130 units up', [435], []],
    ['slid back to 70 units before release', [435, 465], [{ msg: 'blob:fake/recording-1.mp3', type: 'audio', file: undefined }]],
  ])('after a hold of 10 s %s sends %j', async (_case, moves, sentFiles) => {
    await bar();
    const button = await hold(10);
    // The finger starts at 500. A move to 435 is 65 px, or 130 units, and discards the recording;
    // sliding back to 465 leaves 35 px, or 70 units, and it is sent. The position at release
    // decides, not the farthest point reached.
    for (const y of moves) await button.trigger('touchmove', touch(y));
    await button.trigger('touchend');
    recorder.finish(10_000);
    await flushPromises();
    expect(files).toEqual(sentFiles);
  });

  it('counts down from 10 and ends the recording by itself at 60 s', async () => {
    await bar();
    // At 51 s the overlay reads 10, and the next 10 s take the clock to 61 s, past the limit of
    // 60.
    await hold(51);
    expect(wrapper.find('.box-comment-fixed__overlay-text').text()).toBe('录音结束倒计时[10]s');
    await vi.advanceTimersByTimeAsync(10_000);
    // No touchend was triggered, so this single stop comes from the bar's own time limit.
    expect(recorder.stops).toBe(1);
    recorder.finish(60_000);
    await flushPromises();
    expect(files).toHaveLength(1);
  });

  it('answers a start that comes after the finger was lifted with a second stop', async () => {
    await bar();
    wrapper.vm.isVoice = true;
    await flushPromises();
    const button = wrapper.find('.box-comment-fixed__hold');
    await button.trigger('touchstart', touch(500));
    // The finger is lifted before the recorder has started. The first stop comes too early to end
    // anything, so a second one must follow the late start, or the recording would run on with
    // nobody holding the button.
    await button.trigger('touchend');
    recorder.allowStart();
    await flushPromises();
    expect(recorder.stops).toBe(2);
  });

  it('closes the overlay when the recorder fails', async () => {
    await bar();
    wrapper.vm.isVoice = true;
    await flushPromises();
    await wrapper.find('.box-comment-fixed__hold').trigger('touchstart', touch(500));
    expect(wrapper.find('.box-comment-fixed__overlay').exists()).toBe(true);
    // Silences the expected error and keeps its arguments for the check at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    recorder.refuse();
    await flushPromises();
    expect(wrapper.find('.box-comment-fixed__overlay').exists()).toBe(false);
    expect(logged).toHaveBeenCalledWith('operateRecorder:fail auth deny', 'at components/box-comment-fixed');
  });
});
