// The hold-to-talk rules of the input bar: what a finger slid up means, and the countdown text.

export const CANCEL_DISTANCE_UNITS = 120;
export const WARN_DISTANCE_UNITS = 60;
export const LONGEST_RECORDING_S = 60;
export const COUNTDOWN_FROM_S = 49;

export interface SlideOutcome {
  text: string;
  /** Undefined: the send switch stays as it is. */
  canSend?: boolean;
}

/** `up` is in layout units (750 to the screen width), above the point where the hold began. */
export function slideOutcome(up: number): SlideOutcome {
  if (up > CANCEL_DISTANCE_UNITS) return { text: '松开手指 取消发送 ', canSend: false };
  if (up > WARN_DISTANCE_UNITS) return { text: '手指上滑 取消发送 ', canSend: true };
  return { text: '正在录音... ' };
}

export function countdownText(voiceTime: number): string {
  return `录音结束倒计时[${LONGEST_RECORDING_S - voiceTime}]s`;
}
