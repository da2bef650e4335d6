import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tabBar as tabBarSettings } from '../../src/pages';
import { buildManifest, hashOf, openApp, requestedUrls } from './app';

const homeRoute = 'pages/navigation/diy_1';

function tabBar(page: Page) {
  return page.getByRole('navigation').filter({ has: page.getByRole('button', { name: '首页', exact: true }) });
}

function tab(page: Page, text: string) {
  return tabBar(page).getByRole('button', { name: text, exact: true });
}

function cssColor(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The texts of the tabs drawn in the selected colour. */
async function selectedTabs(page: Page): Promise<string[]> {
  const selected = cssColor(tabBarSettings.selectedColor);
  const colours = await tabBar(page).getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => [button.textContent?.trim() ?? '', getComputedStyle(button).color]),
  );
  return colours.filter(([, colour]) => colour === selected).map(([text]) => text);
}

describe('app shell', () => {
  it('opens on the home tab with the five tabs of the tab bar', async () => {
    const page = await openApp();

    await expect.poll(() => hashOf(page)).toBe(`#/${homeRoute}`);
    await tabBar(page).waitFor();
    expect((await tabBar(page).getByRole('button').allInnerTexts()).map((text) => text.trim())).toEqual([
      '首页', '新发现', '发布', '消息', '我的',
    ]);
    expect(await selectedTabs(page)).toEqual(['首页']);
  });

  it('switches to the My tab on a tap, and the address follows', async () => {
    const page = await openApp();
    await tab(page, '首页').waitFor();

    await tab(page, '我的').tap();

    await expect.poll(() => hashOf(page)).toBe('#/pages/my/my');
    await expect.poll(() => selectedTabs(page)).toEqual(['我的']);
  });

  it('shows "页面不存在" for a route that has no page', async () => {
    const page = await openApp('#/pages/some/unknown');

    await page.getByText('页面不存在').first().waitFor();
    expect(hashOf(page)).toBe('#/pages/some/unknown');
    expect(await tabBar(page).count()).toBe(0);
  });
});

describe('the address bar', () => {
  it('opens a typed address on top of the stack and switches to a typed tab; back keeps working', async () => {
    const page = await openApp();
    await tab(page, '首页').waitFor();

    await page.evaluate(() => {
      location.hash = '#/pages/search/search';
    });
    await expect.poll(() => hashOf(page)).toBe('#/pages/search/search');
    await expect.poll(() => tabBar(page).isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe(`#/${homeRoute}`);
    await expect.poll(() => selectedTabs(page)).toEqual(['首页']);

    await page.evaluate(() => {
      location.hash = '#/pages/my/my';
    });
    await expect.poll(() => selectedTabs(page)).toEqual(['我的']);
    expect(hashOf(page)).toBe('#/pages/my/my');

    await page.evaluate(() => {
      location.hash = '#/pages/search/search?keyword=%E7%99%BD%E8%8F%9C';
    });
    await expect.poll(() => tabBar(page).isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/pages/my/my');
    await expect.poll(() => selectedTabs(page)).toEqual(['我的']);
  });
});

const root = fileURLToPath(new URL('../..', import.meta.url));

function vueFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue'))
    .map((file) => relative(root, join(folder, file)).split('\\').join('/'));
}

function pageFiles(): string[] {
  // A page's own pieces live in a components/ folder beside it, which the router skips.
  return [...vueFiles(join(root, 'src/pages')), ...vueFiles(join(root, 'src/pay'))].filter((file) => !file.includes('/components/'));
}

describe('lazy pages', () => {
  it('builds every page as a chunk of its own', () => {
    const manifest = buildManifest();

    expect(pageFiles().filter((file) => !manifest[file]?.isDynamicEntry)).toEqual([]);
  });

  it('fetches no page chunk on the first screen but the home page\'s', async () => {
    const manifest = buildManifest();
    const page = await openApp();
    await tab(page, '首页').waitFor();
    // The first screen is drawn: the home page's first card is there and the document has loaded.
    await page.locator('.post-card').first().waitFor();
    await page.waitForLoadState('load');

    const scripts = new Set(
      requestedUrls(page)
        .map((url) => new URL(url).pathname.slice(1))
        .filter((path) => path.endsWith('.js')),
    );
    const pageChunks = new Set(pageFiles().map((file) => manifest[file].file));
    // Until the home page has a file of its own, the first screen is the framework's "页面不存在".
    const home = manifest[`src/${homeRoute}.vue`];

    expect(scripts).toContain(manifest['index.html'].file);
    expect([...scripts].filter((script) => pageChunks.has(script))).toEqual(home ? [home.file] : []);
  });
});
