/*
 * Checks the hand-over of an upgrade prompt between hosts and a fallback. The event is raised
 * synchronously, a host may claim the payload while its listener runs, and the fallback decides
 * one microtask later whether anyone did. Tests therefore flush before looking at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on } from '@/platform/events';
import { UPGRADE_PROMPT_EVENT, type UpgradePromptEvent } from '@/common/appGlobals';
import { claimUpgradePrompt, onUnclaimedUpgradePrompt } from '@/common/upgradePromptClaim';
import { flush } from '@/platform/fake';

function prompt(message = 'm'): UpgradePromptEvent {
  return { message, targetRoute: 'pages/post/detail' };
}

describe('unclaimed upgrade prompts', () => {
  it('reach the fallback one microtask after the event, when no host claimed them', async () => {
    const fallback = vi.fn();
    onUnclaimedUpgradePrompt(fallback);
    const payload = prompt();
    $emit(UPGRADE_PROMPT_EVENT, payload);
    // The fallback must not run during the emit itself, as listeners further down may still claim
    // the prompt.
    expect(fallback).not.toHaveBeenCalled();
    await flush();
    expect(fallback).toHaveBeenCalledExactlyOnceWith(payload);
  });

  it('stay away from the fallback when a host claims them, also a host that listens after it', async () => {
    const fallback = vi.fn();
    onUnclaimedUpgradePrompt(fallback);
    // This host registers after the fallback and so hears the event later; deciding at once would
    // miss its claim.
    $on(UPGRADE_PROMPT_EVENT, (payload: UpgradePromptEvent) => claimUpgradePrompt(payload));
    $emit(UPGRADE_PROMPT_EVENT, prompt());
    await flush();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('count a claim for one raise only: the same payload raised again unclaimed reaches the fallback', async () => {
    const fallback = vi.fn();
    onUnclaimedUpgradePrompt(fallback);
    const payload = prompt();
    const host = (event: UpgradePromptEvent) => claimUpgradePrompt(event);
    $on(UPGRADE_PROMPT_EVENT, host);
    $emit(UPGRADE_PROMPT_EVENT, payload);
    await flush();
    // With the host gone, the second raise of the same object has no claimant. A claim remembered
    // beyond the first raise would wrongly hold the fallback back.
    $off(UPGRADE_PROMPT_EVENT, host);
    $emit(UPGRADE_PROMPT_EVENT, payload);
    await flush();
    expect(fallback).toHaveBeenCalledExactlyOnceWith(payload);
  });

  it('stop when the fallback stops listening', async () => {
    const fallback = vi.fn();
    const stop = onUnclaimedUpgradePrompt(fallback);
    stop();
    $emit(UPGRADE_PROMPT_EVENT, prompt());
    await flush();
    expect(fallback).not.toHaveBeenCalled();
  });
});
