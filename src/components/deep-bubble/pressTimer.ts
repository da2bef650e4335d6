// One long-press timer for every bubble: a press on one bubble cancels a press still pending on another.
let timer: ReturnType<typeof setTimeout> | undefined;

export const LONG_PRESS_MS = 500;

export function startLongPress(fire: () => void): void {
  clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    fire();
  }, LONG_PRESS_MS);
}

export function cancelLongPress(): void {
  clearTimeout(timer);
  timer = undefined;
}
