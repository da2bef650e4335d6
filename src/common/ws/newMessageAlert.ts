// A toast and a sound for a new message, unless a conversation page is on top and shows it itself.
import { showToast } from '@/platform/ui';
import { getApp } from '@/platform/router';
import { createAlertSound } from '@/common/alertSound';
import type { SocketFrame } from './socketClient';

/** An alert with its own sound throttle and players; the app uses the one `newMessageAlert`. */
export function createNewMessageAlert(): (frame: SocketFrame) => void {
  const playSound = createAlertSound({
    packagedPath: 'hybrid/html/audio/im-message.mp3',
    tuneStreamed(player) {
      player.volume = 0.92;
      if ('obeyMuteSwitch' in player) player.obeyMuteSwitch = false;
      if ('playbackRate' in player) player.playbackRate = 1.08;
    },
  });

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
