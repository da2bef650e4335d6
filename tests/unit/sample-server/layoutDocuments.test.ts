// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isNativeHtmlNav } from '@/components/orvelhub-diy/htmlModule';
import { MODULE_TABLE } from '@/components/orvelhub-diy/moduleTable';
import { routes } from '@/pages';
import { sampleDataJson } from './sampleApi';

/**
 * Checks the sample layout JSON against the app it is meant for: the module table, the route table
 * and the pictures on disk. The documents are loaded once and flattened into a single list of
 * texts, which the link and picture tests search. Most checks collect offenders and compare them
 * with an empty list, so a failure names what is wrong.
 */
const files = ['diy_2.json', 'diy_3.json', 'pagesDiy_1.json', 'pagesDiy_2.json', 'pagesDiy_3.json', 'pagesDiy_5.json'];
/**
 * Pairs each document with its file name, which it.each puts into the test title.
 */
const documents = files.map((file) => [file, sampleDataJson<any>(`appNew/${file}`)] as const);

/** Every text in the value, the attribute values inside HTML texts included. */
function textsOf(value: unknown): string[] {
  // Returns the text itself plus the link and picture addresses inside it. For example, <a
  // href="/pages/search/search"> gives the whole tag and /pages/search/search, so the startsWith
  // filters below find links within HTML too.
  if (typeof value === 'string') return [value, ...[...value.matchAll(/(?:href|src)="([^"]+)"/g)].map((match) => match[1])];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  // The first test keeps null out, since its typeof is also object. Numbers and booleans fall
  // through to the empty list.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

const allTexts = documents.flatMap(([, document]) => textsOf(document));

describe('sample layout documents', () => {
  it('use every module kind between them', () => {
    // The keys of a tab are the module kinds it uses, so their union over all documents is what
    // the module table is compared with.
    const used = new Set(documents.flatMap(([, document]) => document.tabList.flatMap((tab: object) => Object.keys(tab))));
    expect(MODULE_TABLE.map((kind) => kind.key).filter((key) => !used.has(key))).toEqual([]);
  });

  it.each(documents)('%s gives one tab layout per top tab and a title in every language', (_file, document) => {
    expect(document.tabList).toHaveLength(document.navbar.list.length);
    // hover is an index into the tabs, so it has to stay below their number.
    expect(document.navbar.hover).toBeLessThan(document.tabList.length);
    for (const names of [document.setNavigationBarTitle, ...document.navbar.list.map((entry: any) => entry.name)]) {
      expect(Object.keys(names).sort()).toEqual(['en', 'zh-Hans', 'zh-Hant']);
    }
  });

  it('link only to routes of the route table', () => {
    // Drops the leading slash and the query to match the route table: /pages/a/b?id=1 becomes
    // pages/a/b.
    const linked = allTexts.filter((text) => text.startsWith('/pages/')).map((text) => text.slice(1).split('?')[0]);
    const known = new Set(routes.map((route) => route.path));
    expect(linked.filter((route) => !known.has(route))).toEqual([]);
  });

  it('show only pictures that the sample server has', () => {
    const pictures = [...new Set(allTexts.filter((text) => text.startsWith('/static/')))];
    // The address is appended to the sample data folder, so /static/x.png is looked for at
    // data/static/x.png, relative to the test and not to the working directory.
    const missing = pictures.filter((path) => !existsSync(fileURLToPath(new URL(`../../../sample-server/data${path}`, import.meta.url))));
    expect(missing).toEqual([]);
  });

  it('put a navigation grid on the discover tab that leads to a layout page and to search', () => {
    const discover = sampleDataJson<any>('appNew/diy_3.json').tabList[0];
    // Takes the first HTML entry that the app itself recognises as a navigation grid.
    const grid = discover.html.find((entry: { html: string }) => isNativeHtmlNav(entry.html));
    expect(grid.html).toContain('href="/pages/pages/diy_5"');
    expect(grid.html).toContain('href="/pages/search/search"');
    expect(Object.keys(discover)).toEqual(expect.arrayContaining(['boxSwiperSlide', 'boxGroupTree', 'listHashtag']));
  });
});
