// What the market page tests share: a member or a guest, scripted market answers and the page's text.
import { afterEach, beforeEach, vi } from 'vitest';
import { flushPages, fake, installFakePlatform, openPage, registerTestPage, resetPages, type FakeRequest, type FakeRequestContext } from '@/platform/fake';
import type { SystemInfo } from '@/platform';
import { componentPlugins } from '../../components/plugins';
import { Blank } from '../pages/layoutFixtures';

export const MEMBER_TOKEN = JSON.stringify({ aid: 'a1', aidToken: 'at1', uid: 10001, uidToken: 'ut1' });

export function ok(data: unknown = null) {
  return { code: 0, message: 'success', data };
}

export function refused(message = '不可以', code = 30001) {
  return { code, message, data: null };
}

/** A deferred answer: the request waits until the test answers or fails it. */
export interface Later {
  promise: Promise<unknown>;
  answer(body: unknown): void;
  fail(errMsg?: string): void;
}

export function later(): Later {
  let settle: (body: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (settle = resolve));
  return {
    promise,
    answer: (body) => settle(body),
    fail: (errMsg = 'request:fail timeout') => settle(fake.transportError(errMsg)),
  };
}

/** Fake timers and the routes that market pages open. */
export function useMarketPages(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => resetPages());
}

export interface MarketSetup {
  member?: boolean;
  system?: Partial<SystemInfo>;
}

/** A fresh platform with a member logged in (or a guest); register answers after this. */
export function setupMarket(setup: MarketSetup = {}): void {
  installFakePlatform({ storage: setup.member === false ? {} : { accountAuthToken: MEMBER_TOKEN }, system: setup.system });
  for (const route of ['pages/post/detail', 'pages/notification/conversation', 'pages/my/my']) registerTestPage(route, Blank);
}

export function openMarket<VM = any>(route: string, query: Record<string, string | number> = {}) {
  return openPage<VM>(`pages/market/${route}`, query, { global: { plugins: componentPlugins() } });
}

/** Answers every request of that method whose path ends with `path` (or matches the pattern). */
export function answer(method: string, path: string | RegExp, handler: unknown): void {
  const respond = typeof handler === 'function' ? (handler as (request: FakeRequestContext) => unknown) : () => handler;
  const pattern = typeof path === 'string' ? new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : path;
  fake.handle(method, pattern, respond);
}

/** Answers the requests in turn with the given deferred answers. */
export function answerInTurn(method: string, path: string | RegExp, answers: Later[]): void {
  let next = 0;
  answer(method, path, () => answers[next++]?.promise ?? ok());
}

export function requestsTo(method: string, path: string | RegExp): FakeRequest[] {
  return fake.requests.filter(
    (request) => request.method === method && (typeof path === 'string' ? request.path.endsWith(path) : path.test(request.path)),
  );
}

export function toastTitles(): string[] {
  return fake.toasts.map((toast) => toast.title);
}

export async function settle(): Promise<void> {
  await flushPages();
}

export function textOf(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
}

export async function tap(root: ParentNode, selector: string, index = 0): Promise<void> {
  const element = root.querySelectorAll<HTMLElement>(selector)[index];
  if (!element) throw new Error(`nothing to tap at ${selector}`);
  element.click();
  await flushPages();
}

export function pullDownSpinning(root: ParentNode): boolean {
  return root.querySelector('.van-pull-refresh__head .van-loading') !== null;
}
