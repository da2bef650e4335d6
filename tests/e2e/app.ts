import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, inject, onTestFinished } from 'vitest';
import type { RecordedCall } from '../../sample-server/callLog';

export type Device = 'android' | 'iphone';

const userAgents: Record<Device, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

export const appUrl = inject('appUrl');

let browser: Promise<Browser> | undefined;

function connectedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(inject('browserEndpoint'));
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
});

const requests = new WeakMap<Page, string[]>();

export interface OpenAppOptions {
  /** The user agent and so the system the app believes it runs on; android unless given. */
  device?: Device;
}

/**
 * Opens the app at a phone viewport in a fresh browser context (empty storage), at the given
 * address hash (for example "#/pages/my/my"); the context closes when the test ends.
 */
export async function openApp(hash = '', options: OpenAppOptions = {}): Promise<Page> {
  const context = await (await connectedBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents[options.device ?? 'android'],
    locale: 'zh-CN',
  });
  onTestFinished(() => context.close());

  const page = await context.newPage();
  const urls: string[] = [];
  requests.set(page, urls);
  page.on('request', (request) => urls.push(request.url()));
  page.on('pageerror', (error) => console.error(`[browser] ${error.message}`));

  const fragment = hash === '' || hash.startsWith('#') ? hash : `#${hash}`;
  await page.goto(`${appUrl}/${fragment}`);
  return page;
}

/** Every address the page requested since openApp, in order. */
export function requestedUrls(page: Page): string[] {
  return [...(requests.get(page) ?? [])];
}

/** The address hash of the page, "#/pages/..." or "". */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}

/** The API calls the sample server received, oldest first. */
export async function sampleCalls(): Promise<RecordedCall[]> {
  const response = await fetch(`${appUrl}/__sample/calls`);
  return (await response.json()) as RecordedCall[];
}

export async function clearSampleCalls(): Promise<void> {
  await fetch(`${appUrl}/__sample/calls`, { method: 'DELETE' });
}

/** Puts every store of the sample server back to its seed state and empties the call log. */
export async function resetSampleState(): Promise<void> {
  const response = await fetch(`${appUrl}/__sample/state`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`DELETE /__sample/state answered ${response.status}`);
}

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** The build's manifest: source file (relative to the project) to its chunk. */
export function buildManifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(inject('distDir'), '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

/** A finger drawn 360 pixels down the screen from `fromY`, as a pull-down is done. */
export async function pullDown(page: Page, fromY = 200): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', fromY);
  for (let y = fromY + 20; y <= fromY + 360; y += 20) await touch('touchMove', y);
  await touch('touchEnd', fromY + 360);
}

/** Logs the member in as the login pages do (the token's JSON text, stored as JSON text), then reloads. */
export async function logInAs(page: Page, member: { aid: string; aidToken: string; uid: number; uidToken: string }): Promise<void> {
  const token = { aid: member.aid, aidToken: member.aidToken, uid: member.uid, uidToken: member.uidToken };
  await page.evaluate((text) => localStorage.setItem('accountAuthToken', JSON.stringify(text)), JSON.stringify(token));
  await page.reload();
}

/** The number badge of the Messages tab in the tab bar. */
export function messagesTabBadge(page: Page) {
  return page.getByRole('navigation').getByRole('button').filter({ hasText: '消息' }).locator('.van-badge');
}
