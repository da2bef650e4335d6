// What the tests of the pay pages share: a logged-in member on the fake platform and the page's plugins.
import { afterEach, beforeEach, vi } from 'vitest';
import { createPinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { navigateTo } from '@/platform';
import type { BiometricMode } from '@/platform/biometric';
import { currentPage, fake, flushPages, installFakePlatform, openPage, registerTestPage, resetPages, type PageHandle } from '@/platform/fake';
import { installFakeBiometric, type FakeBiometric } from '@/platform/fake/biometric';
import { installFakePayment, type FakePayment } from '@/platform/fake/payment';
import appGlobals from '@/common/appGlobals';
import { createAppI18n } from '@/locale';

export const MEMBER_UID = 10003;

export function memberToken(uid = MEMBER_UID): string {
  return JSON.stringify({ aid: 'acct-zhang-03', aidToken: 'aidtk', uid, uidToken: 'uidtk' });
}

export function envelope(data: unknown, code = 0, message = code ? 'refused' : 'ok') {
  return { code, message, data };
}

/** Fake timers and platform with a logged-in member (unless `storage` says otherwise). */
export function installMember(storage: Record<string, unknown> = { accountAuthToken: memberToken() }): void {
  vi.useFakeTimers();
  installFakePlatform({ storage });
}

export interface PayFakes {
  payment: FakePayment;
  biometric: FakeBiometric;
}

export interface MemberSetup {
  storage?: Record<string, unknown>;
  payment?: boolean;
  /** The biometric modes the phone offers; true for both. */
  biometric?: boolean | BiometricMode[];
}

/**
 * Before each test of the file: the member of `installMember`, and the fake payment service and biometric
 * check when asked for; after each, they and the pages are removed. The record holds the running test's fakes.
 */
export function memberForEachTest(setup: MemberSetup = {}): PayFakes {
  const fakes = {} as PayFakes;
  beforeEach(() => {
    installMember(setup.storage);
    if (setup.payment) fakes.payment = installFakePayment();
    if (setup.biometric) fakes.biometric = installFakeBiometric(setup.biometric === true ? undefined : setup.biometric);
  });
  afterEach(() => {
    if (setup.payment) fakes.payment.uninstall();
    if (setup.biometric) fakes.biometric.uninstall();
    resetPages();
  });
  return fakes;
}

export function openPayPage<VM = any>(route: string, query: Record<string, string> = {}): Promise<PageHandle<VM>> {
  return openPage<VM>(route, query, { global: { plugins: [createPinia(), appGlobals, createAppI18n()] } });
}

const BASE_ROUTE = 'pages/test/base';
const Base = defineComponent({ render: () => h('div', 'base') });

/** Opens the page over another one, so that going back unloads it. */
export async function openOverBase<VM = any>(route: string, query = ''): Promise<PageHandle<VM>> {
  registerTestPage(BASE_ROUTE, Base);
  await openPayPage(BASE_ROUTE);
  await navigateTo({ url: `/${route}${query ? `?${query}` : ''}` });
  await flushPages();
  return currentPage<VM>();
}

export function requestsTo(path: string) {
  return fake.requests.filter((request) => request.path === path);
}

export function toastTitles(): string[] {
  return fake.toasts.map((toast) => toast.title);
}

/** Moves the clock in small steps, so that answers and renders happen between the timers as they would. */
export async function advance(ms: number, step = 50): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    vi.advanceTimersByTime(Math.min(left, step));
    await flushPages();
  }
}

/** Types into a field of the page as a member would. */
export async function typeInto(page: PageHandle, selector: string, text: string): Promise<void> {
  const field = document.querySelector<HTMLInputElement>(selector) ?? page.element.querySelector<HTMLInputElement>(selector);
  if (!field) throw new Error(`no field ${selector}`);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await flushPages();
}

export async function tap(selector: string): Promise<void> {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing to tap at ${selector}`);
  element.click();
  await flushPages();
}

/** An answer that the test gives later. */
export function pendingAnswer(): { promise: Promise<unknown>; resolve: (body: unknown) => void } {
  let resolve: (body: unknown) => void = () => undefined;
  const promise = new Promise((settle) => (resolve = settle));
  return { promise, resolve };
}
