// Which page takes a `conversation-upgrade-popup` event. A page that shows the card for one claims it; the app
// shell's fallback card shows only the events that no page claimed, so that a prompt never falls silent.
import { $off, $on } from '@/platform/events';
import { UPGRADE_PROMPT_EVENT, type UpgradePromptEvent } from './appGlobals/prompts';

const claimed = new WeakSet<object>();

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** Called by a host, synchronously while it handles the event, when it shows the card for `payload`. */
export function claimUpgradePrompt(payload: UpgradePromptEvent): void {
  if (isObject(payload)) claimed.add(payload);
}

/**
 * Calls `listener` for every event that no host claimed: one microtask after the event, when every
 * listener of the event has had its turn. Returns the function that stops listening.
 */
export function onUnclaimedUpgradePrompt(listener: (payload: UpgradePromptEvent | undefined) => void): () => void {
  const handler = (payload?: UpgradePromptEvent) => {
    queueMicrotask(() => {
      if (isObject(payload) && claimed.delete(payload)) return;
      listener(payload);
    });
  };
  $on(UPGRADE_PROMPT_EVENT, handler);
  return () => $off(UPGRADE_PROMPT_EVENT, handler);
}

/** An event is for the page it names (one leading "/" dropped), or for whichever page is on top when it names none. */
export function promptTargetsRoute(event: Partial<UpgradePromptEvent> | null | undefined, route: string): boolean {
  const target = typeof event?.targetRoute === 'string' ? event.targetRoute.replace(/^\//, '') : '';
  return target === '' || target === route;
}
