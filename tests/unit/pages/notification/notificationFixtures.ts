// Shared set-up of the notification page tests: a logged-in member, the app's plugins and a few answers.
import { vi } from 'vitest';
import { createPinia } from 'pinia';
import { fake, flushPages, installFakePlatform, openPage, registerTestPage } from '@/platform/fake';
import type { FakeRequest } from '@/platform/fake';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';
import { Blank } from '../pages/layoutFixtures';

/**
 * Passed to memberToken by default, and compared in the broadcast query as the string "10001".
 */
export const MEMBER_UID = 10001;

/**
 * Returns the login record as a JSON string, which is the form the page reads from storage under
 * accountAuthToken.
 */
export function memberToken(uid = MEMBER_UID): string {
  return JSON.stringify({ aid: 'acct', aidToken: 'at', uid, uidToken: 'ut' });
}

/**
 * The default message depends on the code: ok() says "ok", while ok(null, 400) says "操作失败".
 */
export function ok(data: unknown = null, code = 0, message = code ? '操作失败' : 'ok') {
  return { code, message, data };
}

/**
 * The caller's storage is spread after the token, so passing accountAuthToken replaces the valid
 * login with a broken one. Fake timers start here, so time stands still until a test calls
 * advance.
 */
export function installMember(storage: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  installFakePlatform({ storage: { accountAuthToken: memberToken(), ...storage } });
  const routes = [
    'pages/post/detail',
    'pages/comment/detail',
    'pages/my/my',
    'pages/market/hall',
    'pages/pages/webView',
    'pages/notification/conversation',
    'pages/navigation/diy_1',
  ];
  // Blank pages stand in for the targets, so a navigation can succeed without mounting the real
  // page.
  for (const route of routes) registerTestPage(route, Blank);
}

export function openRoute(route: string) {
  return openPage(route, {}, { global: { plugins: [createPinia(), appGlobals, createAppI18n()] } });
}

/**
 * Fires the timers due within ms, then lets the pages settle. advance(0) serves to wait for
 * answers alone.
 */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPages();
}

/**
 * Keeps the sending order, so index 0 is the earliest request to that path.
 */
export function sent(method: string, path: string): FakeRequest[] {
  return fake.requests.filter((request) => request.method === method && request.path === path);
}
