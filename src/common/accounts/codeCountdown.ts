// The 60-second countdown of a code button: one interval per counter, ended at 1 or below.
import { COUNTDOWN_SECONDS } from './verifyCodeSender';

const TICK_MS = 1000;

export type Timer = ReturnType<typeof setInterval> | null;

export interface CountdownHost {
  read(): number;
  write(seconds: number): void;
  timer: Timer;
}

export function stopCountdown(timer: Timer): null {
  if (timer) clearInterval(timer);
  return null;
}

/** Sets the counter to 60 and counts it down once a second; returns the interval to keep. */
export function startCountdown(host: CountdownHost): Timer {
  stopCountdown(host.timer);
  host.write(COUNTDOWN_SECONDS);
  const timer = setInterval(() => {
    if (host.read() <= 1) {
      clearInterval(timer);
      host.write(0);
      return;
    }
    host.write(host.read() - 1);
  }, TICK_MS);
  return timer;
}

/** "60s" … "1s" while counting, else the button's word. */
export function countdownText(seconds: number): string {
  return seconds > 0 ? `${seconds}s` : '发送验证码';
}
