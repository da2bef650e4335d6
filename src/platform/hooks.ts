// Page and app hooks are plain component options. They merge like Vue's lifecycle hooks: every mixin's
// hook and the component's own run, global mixins first.
import { ErrorCodes, handleError, type App, type ComponentPublicInstance } from 'vue';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onNavigationBarButtonTap',
  'onBackPress',
] as const;

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number];

type HookFunction = (...args: any[]) => unknown;

// No `this` parameters: the options object's own `this` (the component) applies inside a hook.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void;
    /** A page's show, or the app's (with its launch options). */
    onShow?(options?: LaunchOptions): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(event: { scrollTop: number }): void;
    onShareAppMessage?(event?: unknown): unknown;
    onNavigationBarButtonTap?(event: { index: number; text: string }): void;
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
    onLaunch?(options: LaunchOptions): void;
  }
}

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
}

function mergeAsArray(earlier: unknown, later: unknown): unknown {
  if (!earlier) return later;
  if (!later) return earlier;
  return [...new Set([earlier, later].flat())];
}

export function installHookMergeStrategies(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeAsArray;
  }
}

function hooksOf(vm: ComponentPublicInstance, name: HookName): HookFunction[] {
  const option = (vm.$options as Record<string, unknown>)[name];
  if (!option) return [];
  return (Array.isArray(option) ? option : [option]) as HookFunction[];
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: HookName): boolean {
  return Boolean(vm) && hooksOf(vm!, name).length > 0;
}

function report(error: unknown, vm: ComponentPublicInstance, isAsync: boolean): void {
  handleError(error, vm.$, ErrorCodes.COMPONENT_EVENT_HANDLER, false, isAsync);
}

/**
 * Runs every merged hook of that name with the instance as `this` and gives back their results. A hook
 * that throws or rejects is reported through Vue's error handling; it never breaks the page stack.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!vm) return [];
  const results: unknown[] = [];
  for (const hook of hooksOf(vm, name)) {
    try {
      const result = hook.apply(vm, args);
      if (result instanceof Promise) result.catch((error: unknown) => report(error, vm, true));
      results.push(result);
    } catch (error) {
      report(error, vm, false);
    }
  }
  return results;
}
