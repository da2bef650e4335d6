/*
 * Drives the audio bar with a fake audio backend and checks tapping, the announcement to the host,
 * the duration label and clean-up. Taps and the exposed pause and stop methods produce calls on
 * the fake player, and report sends player events back the other way. The fakes must be installed
 * before create, so that the component gets a recorded player.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import { installFakeAudio, type FakeAudio } from '@/platform/fake/audio';
import GlobalAudio from '@/components/global-audio/global-audio.vue';
import { componentPlugins } from '../plugins';

let audio: FakeAudio;

beforeEach(() => {
  installFakePlatform();
  audio = installFakeAudio();
});

afterEach(() => audio.uninstall());

function player() {
  // Looked up on each use, because the list belongs to the fake audio installed for the current
  // test.
  return audio.streamedPlayers[0];
}

function create(props: Record<string, unknown> = {}) {
  return mount(GlobalAudio, {
    props: { Url: 'https://cdn.example/voice.mp3', ...props },
    global: { plugins: componentPlugins() },
  });
}

describe('global-audio', () => {
  it('plays its address on a tap and pauses on the next', async () => {
    const wrapper = create({ Css: 'width:400rpx;' });
    expect(wrapper.text()).toBe('播放');
    expect((wrapper.element as HTMLElement).style.width).toBe('calc(400 * var(--rpx))');
    await wrapper.trigger('click');
    expect(player().calls).toEqual(['play']);
    expect(audio.played).toEqual([{ kind: 'streamed', src: 'https://cdn.example/voice.mp3' }]);
    expect(wrapper.classes()).toContain('global-audio--playing');
    await wrapper.trigger('click');
    expect(player().calls.at(-1)).toBe('pause');
    expect(wrapper.classes()).not.toContain('global-audio--playing');
  });

  it('announces its number before it plays, so that the host can pause the other bar', async () => {
    let callsAtAnnouncement: string[] | null = null;
    // Copies the player's calls at the moment of the announcement. An empty copy proves that stop
    // is emitted before play; comparing afterwards could not show the order.
    const wrapper = create({ dynamicId: 2, onStop: () => (callsAtAnnouncement = [...player().calls]) });
    await wrapper.trigger('click');
    expect(wrapper.emitted('stop')).toEqual([[2]]);
    expect(callsAtAnnouncement).toEqual([]);
  });

  it('never announces with number 0', async () => {
    // No dynamicId is passed here, and neither the starting nor the pausing tap may emit stop.
    const wrapper = create();
    await wrapper.trigger('click');
    await wrapper.trigger('click');
    expect(wrapper.emitted('stop')).toBeUndefined();
  });

  it('shows the duration in whole seconds once the track can play', async () => {
    const wrapper = create();
    await wrapper.trigger('click');
    // Set before the report, since the label is worked out when canplay arrives; 12.6 is rounded
    // to 13, not cut to 12.
    player().duration = 12.6;
    player().report('canplay');
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('13"播放');
  });

  it.each(['pause', 'ended', 'stop'] as const)('goes idle when the player reports %s', async (report) => {
    const wrapper = create();
    await wrapper.trigger('click');
    player().report(report);
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).not.toContain('global-audio--playing');
  });

  it.each([
    ['pause', 'pause'],
    ['stop', 'stop'],
  ] as const)('lets the host call %s', async (operation, call) => {
    const wrapper = create();
    // Starts playback first, so that playOrNot being false afterwards is a real change.
    await wrapper.trigger('click');
    wrapper.vm[operation]();
    await wrapper.vm.$nextTick();
    expect(player().calls.at(-1)).toBe(call);
    expect(wrapper.vm.playOrNot).toBe(false);
  });

  it('destroys its player when removed', () => {
    const wrapper = create();
    wrapper.unmount();
    // The bar was not tapped, so the player already exists from creation and destroy is its only
    // call.
    expect(player().calls).toEqual(['destroy']);
  });
});
