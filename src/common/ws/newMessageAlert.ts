// A toast and a sound for a new message, unless a conversation page is on top and shows it itself.
import { showToast } from '@/platform/ui';
import { getApp } from '@/platform/router';
import { createInnerAudioContext, nativeSoundPlayer, type InnerAudioContext, type NativeSoundPlayer } from '@/platform/audio';
import { $_url } from '@/common/appGlobals/settings';
import type { SocketFrame } from './socketClient';

const PACKAGED_SOUND = 'hybrid/html/audio/im-message.mp3';
const STREAMED_SOUND_PATH = '/static/newmsg.mp3';
const SOUND_GAP_MS = 1800;

/** An alert with its own sound throttle and players; the app uses the one `newMessageAlert`. */
export function createNewMessageAlert(): (frame: SocketFrame) => void {
  let lastSoundAt = 0;
  // undefined: not asked yet; null: this device has no native player.
  let nativePlayer: NativeSoundPlayer | null | undefined;
  let streamedPlayer: InnerAudioContext | null = null;

  function playNative(player: NativeSoundPlayer): void {
    try {
      player.stop();
    } catch {
      // A player that never played may refuse to stop.
    }
    player.play();
  }

  function streamed(): InnerAudioContext {
    if (streamedPlayer) return streamedPlayer;
    const player = createInnerAudioContext();
    player.src = $_url() + STREAMED_SOUND_PATH;
    player.autoplay = false;
    player.volume = 0.92;
    if ('obeyMuteSwitch' in player) player.obeyMuteSwitch = false;
    if ('playbackRate' in player) player.playbackRate = 1.08;
    streamedPlayer = player;
    return player;
  }

  function playSound(): void {
    const now = Date.now();
    if (now - lastSoundAt < SOUND_GAP_MS) return;
    lastSoundAt = now;
    if (nativePlayer === undefined) nativePlayer = nativeSoundPlayer(PACKAGED_SOUND);
    if (nativePlayer) {
      playNative(nativePlayer);
      return;
    }
    const player = streamed();
    player.stop();
    player.seek?.(0);
    player.play();
  }

  return (frame) => {
    try {
      if (frame?.event !== 'newmsg') return;
      const path = getApp()?.globalData?.currentPagePath;
      if (typeof path === 'string' && path.includes('notification/conversation')) return;
      showToast({ title: '您有新消息', icon: 'none' });
      playSound();
    } catch {
      // An alert that cannot be shown or heard is not worth an error.
    }
  };
}

export const newMessageAlert = createNewMessageAlert();
